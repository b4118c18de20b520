import React, { useSyncExternalStore } from 'react';

// The whole screen is one replaceable root: the fair chooser first, then the app shell of the opened fair.
let current: React.ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(root: React.ReactElement): void {
  current = root;
  listeners.forEach((l) => l());
}

export function currentRoot(): React.ReactElement | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost(): React.ReactElement | null {
  return useSyncExternalStore(subscribe, currentRoot, currentRoot);
}
