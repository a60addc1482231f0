/* Grows the devserver's database to an organisation's size (10,000 staff and 100,000 leave
 * applications unless told otherwise), seeding it first when it is new:
 *
 *   npx tsx scripts/fillDevserver.ts [database] [staff] [applications]
 */
import path from 'node:path';

import { DEFAULT_DB_PATH } from '../devserver/src/server';
import { makeFilledDatabase, ORGANISATION_SIZE } from '../devserver/src/fill';

const [dbArg, staffArg, applicationsArg] = process.argv.slice(2);
const dbPath = path.resolve(dbArg ?? process.env.ORLUNE_DB ?? DEFAULT_DB_PATH);
const started = Date.now();
makeFilledDatabase(dbPath, {
  staff: Number(staffArg ?? ORGANISATION_SIZE.staff),
  applications: Number(applicationsArg ?? ORGANISATION_SIZE.applications),
  today: new Date(started).toISOString().slice(0, 10),
  employeePassword: process.env.ORLUNE_EMPLOYEE_PASSWORD,
}).then(
  () => console.log(`Filled ${dbPath} in ${((Date.now() - started) / 1000).toFixed(1)} s`),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
