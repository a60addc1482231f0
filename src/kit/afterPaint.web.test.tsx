/** @jest-environment jsdom */
import { describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaint } from './afterPaint.web';

describe('the web layer of waiting for a paint', () => {
  it('turns true for everything drawn in one frame at once, after that frame, and for later callers after theirs', () => {
    jest.useFakeTimers();
    // The spy counts frame requests, which shows whether callers share one frame.
    const askFrame = jest.spyOn(window, 'requestAnimationFrame');
    try {
      const first = renderHook(() => useAfterPaint());
      const second = renderHook(() => useAfterPaint());
      // This caller leaves while still waiting; its callback is dropped, and the others must still
      // turn true.
      const gone = renderHook(() => useAfterPaint());
      expect([first.result.current, second.result.current]).toEqual([false, false]);
      expect(askFrame).toHaveBeenCalledTimes(1);

      gone.unmount();
      // 20 ms of fake time covers a frame of about 16 ms and the zero-delay task queued after it.
      act(() => jest.advanceTimersByTime(20));
      expect([first.result.current, second.result.current]).toEqual([true, true]);

      const later = renderHook(() => useAfterPaint());
      expect(later.result.current).toBe(false);
      act(() => jest.advanceTimersByTime(20));
      expect(later.result.current).toBe(true);
      // Two requests in all: one shared by the first three callers, one for the later caller.
      expect(askFrame).toHaveBeenCalledTimes(2);
    } finally {
      askFrame.mockRestore();
      jest.useRealTimers();
    }
  });
});
