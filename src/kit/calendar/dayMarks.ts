import { createContext } from 'react';

/** Marks every month grid of an area shows, whoever draws it (the organisation's holidays). */
export type DayMarks = {
  dotsOf: (date: string) => readonly string[];
  /** What a screen reader hears of the marks, or null. */
  noteOf: (date: string) => string | null;
};

export const DayMarksContext = createContext<DayMarks | null>(null);
