import type { JsonMap } from '#/sdk/config/json_read';
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';

import { AppHive } from './app_hive';
import { contentChanges } from './content_changes';

/** The stored settings, one entry per language plus "config"; empty when none can be read. */
export function useSettingsData(): JsonMap {
  useStore(contentChanges);
  return readOr('stored settings', () => AppHive.readSettingsData(), {});
}

/** The stored menu list; empty when none is stored. Re-read when a new screen configuration is stored. */
export function useMenuData(): readonly unknown[] {
  useStore(contentChanges);
  return readOr('menu', () => AppHive.readMenuData(), []);
}
