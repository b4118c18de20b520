/** Installation-wide key-value preferences; values keep their type. */
export interface Preferences {
  /** null when unset; fails when the key holds another type. */
  getBool(key: string): Promise<boolean | null>;
  /** Gives true once the platform stored the value. */
  setBool(key: string, value: boolean): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** A text store (AsyncStorage, a Map) turned into typed preferences: each value is kept as JSON. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function decode(key: string, raw: string | null, type: 'boolean' | 'string'): unknown {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`preference "${key}" is not a ${type}`);
  }
  if (typeof value !== type) throw new TypeError(`preference "${key}" is not a ${type}`);
  return value;
}

export function typedPreferences(store: TextStore): Preferences {
  return {
    async getBool(key) {
      return decode(key, await store.getItem(key), 'boolean') as boolean | null;
    },
    async setBool(key, value) {
      await store.setItem(key, JSON.stringify(value));
      return true;
    },
    async getString(key) {
      return decode(key, await store.getItem(key), 'string') as string | null;
    },
    async setString(key, value) {
      await store.setItem(key, JSON.stringify(value));
      return true;
    },
    remove: (key) => store.removeItem(key),
  };
}
