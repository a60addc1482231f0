import { onNoAnswer } from '../server/answerEvents';
import { createValueStore, useStoreValue, whenValue } from '../utils/valueStore';
import { CONST } from './CONST';
import { readDeviceNetwork, watchDeviceNetwork, type DeviceNetworkState } from './deviceNetwork';
import { probeServer } from './probe';

export type Connectivity = 'connected' | 'disconnected' | 'unknown';

/**
 * The flag from the device's network and the last probe of the office server: no network or no
 * answer is disconnected; a network (or none reported yet) with an answer is connected.
 */
export function toConnectivity(deviceOnline: boolean | null, reachable: boolean | null): Connectivity {
  if (deviceOnline === false || reachable === false) return 'disconnected';
  if (reachable === true) return 'connected';
  return 'unknown';
}

/** How often the server is probed: soon again while it does not answer, rarely while it does. */
export const probeTiming = {
  whileReachableMs: 30_000,
  whileUnreachableMs: 5_000,
  requestTimeoutMs: 8_000,
};

/** Why the flag reads disconnected: the device has no network, or it has one and the server does not answer. */
export type OfflineReason = 'device' | 'server';

/** The flag as it stands; the query layer's online state follows it. */
export const connectivity = createValueStore<Connectivity>('unknown');
const offlineCause = createValueStore<OfflineReason | null>(null);

let deviceOnline: boolean | null = null;
let reachable: boolean | null = null;
let running = false;
// Each start of the watcher; a probe sent under an earlier one is not counted.
let generation = 0;
let inFlight: Promise<void> | null = null;
let nextProbe: ReturnType<typeof setTimeout> | null = null;
let stopDeviceNetwork: (() => void) | null = null;
let stopNoAnswer: (() => void) | null = null;

export function offlineReason(deviceOnline: boolean | null, reachable: boolean | null): OfflineReason | null {
  if (toConnectivity(deviceOnline, reachable) !== 'disconnected') return null;
  return deviceOnline === true ? 'server' : 'device';
}

function publish(): void {
  // The cause first: a listener of the flag reads it.
  offlineCause.set(offlineReason(deviceOnline, reachable));
  connectivity.set(toConnectivity(deviceOnline, reachable));
}

function cancelNextProbe(): void {
  if (nextProbe !== null) clearTimeout(nextProbe);
  nextProbe = null;
}

// One probe at a time: a request for a probe while one is out waits for that one.
function probeNow(): Promise<void> {
  if (inFlight) return inFlight;
  cancelNextProbe();
  const sentUnder = generation;
  inFlight = probeServer(CONST.STATUS_URL, probeTiming.requestTimeoutMs).then((answered) => {
    if (sentUnder !== generation) return;
    inFlight = null;
    if (!running) return;
    // The device went offline while the probe was out: its answer is stale.
    if (deviceOnline === false) return;
    reachable = answered;
    publish();
    const wait = answered ? probeTiming.whileReachableMs : probeTiming.whileUnreachableMs;
    nextProbe = setTimeout(() => void probeNow(), wait);
  });
  return inFlight;
}

function onDeviceState(state: DeviceNetworkState): void {
  const next = typeof state.isConnected === 'boolean' ? state.isConnected : null;
  const cameBack = next === true && deviceOnline === false;
  deviceOnline = next;
  if (next === false) {
    cancelNextProbe();
    reachable = null;
  }
  publish();
  if (cameBack) void probeNow();
}

/**
 * Watches the device's network and probes STATUS_URL itself: NetInfo's own reachability test
 * cannot make a no-cors request on the web, and it sends its first probe twice (its state asks
 * the platform once when it is made and again for the first listener, and each answer starts a
 * probe). Here the probe goes out once at start, again when the device's network returns, and
 * then on a timer.
 */
export function startConnectivityWatcher(): () => void {
  if (!running) {
    running = true;
    stopDeviceNetwork = watchDeviceNetwork(onDeviceState);
    // A request that got no answer may mean the server has gone: ask now, not at the next timer.
    stopNoAnswer = onNoAnswer(() => {
      if (running && deviceOnline !== false) void probeNow();
    });
    void probeNow();
  }
  return () => {
    running = false;
    generation += 1;
    inFlight = null;
    stopDeviceNetwork?.();
    stopDeviceNetwork = null;
    stopNoAnswer?.();
    stopNoAnswer = null;
    cancelNextProbe();
    deviceOnline = null;
    reachable = null;
    publish();
  };
}

export function useConnectivity(): Connectivity {
  return useStoreValue(connectivity);
}

/** Runs `next` once, as soon as the flag reads connected (at once if it does). */
export function whenConnected(next: () => void): void {
  whenValue(connectivity, (value) => value === 'connected', next);
}

/** While disconnected, whether the device or the server is the cause; null otherwise. */
export function useOfflineReason(): OfflineReason | null {
  return useStoreValue(offlineCause);
}

export function getConnectivity(): Connectivity {
  return connectivity.get();
}

export function isOnline(): boolean {
  return connectivity.get() === 'connected';
}

// "Retry" on the offline screen asks for a fresh probe at once.
export async function refreshConnectivity(): Promise<Connectivity> {
  if (!running) return connectivity.get();
  onDeviceState(await readDeviceNetwork());
  if (deviceOnline !== false) await probeNow();
  return connectivity.get();
}

// Tests set the flag directly instead of probing.
export function setConnectivityForTest(next: Connectivity, reason: OfflineReason = 'device'): void {
  offlineCause.set(next === 'disconnected' ? reason : null);
  connectivity.set(next);
}
