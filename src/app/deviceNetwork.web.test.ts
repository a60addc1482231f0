/** @jest-environment jsdom */
import { describe, expect, it, jest } from '@jest/globals';

import { readDeviceNetwork, watchDeviceNetwork } from './deviceNetwork.web';

/**
 * The getter shadows the browser's read-only flag. It has to stay configurable, or the next call
 * would throw on redefining it.
 */
function setOnLine(onLine: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
}

describe('the web layer of the device network', () => {
  it('reports the flag at once, hears the browser going offline and back, until stopped', async () => {
    setOnLine(true);
    const listener = jest.fn();
    const stop = watchDeviceNetwork(listener);

    // The flag changes before each event, because the handler ignores the event's type and reads
    // navigator.onLine; in the other order the listener would hear the old value.
    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    await expect(readDeviceNetwork()).resolves.toEqual({ isConnected: false });
    setOnLine(true);
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([
      [{ isConnected: true }],
      [{ isConnected: false }],
      [{ isConnected: true }],
    ]);

    // Three calls stand so far: one on subscribing and two from events.
    stop();
    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
