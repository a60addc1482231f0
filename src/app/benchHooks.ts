// Only in the benchmark build (EXPO_PUBLIC_ORLUNE_BENCH=1): the cipher's counters, reachable from
// the benchmark's page script. Normal builds drop this module.
import { cipherLoader } from '../state/cipherLoader';

declare global {
  interface Window {
    __orluneBench?: unknown;
  }
}

// The cipher loads with the first stored value it opens: before that it has opened nothing.
window.__orluneBench = {
  cipherOpenCount: () => cipherLoader.now()?.cipherOpenCount() ?? 0,
  cipherBusyMs: () => cipherLoader.now()?.cipherBusyMs() ?? 0,
};
