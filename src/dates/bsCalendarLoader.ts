import { onDemand } from '../utils/onDemand';
import type { BsCalendar } from './types';

// Phones hold the whole bundle: the table is required when BS is first chosen.
export const bsCalendarLoader = onDemand<BsCalendar>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only when asked for
  () => (require('./bsCalendar') as typeof import('./bsCalendar')).bsCalendar,
);
