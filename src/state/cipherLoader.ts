import { onDemand } from '../utils/onDemand';

// Phones hold the whole bundle: the cipher is required when a stored value is first sealed or opened.
export const cipherLoader = onDemand<typeof import('./crypto')>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only when asked for
  () => require('./crypto') as typeof import('./crypto'),
);
