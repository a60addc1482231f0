import type { Statement } from 'better-sqlite3';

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

// `rows` takes the statement's own parameters followed by LIMIT and OFFSET.
export function paginate<T>(
  count: Statement,
  rows: Statement,
  params: unknown[],
  page: number,
  map?: (row: T) => T,
): Page<T> {
  const total = (count.get(...params) as { n: number }).n;
  const offset = (page - 1) * PER_PAGE;
  const found = rows.all(...params, PER_PAGE, offset) as T[];
  const data = map ? found.map(map) : found;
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

export const idParam = (params: unknown): number => {
  const raw = (params as Record<string, string>).id;
  return /^\d+$/.test(raw) ? Number(raw) : 0;
};
