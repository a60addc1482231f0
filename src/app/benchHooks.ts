// Only in the benchmark build (EXPO_PUBLIC_ORLUNE_BENCH=1): the storage operations, reachable
// from the benchmark's page script. Normal builds drop this module.
import { DeviceStore } from '../state/DeviceStore';
import { SecureStore } from '../state/SecureStore';
import { cipherOpenCount, keyDerivationCount } from '../state/crypto';

declare global {
  interface Window {
    __orluneBench?: unknown;
  }
}

window.__orluneBench = { DeviceStore, SecureStore, keyDerivationCount, cipherOpenCount };
