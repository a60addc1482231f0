import { onDemand } from '../utils/onDemand';
import type { BsCalendar } from './types';

// A chunk of its own, fetched when BS is first chosen: an English, Gregorian start never loads it.
export const bsCalendarLoader = onDemand<BsCalendar>(() =>
  import('./bsCalendar').then((module) => module.bsCalendar),
);
