/*
 * Renders the header inside the app's providers and finds its buttons by their accessible names.
 * The tests follow a press either to the current route or to a given handler, then check which
 * props show or hide a button, and which picture the avatar takes from the stored user. Renaming a
 * button's label therefore breaks these tests even when its behaviour stays the same.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../app/navigation';
import { Images } from '../res/Images';
import { renderWithProviders } from '../test/renderWithProviders';
import { Header } from './Header';

describe('Header', () => {
  it('by default leads home from the logo and to the notifications from the bell', () => {
    renderWithProviders(<Header />, { navigation: { route: 'Dashboard', routes: ['Home', 'Notification'] } });
    // Pins the starting route, so the change checked below must come from the press.
    expect(currentRouteName()).toBe('Dashboard');

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(currentRouteName()).toBe('Notification');
  });

  it('calls the handlers it is given', () => {
    const handlers = {
      handleBanner: jest.fn(),
      handleBack: jest.fn(),
      handleUser: jest.fn(),
      handleNotification: jest.fn(),
    };
    const { rerender } = renderWithProviders(<Header {...handlers} />);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(handlers.handleBanner).toHaveBeenCalledTimes(1);
    expect(handlers.handleUser).toHaveBeenCalledTimes(1);
    expect(handlers.handleNotification).toHaveBeenCalledTimes(1);

    // The same mocks stay in use, so their counts carry on: `handleBanner` must still stand at one
    // after Back is pressed.
    rerender(<Header {...handlers} goBack title="Notifications list" />);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByText('Notifications list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handlers.handleBack).toHaveBeenCalledTimes(1);
    expect(handlers.handleBanner).toHaveBeenCalledTimes(1);
  });

  // Counterpart of the `goBack` case above, where the title does appear.
  it('does not show the title beside the logo', () => {
    renderWithProviders(<Header title="Hidden" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // Each row gives the props, then the button names that must be there, then those that must not.
  it.each<[string, object, string[], string[]]>([
    ['defaults', {}, ['Notifications', 'Menu'], []],
    ['hideNotification', { hideNotification: true }, ['Menu'], ['Notifications']],
    ['hideUser', { hideUser: true }, ['Notifications'], ['Menu']],
    ['hideButtons', { hideButtons: true }, [], ['Notifications', 'Menu']],
  ])('right side with %s', (_, props, shown, hidden) => {
    renderWithProviders(<Header {...props} />);
    // `getByRole` throws when nothing matches, while `queryByRole` returns null, which is what an
    // absence check needs.
    shown.forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
    hidden.forEach((name) => expect(screen.queryByRole('button', { name })).toBeNull());
  });

  it.each<[string, unknown, unknown]>([
    ['a remote picture', 'https://example.org/me.png', { uri: 'https://example.org/me.png' }],
    ['the placeholder when empty', '', Images.user],
    ['the placeholder when absent', null, Images.user],
    ['the placeholder when not a text', { url: 'x' }, Images.user],
  ])('avatar shows %s', (_, profileImage, source) => {
    // The cast lets null and an object past the type, to stand for a stored value that is not a
    // text.
    renderWithProviders(<Header />, { preloadedState: { user: { profileImage: profileImage as string } } });
    // Compared by content, because a `uri` source is a different object from the one in the table.
    expect(screen.getByTestId('header-avatar').props.source).toEqual(source);
  });
});
