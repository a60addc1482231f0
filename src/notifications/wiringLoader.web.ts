import { onDemand } from '../utils/onDemand';

// A chunk of its own, fetched at the first sign-in: the relay's streams, the worker's messages and
// the log's listeners are not in the code that draws the login.
export const wiringLoader = onDemand<typeof import('./NotificationWiring')>(
  () => import('./NotificationWiring'),
);

// The browser's streams need a signed-in account's ticket: nothing can come before a sign-in.
export const isWiredAtStart = false;
