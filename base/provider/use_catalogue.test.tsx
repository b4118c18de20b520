/*
 * Small components render the catalogue hooks inside a fair session, and the text they show tells
 * what a page would get. The first test follows a language from its file into memory and then a
 * switch to another language; the later ones replace the catalogue or take it away. Files are
 * faked and the device counts as offline, so a start has only the stored catalogue to work with.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { FairConfig } from '#/base/config/fair_config';
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { deviceHelpers } from '#/base/utils/device_helper';
import { documentFiles, setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import type { FairSession } from '#/sdk/core/fair_session';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { Providers } from '#/sdk/core/providers';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import {
  catalogueFileName,
  encodeCatalogueFile,
  FairDataManager,
} from './fair_data_manager';
import { useCatalogue, useCatalogueReading, useCatalogueSummary } from './use_catalogue';

/**
 * Plays one app start: the manager is discarded, while the fake files stay. Waiting for the
 * language files to be written matters, because the following start is meant to find them.
 */
async function start(): Promise<void> {
  FairDataManager.reset();
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 1,
    propjektId: 'p1',
    fairIdentifier: 'quillora',
  });
  await FairDataManager().updateData();
  await FairDataManager().languageFilesWritten;
}

let logged: ReturnType<typeof captureLog>;
let session: FairSession;
beforeEach(() => {
  logged = captureLog();
  setDocumentFiles(new FakeDocumentFiles());
  jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(false);
  jest.spyOn(ApiHelper, 'getLastUpdatedTimestamps').mockRejectedValue(new Error('offline'));
  // As in the app: the catalogue manager reads the language of the session through the language manager.
  session = testSession('de_DE');
  LocaleManager.follow(session, () => {});
});
afterEach(() => {
  logged.restore();
  jest.restoreAllMocks();
  setDocumentFiles(null);
  LocaleManager.reset();
});

/**
 * Puts the three hooks into one text: the names, the reading state and the exhibitor count of the
 * summary, with "-" when there is no summary.
 */
function Reading() {
  const data = useCatalogue();
  const reading = useCatalogueReading();
  const summary = useCatalogueSummary();
  const names = data === undefined ? 'none' : data.exhibitors.map((e) => e.name).join();
  return <Text testID="names">{`${names} ${reading ? 'reading' : 'read'} ${summary?.exhibitors ?? '-'}`}</Text>;
}
const names = () => screen.getByTestId('names').props.children;
const renderInFair = (ui: React.ReactElement) => render(<Providers values={[session]}>{ui}</Providers>);

it('a language still in its file: its summary at once, its names once it is read', async () => {
  const list = ['DE', 'EN'].map(
    (lang) => new FairDataAll(lang, FairData.fromJson({ exhibitors: [{ id: 'x', name: `Name ${lang}` }] })),
  );
  await documentFiles().write(catalogueFileName('quillora'), encodeCatalogueFile(list));
  await start();
  // The second start leaves the selected language to be read, which the first screen to ask starts.
  await start();
  // No language is in memory at this point, so the count shown next can only come from the
  // summary.
  expect(FairDataManager().fairDataAll).toEqual([]);
  renderInFair(<Reading />);
  expect(names()).toBe('none reading 1');
  // Awaited inside act, so the redraw that the finished read causes is applied before the text is
  // checked.
  await act(() => FairDataManager().whenSelectedLanguageRead());
  expect(names()).toBe('Name DE read 1');

  // Picking another language redraws the page without anything else changing.
  act(() => session.selectLanguage('en_US'));
  // The names of the old language are gone at once; the 1 is now the count of the English list,
  // which also has one exhibitor.
  expect(names()).toBe('none reading 1');
  await act(() =>
    FairDataManager()
      .loadLanguage('en_US')
      .then(() => undefined),
  );
  expect(names()).toBe('Name EN read 1');
});

function Probe() {
  const data = useCatalogue();
  return <Text testID="probe">{data ? data.exhibitors.map((e) => e.name).join(',') : 'none'}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

describe('useCatalogue', () => {
  // A second capture on top of the outer one. Jest runs inner afterEach hooks before outer ones,
  // so the two are undone in reverse order.
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => (logs = captureLog()));
  afterEach(() => {
    logs.restore();
    clearCatalogue();
  });

  test('shows the selected language and follows a replaced catalogue', () => {
    installCatalogue({ exhibitors: [{ id: '1', name: 'Alpha' }] });
    renderInFair(<Probe />);
    expect(shown()).toBe('Alpha');
    const next = FairData.fromJson({ exhibitors: [{ id: '2', name: 'Beta' }] });
    act(() => {
      // Assigning a new array is all that happens here; the probe has to redraw from that alone.
      FairDataManager().fairDataAll = [new FairDataAll('DE', next)];
    });
    expect(shown()).toBe('Beta');
  });

  test('without a catalogue of the selected language it gives undefined and says why', () => {
    installCatalogue({ exhibitors: [] });
    // With no language left the lookup fails, and the hook falls back to undefined instead of
    // breaking the render.
    act(() => {
      FairDataManager().fairDataAll = [];
    });
    renderInFair(<Probe />);
    expect(shown()).toBe('none');
    // Only the beginning is compared, since the reason that follows the colon may vary.
    expect(logs.lines.some((l) => l.startsWith('catalogue of the selected language not readable:'))).toBe(
      true,
    );
  });
});
