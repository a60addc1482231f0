/*
 * Pins the results of the text, number, date and link helpers, mostly at their edges: defaults,
 * halves, invalid dates and texts without links. The link cases run the real link finder, while
 * the system's answer about opening an address is mocked.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';

import { Miscellaneous } from './Miscellaneous';

describe('Miscellaneous', () => {
  // The numbers 11, 12 and 13 end in 1, 2 and 3 yet take 'th', while 21, 22 and 23 follow their
  // last digit again.
  it.each([
    [1, 'st'],
    [21, 'st'],
    [31, 'st'],
    [2, 'nd'],
    [22, 'nd'],
    [3, 'rd'],
    [23, 'rd'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [30, 'th'],
    [4, 'th'],
    [20, 'th'],
    [0, 'th'],
  ])('ordinalNumberSuffixes(%i) is %s', (n, suffix) => {
    expect(Miscellaneous.ordinalNumberSuffixes(n)).toBe(suffix);
  });

  // Each list is spread as the arguments, so [] shows both defaults at work: 1 padded to width 2.
  it.each([
    [[5], '05'],
    [[123, 2], '123'],
    [[], '01'],
    [[7, 4], '0007'],
  ] as [number[], string][])('addLeadingZeros(%j) is %s', (args, text) => {
    expect(Miscellaneous.addLeadingZeros(...(args as [number, number]))).toBe(text);
  });

  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2.
  it.each([
    [3.14159, 2, 3.14],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.25, 1, 1.3],
  ])('decimalRound(%d, %i) is %d', (value, places, expected) => {
    expect(Miscellaneous.decimalRound(value, places)).toBe(expected);
  });

  it('generateId draws from the 62 characters', () => {
    expect(Miscellaneous.generateId()).toMatch(/^[A-Za-z0-9]{7}$/);
    expect(Miscellaneous.generateId(40)).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(Miscellaneous.generateId(12)).not.toBe(Miscellaneous.generateId(12));
  });

  it('getMonth names the month', () => {
    // The month argument of Date counts from 0, so 0 is January and 11 is December.
    expect(Miscellaneous.getMonth(new Date(2026, 0, 15))).toBe('January');
    expect(Miscellaneous.getMonth(new Date(2026, 11, 1))).toBe('December');
    expect(Miscellaneous.getMonth('not a date')).toBe('');
  });

  it('separateLinkAndText splits a sentence around its links', () => {
    const pieces = Miscellaneous.separateLinkAndText('See https://example.org/a now');
    expect(pieces.map((p) => [p.isLink, p.value])).toEqual([
      [false, 'See '],
      [true, 'https://example.org/a'],
      [false, ' now'],
    ]);
    // The end of a range is exclusive: the link starts after the 4 characters of 'See ' and is 21
    // long, hence 25.
    expect(pieces[1]).toMatchObject({ range: [4, 25], type: 'url', href: 'https://example.org/a' });
  });

  it('separateLinkAndText keeps empty plain pieces and finds e-mail addresses', () => {
    const pieces = Miscellaneous.separateLinkAndText('hr@example.org');
    expect(pieces).toEqual([
      { range: [0, 0], isLink: false, type: 'text', value: '' },
      { range: [0, 14], isLink: true, type: 'email', href: 'mailto:hr@example.org', value: 'hr@example.org' },
      { range: [14, 14], isLink: false, type: 'text', value: '' },
    ]);
    expect(Miscellaneous.separateLinkAndText('no links')).toEqual([
      { range: [0, 8], isLink: false, type: 'text', value: 'no links' },
    ]);
  });

  it('openURL opens what the system can open, and warns otherwise', async () => {
    const opener = jest.fn();
    // The answers are used up in order: the first call may open its address, the second may not.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await Miscellaneous.openURL('https://example.org', opener);
    expect(opener).toHaveBeenCalledWith('https://example.org');
    await Miscellaneous.openURL('bad://x', opener);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('The url "bad://x" can not be opened.');
    warn.mockRestore();
  });
});
