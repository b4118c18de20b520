import React, { createContext, useContext, useState } from 'react';

/** Small values a page keeps for its components while it lives, keyed by their place in the page. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives a page its storage; a new page starts empty. */
export function PageStorage({ children }: { children: React.ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The storage of the surrounding page, or none outside a page. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
