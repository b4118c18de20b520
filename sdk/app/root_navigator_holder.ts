// The holder of the root navigator, apart from the navigator itself: pages (the error page among them)
// reach it without importing the module list the navigator routes over.
import type { createNavigationContainerRef } from '@react-navigation/native';

export interface RootNavigatorHandle {
  /** Pushes the module route of `name`; false (and a log line) when no module answers to it. */
  push(name: string, argument?: unknown): boolean;
  /** Puts the module route of `name` in place of the current root route. */
  replace(name: string, argument?: unknown): boolean;
  /** Pops the top root route; false when only one is left. */
  pop(): boolean;
  canPop(): boolean;
  /** Pops every root route above the first one. */
  popToFirst(): void;
}

export type RootNavigationRef = ReturnType<typeof createNavigationContainerRef>;

/** A root navigator as the app shell attaches it: the handle and its navigation container. */
export interface AttachedRootNavigator extends RootNavigatorHandle {
  readonly container: RootNavigationRef;
}

let current: AttachedRootNavigator | null = null;

/** The root navigator of the app shell on screen (not a module's inner one); reachable outside components too. */
export const RootNavigator = {
  of(): RootNavigatorHandle {
    if (!current) throw new Error('no app shell is running');
    return current;
  },
  /** Set by the app shell. */
  attach(nav: AttachedRootNavigator | null): void {
    current = nav;
  },
  current(): AttachedRootNavigator | null {
    return current;
  },
};
