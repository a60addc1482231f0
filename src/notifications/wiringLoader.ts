import { onDemand } from '../utils/onDemand';

// Phones hold the whole bundle: the notification wiring is required at the first sign-in.
export const wiringLoader = onDemand<typeof import('./NotificationWiring')>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only when asked for
  () => require('./NotificationWiring') as typeof import('./NotificationWiring'),
);

// A phone stays subscribed between launches, so messages come while the login shows: the log
// listens from the start.
export const isWiredAtStart = true;
