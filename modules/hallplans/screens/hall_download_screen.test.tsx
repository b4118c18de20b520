/*
 * Runs the download screen against in-memory document files and checks its failure and retry path.
 * Setup swaps in fake files, a log capture and German texts, and teardown undoes each of these so
 * that no state reaches a later test. The test lets the first visit fail, adds the plan file,
 * presses retry and expects the move to the overview with the hall loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BaseHelper } from '#/base/helper/base_helper';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { renderPage } from '#/base/widgets/page.fixture';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

import { type HallDownloadDeps, resetHallChecksForTests } from './hall_download';
import { HallDownloadScreen } from './hall_download_screen';

const plan = '<svg width="10" height="10"><g><g id="A"><g><path d="M0 0h5v5z"/></g></g></g></svg>';
let files: FakeDocumentFiles;
let console_: ReturnType<typeof captureLog>;

// The fake files must be in place before the screen renders, because the download starts from an
// effect on mount.
beforeEach(async () => {
  files = new FakeDocumentFiles('/docs');
  setDocumentFiles(files);
  console_ = captureLog();
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    retry: 'Erneut versuchen',
    hall_failed: 'Irgendwas ist schiefgegangen, bitte versuche es später erneut',
  }));
});
afterEach(() => {
  resetHallChecksForTests();
  // FairDataManager() hands back shared state, so its hall list is emptied in place; otherwise
  // AH300 would still be loaded in a following test.
  FairDataManager().halls.length = 0;
  console_.restore();
  setDocumentFiles(null);
  Translations.reset();
  jest.restoreAllMocks();
});

test('nothing to show: the error text once, with a retry that runs the visit again', async () => {
  // Replacing the navigation with a no-op keeps the overview from rendering and leaves a call
  // count to wait on.
  const replace = jest.spyOn(BaseHelper, 'replaceWidget').mockImplementation(() => {});
  const deps: Partial<HallDownloadDeps> = {
    isOnline: async () => false,
    exhibitors: () => [Exhibitor.fromJson({ id: 'e', booths: [{ hall: 'AH300', boothInfoKey: 'A' }] })],
    // Waits resolve at once, so pauses in the download cost the test no time.
    sleep: async () => undefined,
  };
  renderPage(<HallDownloadScreen deps={deps} />, [new ModuleInfo('1011')]);
  const retry = await screen.findByRole('button', { name: 'Erneut versuchen' });
  expect(screen.getByTestId('hall-download-status')).toHaveTextContent(
    'Irgendwas ist schiefgegangen, bitte versuche es später erneut',
  );
  expect(screen.queryByTestId('hall-download-progress')).toBeNull();

  // The device is still offline on the second visit; the only thing that changes is that AH300.svg
  // now exists locally.
  await files.write('AH300.svg', plan);
  await act(async () => fireEvent.press(retry));
  await waitFor(() => expect(replace).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  expect(FairDataManager().halls.map((h) => h.name)).toEqual(['AH300']);
});
