import { createContext, useContext } from 'react';

import { isMap } from '#/sdk/config/json_read';
import { Locale } from '#/sdk/config/locale';
import { Store, useStore } from '#/sdk/core/store';

/** Supplies the text table of a language code ("de", "en"): a JSON object of key to text. */
export type TranslationsLoader = (languageCode: string) => Promise<Record<string, unknown>>;

/** The one process-wide text table; every `Translations` object reads it. Notifies when a new table arrives. */
class TranslationTable extends Store {
  values = new Map<string, unknown>();
  /** Counts loads, so that only the latest started load installs its table. */
  generation = 0;
  latest: Translations | undefined;
}

const table = new TranslationTable();

/** Texts of the selected language by key. */
export class Translations {
  /**
   * Empties the table, asks the loader with the language code only ("de_DE" and "de_AT" both ask for "de"),
   * and installs the table when it arrives. A failing loader fails the load and leaves the table empty.
   */
  static async load(locale: Locale, loader: TranslationsLoader): Promise<Translations> {
    const translations = new Translations();
    const generation = ++table.generation;
    table.values = new Map();
    try {
      const loaded = await loader(locale.languageCode);
      if (!isMap(loaded)) throw new Error(`translation table of "${locale.languageCode}" is not an object`);
      // A load started later (a quick second language change) wins over this one.
      if (generation === table.generation) {
        table.values = new Map(Object.entries(loaded));
        table.latest = translations;
      }
      return translations;
    } finally {
      if (generation === table.generation) table.notify();
    }
  }

  /** The text for the key: "" while no table is loaded, "** key not found" for a key the table lacks. */
  text(key: string): string {
    if (table.values.size === 0) return '';
    if (!table.values.has(key)) return `** ${key} not found`;
    const value = table.values.get(key);
    if (typeof value !== 'string') throw new Error(`translation "${key}" is not a text`);
    return value;
  }

  /**
   * The text for the key, or `fallback` while no table is loaded (a text drawn before the first table
   * arrives, or when none could be loaded).
   */
  textOr(key: string, fallback: string): string {
    return table.values.size === 0 ? fallback : this.text(key);
  }

  /** Whether a table is loaded (texts are no longer empty). */
  static get loaded(): boolean {
    return table.values.size > 0;
  }

  /** The object of the latest completed load, or a reader of the (empty) table before any. */
  static current(): Translations {
    return table.latest ?? fallback;
  }

  /** Tests only: an empty table, as at process start. */
  static reset(): void {
    table.values = new Map();
    table.generation++;
    table.latest = undefined;
    table.notify();
  }

  /** The change-notifying store behind the table, for observers outside React. */
  static get store(): Store {
    return table;
  }
}

const fallback = new Translations();

/** Offered by the app shell with the `Translations` of the latest load. */
export const TranslationsContext = createContext<Translations | null>(null);

/** The `Translations` for screens; re-renders the caller whenever a new table arrives. */
export function useTranslations(): Translations {
  useStore(table);
  return useContext(TranslationsContext) ?? Translations.current();
}
