import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DB } from './db';

// Uploaded files live on disk beside the database, each under a random name of its own: never a
// name a client sent. Records name their file (`stored_name`); deleting a record, however it
// happens (a cascade from an application or an account too), queues its file in `removed_files`
// by a trigger, in the same transaction, and the file goes from disk once that has committed.
const STORED_NAME = /^[0-9a-f]{32}$/;

// The tables whose rows own a file, by their `stored_name` column.
export const FILE_OWNERS = ['documents', 'leave_attachments'] as const;

export type FileStore = {
  readonly folder: string;
  // Writes the content under a new random name and gives the name.
  save(content: Buffer): string;
  // The file's content, or null when there is none under that name.
  read(name: string): Buffer | null;
  // Saves the content, then runs the write that records it under its new name; a write that
  // fails takes the file with it.
  saveFor<T>(content: Buffer, record: (storedName: string) => T): T;
  // Removes from disk the files whose records are gone.
  removeDeleted(): void;
  close(): void;
};

// The files of a database file: `<database>-files` beside it.
export const filesFolderOf = (dbPath: string) => `${dbPath}-files`;

export function writeStoredFile(folder: string, content: Buffer): string {
  const name = randomBytes(16).toString('hex');
  fs.writeFileSync(path.join(folder, name), content, { flag: 'wx', mode: 0o600 });
  return name;
}

// A `:memory:` database keeps its files in a temporary folder, removed at close.
export function openFileStore(db: DB, dbPath: string): FileStore {
  const isTemporary = dbPath === ':memory:';
  const folder = isTemporary
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-files-'))
    : filesFolderOf(dbPath);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  for (const table of FILE_OWNERS) {
    db.exec(`CREATE TRIGGER IF NOT EXISTS ${table}_deleted_removes_file AFTER DELETE ON ${table}
      BEGIN INSERT OR IGNORE INTO removed_files (stored_name) VALUES (OLD.stored_name); END;`);
  }
  const queued = db.prepare('SELECT stored_name FROM removed_files').pluck();
  const dequeue = db.prepare('DELETE FROM removed_files WHERE stored_name = ?');
  const kept = db
    .prepare(FILE_OWNERS.map((table) => `SELECT stored_name FROM ${table}`).join(' UNION ALL '))
    .pluck();

  const pathOf = (name: string) => (STORED_NAME.test(name) ? path.join(folder, name) : null);
  const unlink = (name: string) => {
    const file = pathOf(name);
    if (file) fs.rmSync(file, { force: true });
  };

  const store: FileStore = {
    folder,
    save: (content) => writeStoredFile(folder, content),
    read(name) {
      const file = pathOf(name);
      try {
        return file ? fs.readFileSync(file) : null;
      } catch (error) {
        if ((error as { code?: string }).code === 'ENOENT') return null;
        throw error;
      }
    },
    saveFor(content, record) {
      const name = writeStoredFile(folder, content);
      try {
        return record(name);
      } catch (error) {
        unlink(name);
        throw error;
      }
    },
    removeDeleted() {
      for (const name of queued.all() as string[]) {
        unlink(name);
        dequeue.run(name);
      }
    },
    close() {
      if (isTemporary) fs.rmSync(folder, { recursive: true, force: true });
    },
  };

  // At start: what was deleted while the last run stopped, and files that a stopped write saved
  // but never recorded (or whose database was replaced), go.
  store.removeDeleted();
  const owned = new Set(kept.all() as string[]);
  for (const name of fs.readdirSync(folder)) {
    if (STORED_NAME.test(name) && !owned.has(name)) unlink(name);
  }
  return store;
}
