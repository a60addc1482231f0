/*
 * Draws two small components through the render helper and reads their texts back to see what the
 * providers gave them. One joins values of the store and the length of the notification log into a
 * single text, so a change in either shows on screen; the other shows the route it is mounted
 * under.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { currentRouteName, navigate } from '../app/navigation';
import { useNotifications } from '../notifications/NotificationContext';
import { useAppSelector } from '../state/store';
import { renderWithProviders } from './renderWithProviders';

function Probe() {
  const token = useAppSelector((state) => state.user.token);
  const type = useAppSelector((state) => state.user.type);
  const { notifications, setNotifications } = useNotifications();
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => setNotifications([])}>
      <Text>{`${type}:${token}:${notifications.length}`}</Text>
    </TouchableOpacity>
  );
}

function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params)}`}</Text>;
}

describe('renderWithProviders', () => {
  it('gives the store merged over the start values and a notification log components can change', () => {
    // Only the token is given, so email and type keep their start value of null.
    const { store, notificationLog } = renderWithProviders(<Probe />, {
      preloadedState: { user: { token: 'abc' } },
      notifications: [{ read: false }, { read: true }],
    });
    expect(store.getState().user.email).toBeNull();
    expect(screen.getByText('null:abc:2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('null:abc:0')).toBeTruthy();
    // The handle's set does nothing until an effect of the mounted provider fills it in, so it
    // works only after the render.
    act(() => notificationLog.set([{}]));
    expect(screen.getByText('null:abc:1')).toBeTruthy();
  });

  it('mounts inside a navigator bound to the navigation service', () => {
    // Home has to be listed here, or the navigator would have no such route to go to.
    renderWithProviders(<RouteProbe />, {
      navigation: { route: 'LeaveAll', params: { reload: 1 }, routes: ['Home'] },
    });
    expect(screen.getByText('LeaveAll:{"reload":1}')).toBeTruthy();
    act(() => navigate('Home'));
    expect(currentRouteName()).toBe('Home');
  });
});
