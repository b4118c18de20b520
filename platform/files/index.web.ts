import { seam } from '#/platform/seam';

import { type DocumentFiles, safeFileName } from './types';

export { type DocumentFiles, type FileContent, safeFileName } from './types';

// A big fair's catalogue is far beyond localStorage's quota, so the web build keeps files in IndexedDB.
const DB_NAME = 'documents';
const STORE = 'files';
// IndexedDB refuses single values above ~130 MB, so long texts are kept in parts of this many characters.
export const CHUNK_CHARS = 16 * 1024 * 1024;
/**
 * A text given in parts is kept in rows of about this many characters, each stored in a task of its own:
 * storing a row costs the page a copy of it.
 */
export const ROW_CHARS = 1024 * 1024;

interface Row {
  /** The whole text of a short file. */
  content?: string;
  /** For a long file: how many parts follow under `partKey(name, i)`. */
  parts?: number;
  modified: number;
}

const NON_ASCII = /[^\x00-\x7f]/;

/**
 * An ASCII text built by string operations on a text with other characters is still held at two bytes
 * per character; the same text at one byte per character is half the size to store and to read back.
 * decodeURIComponent builds its result in the engine's one-byte form whenever every character fits, and
 * with each "%" written as "%25" first it gives back the very text. Unlike a round trip through
 * TextEncoder and TextDecoder, the result is the engine's own string: the browser's copy of a decoded
 * text is freed by a later collection on the page's thread, which for long texts is a long task.
 */
function compact(text: string): string {
  if (NON_ASCII.test(text)) return text;
  return decodeURIComponent(text.replace(/%/g, '%25'));
}

// Safe file names never hold a NUL, so part keys cannot collide with a file.
const partKey = (safe: string, i: number) => `${safe}\u0000${i}`;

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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Runs `body` in one transaction and resolves with its result once the transaction has committed. */
async function transaction<T>(
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    let result: T;
    body(tx.objectStore(STORE)).then(
      (r) => (result = r),
      (e) => {
        reject(e);
        tx.abort();
      },
    );
    // Resolve on commit, so a write is durable before the caller goes on.
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

async function header(store: IDBObjectStore, safe: string): Promise<Row> {
  const r = (await request(store.get(safe))) as Row | undefined;
  if (!r) throw new Error(`no such file: ${safe}`);
  return r;
}

function deleteParts(store: IDBObjectStore, safe: string, from: number, to: number): void {
  for (let i = from; i < to; i++) store.delete(partKey(safe, i));
}

/** The parts gathered into rows of at most `ROW_CHARS`, a longer part cut; joined, the same text. */
function rowsOf(parts: readonly string[]): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let length = 0;
  const add = (piece: string) => {
    if (length > 0 && length + piece.length > ROW_CHARS) {
      rows.push(row);
      row = [];
      length = 0;
    }
    row.push(piece);
    length += piece.length;
  };
  for (const part of parts) {
    if (part.length <= ROW_CHARS) add(part);
    else for (let at = 0; at < part.length; at += ROW_CHARS) add(part.slice(at, at + ROW_CHARS));
  }
  if (length > 0 || rows.length === 0) rows.push(row);
  return rows;
}

/**
 * One transaction as for a whole text, each row joined, compacted and stored in the task its previous
 * row's stored answer runs in, so the transaction stays open and no task copies more than a row.
 */
async function writeRows(safe: string, rows: string[][]): Promise<void> {
  await transaction('readwrite', async (store) => {
    const old = (await request(store.get(safe))) as Row | undefined;
    const oldParts = old?.parts ?? 0;
    const modified = Date.now();
    if (rows.length === 1) {
      store.put({ content: compact(rows[0].join('')), modified } satisfies Row, safe);
      deleteParts(store, safe, 0, oldParts);
      return;
    }
    for (let i = 0; i < rows.length; i++)
      await request(store.put(compact(rows[i].join('')), partKey(safe, i)));
    deleteParts(store, safe, rows.length, oldParts);
    store.put({ parts: rows.length, modified } satisfies Row, safe);
  });
}

/** Documents directory of the web build. Each write is one transaction, which is atomic by itself. */
export const webDocumentFiles: DocumentFiles = {
  async directory() {
    return `indexeddb://${DB_NAME}`;
  },
  async read(name) {
    const safe = safeFileName(name);
    return transaction('readonly', async (store) => {
      const row = await header(store, safe);
      if (row.content !== undefined) return row.content;
      const parts = await Promise.all(
        Array.from(
          { length: row.parts ?? 0 },
          (_, i) => request(store.get(partKey(safe, i))) as Promise<string>,
        ),
      );
      return parts.join('');
    });
  },
  async write(name, content) {
    const safe = safeFileName(name);
    if (typeof content !== 'string') {
      await writeRows(safe, rowsOf(content));
      return `indexeddb://${DB_NAME}/${safe}`;
    }
    await transaction('readwrite', async (store) => {
      const old = (await request(store.get(safe))) as Row | undefined;
      const oldParts = old?.parts ?? 0;
      const modified = Date.now();
      if (content.length <= CHUNK_CHARS) {
        store.put({ content: compact(content), modified } satisfies Row, safe);
        deleteParts(store, safe, 0, oldParts);
        return;
      }
      const parts = Math.ceil(content.length / CHUNK_CHARS);
      for (let i = 0; i < parts; i++)
        store.put(compact(content.slice(i * CHUNK_CHARS, (i + 1) * CHUNK_CHARS)), partKey(safe, i));
      deleteParts(store, safe, parts, oldParts);
      store.put({ parts, modified } satisfies Row, safe);
    });
    return `indexeddb://${DB_NAME}/${safe}`;
  },
  async exists(name) {
    const safe = safeFileName(name);
    return (await transaction('readonly', (store) => request(store.count(safe)))) > 0;
  },
  async remove(name) {
    const safe = safeFileName(name);
    await transaction('readwrite', async (store) => {
      const old = (await request(store.get(safe))) as Row | undefined;
      deleteParts(store, safe, 0, old?.parts ?? 0);
      store.delete(safe);
    });
  },
  async modifiedAt(name) {
    const safe = safeFileName(name);
    return new Date((await transaction('readonly', (store) => header(store, safe))).modified);
  },
};

const files = seam<DocumentFiles>(() => webDocumentFiles);

export const documentFiles = files.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setDocumentFiles = files.set;
