import { Platform } from 'react-native';

import type { LoginHeaders } from './loginHeaders.types';

// A phone's HTTP client names no platform in its User-Agent: the server's list of signed-in
// devices labels this one from this header, and uses it for nothing else.
export const loginHeaders: LoginHeaders = () => ({
  'Orlune-Device': `Orlune on ${Platform.OS === 'ios' ? 'iOS' : 'Android'} ${String(Platform.Version)}`,
});
