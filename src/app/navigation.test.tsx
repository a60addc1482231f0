/*
 * Runs the navigate helper against a real native stack of blank screens and reads the resulting
 * route names from the shared navigation ref. One mounted container serves the whole test, so each
 * step starts from the stack the previous one left.
 */
import { describe, expect, it } from '@jest/globals';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { PlainRoute } from './routes';
import { navigate, navigationRef } from './navigation';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('navigate', () => {
  it('goes back to an entry the stack holds instead of stacking a copy, and adds one it lacks', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          {['Home', 'LeaveAll', 'Notice', 'Notification'].map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The helper returns silently until the container is ready, so an earlier call would change
    // nothing.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Each row holds a route, its params and the stack expected afterwards. Going to LeaveAll from
    // Home, LeaveAll, Notice drops Notice, and the last row returns to Home alone.
    const steps: [PlainRoute, { reload: number } | undefined, string[]][] = [
      ['LeaveAll', undefined, ['Home', 'LeaveAll']],
      ['Notice', undefined, ['Home', 'LeaveAll', 'Notice']],
      ['Notice', undefined, ['Home', 'LeaveAll', 'Notice']],
      ['LeaveAll', { reload: 5 }, ['Home', 'LeaveAll']],
      ['Notification', undefined, ['Home', 'LeaveAll', 'Notification']],
      ['Home', undefined, ['Home']],
    ];
    for (const [route, params, expected] of steps) {
      act(() => navigate(route, params as never));
      expect(stackNames()).toEqual(expected);
    }
    // Only Home is left here, so LeaveAll is a new entry. The rows above compare names only; this
    // one checks that the params arrive too.
    act(() => navigate('LeaveAll', { reload: 9 }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'LeaveAll', params: { reload: 9 } });
  });
});
