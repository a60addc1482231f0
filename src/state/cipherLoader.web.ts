import { onDemand } from '../utils/onDemand';

// A chunk of its own, fetched when a stored value is first sealed or opened: a start with no
// remembered session never loads it, a remembered one loads it as it reads the session.
export const cipherLoader = onDemand<typeof import('./crypto')>(() => import('./crypto'));
