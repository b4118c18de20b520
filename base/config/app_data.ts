import type { ScreenTree } from '#/sdk/content/screen_tree';
import { singleton } from '#/sdk/core/singleton';

import type { AppConfig } from './app_config';
import type { FairConfig } from './fair_config';

/** The app-wide holder of the current fair, the app name and the configured screens. */
export interface AppDataRecord {
  appConfig: AppConfig | null;
  fairConfig: FairConfig | null;
  /** The flat list of configured screen nodes. */
  screens: ScreenTree[] | null;
}

/** The single instance, created at first use. Tests clear it with `resetAppData()`, never `reset()`. */
export const AppData = singleton<AppDataRecord>(() => ({ appConfig: null, fairConfig: null, screens: null }));

/** The same instance as `AppData()`. */
export const appData: AppDataRecord = AppData();

/** Tests: clears the fields of the one instance (references to it stay valid). */
export function resetAppData(): void {
  const data = AppData();
  data.appConfig = null;
  data.fairConfig = null;
  data.screens = null;
}
