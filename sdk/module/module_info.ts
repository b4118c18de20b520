import { AppHive } from '#/sdk/content/app_hive';
import { useProvider } from '#/sdk/core/providers';

/** What a module's screens read: its screen id as text and its content and layout getters. */
export class ModuleInfo<C = unknown, L = unknown> {
  constructor(
    readonly screenId: string,
    readonly layout?: () => L,
    readonly content?: () => C,
  ) {}

  /**
   * The module's display name in a language, from the lowest-id content entry's "translations";
   * any missing or mistyped part gives "".
   */
  getDisplayName(language: string): string {
    try {
      const entry = AppHive.readMenuContentEntry();
      const list = entry.translations;
      if (!Array.isArray(list)) return '';
      for (const item of list) {
        const value = isMap(item) ? item[language] : undefined;
        if (
          isMap(value) &&
          value.screenId !== undefined &&
          value.screenId !== null &&
          String(value.screenId) === this.screenId
        ) {
          const name = value.displayName;
          return typeof name === 'string' ? name : '';
        }
      }
      return '';
    } catch {
      return '';
    }
  }

  static of: <C = unknown, L = unknown>() => ModuleInfo<C, L> = useModuleInfo;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The `ModuleInfo` of the module the calling screen belongs to. */
export function useModuleInfo<C = unknown, L = unknown>(): ModuleInfo<C, L> {
  return useProvider(ModuleInfo) as ModuleInfo<C, L>;
}
