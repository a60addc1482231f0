import { atMost } from '../utils/atMost';
import { safely } from './callbacks';
import { leadingRecords } from './leadingRecords';

/**
 * Takes the first records of a list answer ahead of the whole answer. A list that draws them
 * returns a promise that settles once they are on screen.
 */
export type LeadingRecords = (records: unknown[]) => Promise<void> | void;

/** More records than the tallest screen shows at once. */
export const LEADING_RECORD_COUNT = 50;
/** Without a body stream, answers at least this long hand their first records ahead. */
export const LONG_ANSWER_CHARS = 200_000;
// An opening this long that holds no leading records will not hold them further on.
const LEADING_SCAN_CHARS = 256_000;
// How long the rest of the answer waits at most for the list to draw the records it took.
const LEADING_DRAW_LIMIT_MS = 500;

// A body that is not JSON (an empty one, a proxy's error page) is no body; a body cut off on the
// way is no answer. Read as JSON straight from the bytes: a long list needs no text copy first.
export function readBody(answer: Response): Promise<unknown> {
  return answer.json().catch(nullUnlessCut);
}

/**
 * Reads a list answer as `readBody` does, handing its first records ahead while the rest is still
 * arriving (or, where the platform's fetch has no body stream, when the answer is long); the rest
 * is decoded and parsed once they are painted.
 */
export async function readListBody(answer: Response, onLeading: LeadingRecords): Promise<unknown> {
  const reader = answer.body?.getReader();
  let text: string;
  if (reader) text = await readStreamed(reader, onLeading);
  else {
    text = await answer.text();
    if (text.length >= LONG_ANSWER_CHARS) await handAhead(text, onLeading);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    return nullUnlessCut(error);
  }
}

async function readStreamed(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  onLeading: LeadingRecords,
): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  let looking = true;
  let chunk = await reader.read();
  while (!chunk.done) {
    text += decoder.decode(chunk.value, { stream: true });
    chunk = await reader.read();
    // Only an answer still arriving is worth drawing in part.
    if (looking && !chunk.done)
      looking = !(await handAhead(text, onLeading)) && text.length < LEADING_SCAN_CHARS;
  }
  return text + decoder.decode();
}

/** Hands the text's first records to the list and waits until they are painted; false when it has too few. */
async function handAhead(text: string, onLeading: LeadingRecords): Promise<boolean> {
  const records = leadingRecords(text, LEADING_RECORD_COUNT);
  if (!records) return false;
  const drawn = safely(() => onLeading(records))?.catch(() => undefined);
  if (drawn) {
    await atMost(drawn, LEADING_DRAW_LIMIT_MS);
    await afterNextPaint();
  }
  return true;
}

// A hidden page paints no frames; the timer keeps the answer from waiting for it to be shown.
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 16));
    frame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

function nullUnlessCut(error: unknown): null {
  // By name: the platform's fetch may throw from another realm's SyntaxError.
  if ((error as Error | null)?.name === 'SyntaxError') return null;
  throw error;
}
