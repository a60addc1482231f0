/*
 * Exercises the scanner that cuts the first records out of a JSON array's text, comparing its
 * result with the parsed elements or with null.
 */
import { leadingRecords } from './leadingRecords';

describe('leadingRecords', () => {
  // Each name or list holds characters that would end an element too early if the scan ignored
  // strings, escapes or depth.
  const tricky = [
    { id: 1, name: 'Comma, and [bracket]' },
    { id: 2, name: 'Quote \\" and } brace', tags: [1, [2, 3]] },
    { id: 3, name: 'back\\\\slash' },
    { id: 4, nested: { deeper: { list: ['a,b', '{'] } } },
  ];

  it.each([
    ['plain records', JSON.stringify([{ id: 1 }, { id: 2 }, { id: 3 }]), 2, [{ id: 1 }, { id: 2 }]],
    ['commas, brackets and escapes inside strings', JSON.stringify(tricky), 3, tricky.slice(0, 3)],
    [
      'spaces and new lines between elements',
      ' \n[ {"id":1} ,\n {"id":2}, {"id":3} ]',
      2,
      [{ id: 1 }, { id: 2 }],
    ],
    ['elements that are not objects', '[1, "two", null, [4], 5]', 4, [1, 'two', null, [4]]],
  ])('reads the first records: %s', (_case, text, count, expected) => {
    expect(leadingRecords(text, count)).toEqual(expected);
  });

  // An element counts once the comma after it is seen: two records asked for two show only one
  // comma, so the result is null.
  it.each([
    ['no more elements than asked for', '[{"id":1},{"id":2}]', 2],
    ['an empty array', '[]', 1],
    ['an object answer', '{"data":[{"id":1},{"id":2},{"id":3}]}', 2],
    ['not JSON at all', '<html>Bad gateway</html>', 1],
    ['an opening part that is not valid JSON', '[{"id":1},{id:2},{"id":3}]', 2],
    ['an empty text', '', 1],
  ])('gives nothing for %s', (_case, text, count) => {
    expect(leadingRecords(text, count)).toBeNull();
  });

  it('reads only the opening part, so what follows may still be cut', () => {
    // The scan stops at the second top-level comma and parses only what lies before it.
    expect(leadingRecords('[{"id":1},{"id":2},{"id":3},{"na', 2)).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
