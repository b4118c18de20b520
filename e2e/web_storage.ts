/*
 * Lets an end-to-end test look into the page's IndexedDB and get a file's content back, or null
 * when the store or the row is missing.
 */
import type { Page } from 'playwright-core';

/** Reads a documents-directory file of the web build (kept in IndexedDB). */
export function readStoredFile(page: Page, name: string): Promise<string | null> {
  // The callback runs inside the browser and cannot close over `name`, so the value travels as the
  // second argument.
  return page.evaluate(
    (fileName) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('documents', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it without stores, and a transaction on
          // a missing store throws.
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const get = db.transaction('files', 'readonly').objectStore('files').get(fileName);
          get.onsuccess = () => {
            const row = get.result as { content: string } | undefined;
            resolve(row ? row.content : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    name,
  );
}
