import type { Statement } from 'better-sqlite3';

import type { DB } from './db';

export const PER_PAGE = 10;

export type Page<T> = {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
};

const MAX_PAGE = 1000000;

// A page number that is missing or not a positive whole number reads as the first page; a huge one
// is capped so that the offset stays an exact integer.
export function pageOf(query: unknown): number {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  const n = typeof raw === 'string' && /^\d{1,16}$/.test(raw) ? Number(raw) : 1;
  return Math.min(Math.max(n, 1), MAX_PAGE);
}

// Below this many rows an OFFSET costs next to nothing; beyond it a page starts at a kept key.
const FAR_OFFSET = 200;

// Far pages of a list without an OFFSET each time: a page's first key is found once (from the
// nearest page already known, or by skipping index entries from the top) and kept until the list's
// change count (db.ts) moves. `keys` takes the list's own parameters, `keysFrom` those and a key:
// both give the order's key columns and end in LIMIT 1 OFFSET ?. `rowsFrom` takes the parameters,
// a key and LIMIT, and gives the rows from that key on.
export type FarPages = {
  startOf(params: unknown[], offset: number): unknown[] | 'near' | 'beyond';
  /** The list's row count, counted once and kept, like the starts, until the list changes. */
  totalOf(count: Statement, params: unknown[]): number;
  rowsFrom: Statement;
};

const KEPT_STARTS = 1000;

// How often a list's order has moved (the triggers of db.ts count it).
export function changeCounter(db: DB, list: string): () => number {
  const read = db.prepare('SELECT n FROM change_counts WHERE name = ?').pluck();
  return () => read.get(list) as number;
}

export function farPages(
  db: DB,
  list: string,
  sql: { keys: string; keysFrom: string; rowsFrom: string },
): FarPages {
  const changeCount = changeCounter(db, list);
  const keyAt = db.prepare(sql.keys).raw();
  const keyAfter = db.prepare(sql.keysFrom).raw();
  const kept = new Map<string, { changes: number; starts: Map<number, unknown[]>; total?: number }>();
  // The kept facts of the list under these parameters, made anew once the list has changed.
  const keptFor = (params: unknown[]) => {
    const changes = changeCount();
    const name = JSON.stringify(params);
    let entry = kept.get(name);
    if (entry?.changes !== changes || entry.starts.size >= KEPT_STARTS) {
      entry = { changes, starts: new Map() };
      kept.set(name, entry);
    }
    return entry;
  };
  return {
    rowsFrom: db.prepare(sql.rowsFrom),
    totalOf(count, params) {
      const entry = keptFor(params);
      entry.total ??= (count.get(...params) as { n: number }).n;
      return entry.total;
    },
    startOf(params, offset) {
      if (offset < FAR_OFFSET) return 'near';
      const entry = keptFor(params);
      const known = entry.starts.get(offset);
      if (known) return known;
      let base = -1;
      for (const at of entry.starts.keys()) if (at < offset && at > base) base = at;
      const key = (
        base < 0
          ? keyAt.get(...params, offset)
          : keyAfter.get(...params, ...entry.starts.get(base)!, offset - base)
      ) as unknown[] | undefined;
      if (!key) return 'beyond';
      entry.starts.set(offset, key);
      return key;
    },
  };
}

// The rows of the page at `offset`: `rows` takes the statement's own parameters followed by
// LIMIT and OFFSET; a far page starts at its kept key instead.
export function rowsAt(rows: Statement, params: unknown[], offset: number, far?: FarPages): unknown[] {
  const start = far ? far.startOf(params, offset) : 'near';
  if (start === 'beyond') return [];
  if (start === 'near') return rows.all(...params, PER_PAGE, offset);
  return far!.rowsFrom.all(...params, ...start, PER_PAGE);
}

// The protocol's page around a page's rows.
export function pageShape<T>(data: T[], page: number, total: number): Page<T> {
  const offset = (page - 1) * PER_PAGE;
  return {
    data,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
    per_page: PER_PAGE,
    total,
    from: data.length ? offset + 1 : null,
    to: data.length ? offset + data.length : null,
  };
}

export function paginate<T>(
  count: Statement,
  rows: Statement,
  params: unknown[],
  page: number,
  far?: FarPages,
): Page<T> {
  const total = far ? far.totalOf(count, params) : (count.get(...params) as { n: number }).n;
  return pageShape(rowsAt(rows, params, (page - 1) * PER_PAGE, far) as T[], page, total);
}

export const idParam = (params: unknown): number => {
  const raw = (params as Record<string, string>).id;
  return /^\d+$/.test(raw) ? Number(raw) : 0;
};
