import type { JsonMap } from '#/sdk/config/json_read';
import { readOr } from '#/sdk/core/read_or';
import { AppConfigProvider } from './app_config_provider';

/** The module settings of the fair's resolved settings; undefined when none are held. */
export function useAppConfigSettings(): JsonMap | undefined {
  return readOr('module settings', () => AppConfigProvider().getAppConfig().moduleSettings, undefined);
}

/** The fair's button shape and set; both undefined when the settings are not held. */
export function useAppConfigButtons(): { buttonShape?: string; buttonSet?: string } {
  return readOr<{ buttonShape?: string; buttonSet?: string }>(
    'button settings',
    () => {
      const c = AppConfigProvider().getAppConfig();
      return { buttonShape: c.buttonShape, buttonSet: c.buttonSet };
    },
    {},
  );
}
