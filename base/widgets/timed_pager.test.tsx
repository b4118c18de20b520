/*
 * Checks when the timed pager turns by itself and when it stands still. The hook is rendered
 * without a view, on Jest's fake clock, and its index is read after whole intervals before, during
 * and after a pause. The pauses come from a mocked accessibility setting and a hand-made
 * navigation object. The last group passes made-up focus events straight to isSteeredFocus.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import { isSteeredFocus, useTimedPager } from './timed_pager';

/**
 * With these values a running pager turns every 4000 ms, so three intervals are 12000 ms and three
 * pages.
 */
const OPTIONS = { count: 3, pageWidth: 400, intervalMs: 4000, animationMs: 500 };

/** Runs the fake clock and lets the promises it settles run too. */
async function run(ms: number) {
  // The async act also applies the state updates and effects that the timers cause, so the index
  // can be read right afterwards.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('timed pager under reduced motion', () => {
  let reduced: boolean;
  let listener: ((v: boolean) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    reduced = false;
    listener = undefined;
    // The answer is read when the hook asks, so a test must set reduced before it renders.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduced));
    // Keeps the hook's callback so that a test can play a change of the setting; remove clears it,
    // which later shows that the hook unsubscribed.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, l: (v: boolean) => void) => {
      listener = l;
      return { remove: () => (listener = undefined) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    { when: 'asked for at start', asked: true, page: 0 },
    { when: 'not asked for', asked: false, page: 3 },
  ])('reduced motion $when: after three intervals the pager shows page $page', async ({ asked, page }) => {
    reduced = asked;
    const { result, unmount } = renderHook(() => useTimedPager(OPTIONS));
    // The setting comes as a promise; React draws its answer when the act() it settled in ends, so
    // the clock runs in a second act (one act around both would let the interval run unchecked).
    await act(async () => undefined);
    await run(3 * OPTIONS.intervalMs);
    expect(result.current.index).toBe(page);
    unmount();
  });

  test('a change of the setting stops the pager and gives a whole interval when it is lifted', async () => {
    const { result, unmount } = renderHook(() => useTimedPager(OPTIONS));
    await run(OPTIONS.intervalMs);
    expect(result.current.index).toBe(1);
    // Turning the setting on clears the running interval, so the next 12000 ms leave the page at
    // 1.
    await act(async () => listener?.(true));
    await run(3 * OPTIONS.intervalMs);
    expect(result.current.index).toBe(1);
    await act(async () => listener?.(false));
    // At 3999 ms after the pause the page must still be 1; the next millisecond completes the
    // interval and turns it to 2.
    await run(OPTIONS.intervalMs - 1);
    expect(result.current.index).toBe(1);
    await run(1);
    expect(result.current.index).toBe(2);
    unmount();
    expect(listener).toBeUndefined();
  });
});

describe('timed pager on a screen another one covers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Reduced motion is held off, so that only the covered screen can stop the pager.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(false));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('stands still while covered and gives a whole interval when its screen is in view again', async () => {
    const listeners = new Map<string, Set<() => void>>();
    let focused = true;
    // Offers just what useScreenInView calls: isFocused, and addListener returning its own
    // unsubscribe function.
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, l: () => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(l);
        return () => listeners.get(name)!.delete(l);
      },
    };
    const emit = (name: 'focus' | 'blur') =>
      act(async () => {
        // The flag must change before the listeners run, because the hook answers them by calling
        // isFocused again.
        focused = name === 'focus';
        for (const l of listeners.get(name) ?? []) l();
      });
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const { result, unmount } = renderHook(() => useTimedPager(OPTIONS), { wrapper });
    await run(OPTIONS.intervalMs);
    expect(result.current.index).toBe(1);
    await emit('blur');
    await run(3 * OPTIONS.intervalMs);
    expect(result.current.index).toBe(1);
    await emit('focus');
    await run(OPTIONS.intervalMs - 1);
    expect(result.current.index).toBe(1);
    await run(1);
    expect(result.current.index).toBe(2);
    unmount();
    // Unmounting must have removed both the focus and the blur listener.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

describe('focus that stops the pager', () => {
  const event = (target: unknown) => ({ target, nativeEvent: {} }) as unknown as NativeSyntheticEvent<TargetedEvent>;
  // Stands in for a browser element that matches :focus-visible or not.
  const element = (visible: boolean) => ({ matches: (q: string) => q === ':focus-visible' && visible });

  // Only an element that answers false is ignored; a target without matches, or one whose matches
  // throws, counts as steered.
  test.each([
    { focus: 'keyboard focus in the browser', target: element(true), counts: true },
    { focus: 'focus a mouse click gave in the browser', target: element(false), counts: false },
    { focus: 'focus on a phone (a number, no element)', target: 7, counts: true },
    { focus: 'a browser without the selector', target: { matches: () => { throw new Error('bad selector'); } }, counts: true },
  ])('$focus counts: $counts', ({ target, counts }) => {
    expect(isSteeredFocus(event(target))).toBe(counts);
  });
});
