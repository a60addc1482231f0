import { discoverExtensions } from '../server/discoverExtensions';
import { atMost } from '../utils/atMost';

/**
 * Asks which extensions the server offers, waiting at most `limitMs`: an area should open with
 * its controls known, but a server that does not answer the question must not hold the start.
 */
export function discoverExtensionsBriefly(limitMs: number = 3000): Promise<void> {
  return atMost(discoverExtensions(), limitMs);
}
