/**
 * The first `count` elements of a JSON text that is an array, parsed; null when the text is not
 * an array, holds fewer elements, or its opening part is not valid JSON. Only the opening part is
 * scanned, so the cost does not grow with the length of the text.
 */
export function leadingRecords(text: string, count: number): unknown[] | null {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_ARRAY) return null;
  const start = at + 1;
  let found = 0;
  let depth = 0;
  let inString = false;
  for (at = start; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth += 1;
    else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      if (depth === 0) return null; // the array ended first
      depth -= 1;
    } else if (code === COMMA && depth === 0) {
      found += 1;
      if (found === count) break;
    }
  }
  if (found < count) return null;
  try {
    const records: unknown = JSON.parse(`[${text.slice(start, at)}]`);
    return Array.isArray(records) ? records : null;
  } catch {
    return null;
  }
}

function skipSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && SPACE.has(text.charCodeAt(at))) at += 1;
  return at;
}

const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
