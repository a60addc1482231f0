/**
 * Declares the three conversion calls, which take Gregorian dates as text and return numeric
 * parts.
 */
declare module 'bikram-sambat' {
  type Parts = { year: number; month: number; day: number };
  export function daysInMonth(year: number, month: number): number;
  export function toBik(greg: string): Parts;
  export function toGreg(year: number, month: number, day: number): Parts;
}
