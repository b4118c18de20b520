import { useSyncExternalStore } from 'react';

/**
 * A change-notifying store: subclasses keep their own state and call `notify()` after a change.
 * Components read it through `useStore(store, selector)`.
 */
export class Store {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Bumps the snapshot version and tells every listener. */
  notify(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Subscribes the component to `store` and returns `selector(store)`; the component re-renders on every notify.
 * Without a selector it returns the store itself (re-rendering on each change).
 */
export function useStore<S extends Store>(store: S): S;
export function useStore<S extends Store, T>(store: S, selector: (s: S) => T): T;
export function useStore<S extends Store, T>(store: S, selector?: (s: S) => T): S | T {
  // The version snapshot makes React re-render on each notify; the selector then reads the fresh state.
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return selector ? selector(store) : store;
}

/**
 * One value of `store`, the caller re-rendering only when a notification changes that value (compared by
 * identity): a list a store holds, say, which another of its lists changing leaves as it was.
 */
export function useStoreValue<S extends Store, T>(store: S, select: (s: S) => T): T {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store),
    () => select(store),
  );
}
