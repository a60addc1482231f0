import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  designation TEXT NOT NULL DEFAULT 'Administrator',
  address TEXT NOT NULL DEFAULT '',
  birthdate TEXT,
  image_link TEXT NOT NULL DEFAULT '/files/avatars/0.svg',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS designations (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  designation TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  employee_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  designation TEXT NOT NULL,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  permanent_address TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL,
  gender TEXT NOT NULL DEFAULT 'female',
  image_link TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS leave_types (
  id INTEGER PRIMARY KEY,
  leave_type TEXT NOT NULL UNIQUE COLLATE NOCASE,
  num_of_leave INTEGER NOT NULL,
  max_accumulated_leave INTEGER NOT NULL,
  -- Unpaid leave is not drawn from a balance.
  unpaid INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS leave_applications (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL DEFAULT 1,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  title TEXT NOT NULL,
  reason TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Days taken from the applicant's balance while approved, given back when it leaves approved.
  deducted REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS employee_leaves (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id) ON DELETE CASCADE,
  column_1 REAL NOT NULL DEFAULT 0,
  column_2 REAL NOT NULL DEFAULT 0,
  column_3 REAL NOT NULL DEFAULT 0,
  column_4 REAL NOT NULL DEFAULT 0,
  column_5 REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS fiscal_years (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL DEFAULT 1,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS asset_types (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS asset_details (
  id INTEGER PRIMARY KEY,
  asset_name TEXT NOT NULL,
  code TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES asset_types(id),
  cost REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS asset_records (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  asset_detail_id INTEGER NOT NULL REFERENCES asset_details(id),
  hand_over_date TEXT NOT NULL,
  hand_over_by TEXT NOT NULL,
  return_date TEXT,
  remark TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT '1',
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  published_on TEXT NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  content BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS static_pages (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('admin', 'employee')),
  owner_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS device_push_tokens (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('admin', 'employee')),
  owner_id INTEGER NOT NULL,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
`;

// The orders and filters the lists use, so that pages cost the same at ten thousand rows.
const INDEXES = `
CREATE INDEX IF NOT EXISTS leave_applications_created ON leave_applications (created_at, id);
CREATE INDEX IF NOT EXISTS leave_applications_status_created ON leave_applications (status, created_at, id);
CREATE INDEX IF NOT EXISTS leave_applications_employee_created ON leave_applications (employee_id, created_at, id);
CREATE INDEX IF NOT EXISTS leave_applications_start ON leave_applications (start_date, id);
CREATE INDEX IF NOT EXISTS leave_applications_type ON leave_applications (leave_type_id);
CREATE INDEX IF NOT EXISTS employees_name ON employees (name, id);
CREATE INDEX IF NOT EXISTS device_push_tokens_owner ON device_push_tokens (kind, owner_id);
`;

const hasColumn = (db: DB, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

// Databases made before the books were kept get the new columns; what was approved then counts as
// deducted, and the seeded unpaid type is marked.
function migrate(db: DB) {
  db.transaction(() => {
    if (!hasColumn(db, 'leave_types', 'unpaid')) {
      db.exec(`ALTER TABLE leave_types ADD COLUMN unpaid INTEGER NOT NULL DEFAULT 0;
        UPDATE leave_types SET unpaid = 1 WHERE leave_type = 'Unpaid Leave';`);
    }
    if (!hasColumn(db, 'leave_applications', 'deducted')) {
      db.exec(`ALTER TABLE leave_applications ADD COLUMN deducted REAL NOT NULL DEFAULT 0;
        UPDATE leave_applications SET deducted = days WHERE status = 'approved'
          AND leave_type_id IN (SELECT id FROM leave_types WHERE unpaid = 0);`);
    }
  })();
}

export function openDatabase(dbPath: string): DB {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  db.exec(INDEXES);
  return db;
}

export function isEmpty(db: DB): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM employees) AS n')
    .get() as {
    n: number;
  };
  return row.n === 0;
}
