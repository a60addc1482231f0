import { discoverExtensions } from '../server/discoverExtensions';

/**
 * Asks which extensions the server offers, waiting at most `limitMs`: an area should open with
 * its controls known, but a server that does not answer the question must not hold the start.
 */
export function discoverExtensionsBriefly(limitMs: number = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([discoverExtensions(), limit]).finally(() => clearTimeout(timer));
}
