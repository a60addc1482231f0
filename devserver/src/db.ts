import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { filesFolderOf, writeStoredFile } from './fileStore';
import { registerTextFunctions } from './text';

export type DB = Database.Database;

// Every table by name, with its columns. Ids are AUTOINCREMENT: a deleted record's id never goes to a
// new one (a new employee would read the last one's personal push messages).
const TABLES: Record<string, string> = {
  users: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  designation TEXT NOT NULL DEFAULT 'Administrator',
  address TEXT NOT NULL DEFAULT '',
  birthdate TEXT,
  image_link TEXT NOT NULL DEFAULT '/files/avatars/0.svg',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL`,
  departments: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL`,
  designations: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  designation TEXT NOT NULL`,
  employees: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  status INTEGER NOT NULL DEFAULT 1`,
  leave_types: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  leave_type TEXT NOT NULL UNIQUE COLLATE NOCASE,
  num_of_leave INTEGER NOT NULL,
  max_accumulated_leave INTEGER NOT NULL,
  -- Unpaid leave is not drawn from a balance.
  unpaid INTEGER NOT NULL DEFAULT 0`,
  leave_applications: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  created_at TEXT NOT NULL,
  -- Days taken from the applicant's balance while approved, given back when it leaves approved.
  deducted REAL NOT NULL DEFAULT 0,
  -- The administrator who set the status last (null while none has).
  decided_by INTEGER,
  -- Which half of its one day a half-day application takes: 'morning', 'afternoon', or null for
  -- whole days (and for a half day filed without saying which).
  half_day TEXT`,
  employee_leaves: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id) ON DELETE CASCADE,
  column_1 REAL NOT NULL DEFAULT 0,
  column_2 REAL NOT NULL DEFAULT 0,
  column_3 REAL NOT NULL DEFAULT 0,
  column_4 REAL NOT NULL DEFAULT 0,
  column_5 REAL NOT NULL DEFAULT 0`,
  fiscal_years: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL DEFAULT 1,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1`,
  asset_types: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''`,
  asset_details: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  asset_name TEXT NOT NULL,
  code TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES asset_types(id),
  cost REAL NOT NULL`,
  asset_records: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  asset_detail_id INTEGER NOT NULL REFERENCES asset_details(id),
  hand_over_date TEXT NOT NULL,
  hand_over_by TEXT NOT NULL,
  return_date TEXT,
  remark TEXT NOT NULL DEFAULT ''`,
  notices: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT '1',
  date TEXT NOT NULL`,
  // Files are kept on disk under `stored_name` (fileStore.ts); `file_name` is the name shown, made
  // safe, and `mime` the type read from the content.
  documents: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  published_on TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL`,
  leave_attachments: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  leave_application_id INTEGER NOT NULL REFERENCES leave_applications(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL`,
  // Files whose records were deleted, removed from disk once the deletion has committed.
  removed_files: `
  stored_name TEXT PRIMARY KEY`,
  // The organisation's holidays, on the calendar people read (not the leave dates' scale).
  holidays: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  name_ne TEXT,
  date TEXT NOT NULL`,
  static_pages: `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL`,
  tokens: `
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('admin', 'employee')),
  owner_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL`,
  device_push_tokens: `
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('admin', 'employee')),
  owner_id INTEGER NOT NULL,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL`,
  idempotency: `
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)`,
  // The push relay's history of each topic.
  push_messages: `
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  topic TEXT NOT NULL,
  message_id TEXT NOT NULL UNIQUE,
  sent_time INTEGER NOT NULL,
  message TEXT NOT NULL,
  -- A notice's departments (a JSON list of ids): who among the employees may read it; null for all.
  departments TEXT`,
  // Bumped by triggers whenever a list's order may have moved (paging.ts keeps far pages' keys
  // until then).
  change_counts: `
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL`,
};

// The orders and filters the lists use, so that pages cost the same at ten thousand rows.
const INDEXES = `
CREATE INDEX IF NOT EXISTS leave_applications_created ON leave_applications (created_at, id);
CREATE INDEX IF NOT EXISTS leave_applications_status_created ON leave_applications (status, created_at, id);
CREATE INDEX IF NOT EXISTS leave_applications_employee_created ON leave_applications (employee_id, created_at, id);
-- Who's Out: the start orders, the end and the status filter within the index.
DROP INDEX IF EXISTS leave_applications_start;
CREATE INDEX IF NOT EXISTS leave_applications_start_end ON leave_applications (start_date, id, end_date, status);
CREATE INDEX IF NOT EXISTS leave_applications_type ON leave_applications (leave_type_id);
CREATE INDEX IF NOT EXISTS employees_name ON employees (name, id);
CREATE INDEX IF NOT EXISTS employees_status ON employees (status);
-- The coming birthdays by month and day.
CREATE INDEX IF NOT EXISTS employees_birthday ON employees (substr(date_of_birth, 6, 5)) WHERE status = 1;
-- The longest span of any application bounds how early one that overlaps a range can start.
CREATE INDEX IF NOT EXISTS leave_applications_span ON leave_applications (julianday(end_date) - julianday(start_date));
CREATE INDEX IF NOT EXISTS device_push_tokens_owner ON device_push_tokens (kind, owner_id);
CREATE INDEX IF NOT EXISTS push_messages_topic ON push_messages (topic, seq);
CREATE INDEX IF NOT EXISTS push_messages_sent ON push_messages (sent_time);
CREATE INDEX IF NOT EXISTS notices_department ON notices (department_id, date, id);
CREATE INDEX IF NOT EXISTS leave_attachments_application ON leave_attachments (leave_application_id, id);
CREATE INDEX IF NOT EXISTS holidays_date ON holidays (date, id);
`;

// Staff search by any part of the name or e-mail address, case-folded (text.ts), on trigrams.
const STAFF_SEARCH = `
CREATE VIRTUAL TABLE IF NOT EXISTS staff_search USING fts5(name, email, tokenize = 'trigram case_sensitive 1');`;

const STAFF_SEARCH_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS employees_added_to_search AFTER INSERT ON employees
  BEGIN INSERT INTO staff_search (rowid, name, email) VALUES (NEW.id, fold(NEW.name), fold(NEW.email)); END;
CREATE TRIGGER IF NOT EXISTS employees_renamed_in_search AFTER UPDATE OF name, email ON employees
  BEGIN UPDATE staff_search SET name = fold(NEW.name), email = fold(NEW.email) WHERE rowid = OLD.id; END;
CREATE TRIGGER IF NOT EXISTS employees_deleted_from_search AFTER DELETE ON employees
  BEGIN DELETE FROM staff_search WHERE rowid = OLD.id; END;`;

// What moves each list: `leave_applications` orders by creation (and filters by status),
// `employee_leaves` the remaining-leave list by the employee's name, `employees` the staff list
// by id (and counts it by status).
const COUNTED: [counter: string, table: string, event: string][] = [
  ['leave_applications', 'leave_applications', 'INSERT'],
  ['leave_applications', 'leave_applications', 'DELETE'],
  ['leave_applications', 'leave_applications', 'UPDATE OF status, created_at'],
  ['employee_leaves', 'employee_leaves', 'INSERT'],
  ['employee_leaves', 'employee_leaves', 'DELETE'],
  ['employee_leaves', 'employee_leaves', 'UPDATE OF employee_id'],
  ['employee_leaves', 'employees', 'UPDATE OF name'],
  ['employees', 'employees', 'INSERT'],
  ['employees', 'employees', 'DELETE'],
  ['employees', 'employees', 'UPDATE OF status'],
];
const CHANGE_COUNTS = `
INSERT OR IGNORE INTO change_counts (name, n) VALUES ${[...new Set(COUNTED.map(([c]) => c))].map((c) => `('${c}', 0)`).join(', ')};
${COUNTED.map(
  ([counter, table, event]) => `
CREATE TRIGGER IF NOT EXISTS ${counter}_counts_${table}_${event.split(' ')[0].toLowerCase()} AFTER ${event} ON ${table}
  BEGIN UPDATE change_counts SET n = n + 1 WHERE name = '${counter}'; END;`,
).join('')}`;

// An account's own messages go with the account, whichever route deletes it.
const TRIGGERS = [
  ['users', 'admin'],
  ['employees', 'employee'],
]
  .map(
    ([table, kind]) => `
CREATE TRIGGER IF NOT EXISTS ${table}_deleted_drops_push_history AFTER DELETE ON ${table}
  BEGIN DELETE FROM push_messages WHERE topic = '${kind}-' || OLD.id; END;`,
  )
  .join('');

const hasColumn = (db: DB, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

// Databases made before the books were kept get the new columns; what was approved then counts as
// deducted, and the seeded unpaid type is marked.
function addColumns(db: DB) {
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
    if (!hasColumn(db, 'leave_applications', 'decided_by')) {
      db.exec('ALTER TABLE leave_applications ADD COLUMN decided_by INTEGER');
    }
    if (!hasColumn(db, 'leave_applications', 'half_day')) {
      db.exec('ALTER TABLE leave_applications ADD COLUMN half_day TEXT');
    }
    if (!hasColumn(db, 'push_messages', 'departments')) {
      db.exec('ALTER TABLE push_messages ADD COLUMN departments TEXT');
    }
  })();
}

// Documents kept their content in the database before files went to disk: each is written to the
// files folder and the table is made again without it, ids as they were.
function moveDocumentsToDisk(db: DB, dbPath: string) {
  if (dbPath === ':memory:' || !hasColumn(db, 'documents', 'content')) return;
  const folder = filesFolderOf(dbPath);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const rows = db.prepare('SELECT id, name, published_on, file_name, mime, content FROM documents').all() as {
    id: number;
    name: string;
    published_on: string;
    file_name: string;
    mime: string;
    content: Buffer;
  }[];
  db.transaction(() => {
    db.exec(`CREATE TABLE documents__moved (${TABLES.documents});`);
    const insert = db.prepare(
      'INSERT INTO documents__moved (id, name, published_on, stored_name, file_name, mime, size) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const row of rows) {
      const storedName = writeStoredFile(folder, row.content);
      insert.run(row.id, row.name, row.published_on, storedName, row.file_name, row.mime, row.content.length);
    }
    db.exec('DROP TABLE documents; ALTER TABLE documents__moved RENAME TO documents;');
  })();
}

const columnsOf = (db: DB, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

// Tables made before ids were AUTOINCREMENT are made again with it, rows and ids as they are; the
// counter starts at the highest id kept (an id deleted before this cannot be known).
function rebuildWithoutReuse(db: DB) {
  const made = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck();
  const stale = Object.entries(TABLES).filter(
    ([name, columns]) =>
      columns.includes('AUTOINCREMENT') && !String(made.get(name)).includes('AUTOINCREMENT'),
  );
  if (stale.length === 0) return;
  // Foreign keys can be switched off only outside a transaction; while the tables are swapped,
  // the references by name stay as they are.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const [name, columns] of stale) {
        const kept = columnsOf(db, name).join(', ');
        db.exec(`CREATE TABLE ${name}__rebuilt (${columns});
          INSERT INTO ${name}__rebuilt (${kept}) SELECT ${kept} FROM ${name};
          DROP TABLE ${name};
          ALTER TABLE ${name}__rebuilt RENAME TO ${name};`);
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${broken.length} rows refer to records that are gone.`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

// Refuses a file that is damaged or cannot be written, naming it, before anything is served.
function openChecked(dbPath: string): DB {
  const where = dbPath === ':memory:' ? 'the in-memory database' : dbPath;
  let db: DB;
  try {
    db = new Database(dbPath);
  } catch (error) {
    throw new Error(`The database ${where} cannot be opened (${(error as Error).message}).`);
  }
  try {
    const verdict = db.pragma('quick_check', { simple: true });
    if (verdict !== 'ok') throw new Error(String(verdict));
  } catch (error) {
    db.close();
    throw new Error(
      `The database ${where} is damaged (${(error as Error).message}); restore it from a backup, or move it away to start with a new one.`,
    );
  }
  try {
    if (db.readonly) throw new Error('opened read-only');
    // Rewriting the header's own value is the smallest write there is.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
  } catch (error) {
    db.close();
    throw new Error(
      `The database ${where} cannot be written (${(error as Error).message}); check the permissions of the file and its folder.`,
    );
  }
  return db;
}

// A database made before the search index gets it filled from the staff as they are.
function addStaffSearch(db: DB) {
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'staff_search'").get();
  db.transaction(() => {
    db.exec(STAFF_SEARCH);
    if (isNew)
      db.exec(
        'INSERT INTO staff_search (rowid, name, email) SELECT id, fold(name), fold(email) FROM employees',
      );
    db.exec(STAFF_SEARCH_TRIGGERS);
  })();
}

export function openDatabase(dbPath: string): DB {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = openChecked(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The schema's triggers call fold().
  registerTextFunctions(db);
  for (const [name, columns] of Object.entries(TABLES))
    db.exec(`CREATE TABLE IF NOT EXISTS ${name} (${columns});`);
  addColumns(db);
  moveDocumentsToDisk(db, dbPath);
  rebuildWithoutReuse(db);
  db.exec(INDEXES);
  db.exec(TRIGGERS);
  addStaffSearch(db);
  db.exec(CHANGE_COUNTS);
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
