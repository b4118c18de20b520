import { Box, boxStore } from '#/platform/boxes';
import { AppConfig } from '#/sdk/config/app_config';
import { isMap,JsonMap } from '#/sdk/config/json_read';
import { log } from '#/sdk/core/log';

/** The per-fair stores, in the order in which they are opened. */
export const STORE_NAMES = [
  'contents',
  'image_aspect_ratio_cache',
  'settings',
  'layouts',
  'menu',
  'screens',
  'preferences',
  'download_records',
  'asset_details',
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

// Boxes by full name; boxes of an earlier identifier stay open.
const openBoxes = new Map<string, Box>();

function box(store: StoreName): Box {
  const name = `${store}_${AppHive.identifier}`;
  const b = openBoxes.get(name);
  if (!b) throw new Error(`store "${name}" is not open`);
  return b;
}

// Box values already reported as unreadable, by box and key, so a value read at every render logs once.
const reportedUnreadable = new Set<string>();

/**
 * The stored value, or undefined when there is none or it is not JSON: a damaged value reads as never
 * stored (logged once per box and key) and hides nothing else in its box.
 */
function read(store: StoreName, key: string): unknown {
  const b = box(store);
  try {
    return b.get(key);
  } catch (e) {
    const id = `${b.name}\u0000${key}`;
    if (!reportedUnreadable.has(id)) {
      reportedUnreadable.add(id);
      log('unreadable stored value, read as absent:', b.name, key, e);
    }
    return undefined;
  }
}

/** Writes are visible at once; persisting is not waited for, and a failure to persist is logged. */
function write(store: StoreName, key: string, value: unknown): void {
  box(store)
    .put(key, value)
    .catch((e) => log('could not store', `${store}_${AppHive.identifier}`, key, e));
}

function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new Error(`${what} is not an object`);
  return value;
}

/** The nine per-fair stores, each named by its store name, "_" and the fair's store id. */
export class AppHive {
  /** The fair's store id given to the last `init`. */
  static identifier = '';

  /** Opens the stores of a fair one after the other; a store that fails is logged and the next is opened. */
  static async init(identifier: string): Promise<void> {
    AppHive.identifier = identifier;
    const store = boxStore();
    try {
      await store.init();
    } catch (e) {
      log('box store init failed', e);
    }
    for (const s of STORE_NAMES) {
      const name = `${s}_${identifier}`;
      try {
        openBoxes.set(name, await store.openBox(name));
      } catch (e) {
        log('could not open store', name, e);
      }
    }
  }

  /** Fails unless every named store of the current fair is open; lets a writer fail before its first write. */
  static requireOpen(...stores: StoreName[]): void {
    for (const s of stores) box(s);
  }

  /** Tests only: forget every open box and the identifier, as at process start. */
  static reset(): void {
    openBoxes.clear();
    reportedUnreadable.clear();
    AppHive.identifier = '';
  }

  // contents

  static readContentData(id: number): JsonMap {
    const v = read('contents', String(id));
    return isMap(v) ? v : {};
  }

  static storeContentData(id: number, item: JsonMap): void {
    write('contents', String(id), item);
  }

  /** The stored content with the lowest "id"; fails when the contents store is empty. */
  static readMenuContentEntry(): JsonMap {
    const items = box('contents')
      .keys()
      .map((k) => read('contents', k))
      .filter(isMap);
    if (items.length === 0) throw new Error('no content is stored');
    const id = (m: JsonMap) => (typeof m.id === 'number' ? m.id : Number.POSITIVE_INFINITY);
    return items.reduce((min, m) => (id(m) < id(min) ? m : min));
  }

  // layouts

  static readLayoutData(id: number): JsonMap {
    const v = read('layouts', String(id));
    return isMap(v) ? v : {};
  }

  static storeLayoutData(id: number, item: JsonMap): void {
    write('layouts', String(id), item);
  }

  // menu

  /** The stored menu list; fails when none is stored. */
  static readMenuData(): unknown[] {
    const v = read('menu', AppHive.identifier);
    if (!Array.isArray(v)) throw new Error('no menu is stored');
    return v;
  }

  static storeMenuData(list: unknown[]): void {
    write('menu', AppHive.identifier, list);
  }

  // screens

  /** The root node stored at that index; fails when none is stored. */
  static readScreenTree(index: number): JsonMap {
    const v = read('screens', String(index));
    if (v === undefined) throw new Error(`no screen tree is stored at ${index}`);
    return asMap(v, `screen tree ${index}`);
  }

  static storeScreenTree(index: number, node: JsonMap): void {
    write('screens', String(index), node);
  }

  // settings

  /** The "config" entry of the settings store; fails when none is stored. */
  static readAppConfig(): AppConfig {
    const v = read('settings', 'config');
    if (v === undefined) throw new Error('no app configuration is stored');
    return AppConfig.fromJson(asMap(v, 'app configuration'));
  }

  static storeAppConfigData(map: JsonMap): void {
    write('settings', 'config', map);
  }

  /** The localized settings of one language. */
  static storeSettingsData(language: string, map: JsonMap): void {
    write('settings', language, map);
  }

  /** The whole settings store: one entry per language code plus "config". */
  static readSettingsData(): JsonMap {
    const out: JsonMap = {};
    for (const k of box('settings').keys()) {
      const v = read('settings', k);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }

  // preferences

  /** Stores the selected language under "language"; the language manager hands it in at each change. */
  static storeSelectedLanguage(language: string): void {
    write('preferences', 'language', language);
  }

  static readSelectedLanguage(): string | undefined {
    const v = read('preferences', 'language');
    return typeof v === 'string' ? v : undefined;
  }

  static readPreference(key: string): unknown {
    return read('preferences', key);
  }

  static storePreference(key: string, value: unknown): Promise<void> {
    return box('preferences').put(key, value);
  }
}
