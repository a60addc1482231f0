// Only in the benchmark build (EXPO_PUBLIC_ORLUNE_BENCH=1): the cipher's counters, reachable from
// the benchmark's page script. Normal builds drop this module.
import { cipherBusyMs, cipherOpenCount } from '../state/crypto';

declare global {
  interface Window {
    __orluneBench?: unknown;
  }
}

window.__orluneBench = { cipherOpenCount, cipherBusyMs };
