/*
 * Draws random bytes synchronously from expo-crypto on native devices.
 */
import { getRandomBytes } from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
