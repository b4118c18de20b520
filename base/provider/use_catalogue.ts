import { useContext } from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { TranslationsContext } from '#/sdk/i18n/translations';
import { FairDataManager, catalogueChanges } from './fair_data_manager';

/** The catalogue of the selected language, or undefined; re-read at every render and on every replacement. */
export function useCatalogue(): FairData | undefined {
  useStore(catalogueChanges);
  // A language change hands out new texts: the screen then reads the other language's catalogue.
  useContext(TranslationsContext);
  return readOr(
    'catalogue of the selected language',
    () => FairDataManager().getDataByLang(LocaleManager().selectedLanguage),
    undefined,
  );
}
