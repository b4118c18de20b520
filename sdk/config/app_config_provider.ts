import { PlatformAddresses } from '#/sdk/config/platform_addresses';
import { AppHive } from '#/sdk/content/app_hive';
import { singleton } from '#/sdk/core/singleton';

import { AppConfig } from './app_config';
import { JsonMap, optText, reqList, reqMap, reqText } from './json_read';
import { getPlatformObject } from './platform_request';

export interface ResolvedSettings {
  /** The localized settings per language code, in the answer's order. */
  localizedData: [string, JsonMap][];
  /** The "config" entry of the settings store. */
  config: JsonMap;
}

/**
 * Checks the whole answer and builds the "config" entry before anything is stored, so that a bad
 * answer changes neither the per-language entries nor the config of an earlier download.
 */
export function readResolvedSettings(json: JsonMap): ResolvedSettings {
  const r = 'resolved settings';
  const localized = reqMap(json, 'localizedData', r);
  const localizedData = Object.keys(localized).map((lang): [string, JsonMap] => [
    lang,
    reqMap(localized, lang, `${r} localizedData`),
  ]);
  const colorScheme = reqMap(json, 'colorScheme', r);
  const localizations = reqList(json, 'localizations', r);
  const primary = reqText(json, 'primaryLocalization', r);
  const primaryData = reqMap(localized, primary, `${r} localizedData`);
  const moduleSettings = reqMap(primaryData, 'moduleSettings', `${r} localizedData.${primary}`);
  const buttonSet = reqText(json, 'buttonSet', r);
  const buttonShape = reqText(json, 'buttonShape', r);
  const font = reqText(json, 'font', r);
  const iconSet = reqText(json, 'iconSet', r);
  const pushNotificationKey = optText(json, 'pushNotificationKey', r);
  const config: JsonMap = {
    colorScheme,
    localizations,
    primaryLocalization: primary,
    moduleSettings,
    buttonSet,
    localizedData: primaryData,
    buttonShape,
    font,
    iconSet,
    ...(pushNotificationKey !== undefined ? { pushNotificationKey } : {}),
  };
  // A config the app could not read back (a colour that is a number, say) must not replace a good one.
  AppConfig.fromJson(config);
  return { localizedData, config };
}

/** Fetches and holds the resolved settings of the fair. */
export class AppConfigProviderInstance {
  /**
   * Downloads the resolved settings into the settings store: each language's localized settings under
   * its code and the general settings under "config". The default asks for the draft settings.
   */
  async fetchGeneralSettings(projectId: string, appendix = '&draft=true'): Promise<void> {
    const url = PlatformAddresses.resolvedSettings(projectId, appendix);
    const { localizedData, config } = readResolvedSettings(await getPlatformObject(url));
    for (const [lang, data] of localizedData) AppHive.storeSettingsData(lang, data);
    AppHive.storeAppConfigData(config);
  }

  /** The stored general settings, read anew at each call; fails when none are stored. */
  getAppConfig(): AppConfig {
    return AppHive.readAppConfig();
  }
}

/** The process-wide settings provider. */
export const AppConfigProvider = singleton(() => new AppConfigProviderInstance());
