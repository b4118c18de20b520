import { AppHive } from '#/sdk/content/app_hive';
import { singleton } from '#/sdk/core/singleton';

/** The user's preferences in the preferences store of the current fair. */
export class PreferencesServiceInstance {
  /** The stored value, undefined when absent. */
  get(key: string): unknown {
    return AppHive.readPreference(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return AppHive.storePreference(key, value);
  }

  /** The value under "darkMode"; false when absent or not a truth value. */
  getDarkModeEnabled(): boolean {
    return this.get('darkMode') === true;
  }

  /** The stored text scale factor under "fontSize", undefined when absent. */
  getFontSizeMultiplier(): number | undefined {
    const v = this.get('fontSize');
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  setFontSizeMultiplier(value: number): Promise<void> {
    return this.set('fontSize', value);
  }
}

/** The process-wide preferences service; every call goes to the current fair's store. */
export const PreferencesService = singleton(() => new PreferencesServiceInstance());
