/*
 * Mounts the gate around a probe that reads the catalogue only on its first render, and checks
 * what that probe got when the catalogue is loaded, still in its files, or damaged there. Because
 * the probe keeps its first answer, content mounted too early would go on showing "nothing". The
 * hooks after each test put back the log, the document files, the catalogue and the mocks, which
 * the tests share.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { clearCatalogue, installCatalogue, leaveCatalogueInFiles } from '#/base/helper/catalogue.fixture';
import { languageFileName } from '#/base/models/fairdata/language_files';
import { catalogueFileName } from '#/base/provider/fair_data_manager';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { deviceHelpers } from '#/base/utils/device_helper';
import { setDocumentFiles } from '#/platform/files';
import { inFair } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';

import { CatalogueReadGate } from './catalogue_read_gate';

/** Takes the exhibitors once, as the lists that keep a copy do. */
function TakenOnce() {
  const data = useCatalogue();
  // The initialiser of useState runs on the first render only, so a catalogue arriving later never
  // changes this text. It reads "nothing" when there was no catalogue at mount.
  const [names] = useState(() => data?.exhibitors.map((e) => e.name).join() ?? 'nothing');
  return <Text testID="taken">{names}</Text>;
}

const CATALOGUE = { exhibitors: [{ id: 'e1', name: 'Nordlicht' }] };
const taken = () => screen.getByTestId('taken').props.children;

let logs: ReturnType<typeof captureLog>;
beforeEach(() => (logs = captureLog()));
afterEach(() => {
  logs.restore();
  setDocumentFiles(null);
  clearCatalogue();
  jest.restoreAllMocks();
});

describe('CatalogueReadGate', () => {
  it('a loaded catalogue: the content at once', () => {
    installCatalogue(CATALOGUE);
    render(
      inFair(
        <CatalogueReadGate>
          <TakenOnce />
        </CatalogueReadGate>,
      ),
    );
    expect(taken()).toBe('Nordlicht');
  });

  it('a language still in its file: the spinner, then content that sees the catalogue from its start', async () => {
    await leaveCatalogueInFiles(CATALOGUE);
    render(
      inFair(
        <CatalogueReadGate>
          <TakenOnce />
        </CatalogueReadGate>,
      ),
    );
    expect(screen.getByTestId('catalogue-reading')).toBeTruthy();
    expect(screen.queryByTestId('taken')).toBeNull();
    expect(await screen.findByTestId('taken')).toBeTruthy();
    // Seeing the name rather than "nothing" proves the content was mounted after the read had
    // ended, not merely hidden behind the spinner.
    expect(taken()).toBe('Nordlicht');
  });

  it('a read that fails (language and catalogue file damaged): the content, never an endless spinner', async () => {
    const files = await leaveCatalogueInFiles(CATALOGUE);
    jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(false);
    // Both files have to be unusable and the device offline, or the exhibitor could still turn up:
    // the language file is emptied and the catalogue's JSON breaks off in the middle.
    const catalogue = catalogueFileName('quillora');
    await files.write(languageFileName(catalogue, 'DE'), '');
    await files.write(catalogue, '[{"lang":"DE","fairData":{');
    render(
      inFair(
        <CatalogueReadGate>
          <TakenOnce />
        </CatalogueReadGate>,
      ),
    );
    expect(screen.getByTestId('catalogue-reading')).toBeTruthy();
    expect(await screen.findByTestId('taken')).toBeTruthy();
    expect(taken()).toBe('nothing');
    // Lets updates still pending run inside act, so the last check also catches a spinner that
    // comes back.
    await act(async () => undefined);
    expect(screen.queryByTestId('catalogue-reading')).toBeNull();
  });
});
