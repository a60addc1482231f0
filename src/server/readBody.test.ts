/*
 * Checks when a list answer hands its first records ahead and what the whole read then gives.
 * Streamed bodies arrive in chosen parts, a plain object stands for a platform without body
 * streams, and `read` collects both the leading records and the final data.
 */
import { LEADING_RECORD_COUNT, LONG_ANSWER_CHARS, readListBody } from './readBody';

const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id, name: `Record ${id}` }));

// An answer whose body arrives in the given parts, each in its own read.
function streamed(parts: string[]): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part));
      controller.close();
    },
  });
  return new Response(body);
}

// A phone's fetch gives no body stream, only the whole text.
const withoutStream = (text: string) => ({ body: null, text: async () => text }) as unknown as Response;

async function read(answer: Response) {
  const leading: unknown[][] = [];
  // `void` drops the length that push returns; `handAhead` calls `catch` on whatever comes back
  // unless it is null or undefined.
  const data = await readListBody(answer, (first) => void leading.push(first));
  return { leading, data };
}

describe('readListBody', () => {
  const list = records(200);
  const text = JSON.stringify(list);

  it('hands the first records ahead while the rest is still arriving', async () => {
    // The text has 5,981 characters, so a part has 1,993; the first 50 records with their commas
    // end at 1,431, within the first part.
    const third = Math.floor(text.length / 3);
    const parts = [text.slice(0, third), text.slice(third, 2 * third), text.slice(2 * third)];
    expect(await read(streamed(parts))).toEqual({
      leading: [list.slice(0, LEADING_RECORD_COUNT)],
      data: list,
    });
  });

  it('draws nothing ahead of an answer that came in one part, or whose parts hold too few records', async () => {
    expect(await read(streamed([text]))).toEqual({ leading: [], data: list });
    const few = JSON.stringify(records(LEADING_RECORD_COUNT));
    // The one look falls on the first ten characters, because the read after the second part
    // reports the end.
    expect(await read(streamed([few.slice(0, 10), few.slice(10)]))).toEqual({
      leading: [],
      data: records(LEADING_RECORD_COUNT),
    });
  });

  it('without a body stream, hands ahead only for a long answer', async () => {
    // 10,000 records of at least 26 characters each pass the 200,000 limit, whereas the 200
    // records of `text` stay far below it.
    const long = records(Math.ceil(LONG_ANSWER_CHARS / 20));
    expect(await read(withoutStream(JSON.stringify(long)))).toEqual({
      leading: [long.slice(0, LEADING_RECORD_COUNT)],
      data: long,
    });
    expect(await read(withoutStream(text))).toEqual({ leading: [], data: list });
  });

  it('gives no body for an answer that is not JSON, and fails for one cut off', async () => {
    expect(await read(streamed(['<html>', 'Bad gateway</html>']))).toEqual({ leading: [], data: null });
    const cut = new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(text.slice(0, 900)));
          controller.error(new TypeError('terminated'));
        },
      }),
    );
    // The error comes from reading the stream, outside the try around JSON.parse, so it reaches
    // the caller instead of becoming null.
    await expect(read(cut)).rejects.toThrow('terminated');
  });
});
