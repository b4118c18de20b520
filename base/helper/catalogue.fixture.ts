// Test support: installs a small catalogue as the selected language's, the way the app holds it.
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { FairConfig } from '#/base/config/fair_config';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { FairDataManager, resetFairDataManager } from '#/base/provider/fair_data_manager';

/** Reads the JSON as the catalogue of "DE" (selected language "de_DE") of the given fair. */
export function installCatalogue(json: Record<string, unknown>, fairIdentifier = 'quillora'): FairData {
  resetFairDataManager();
  const data = FairData.fromJson(json);
  FairDataManager().fairConfig = new FairConfig({ matomoId: 1, propjektId: 'p', fairIdentifier });
  FairDataManager().fairDataAll = [new FairDataAll('DE', data)];
  LocaleManager.create('de_DE', ['de_DE', 'en_US']);
  return data;
}

export function clearCatalogue(): void {
  resetFairDataManager();
  LocaleManager.reset();
}
