import fs from 'node:fs';
import path from 'node:path';

import { limitsFromEnv } from './limits';
import { DEFAULT_DB_PATH, DEMO_ACCOUNTS, startDevServer } from './server';

const isOn = (value: string | undefined) => ['1', 'true', 'yes'].includes((value ?? '').toLowerCase());

async function main() {
  const webRoot = path.resolve(__dirname, '../../dist');
  const hasWeb = fs.existsSync(path.join(webRoot, 'index.html'));
  const server = await startDevServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '0.0.0.0',
    dbPath: process.env.ORLUNE_DB || DEFAULT_DB_PATH,
    webRoot: hasWeb ? webRoot : undefined,
    testMode: isOn(process.env.ORLUNE_TEST_MODE),
    adminPassword: process.env.ORLUNE_ADMIN_PASSWORD || undefined,
    employeePassword: process.env.ORLUNE_EMPLOYEE_PASSWORD || undefined,
    quiet: true,
    protocolOnly: isOn(process.env.ORLUNE_PROTOCOL_ONLY),
    limits: limitsFromEnv(process.env),
  });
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
