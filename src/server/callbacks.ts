import { logger } from '../utils/log';

/** Runs a caller's callback for the request layer: one that throws is logged, and the request goes on. */
export function safely<R>(run: () => R): R | undefined {
  try {
    return run();
  } catch (error) {
    logger.error('A request callback failed:', error);
    return undefined;
  }
}
