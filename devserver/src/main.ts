/*
 * Starts the server from the environment's settings, prints where it listens and how to sign in,
 * and closes it on SIGINT or SIGTERM.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, startDevServer } from './server';
import { serverOptionsFromEnv } from './settings';

async function main() {
  // Resolved from this module's directory, so the folder the command is run from does not matter.
  const webRoot = path.resolve(__dirname, '../../dist');
  const hasWeb = fs.existsSync(path.join(webRoot, 'index.html'));
  const server = await startDevServer({
    ...serverOptionsFromEnv(process.env),
    webRoot: hasWeb ? webRoot : undefined,
  });
  // An empty password variable counts as unset here, so the default is printed; a set one shows
  // `passwordSetting` instead of its value.
  const lines = [
    `Orlune devserver on ${server.url}`,
    `  office server  ${server.url}/api`,
    `  content        ${server.url}/content`,
    `  push stream    ${server.url}/push/topics/notifications`,
    hasWeb
      ? `  web app        ${server.url}/`
      : '  web app        (no dist/ build found; run npm run build:web)',
    'Demo accounts (passwords as set, or the defaults shown, for a newly seeded database):',
    `  admin     ${DEMO_ACCOUNTS.admin.email}  ${process.env.ORLUNE_ADMIN_PASSWORD ? `(${DEMO_ACCOUNTS.admin.passwordSetting})` : DEMO_ACCOUNTS.admin.defaultPassword}`,
    `  employee  ${DEMO_ACCOUNTS.employees.emails.slice(0, 6).join(', ')}  ${process.env.ORLUNE_EMPLOYEE_PASSWORD ? `(${DEMO_ACCOUNTS.employees.passwordSetting})` : DEMO_ACCOUNTS.employees.defaultPassword}`,
  ];
  console.log(lines.join('\n'));
  // Exits only once `close` has settled, with code 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
