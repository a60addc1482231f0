import { onDemand } from '../utils/onDemand';
import type { Catalogue } from './en';

// Phones hold the whole bundle: the catalogue is required when Nepali is first chosen.
export const nepaliCatalogue = onDemand<Catalogue>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only when asked for
  () => (require('./ne') as typeof import('./ne')).ne,
);
