import type { ScreenTree } from '#/sdk/content/screen_tree';

import type { AppConfig } from './app_config';
import type { FairConfig } from './fair_config';

/** The app-wide holder of the current fair, the app name and the configured screens. */
export interface AppDataRecord {
  appConfig: AppConfig | null;
  fairConfig: FairConfig | null;
  /** The flat list of configured screen nodes. */
  screens: ScreenTree[] | null;
}

let _appData: AppDataRecord | null = null;

/** The single instance, created at first use. */
export function AppData(): AppDataRecord {
  if (_appData === null) _appData = { appConfig: null, fairConfig: null, screens: null };
  return _appData;
}

/** The same instance as `AppData()`. */
export const appData: AppDataRecord = AppData();

/** Tests: clears the fields of the one instance (references to it stay valid). */
export function resetAppData(): void {
  const data = AppData();
  data.appConfig = null;
  data.fairConfig = null;
  data.screens = null;
}
