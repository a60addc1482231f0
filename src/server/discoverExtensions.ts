import { logger } from '../utils/log';
import { setExtensions, setUploadLimits } from './extensions';
import { failureStatus } from './failures';
import { ServerApi } from './ServerApi';

/**
 * Asks the server which extensions it offers; called after each sign-in and each restored
 * session. Only an answer is kept: a list (200) or none (404). With no answer, or one that is not
 * the server's, the last known list stays and the next sign-in asks again.
 */
export function discoverExtensions(): Promise<void> {
  return new Promise((resolve) => {
    ServerApi.getCapabilities(
      (body: unknown) => {
        const answer = body as { extensions?: unknown; uploads?: unknown } | null;
        const names = answer?.extensions;
        // A 200 without the list (a captive portal's page) is not the server's answer.
        if (Array.isArray(names)) {
          setExtensions(names.filter((n): n is string => typeof n === 'string'));
          setUploadLimits(answer?.uploads);
        } else logger.warn('The answer about what the office server offers is not one.', body);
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
