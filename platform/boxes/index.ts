// The key-value box store: named boxes of JSON values kept on the device, one mmkv instance per box.
// A written value is visible to reads at once; mmkv persists it without being waited for.
// On the web build mmkv keeps its boxes in the browser's local storage.
import type { MMKV } from 'react-native-mmkv';
import { createMMKV } from 'react-native-mmkv';

export interface Box {
  readonly name: string;
  /** The value under the key, undefined when absent. Fails when the stored text is not JSON. */
  get(key: string): unknown;
  has(key: string): boolean;
  /** Visible to `get` when this returns; the promise settles once the value is kept. */
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export interface BoxStore {
  /** Prepares the store for the app. */
  init(): Promise<void>;
  /** Opens (or creates) the box of that name; opening it again gives the same box. */
  openBox(name: string): Promise<Box>;
}

/** A box over anything that keeps texts by key; values are written as JSON texts. */
export class JsonBox implements Box {
  constructor(
    readonly name: string,
    private readonly backend: {
      getString(key: string): string | undefined;
      set(key: string, value: string): void;
      remove(key: string): boolean | void;
      contains(key: string): boolean;
      getAllKeys(): string[];
    },
  ) {}

  get(key: string): unknown {
    const raw = this.backend.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      throw new Error(`box "${this.name}": the value under "${key}" is not JSON`);
    }
  }

  has(key: string): boolean {
    return this.backend.contains(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`box "${this.name}": the value under "${key}" cannot be stored`);
    this.backend.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.backend.remove(key);
  }

  keys(): string[] {
    return this.backend.getAllKeys();
  }
}

export class MmkvBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();

  async init(): Promise<void> {
    // mmkv needs no set-up before its first instance.
  }

  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    const mmkv: MMKV = createMMKV({ id: name });
    const box = new JsonBox(name, mmkv);
    this.boxes.set(name, box);
    return box;
  }
}

let current: BoxStore | undefined;

/** The app's box store: mmkv unless a test put another one in place. */
export function boxStore(): BoxStore {
  current ??= new MmkvBoxStore();
  return current;
}

/** Tests put a fake (platform/boxes/fake.ts) in place. */
export function setBoxStore(store: BoxStore | undefined): void {
  current = store;
}
