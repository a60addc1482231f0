/*
 * Mounts the browser root stack with three minimal screens and takes it forward, back and through
 * a reset. After each move it compares what the screen itself reports about focus with the hidden
 * state of the view drawn around it. The moves go through the navigation module, whose ref is
 * attached to the container here, so the container has to be ready before the first one.
 */
import { describe, expect, it } from '@jest/globals';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigate, navigateReset, navigationRef } from './navigation';
import { createRootStackNavigator } from './rootStackNavigator.web';

const Stack = createRootStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text testID={route.name}>{useIsFocused() ? 'focused' : 'under'}</Text>;
}

// The view the navigator draws around a screen: the nearest one that says whether it is hidden.
function frameOf(name: string) {
  let node = screen.getByTestId(name, { includeHiddenElements: true }).parent;
  // The navigator sets `aria-hidden` to false on the top screen, so the climb stops at any defined
  // value; a truthiness test would walk past that frame.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  const style = StyleSheet.flatten(node!.props.style);
  return { isShown: style.display !== 'none', isHidden: node!.props['aria-hidden'] as boolean };
}

describe('the browser root stack', () => {
  it('shows the top screen alone and keeps the ones under it mounted, hidden and out of the accessibility tree', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash">
          {['Splash', 'Login', 'DrawerNav'].map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('Login'));
    expect(screen.getByTestId('Login')).toHaveTextContent('focused');
    expect(screen.getByTestId('Splash', { includeHiddenElements: true })).toHaveTextContent('under');
    expect(frameOf('Login')).toEqual({ isShown: true, isHidden: false });
    expect(frameOf('Splash')).toEqual({ isShown: false, isHidden: true });

    act(() => navigationRef.goBack());
    expect(screen.queryByTestId('Login')).toBeNull();
    expect(screen.getByTestId('Splash')).toHaveTextContent('focused');
    expect(frameOf('Splash')).toEqual({ isShown: true, isHidden: false });

    act(() => navigateReset('DrawerNav'));
    // The route list shows that the reset replaced the whole stack: Splash is gone from it, not
    // merely hidden under DrawerNav.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['DrawerNav']);
    expect(screen.queryByTestId('Splash')).toBeNull();
    expect(frameOf('DrawerNav')).toEqual({ isShown: true, isHidden: false });
  });
});
