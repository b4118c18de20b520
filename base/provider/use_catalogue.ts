import { useCallback } from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import type { LanguageSummary } from '#/base/models/fairdata/language_files';
import { useFairSession, useSelectedLanguage } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';

import { catalogueChanges, FairDataManager } from './fair_data_manager';

/**
 * The catalogue of the selected language, or undefined; re-read at every render, on every replacement
 * and when the visitor picks another language.
 */
export function useCatalogue(): FairData | undefined {
  useStore(catalogueChanges);
  const language = useSelectedLanguage();
  return readOr(
    'catalogue of the selected language',
    () => FairDataManager().getDataByLang(language),
    undefined,
  );
}

/**
 * The sizes of the selected language's lists, known before the language itself is read after a start
 * from the language files; a page that needs no more than these is drawn without waiting for the read.
 */
export function useCatalogueSummary(): LanguageSummary | undefined {
  useStore(catalogueChanges);
  const language = useSelectedLanguage();
  return readOr('summary of the selected language', () => FairDataManager().summaryOf(language), undefined);
}

/** True while the selected language is still being read: a catalogue page shows its spinner meanwhile. */
export function useCatalogueReading(): boolean {
  useStore(catalogueChanges);
  const language = useSelectedLanguage();
  return readOr('reading of the selected language', () => FairDataManager().isReading(language), false);
}

/**
 * Switches the whole app to a language and starts reading that language's catalogue, which may still be
 * in its file: the next page finds it read or being read.
 */
export function usePickLanguage(): (language: string) => void {
  const session = useFairSession();
  return useCallback(
    (language: string) => {
      session.selectLanguage(language);
      FairDataManager()
        .loadLanguage(language)
        .catch((e) => log('catalogue of the language not read', e));
    },
    [session],
  );
}
