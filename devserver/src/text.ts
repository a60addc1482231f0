import type { DB } from './db';

// Case folding for all of Unicode, case only: "Ömer" and "ömer" meet, "Omer" stays apart. Upper then
// lower folds the special cases one-way lowering misses (ß and SS, final sigma).
export function foldCase(text: string): string {
  return text.normalize('NFC').toUpperCase().toLowerCase().replace(/ς/g, 'σ');
}

// SQLite's own lower() folds ASCII only; queries call fold() instead.
export function registerTextFunctions(db: DB): void {
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldCase(value) : value,
  );
}
