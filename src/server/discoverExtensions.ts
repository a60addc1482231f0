import { logger } from '../utils/log';
import { setExtensions } from './extensions';
import { failureStatus } from './failures';
import { ServerApi } from './ServerApi';

/**
 * Asks the server which extensions it offers; called after each sign-in and each restored
 * session. Only an answer is kept: a list (200) or none (404). With no answer the last known
 * list stays and the next sign-in asks again.
 */
export function discoverExtensions(): Promise<void> {
  return new Promise((resolve) => {
    ServerApi.getCapabilities(
      (body: unknown) => {
        const names = (body as { extensions?: unknown } | null)?.extensions;
        setExtensions(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []);
        resolve();
      },
      (failure: unknown) => {
        if (failureStatus(failure) === 404) setExtensions([]);
        else logger.warn('Could not learn what the office server offers.', failure);
        resolve();
      },
    );
  });
}
