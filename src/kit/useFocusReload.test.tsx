/*
 * Mounts a screen that uses the hook, moves the clock and the navigation by hand, and counts the
 * calls to load. The mocked addEventListener keeps the hook's listener in appStateListener, so a
 * test can play the system's part. The hook does not call load on mounting, it only stamps the
 * time, so the counts are of reloads alone.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { back, navigate } from '../app/navigation';
import { renderWithProviders } from '../test/renderWithProviders';
import { focusReloadMinIntervalMs, useFocusReload } from './useFocusReload';

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Screen({ load, onMarker }: { load: () => void; onMarker?: (mark: () => void) => void }) {
  const { markLoaded } = useFocusReload(load);
  onMarker?.(markLoaded);
  return null;
}

function mount(onMarker?: (mark: () => void) => void) {
  const load = jest.fn();
  renderWithProviders(<Screen load={load} onMarker={onMarker} />, {
    navigation: { route: 'List', routes: ['Elsewhere'] },
  });
  return load;
}

/**
 * Moves Date.now() along with the timers, and the hook measures its interval by Date.now().
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const leaveAndReturn = () => {
  act(() => navigate('Elsewhere'));
  act(() => back());
};

describe('useFocusReload', () => {
  it.each<[string, number, number]>([
    ['back at once: the first load is recent enough', 100, 0],
    ['back just inside the interval', focusReloadMinIntervalMs - 1, 0],
    ['back after the interval', focusReloadMinIntervalMs + 1, 1],
  ])('%s', (_, elapsed, loads) => {
    const load = mount();
    wait(elapsed);
    leaveAndReturn();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('reloads at most once per interval, however often the screen is focused', () => {
    const load = mount();
    // The first return, at 5001 ms, reloads and stamps the time. The next two come 0 and 1000 ms
    // after that stamp and are dropped; 5000 ms more makes 6000, so the last one loads.
    wait(focusReloadMinIntervalMs + 1);
    leaveAndReturn();
    leaveAndReturn();
    wait(1000);
    leaveAndReturn();
    expect(load).toHaveBeenCalledTimes(1);
    wait(focusReloadMinIntervalMs);
    leaveAndReturn();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load the screen started itself (a pull, Retry) counts', () => {
    let mark = () => {};
    const load = mount((markLoaded) => (mark = markLoaded));
    wait(focusReloadMinIntervalMs + 1);
    act(() => mark());
    leaveAndReturn();
    expect(load).not.toHaveBeenCalled();
  });

  it('reloads when the app (the page) comes back while the screen is shown, not while it is covered', () => {
    const load = mount();
    wait(focusReloadMinIntervalMs + 1);
    // While covered, isFocused() is false, so 'active' neither loads nor moves the stamp. That is
    // why going back loads at once: 5001 ms still count from the mount.
    act(() => navigate('Elsewhere'));
    act(() => appStateListener?.('active'));
    expect(load).not.toHaveBeenCalled();

    act(() => back());
    expect(load).toHaveBeenCalledTimes(1);
    wait(focusReloadMinIntervalMs + 1);
    act(() => appStateListener?.('background'));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
