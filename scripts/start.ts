/*
 * Starts the app's server from the command line and prints where to open it. The build check runs
 * first, since the server is handed the web folder it covers. The demo sign-ins follow, and the
 * process then stays up until a stop signal closes the server.
 */
import { DEMO_ACCOUNTS, startDevServer } from '../devserver/src/server';
import { serverOptionsFromEnv } from '../devserver/src/settings';
import { ensureWebBuild, webRoot } from './webBuild';

async function main(): Promise<void> {
  ensureWebBuild();
  const options = serverOptionsFromEnv(process.env);
  const server = await startDevServer({ ...options, webRoot });
  const shown = options.host === '0.0.0.0' ? `http://localhost:${server.port}` : server.url;
  console.log(`\nOrlune is running at ${shown}\n`);
  console.log('Demo accounts:');
  // An overridden password is named by its setting, never printed.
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
