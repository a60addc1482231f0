import { randomBytes } from '../state/randomBytes';

// Apart from the other helpers, so that the request layer does not bring the link finder into
// the start-up bundle.
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateId(length: number = 7): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(Math.max(length, 16))) {
      // 248 = 4 × 62: dropping the bytes above keeps every character equally likely.
      if (byte < 248 && id.length < length) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
