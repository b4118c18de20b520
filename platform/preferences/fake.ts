import { type Preferences,typedPreferences } from './types';

/** In-memory preferences; `raw` shows what would be on disk. */
export function fakePreferences(raw = new Map<string, string>()): Preferences & { raw: Map<string, string> } {
  const prefs = typedPreferences({
    getItem: async (k) => raw.get(k) ?? null,
    setItem: async (k, v) => void raw.set(k, v),
    removeItem: async (k) => void raw.delete(k),
  });
  return { ...prefs, raw };
}
