/*
 * Small helpers for texts, numbers, dates and links, offered both as named exports and as members
 * of one object. Splitting a text relies on a link finder that is built at the first use and then
 * shared by later calls. Opening an address asks the system first and turns a failure into a log
 * entry, so callers need not catch it. The others are plain calculations on their arguments.
 */
import * as linkifyModule from 'linkify-it';
import { Linking } from 'react-native';

import { generateId } from './generateId';
import { logger } from './log';

type LinkifyCtor = typeof import('linkify-it').LinkifyIt;

// Bundlers disagree on the module's shape: the named class, a default export, or the module
// record itself may be the constructor. Take whichever is a function.
function linkifyConstructor(): LinkifyCtor {
  const record = linkifyModule as unknown as Record<string, unknown> & { default?: unknown };
  const inner = (record.default ?? {}) as Record<string, unknown>;
  const candidates = [record.LinkifyIt, inner.LinkifyIt, record.default, inner.default, record];
  // The order matters: a named class wins over a default export, and the module record itself is
  // the last resort.
  const found = candidates.find((candidate) => typeof candidate === 'function');
  if (!found) throw new Error('The link finder could not be loaded');
  return found as LinkifyCtor;
}

/**
 * Stays null until a text is first split, so a finder that can't be loaded throws then and not at
 * import.
 */
let linkFinder: InstanceType<LinkifyCtor> | null = null;
function getLinkFinder() {
  linkFinder ??= new (linkifyConstructor())();
  return linkFinder;
}

/**
 * The range holds start and end offsets in the whole text, end exclusive; href is set on links
 * only.
 */
export type TextPiece = {
  range: [number, number];
  isLink: boolean;
  type: 'text' | 'url' | 'email';
  href?: string;
  value: string;
};

/**
 * Plain and linked pieces alternate, beginning and ending with a plain one that may be empty, so
 * two links give five pieces. Joined in order, the values give the whole text back.
 */
function separateLinkAndText(text: string): TextPiece[] {
  const whole = typeof text === 'string' ? text : text == null ? '' : String(text);
  const pieces: TextPiece[] = [];
  let position = 0;
  const plain = (from: number, to: number) =>
    pieces.push({ range: [from, to], isLink: false, type: 'text', value: whole.slice(from, to) });
  // The finder returns null, not an empty list, when there is no link; the text then becomes one
  // plain piece.
  for (const match of getLinkFinder().match(whole) ?? []) {
    plain(position, match.index);
    const isEmail = match.schema === 'mailto:' || match.url.startsWith('mailto:');
    pieces.push({
      range: [match.index, match.lastIndex],
      isLink: true,
      type: isEmail ? 'email' : 'url',
      href: match.url,
      value: whole.slice(match.index, match.lastIndex),
    });
    position = match.lastIndex;
  }
  plain(position, whole.length);
  return pieces;
}

function decimalRound(value: number, places: number = 0): number {
  // With 3.14159 and 2 places the factor is 100: 314.159 rounds to 314, which gives 3.14.
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

function openURL(
  address?: string,
  opener: (url: string) => unknown = (url) => Linking.openURL(url),
  fallback: () => void = () => logger.warn(`The url ${JSON.stringify(address)} can not be opened.`),
): Promise<void> {
  const url = String(address);
  // Starting from a resolved promise turns even a synchronous throw of canOpenURL into a rejection
  // that is logged below.
  return Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then(
      (canOpen) => {
        if (canOpen) return opener(url);
        fallback();
      },
      (error) => logger.error(error),
    )
    .then(
      () => undefined,
      (error) => logger.error(error),
    );
}

function addLeadingZeros(number: number | string = 1, width: number = 2): string {
  // The width is a minimum: 123 at width 2 stays '123', nothing is cut off.
  return String(number).padStart(width, '0');
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month's English name in local time; empty text for a value that is not a date. */
function getMonth(date: Date | string | number = new Date()): string {
  const when = date instanceof Date ? date : new Date(date);
  // An invalid date has the month NaN, which finds no entry and so falls back to the empty text.
  return MONTHS[when.getMonth()] ?? '';
}

function ordinalNumberSuffixes(number: number): string {
  // Sign and fraction are dropped first, so -21.7 is treated as 21.
  const whole = Math.abs(Math.trunc(Number(number)));
  if (whole >= 4 && whole <= 20) return 'th';
  switch (whole % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

export const Miscellaneous = {
  separateLinkAndText,
  generateId,
  decimalRound,
  openURL,
  addLeadingZeros,
  getMonth,
  ordinalNumberSuffixes,
};

export {
  separateLinkAndText,
  generateId,
  decimalRound,
  openURL,
  addLeadingZeros,
  getMonth,
  ordinalNumberSuffixes,
};

export default Miscellaneous;
