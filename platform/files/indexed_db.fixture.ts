/**
 * A small in-memory IndexedDB with what the web documents directory uses: one database, object stores
 * with out-of-line keys, get/put/delete/count, and transactions that commit once no request is left
 * and roll back on abort. `gets` lists every key read, so tests can see which parts were touched.
 */
export class MemoryIndexedDB {
  readonly stores = new Map<string, Map<IDBValidKey, unknown>>();
  readonly gets: string[] = [];

  open(_name: string, _version?: number) {
    const req: Record<string, unknown> & { result?: unknown } = {};
    setTimeout(() => {
      const first = this.stores.size === 0;
      req.result = this.database();
      if (first) (req.onupgradeneeded as (() => void) | undefined)?.();
      (req.onsuccess as (() => void) | undefined)?.();
    }, 0);
    return req;
  }

  private database() {
    return {
      objectStoreNames: { contains: (n: string) => this.stores.has(n) },
      createObjectStore: (n: string) => this.stores.set(n, new Map()),
      transaction: (n: string) => this.transaction(this.stores.get(n)!),
    };
  }

  private transaction(rows: Map<IDBValidKey, unknown>) {
    const before = new Map(rows);
    let pending = 0;
    let done = false;
    const tx: Record<string, unknown> = {};
    const finish = () =>
      setTimeout(() => {
        if (done || pending > 0) return;
        done = true;
        (tx.oncomplete as (() => void) | undefined)?.();
      }, 0);
    const request = (op: () => unknown) => {
      const req: Record<string, unknown> = {};
      pending++;
      setTimeout(() => {
        pending--;
        if (done) return;
        req.result = op();
        (req.onsuccess as (() => void) | undefined)?.();
        finish();
      }, 0);
      return req;
    };
    tx.objectStore = () => ({
      get: (key: string) =>
        request(() => {
          this.gets.push(key);
          return rows.get(key);
        }),
      put: (value: unknown, key: string) => request(() => void rows.set(key, value)),
      delete: (key: string) => request(() => void rows.delete(key)),
      count: (key: string) => request(() => (rows.has(key) ? 1 : 0)),
    });
    tx.abort = () => {
      if (done) return;
      done = true;
      rows.clear();
      for (const [k, v] of before) rows.set(k, v);
      (tx.onabort as (() => void) | undefined)?.();
    };
    finish();
    return tx;
  }
}
