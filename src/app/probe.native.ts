/*
 * Hands the address and time limit to the shared probe unchanged.
 */
import { probeWith } from './probeCore';

export function probeServer(url: string, timeoutMs: number): Promise<boolean> {
  return probeWith(url, timeoutMs, {});
}
