/*
 * Turns environment variables into the options `startDevServer` takes, refusing test mode when its
 * key is missing.
 */
import { limitsFromEnv } from './limits';
import type { DevServerOptions } from './server';

const isOn = (value: string | undefined) => ['1', 'true', 'yes'].includes((value ?? '').toLowerCase());

/**
 * An unset variable gives an empty list, and `a, ,b` gives `a` and `b`.
 */
const listOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

// The devserver's settings, as `npm start` and `npm run devserver` read them from the environment.
export function serverOptionsFromEnv(env: Record<string, string | undefined>): DevServerOptions {
  const testMode = isOn(env.ORLUNE_TEST_MODE);
  if (testMode && !env.ORLUNE_TEST_MODE_KEY) {
    throw new Error('ORLUNE_TEST_MODE needs ORLUNE_TEST_MODE_KEY, the key its routes ask for.');
  }
  // Members with `|| undefined` treat an empty variable as unset, so the server's own defaults
  // apply; `PORT` and `HOST` fall back only when missing.
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dbPath: env.ORLUNE_DB || undefined,
    testMode,
    testModeKey: env.ORLUNE_TEST_MODE_KEY || undefined,
    adminPassword: env.ORLUNE_ADMIN_PASSWORD || undefined,
    employeePassword: env.ORLUNE_EMPLOYEE_PASSWORD || undefined,
    protocolOnly: isOn(env.ORLUNE_PROTOCOL_ONLY),
    limits: limitsFromEnv(env),
    trustedProxies: listOf(env.ORLUNE_TRUSTED_PROXIES),
  };
}
