/*
 * Mounts SessionEndedNotice next to a two-screen navigator, with the same token in the encrypted
 * storage and in the Redux state. Each test then raises a refusal for some token and checks the
 * screen, the dialog, the state and the storage together. The storage is cleared after each test,
 * so a token left by one cannot satisfy the next.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { raiseSessionEnded } from '../server/sessionEvents';
import { SecureStore } from '../state/SecureStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { currentRouteName, navigationRef } from './navigation';
import { SessionEndedNotice } from './SessionEndedNotice';

const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

const Stack = createNativeStackNavigator();

function Area() {
  return <Text>Area</Text>;
}
function LoginStub() {
  return <Text>Login screen</Text>;
}

/**
 * Turns the callback-style read into a promise, so that a failed read rejects and fails the test.
 */
const readToken = () =>
  new Promise<unknown>((resolve, reject) =>
    SecureStore.getAsyncEncrypted('bearerToken', undefined, resolve, reject),
  );

async function mount(token: string) {
  await SecureStore.setAsyncEncrypted('bearerToken', token);
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Area" component={Area} />
        <Stack.Screen name="Login" component={LoginStub} />
      </Stack.Navigator>
      <SessionEndedNotice />
    </NavigationContainer>,
    { preloadedState: { user: { type: 'admin', token, isRemembered: true } } },
  );
  // Waiting for Area means the navigation container is mounted before a test raises an event that
  // navigates.
  await screen.findByText('Area');
  return rendered;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('a session that ends', () => {
  it('many refusals of the session token: the token goes, the login shows, one dialog', async () => {
    const { store } = await mount('tok-1');
    // Raised with no wait in between, like several requests refused together.
    act(() => {
      raiseSessionEnded('tok-1');
      raiseSessionEnded('tok-1');
      raiseSessionEnded('tok-1');
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(currentRouteName()).toBe('Login');
    expect(screen.getAllByText(SESSION_ENDED_TEXT)).toHaveLength(1);
    expect(store.getState().user.token).toBeNull();
    // The notice does not await forgetAccount, so the stored token may go after the login shows;
    // hence the polling.
    await waitFor(async () => expect(await readToken()).toBeNull());
  });

  it('a refusal of a token that is not the session’s changes nothing', async () => {
    const { store } = await mount('tok-new');
    // The tokens differ, so the handler returns before it forgets, navigates or shows anything.
    act(() => raiseSessionEnded('tok-old'));
    expect(screen.getByText('Area')).toBeTruthy();
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    expect(store.getState().user.token).toBe('tok-new');
    expect(await readToken()).toBe('tok-new');
  });
});
