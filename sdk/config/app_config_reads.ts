import { isMap, type JsonMap } from '#/sdk/config/json_read';
import { readOr } from '#/sdk/core/read_or';

import type { AppConfig } from './app_config';
import { AppConfigProvider } from './app_config_provider';

/** The module settings of the fair's resolved settings; undefined when none are held. */
export function useAppConfigSettings(): JsonMap | undefined {
  return readOr('module settings', () => AppConfigProvider().getAppConfig().moduleSettings, undefined);
}

/** The general settings of the selected language (button look, font, …); undefined when none are held. */
export function useAppConfig(): AppConfig | undefined {
  return readOr('app configuration', () => AppConfigProvider().getAppConfig(), undefined);
}

/**
 * The fair's feature graphic (the settings' publishConfig → featureGraphic), or undefined when they carry
 * none; the settings are read only when `wanted`.
 */
export function useFeatureGraphic(wanted: boolean): string | undefined {
  if (!wanted) return undefined;
  return readOr<string | undefined>(
    'feature graphic',
    () => {
      const data = AppConfigProvider().getAppConfig().localizedData;
      const publish = isMap(data) ? data.publishConfig : undefined;
      const value = isMap(publish) ? publish.featureGraphic : undefined;
      return typeof value === 'string' && value !== '' ? value : undefined;
    },
    undefined,
  );
}

/** The app's button shape and set; empty when no settings are held. */
export function useAppButtonConfig(): { buttonShape?: string; buttonSet?: string } {
  return readOr<{ buttonShape?: string; buttonSet?: string }>(
    'button look',
    () => {
      const c = AppConfigProvider().getAppConfig();
      return { buttonShape: c.buttonShape, buttonSet: c.buttonSet };
    },
    {},
  );
}
