export type IconOutline = { width: number; height: number; path: string };

export type OutlineTable = Record<string, Record<string, IconOutline>>;

/** The families of `more` joined to those of `table`, glyph by glyph. */
export function joinOutlines(table: OutlineTable, more: OutlineTable): OutlineTable {
  const joined: OutlineTable = { ...table };
  for (const [family, glyphs] of Object.entries(more)) joined[family] = { ...joined[family], ...glyphs };
  return joined;
}
