/*
 * Closes the native app through React Native's BackHandler, with `canExitApp` true.
 */
import { BackHandler } from 'react-native';

export const canExitApp = true;

export function exitApp(): void {
  BackHandler.exitApp();
}
