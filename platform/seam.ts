/**
 * One replaceable device facility. The real implementation is created on first use, so importing a seam
 * never touches a native module; tests put a fake in with `set(fake)` and go back with `set(null)`.
 */
export interface Seam<T> {
  get(): T;
  set(impl: T | null): void;
}

export function seam<T>(create: () => T): Seam<T> {
  let current: T | null = null;
  return {
    get: () => {
      if (current === null) current = create();
      return current;
    },
    set: (impl) => {
      current = impl;
    },
  };
}
