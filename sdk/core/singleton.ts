/**
 * A process-wide service, reached by calling it: `ContentProvider()` is the one instance, made by `create`
 * at the first call. A service that must be filled at start has a `create` that fails, and its start puts
 * the instance in with `set`. Tests go back to process start with `reset`.
 */
export interface Singleton<T> {
  (): T;
  /** The instance if there is one; never makes one. */
  peek(): T | undefined;
  /** Makes `instance` the one; the one it replaces is released. */
  set(instance: T): void;
  /** As at process start: the instance is released and the next call makes a new one. */
  reset(): void;
}

/** `release` runs for an instance that is replaced or reset (to stop what it listens to). */
export function singleton<T>(create: () => T, release?: (instance: T) => void): Singleton<T> {
  let current: { instance: T } | undefined;
  const replace = (next: { instance: T } | undefined) => {
    const old = current;
    current = next;
    if (old && release && old.instance !== next?.instance) release(old.instance);
  };
  const get = (): T => {
    current ??= { instance: create() };
    return current.instance;
  };
  return Object.assign(get, {
    peek: () => current?.instance,
    set: (instance: T) => replace({ instance }),
    reset: () => replace(undefined),
  });
}
