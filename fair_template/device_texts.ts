import { useEffect } from 'react';

import { bundledAssets } from '#/platform/assets';
import { deviceFacts } from '#/platform/device';
import { log } from '#/sdk/core/log';
import { Translations, useTranslations } from '#/sdk/i18n/translations';

/** Languages with a bundled text table; any other device language reads the English one. */
const TABLES = ['de', 'en'];

/** Loads the text table of a language code from the bundled assets. */
export async function loadTranslations(code: string): Promise<Record<string, string>> {
  const table: unknown = JSON.parse(await bundledAssets().loadText(`locale/${code}.json`));
  if (typeof table !== 'object' || table === null || Array.isArray(table))
    throw new Error(`locale/${code}.json is no table`);
  return table as Record<string, string>;
}

/** The table for the device's language ("de_DE" reads "de"), English when none is bundled for it. */
export function deviceTableCode(localeName: string): string {
  const code = localeName.split(/[_-]/)[0].toLowerCase();
  return TABLES.includes(code) ? code : 'en';
}

/**
 * The texts for pages drawn before a fair (and so its language) is known: the table of the device's
 * language is loaded when no table is there yet; a fair's table replaces it later.
 */
export function useDeviceTranslations(): Translations {
  const t = useTranslations();
  useEffect(() => {
    if (Translations.loaded) return;
    const code = deviceTableCode(deviceFacts().localeName());
    Translations.load({ languageCode: code, countryCode: '' }, loadTranslations).catch((e) =>
      log('device texts not loaded', e),
    );
  }, []);
  return t;
}
