/*
 * Checks with fake timers that a running flag is reported only after an unbroken second and drops
 * at once, and that an interrupted run leaves no time behind for the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SLOW_SYNC_MS, useLongRunning } from './use_sync_banner';

describe('useLongRunning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('work shows only once it has run a second, and goes the moment it ends', () => {
    const r = renderHook(({ busy }: { busy: boolean }) => useLongRunning(busy, SLOW_SYNC_MS), { initialProps: { busy: true } });
    act(() => jest.advanceTimersByTime(SLOW_SYNC_MS - 1));
    expect(r.result.current).toBe(false);
    // The 1000th millisecond fires the timer, so reaching the limit already counts as long.
    act(() => jest.advanceTimersByTime(1));
    expect(r.result.current).toBe(true);
    r.rerender({ busy: false });
    expect(r.result.current).toBe(false);
  });

  test('a sync that ends within the second never shows, and the next one starts its own second', () => {
    const r = renderHook(({ busy }: { busy: boolean }) => useLongRunning(busy, SLOW_SYNC_MS), { initialProps: { busy: true } });
    act(() => jest.advanceTimersByTime(SLOW_SYNC_MS - 10));
    r.rerender({ busy: false });
    r.rerender({ busy: true });
    // That makes 1980 ms of work in total but only 990 since the restart; the cleanup cleared the
    // first timer, so nothing carries over.
    act(() => jest.advanceTimersByTime(SLOW_SYNC_MS - 10));
    expect(r.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(10));
    expect(r.result.current).toBe(true);
  });
});
