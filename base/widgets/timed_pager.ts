import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
// A swipe past this share of a page goes on to the next one.
const SWIPE_SHARE = 0.2;

export function wrapIndex(i: number, n: number): number {
  return ((i % n) + n) % n;
}

export interface TimedPagerOptions {
  count: number;
  pageWidth: number;
  intervalMs: number;
  animationMs: number;
}

export interface TimedPager {
  /** Grows without bound; wrap it per page with `wrapIndex`. */
  index: number;
  /** Follows the index, animated, and the finger while swiping. */
  position: Animated.Value;
  /** Spread onto the pager's view: horizontal swipes turn the page. */
  responders: {
    onTouchStart: (e: GestureResponderEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
    onFocus: (e?: NativeSyntheticEvent<TargetedEvent>) => void;
    onBlur: () => void;
    onMoveShouldSetResponder: (e: GestureResponderEvent) => boolean;
    onResponderMove: (e: GestureResponderEvent) => void;
    onResponderRelease: (e: GestureResponderEvent) => void;
  };
}

/** Whether the device asks for reduced motion; follows a change of the setting. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => alive && setReduced(v))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v) => setReduced(v));
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

/**
 * Whether the screen this is drawn on is the one in view: false while another screen covers it; true
 * outside a navigator.
 */
export function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether a focus event is one a visitor steers: in the browser a mouse click also focuses what it
 * presses, and a pager that stood still after every click would never turn again; only focus the
 * browser shows (the keyboard's) counts there. On phones focus comes from a screen reader or a keyboard.
 */
export function isSteeredFocus(e: NativeSyntheticEvent<TargetedEvent> | undefined): boolean {
  const target = (e?.target ?? e?.nativeEvent?.target) as unknown as { matches?: (q: string) => boolean } | null;
  if (target === null || typeof target !== 'object' || typeof target.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without the selector: any focus counts.
    return true;
  }
}

/**
 * An endless pager that advances by itself: a timer on React Native's Animated rather than a carousel
 * library, so it behaves the same on devices, the web build and under fake timers. It stands still while
 * a finger is on it, while focus is inside it, while the device asks for reduced motion and while another
 * screen covers its own (nobody sees it turn, and its frames would take time from the screen in view);
 * swiping still turns the page.
 */
export function useTimedPager({ count, pageWidth, intervalMs, animationMs }: TimedPagerOptions): TimedPager {
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // Where the current touch began, and the page the animation last went to; read in handlers and effects.
  const touch = useRef({ x: 0, y: 0 });
  const shown = useRef(0);
  const [held, setHeld] = useState(false);
  const [focused, setFocused] = useState(false);
  const reducedMotion = useReducedMotion();
  const inView = useScreenInView();
  const still = held || focused || reducedMotion || !inView;

  useEffect(() => {
    if (count < 2 || still) return;
    // A fresh interval after a pause: the visitor gets the whole interval on the page shown.
    const timer = setInterval(() => setIndex((i) => i + 1), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, still]);

  useEffect(() => {
    // Nothing to animate on the first page.
    if (shown.current === index) return;
    shown.current = index;
    const a = Animated.timing(position, {
      toValue: index,
      duration: animationMs,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [index, position, animationMs]);

  const dragOf = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - touch.current.x,
    dy: e.nativeEvent.pageY - touch.current.y,
  });
  const responders = {
    onTouchStart: (e: GestureResponderEvent) => {
      touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      setHeld(true);
    },
    onTouchEnd: () => setHeld(false),
    onTouchCancel: () => setHeld(false),
    onFocus: (e?: NativeSyntheticEvent<TargetedEvent>) => setFocused(isSteeredFocus(e)),
    onBlur: () => setFocused(false),
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { dx, dy } = dragOf(e);
      return count > 1 && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
    },
    onResponderMove: (e: GestureResponderEvent) => position.setValue(index - dragOf(e).dx / pageWidth),
    onResponderRelease: (e: GestureResponderEvent) => {
      setHeld(false);
      const { dx } = dragOf(e);
      const limit = pageWidth * SWIPE_SHARE;
      const step = dx < -limit ? 1 : dx > limit ? -1 : 0;
      if (step !== 0) setIndex(index + step);
      else
        Animated.timing(position, {
          toValue: index,
          duration: animationMs / 2,
          easing: FAST_OUT_SLOW_IN,
          useNativeDriver: false,
        }).start();
    },
  };
  return { index, position, responders };
}
