declare module 'bikram-sambat' {
  type Parts = { year: number; month: number; day: number };
  export function daysInMonth(year: number, month: number): number;
  export function toBik(greg: string): Parts;
  export function toGreg(year: number, month: number, day: number): Parts;
}

// The second package, for the test that checks the first against it: its types are not in its exports.
declare module '@sbmdkl/nepali-date-converter' {
  export function adToBs(date: string): string;
  export function bsToAd(date: string): string;
}
