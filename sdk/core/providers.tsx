import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { Store } from './store';

/**
 * Shared state offered to a subtree, found by class like "the nearest store of this type".
 * Inner scopes win over outer ones, so a module's own `BoothProvider` shadows the app's.
 */
const ScopeContext = createContext<readonly object[]>([]);

type Class<T> = abstract new (...args: any[]) => T;

export function Providers({ values, children }: { values: readonly object[]; children: React.ReactNode }) {
  const outer = useContext(ScopeContext);
  const scope = useMemo(() => [...values, ...outer], [values, outer]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function find<T>(scope: readonly object[], cls: Class<T>): T | undefined {
  for (const v of scope) if (v instanceof cls) return v as T;
  return undefined;
}

const noSubscribe = () => () => {};
const zero = () => 0;

/** The nearest instance of `cls`; re-renders on its notifications when it is a Store. Fails when absent. */
export function useProvider<T extends object>(cls: Class<T>): T {
  const found = find(useContext(ScopeContext), cls);
  const store = found instanceof Store ? found : undefined;
  useSyncExternalStore(
    store ? store.subscribe : noSubscribe,
    store ? store.getVersion : zero,
    store ? store.getVersion : zero,
  );
  if (!found) throw new Error(`No ${cls.name} above this screen`);
  return found;
}

/** The nearest instance of `cls` without listening to it. */
export function useProviderNoListen<T extends object>(cls: Class<T>): T {
  const found = find(useContext(ScopeContext), cls);
  if (!found) throw new Error(`No ${cls.name} above this screen`);
  return found;
}

/** Like `useProviderNoListen`, but absent is allowed. */
export function useOptionalProvider<T extends object>(cls: Class<T>): T | undefined {
  return find(useContext(ScopeContext), cls);
}
