import type { LoginHeaders } from './loginHeaders.types';

// The browser's own User-Agent names the platform and browser; a header of ours would also need
// every office server's cross-origin rules to allow it.
export const loginHeaders: LoginHeaders = () => ({});
