import { onDemand } from '../utils/onDemand';
import type { Catalogue } from './en';

// A chunk of its own, fetched when Nepali is first chosen: an English start never loads it.
export const nepaliCatalogue = onDemand<Catalogue>(() => import('./ne').then((module) => module.ne));
