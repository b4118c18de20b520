// A box store for tests: boxes live on a `FakeDisk` that outlives the store, so a test can
// "restart" the app by building a new store over the same disk.
import { Box, BoxStore, JsonBox } from './index';

export class FakeDisk {
  readonly files = new Map<string, Map<string, string>>();

  /** The stored texts of one box, for assertions. */
  snapshot(name: string): Record<string, string> {
    return Object.fromEntries(this.files.get(name) ?? []);
  }
}

export interface FakeBoxStoreOptions {
  /** Names of boxes whose opening fails. */
  failOpen?: string[];
  failInit?: boolean;
}

export class FakeBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();
  private pending: Promise<void> = Promise.resolve();
  readonly opened: string[] = [];

  constructor(
    readonly disk: FakeDisk = new FakeDisk(),
    private readonly options: FakeBoxStoreOptions = {},
  ) {}

  async init(): Promise<void> {
    if (this.options.failInit) throw new Error('box store init failed');
  }

  async openBox(name: string): Promise<Box> {
    if (this.options.failOpen?.includes(name)) throw new Error(`cannot open box ${name}`);
    const open = this.boxes.get(name);
    if (open) return open;
    // Reads come from memory; the disk copy follows one tick later, like a real store persisting behind.
    const memory = new Map(this.disk.files.get(name) ?? []);
    const persist = () => {
      this.pending = this.pending.then(() => {
        this.disk.files.set(name, new Map(memory));
      });
      return this.pending;
    };
    const box = new JsonBox(name, {
      getString: (k) => memory.get(k),
      set: (k, v) => {
        memory.set(k, v);
        void persist();
      },
      remove: (k) => {
        const had = memory.delete(k);
        void persist();
        return had;
      },
      contains: (k) => memory.has(k),
      getAllKeys: () => Array.from(memory.keys()),
    });
    this.boxes.set(name, box);
    this.opened.push(name);
    return box;
  }

  /** Waits until every write so far has reached the disk. */
  async flush(): Promise<void> {
    await this.pending;
  }
}
