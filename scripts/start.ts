import { limitsFromEnv } from '../devserver/src/limits';
import { DEMO_ACCOUNTS, startDevServer } from '../devserver/src/server';
import { ensureWebBuild, webRoot } from './webBuild';

async function main(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  const server = await startDevServer({
    port,
    host,
    webRoot,
    dbPath: process.env.ORLUNE_DB || undefined,
    adminPassword: process.env.ORLUNE_ADMIN_PASSWORD || undefined,
    employeePassword: process.env.ORLUNE_EMPLOYEE_PASSWORD || undefined,
    quiet: true,
    protocolOnly: ['1', 'true', 'yes'].includes((process.env.ORLUNE_PROTOCOL_ONLY ?? '').toLowerCase()),
    limits: limitsFromEnv(process.env),
  });
  const shown = host === '0.0.0.0' ? `http://localhost:${server.port}` : server.url;
  console.log(`\nOrlune is running at ${shown}\n`);
  console.log('Demo accounts:');
  const password = (setting: string, fallback: string) =>
    process.env[setting] ? `(from ${setting})` : fallback;
  const { admin, employees } = DEMO_ACCOUNTS;
  console.log(`  administrator  ${admin.email}  ${password(admin.passwordSetting, admin.defaultPassword)}`);
  console.log(`  employees      ${employees.emails.join(', ')}`);
  console.log(`                 ${password(employees.passwordSetting, employees.defaultPassword)}`);
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
