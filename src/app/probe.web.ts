import { probeWith } from './probeCore';

// A cross-origin office server whose CORS rules do not name this page would make a normal
// fetch fail as if nothing answered; an opaque no-cors answer still proves that it is there.
export function probeServer(url: string, timeoutMs: number): Promise<boolean> {
  return probeWith(url, timeoutMs, { mode: 'no-cors' });
}
