/*
 * Exercises the value store at three levels: plain listeners, a step waiting through whenValue,
 * and a React component reading through useStoreValue.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createValueStore, useStoreValue, whenValue } from './valueStore';

describe('value store', () => {
  it('tells its listeners of a new value only, and keeps telling the others when one throws', () => {
    const store = createValueStore(1);
    const seen: number[] = [];
    // The store reports a listener's error through console.error, which is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Listeners run in the order they were added, so the broken one comes first and the next is
    // reached only if set catches the error.
    store.subscribe(() => {
      throw new Error('broken listener');
    });
    const stop = store.subscribe((value) => seen.push(value));
    store.set(1);
    store.set(2);
    stop();
    store.set(3);
    expect(seen).toEqual([2]);
    expect(store.get()).toBe(3);
    jest.restoreAllMocks();
  });

  it('runs a waiting step once, when the value first passes', () => {
    const store = createValueStore('unknown');
    const runs: string[] = [];
    whenValue(
      store,
      (value) => value === 'connected',
      () => runs.push('late'),
    );
    store.set('disconnected');
    store.set('connected');
    store.set('unknown');
    // The second "connected" adds nothing, since whenValue removed its listener before running the
    // step.
    store.set('connected');
    whenValue(
      store,
      (value) => value === 'connected',
      () => runs.push('at once'),
    );
    expect(runs).toEqual(['late', 'at once']);
  });

  it('redraws a component that reads it', () => {
    const store = createValueStore(false);
    const { result } = renderHook(() => useStoreValue(store));
    expect(result.current).toBe(false);
    // act applies the redraw before the next expectation reads the result.
    act(() => store.set(true));
    expect(result.current).toBe(true);
  });
});
