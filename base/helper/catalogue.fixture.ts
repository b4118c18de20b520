// Test support: installs a small catalogue as the selected language's, the way the app holds it.
import { ApiHelper } from '#/base/api/api_helper';
import { FairConfig } from '#/base/config/fair_config';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import {
  catalogueFileName,
  encodeCatalogueFile,
  FairDataManager,
} from '#/base/provider/fair_data_manager';
import { deviceHelpers } from '#/base/utils/device_helper';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { readOr } from '#/sdk/core/read_or';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

/** Reads the JSON as the catalogue of "DE" (selected language "de_DE") of the given fair. */
export function installCatalogue(json: Record<string, unknown>, fairIdentifier = 'quillora'): FairData {
  FairDataManager.reset();
  const data = FairData.fromJson(json);
  FairDataManager().fairConfig = new FairConfig({ matomoId: 1, propjektId: 'p', fairIdentifier });
  FairDataManager().fairDataAll = [new FairDataAll('DE', data)];
  LocaleManager.create('de_DE', ['de_DE', 'en_US']);
  return data;
}

export function clearCatalogue(): void {
  FairDataManager.reset();
  LocaleManager.reset();
}

/**
 * The catalogue as a second start from the language files leaves it: "DE" and "EN" in their files,
 * nothing read yet but the write record (the first page to ask starts the read of the selected
 * language). Keeps the manager's fair settings; offline, so nothing is downloaded.
 */
export async function leaveCatalogueInFiles(json: Record<string, unknown>): Promise<FakeDocumentFiles> {
  const config = readOr('fair settings', () => FairDataManager().fairConfig, undefined);
  const files = new FakeDocumentFiles();
  setDocumentFiles(files);
  const online = jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(false);
  const stamp = jest.spyOn(ApiHelper, 'getLastUpdatedTimestamps').mockRejectedValue(new Error('offline'));
  if (!readOr('language manager', () => LocaleManager(), undefined))
    LocaleManager.create('de_DE', ['de_DE', 'en_US']);
  const data = FairData.fromJson(json);
  await files.write(
    catalogueFileName(config?.fairIdentifier ?? 'quillora'),
    encodeCatalogueFile(['DE', 'EN'].map((lang) => new FairDataAll(lang, data))),
  );
  const start = async () => {
    FairDataManager.reset();
    FairDataManager().fairConfig =
      config ?? new FairConfig({ matomoId: 1, propjektId: 'p', fairIdentifier: 'quillora' });
    await FairDataManager().updateData();
  };
  try {
    await start();
    await FairDataManager().languageFilesWritten;
    await start();
  } finally {
    online.mockRestore();
    stamp.mockRestore();
  }
  return files;
}
