/** @jest-environment jsdom */
import { describe, expect, it, jest } from '@jest/globals';
import NetInfo from '@react-native-community/netinfo';

import { watchDeviceNetwork } from './deviceNetwork.web';

function setOnLine(onLine: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
}

describe('the web layer of the device network', () => {
  it('hears the browser going offline and back even when NetInfo reports nothing, until stopped', () => {
    const listener = jest.fn();
    const stop = watchDeviceNetwork(listener);
    expect(NetInfo.addEventListener).toHaveBeenCalledWith(listener);

    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    setOnLine(true);
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([[{ isConnected: false }], [{ isConnected: true }]]);

    stop();
    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
