import { useContext } from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import type { LanguageSummary } from '#/base/models/fairdata/language_files';
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { TranslationsContext } from '#/sdk/i18n/translations';

import { catalogueChanges,FairDataManager } from './fair_data_manager';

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

/**
 * The sizes of the selected language's lists, known before the language itself is read after a start
 * from the language files; a page that needs no more than these is drawn without waiting for the read.
 */
export function useCatalogueSummary(): LanguageSummary | undefined {
  useStore(catalogueChanges);
  useContext(TranslationsContext);
  return readOr(
    'summary of the selected language',
    () => FairDataManager().summaryOf(LocaleManager().selectedLanguage),
    undefined,
  );
}

/** True while the selected language is still being read: a catalogue page shows its spinner meanwhile. */
export function useCatalogueReading(): boolean {
  useStore(catalogueChanges);
  useContext(TranslationsContext);
  return readOr(
    'reading of the selected language',
    () => FairDataManager().isReading(LocaleManager().selectedLanguage),
    false,
  );
}
