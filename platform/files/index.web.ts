import { seam } from '../seam';
import { safeFileName, type DocumentFiles } from './types';

export { safeFileName, type DocumentFiles } from './types';

// A big fair's catalogue is far beyond localStorage's quota, so the web build keeps files in IndexedDB.
const DB_NAME = 'documents';
const STORE = 'files';

interface Row {
  content: string;
  modified: number;
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => (dbPromise = null));
  }
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    // Resolve on commit, so a write is durable before the caller goes on.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

async function row(name: string): Promise<Row> {
  const safe = safeFileName(name);
  const r = (await run('readonly', (s) => s.get(safe))) as Row | undefined;
  if (!r) throw new Error(`no such file: ${safe}`);
  return r;
}

/** Documents directory of the web build. One put is one transaction, which is atomic by itself. */
export const webDocumentFiles: DocumentFiles = {
  async directory() {
    return `indexeddb://${DB_NAME}`;
  },
  async read(name) {
    return (await row(name)).content;
  },
  async write(name, content) {
    const safe = safeFileName(name);
    const value: Row = { content, modified: Date.now() };
    await run('readwrite', (s) => s.put(value, safe));
    return `indexeddb://${DB_NAME}/${safe}`;
  },
  async exists(name) {
    const safe = safeFileName(name);
    return (await run('readonly', (s) => s.count(safe))) > 0;
  },
  async remove(name) {
    const safe = safeFileName(name);
    await run('readwrite', (s) => s.delete(safe));
  },
  async modifiedAt(name) {
    return new Date((await row(name)).modified);
  },
};

const files = seam<DocumentFiles>(() => webDocumentFiles);

export const documentFiles = files.get;
export const setDocumentFiles = files.set;
