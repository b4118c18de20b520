import type { AppConfig } from '#/sdk/config/app_config';
import { AppHive } from '#/sdk/content/app_hive';
import { type FairIdentity, FairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';

/** The language the app starts in: the one the visitor chose at an earlier start, else the primary one. */
function startLanguage(appConfig: AppConfig): string {
  let stored: string | undefined;
  try {
    stored = AppHive.readSelectedLanguage();
  } catch (e) {
    log('selected language not readable', e);
  }
  return stored ?? appConfig.primaryLocalization ?? '';
}

/** The session of a fair being opened; its stores must be open under `identity.storeId`. */
export function openFairSession(identity: FairIdentity, appConfig: AppConfig): FairSession {
  return new FairSession(identity, startLanguage(appConfig), appConfig.localizations);
}
