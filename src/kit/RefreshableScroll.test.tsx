/*
 * Checks that a pull reloads only while connected and that the indicator goes after a fixed time
 * either way. Each test sets the connectivity, renders the scroll view, calls the refresh handler
 * on the control element and moves fake time forward. The last test looks only at the props handed
 * on to the scroll view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { setConnectivityForTest, type Connectivity } from '../app/connectivity';
import { RefreshableScroll } from './RefreshableScroll';

// The test renderer's refresh control draws no props, so the pull is driven through the element.
const control = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Calling the handler directly sets state, so it is wrapped in act to have the new render done
 * before the next check.
 */
const pull = () => act(() => control().props.onRefresh());
const isRefreshing = () => control().props.refreshing;

describe('RefreshableScroll', () => {
  let log: jest.SpyInstance;
  // Set before rendering, so that the timer started by a pull is a fake one.
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
    // Connectivity lives outside the component and would otherwise carry over into the next test.
    setConnectivityForTest('unknown');
  });

  it('reloads while connected and hides the indicator after 2000 ms', () => {
    setConnectivityForTest('connected');
    const onRefresh = jest.fn();
    render(
      <RefreshableScroll onRefresh={onRefresh}>
        <Text>content</Text>
      </RefreshableScroll>,
    );
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(isRefreshing()).toBe(true);
    // 1999 ms and then 1 more pin the moment of hiding to exactly 2000 ms, not merely some time
    // before it.
    act(() => jest.advanceTimersByTime(1999));
    expect(isRefreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isRefreshing()).toBe(false);
  });

  // Only 'connected' lets a reload through, so 'unknown' is treated like being offline.
  it.each<Connectivity>(['disconnected', 'unknown'])(
    'loads nothing while %s, logs, still hides after 2 s',
    (state) => {
      setConnectivityForTest(state);
      const onRefresh = jest.fn();
      render(<RefreshableScroll onRefresh={onRefresh} />);
      pull();
      expect(onRefresh).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Can not refresh data while offline.');
      expect(isRefreshing()).toBe(true);
      act(() => jest.advanceTimersByTime(2000));
      expect(isRefreshing()).toBe(false);
    },
  );

  it('calls the handler it has now, not the one it had first', () => {
    setConnectivityForTest('connected');
    const first = jest.fn();
    const current = jest.fn();
    const { rerender } = render(<RefreshableScroll onRefresh={first} />);
    // The pull callback is created once and reads the handler from a ref; this new render is what
    // updates that ref.
    rerender(<RefreshableScroll onRefresh={current} />);
    pull();
    expect(first).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('passes scroll settings through', () => {
    render(
      <RefreshableScroll
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="scroll"
      >
        <Text>header</Text>
      </RefreshableScroll>,
    );
    const scroll = screen.getByTestId('scroll');
    expect(scroll.props.stickyHeaderIndices).toEqual([0]);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
