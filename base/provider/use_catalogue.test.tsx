import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  catalogueFileName,
  encodeCatalogueFile,
  FairDataManager,
  resetFairDataManager,
} from './fair_data_manager';
import { useCatalogue } from './use_catalogue';
import { ApiHelper } from '#/base/api/api_helper';
import { FairConfig } from '#/base/config/fair_config';
import { BaseHelper } from '#/base/helper/base_helper';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { documentFiles, setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

function Names() {
  const data = useCatalogue();
  return (
    <Text testID="names">{data === undefined ? 'none' : data.exhibitors.map((e) => e.name).join()}</Text>
  );
}

async function start(): Promise<void> {
  resetFairDataManager();
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 1,
    propjektId: 'p1',
    fairIdentifier: 'quillora',
  });
  await FairDataManager().updateData();
  await FairDataManager().languageFilesWritten;
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  setDocumentFiles(new FakeDocumentFiles());
  jest.spyOn(BaseHelper, 'isOnline').mockResolvedValue(false);
  jest.spyOn(ApiHelper, 'getLastUpdatedTimestamps').mockRejectedValue(new Error('offline'));
  LocaleManager.create('de_DE', ['de_DE', 'en_US']);
});
afterEach(() => {
  logged.restore();
  jest.restoreAllMocks();
  setDocumentFiles(null);
  LocaleManager.reset();
});

it('a language still in its file shows once it is read', async () => {
  const list = ['DE', 'EN'].map(
    (lang) => new FairDataAll(lang, FairData.fromJson({ exhibitors: [{ id: 'x', name: `Name ${lang}` }] })),
  );
  await documentFiles().write(catalogueFileName('quillora'), encodeCatalogueFile(list));
  await start();
  // The second start holds only the selected language.
  await start();
  expect(FairDataManager().fairDataAll.map((e) => e.lang)).toEqual(['DE']);

  LocaleManager.create('en_US', ['de_DE', 'en_US']);
  render(<Names />);
  expect(screen.getByTestId('names').props.children).toBe('none');
  await act(() =>
    FairDataManager()
      .loadLanguage('en_US')
      .then(() => undefined),
  );
  expect(screen.getByTestId('names').props.children).toBe('Name EN');
});
