/** @jest-environment node */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import NetInfo from '@react-native-community/netinfo';

import { raiseNoAnswer } from '../server/answerEvents';
import { startTestServer, useNodeFetch, type Reply } from '../server/testServer';
import { CONST } from './CONST';
import {
  getConnectivity,
  offlineReason,
  probeTiming,
  refreshConnectivity,
  startConnectivityWatcher,
  whenConnected,
} from './connectivity';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Kept outside the tests so that afterEach can stop the watcher even when an expectation fails
 * midway.
 */
let stop: (() => void) | null = null;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  // The watcher reads STATUS_URL at each probe, so setting it here, after the import, is early
  // enough.
  CONST.STATUS_URL = `${server.url}/api/status`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // With 60 seconds between probes no timed probe falls inside a test unless that test shortens
  // the wait, which keeps the request counts exact. The object is changed in place because the
  // watcher reads the same one.
  Object.assign(probeTiming, { whileReachableMs: 60_000, whileUnreachableMs: 60_000, requestTimeoutMs: 300 });
});
afterEach(() => {
  // Stopping sets the module's flag back to unknown and makes it ignore a probe still out, so the
  // next test starts fresh.
  stop?.();
  stop = null;
  (NetInfo.addEventListener as jest.Mock).mockClear();
});

/**
 * Starts the watcher and takes the listener it has just registered from the NetInfo mock's last
 * call. Calling device() then plays a network report straight into the watcher.
 */
function start() {
  stop = startConnectivityWatcher();
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const listener = calls[calls.length - 1][0] as (state: { isConnected: boolean | null }) => void;
  return { device: (isConnected: boolean | null) => listener({ isConnected }) };
}

/**
 * Polls every 10 ms and throws after the limit, so a state that never comes fails the test with a
 * message of its own.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('why the flag reads disconnected', () => {
  // The server is blamed only when the device surely has a network: null with an unreachable
  // server still reads as device.
  it.each<[boolean | null, boolean | null, 'device' | 'server' | null]>([
    [false, null, 'device'],
    [false, false, 'device'],
    [null, false, 'device'],
    [true, false, 'server'],
    [true, true, null],
    [true, null, null],
  ])('device network %s, server answered %s: %s', (device, reachable, reason) => {
    expect(offlineReason(device, reachable)).toBe(reason);
  });
});

describe('connectivity watcher', () => {
  // Any HTTP status counts as an answer, even 502. Only a dropped connection or silence
  // disconnects: the reply delayed by 1000 ms comes well after the 300 ms limit set in beforeEach.
  it.each<[string, Reply, 'connected' | 'disconnected']>([
    ['a 200', { status: 200, body: { ok: true } }, 'connected'],
    ['a 404 from a server without a status path', { status: 404, body: {} }, 'connected'],
    ['a 401', { status: 401, body: {} }, 'connected'],
    ['a 405', { status: 405 }, 'connected'],
    ['a 502', { status: 502 }, 'connected'],
    ['a dropped connection', { drop: true }, 'disconnected'],
    ['no answer within the time limit', { status: 200, delayMs: 1000 }, 'disconnected'],
  ])('%s to the one probe at start', async (_, reply, expected) => {
    server.always(reply);
    start();
    await until(() => getConnectivity() !== 'unknown');
    expect(getConnectivity()).toBe(expected);
    expect(server.seen.map((seen) => [seen.method, seen.url])).toEqual([['HEAD', '/api/status']]);
  });

  it('the device reporting its network does not send a second probe', async () => {
    const { device } = start();
    // The device state starts as null, and only a change from false to true counts as a return, so
    // neither report asks for a probe.
    device(true);
    device(true);
    await until(() => getConnectivity() === 'connected');
    // Leaves time for an unwanted second request to reach the server before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.seen).toHaveLength(1);
  });

  it('no network is disconnected at once; its return probes once more', async () => {
    const { device } = start();
    await until(() => getConnectivity() === 'connected');
    device(false);
    // Checked without waiting, because a device report updates the flag in the same call.
    expect(getConnectivity()).toBe('disconnected');
    expect(server.seen).toHaveLength(1);
    device(true);
    // Going offline cleared the last probe result, so the flag stays unknown until the new probe
    // is answered.
    expect(getConnectivity()).toBe('unknown');
    await until(() => getConnectivity() === 'connected');
    expect(server.seen).toHaveLength(2);
  });

  it('probes again soon while the server does not answer, and reports it back', async () => {
    probeTiming.whileUnreachableMs = 30;
    // The first two probes are dropped and the third gets the server's usual answer, hence three
    // requests. After that the 60-second wait applies again.
    server.reply({ drop: true }, { drop: true });
    start();
    await until(() => getConnectivity() === 'disconnected');
    await until(() => getConnectivity() === 'connected');
    expect(server.seen).toHaveLength(3);
  });

  it('a request that got no answer has the server probed at once', async () => {
    start();
    await until(() => getConnectivity() === 'connected');
    server.reply({ drop: true });
    // The next timed probe is 60 seconds away, far past the 3 seconds that until allows, so only
    // an immediate probe can pass.
    raiseNoAnswer();
    await until(() => getConnectivity() === 'disconnected');
    expect(server.seen).toHaveLength(2);
  });

  it('Retry probes at once and shares a probe already out', async () => {
    server.reply({ drop: true });
    start();
    await until(() => getConnectivity() === 'disconnected');
    // The first probe was dropped; both calls then wait on one new probe, which makes two requests
    // in all rather than three.
    const [first, second] = await Promise.all([refreshConnectivity(), refreshConnectivity()]);
    expect([first, second]).toEqual(['connected', 'connected']);
    expect(server.seen).toHaveLength(2);
  });

  it('runs what waits for the server once, when a probe first finds it, and at once after that', async () => {
    server.reply({ drop: true });
    probeTiming.whileUnreachableMs = 30;
    const waiting = jest.fn();
    start();
    whenConnected(waiting);
    await until(() => getConnectivity() === 'disconnected');
    expect(waiting).not.toHaveBeenCalled();
    await until(() => getConnectivity() === 'connected');
    expect(waiting).toHaveBeenCalledTimes(1);
    // Another successful probe must not run the callback again: it is used up by the first
    // connection.
    await refreshConnectivity();
    expect(waiting).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    whenConnected(later);
    // No wait here: with the flag already connected, whenConnected runs the callback before it
    // returns.
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('the probe address', () => {
  // Loads a fresh copy of the settings module for each case, with expo-constants mocked to carry
  // the given build settings. A copy already in the module registry would keep the values of an
  // earlier load.
  const settingsWith = (built: Record<string, string>) => {
    let loaded: { statusUrl: string; baseUrl: string } | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ expoConfig: { extra: { settings: built } } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./settings').settings;
    });
    // The mock would outlast the isolated registry, so it is taken off again.
    jest.dontMock('expo-constants');
    return loaded!;
  };

  // The probe address is the API root plus /status, with no doubled slash when the root ends in
  // one. An explicit statusUrl is used as it stands, and devHost serves when neither is set.
  it.each([
    [
      'the office server set alone',
      { baseUrl: 'https://office.example.org/api' },
      'https://office.example.org/api/status',
    ],
    [
      'an API root with a trailing slash',
      { baseUrl: 'https://office.example.org/api/' },
      'https://office.example.org/api/status',
    ],
    [
      'its own probe address',
      { baseUrl: 'https://office.example.org/api', statusUrl: 'https://probe.example.org/' },
      'https://probe.example.org/',
    ],
    [
      'nothing set (a device build against the devserver)',
      { devHost: '192.168.1.20:8080' },
      'http://192.168.1.20:8080/api/status',
    ],
  ])('%s', (_, built, expected) => {
    expect(settingsWith(built).statusUrl).toBe(expected);
  });
});
