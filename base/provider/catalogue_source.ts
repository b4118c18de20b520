import type { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

/** The catalogue of the selected language, read anew at each call; fails when it is not loaded. */
export function currentCatalogue(): FairData {
  return FairDataManager().getDataByLang(LocaleManager().selectedLanguage);
}

/** The current fair's identifier, as the catalogue manager holds it. */
export function currentFairIdentifier(): string | null {
  return FairDataManager().fairConfig.fairIdentifier;
}
