/*
 * Runs the real chooser against a local development server, with fakes for files, stores,
 * preferences, network lookup, orientation and device facts. Each test prepares the file, the
 * network or a server fault first and then renders, because the chooser starts its online check on
 * mount. What was opened is read from the mocked opener callback, the store identifier,
 * fairconfig.json and the captured log. The server is shared by the tests, so its faults and
 * platform settings are put back before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppData } from '#/base/config/app_data';
import { FairConfig } from '#/base/config/fair_config';
import { FairEntry } from '#/base/models/fairdata/fair_entry';
import { FairOpener } from '#/base/models/fairdata/fair_opener';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { control } from '#/devserver/control_client';
import { type DevServer, startDevServer } from '#/devserver/server';
import de from '#/locale/de.json';
import en from '#/locale/en.json';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { setHostLookup } from '#/platform/network';
import { FakeHostLookup } from '#/platform/network/fake';
import { setScreenOrientation } from '#/platform/orientation';
import { FakeOrientation } from '#/platform/orientation/fake';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setPlatformTimeoutMs } from '#/sdk/config/platform_request';
import { AppHive } from '#/sdk/content/app_hive';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { Translations } from '#/sdk/i18n/translations';

import { FairChooser } from './fair_chooser';
import { createFairConfigs, createFairOpeners } from './main';

// The device is English: the chooser's texts come from the English table.
const OFFLINE_TEXT = en.server_unavailable;
const RETRY_TEXT = en.retry;

let server: DevServer;
let files: FakeDocumentFiles;
let device: FakeDeviceFacts;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

// The fakes are replaced and the singletons reset before each test, so no identifier, file or
// configuration carries over. The two control calls are awaited because a fault left by the
// previous test would otherwise still meet the first request.
beforeEach(async () => {
  files = new FakeDocumentFiles();
  setDocumentFiles(files);
  setBoxStore(new FakeBoxStore());
  setPreferences(fakePreferences());
  setScreenOrientation(new FakeOrientation());
  setHostLookup(new FakeHostLookup());
  device = new FakeDeviceFacts();
  // An English locale makes the expected texts match the constants above. The fake is kept in a
  // variable so that a test can change the locale before it renders.
  device.locale = 'en_US';
  setDeviceFacts(device);
  Translations.reset();
  AppHive.reset();
  resetAppData();
  FairDataManager.reset();
  overrideSettings({ platformBaseUrl: server.url, onlineCheckFileUrl: `${server.url}/static/speedtest.jpg` });
  await control(server.url, 'clear-faults');
  await control(server.url, 'platform', { reset: true });
  log = captureLog();
});
afterEach(() => {
  log.restore();
  resetSettings();
  // The failure tests lower this to 300 ms; without the reset the short limit would leak into
  // later tests.
  setPlatformTimeoutMs(30_000);
});

/**
 * Builds n openers with predictable ids: for n = 2 they are project 4711 with 7 and project 991
 * with 8. The real callbacks are swapped for the mock, so opening a fair is counted and not
 * carried out.
 */
function openers(n: number, opened: jest.Mock): FairOpener[] {
  const entries = Array.from({ length: n }, (_, i) => new FairEntry(i === 0 ? '4711' : `99${i}`, 7 + i));
  return createFairOpeners(entries, createFairConfigs(entries)).map((o) => new FairOpener(o.config, opened));
}

/**
 * The identifier and name differ from those the server gives (quillora, Quillora 2025), so an
 * assertion can tell whether the stored or the downloaded configuration was opened.
 */
const stored = new FairConfig({
  matomoId: 7,
  propjektId: '4711',
  fairIdentifier: 'stored-fair',
  name: 'Stored Fair',
});

function goOffline() {
  setHostLookup(FakeHostLookup.offline());
}

describe('FairChooser', () => {
  it('one fair online: asks the platform, opens the stores, writes fairconfig.json and opens the fair', async () => {
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(1, opened)} />);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The file can be read without a further wait, because the online path finishes writing it
    // before the opener's callback is called.
    const json = JSON.parse(await files.read('fairconfig.json'));
    expect(json).toEqual({
      matomoId: 7,
      fairIdentifier: 'quillora',
      propjektId: '4711',
      name: 'Quillora 2025',
      web: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
      defaultLang: 'de_DE',
      supportedApiLang: null,
    });
    // toEqual ignores the order of keys, so the place of the last of the seven keys is checked
    // separately.
    expect(Object.keys(json)[6]).toBe('supportedApiLang');
    expect(AppHive.identifier).toBe('quillora');
    // toBe asks for the very same object: settle hands one configuration to both holders, and an
    // equal copy would not pass.
    expect(AppData().fairConfig).toBe(FairDataManager().fairConfig);
    expect(log.lines).toContain('open from online');
  });

  it('a fair identifier "other" takes customFairIdentifier', async () => {
    await control(server.url, 'platform', { customFairIdentifier: 'quillora-custom' });
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(1, opened)} />);
    await waitFor(() => expect(opened).toHaveBeenCalled(), { timeout: 5000 });
    // The two identifiers reach their places by different ways: the store gets the answer of
    // Helper.fetchFairIdentifier, the configuration gets the choice made in buildFairConfig. Both
    // have to resolve "other" to the custom one.
    expect(AppHive.identifier).toBe('quillora-custom');
    expect(FairDataManager().fairConfig.fairIdentifier).toBe('quillora-custom');
  });

  // Two ways lead to the stored file. With two openers the online path is skipped even though the
  // network is there, since it needs exactly one; with one opener it is skipped because the device
  // is offline.
  it.each([
    ['two fairs, online', 2, false],
    ['one fair, offline', 1, true],
  ])('%s: opens the stored configuration with the first opener', async (_, n, offline) => {
    if (offline) goOffline();
    await files.write('fairconfig.json', JSON.stringify(stored.toJson()));
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(n as number, opened)} />);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(AppHive.identifier).toBe('stored-fair');
    expect(FairDataManager().fairConfig.name).toBe('Stored Fair');
    expect(log.lines).toContain('open from local');
  });

  it.each([
    ['two fairs without a stored file', 2, false, null],
    ['one fair offline without a stored file', 1, true, null],
    ['a stored file that is not JSON', 1, true, '{not json'],
  ])('%s: shows the offline text and opens nothing', async (_, n, offline, content) => {
    if (offline) goOffline();
    if (content) await files.write('fairconfig.json', content);
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(n as number, opened)} />);
    await screen.findByText(OFFLINE_TEXT);
    // This check does not come too early: the offline text is shown after the attempt at the
    // stored file has ended without opening anything.
    expect(opened).not.toHaveBeenCalled();
    // Just the start is compared, since the error's own text follows it. The cases without a file
    // log no such line, as the file's absence is found before a load is tried.
    if (content) expect(log.lines.some((l) => l.startsWith('unable to load local fairConfig '))).toBe(true);
  });

  // Both tables of tests below use these faults, and each must make the online path reject. The
  // answers with status 200 matter most: null and a list are valid JSON but no settings object,
  // and 5,242,880 blanks are text without any JSON value.
  const failures: [string, Record<string, unknown>][] = [
    ['a settings answer of 500', { mode: 'status', status: 500 }],
    ['malformed settings', { mode: 'malformed' }],
    ['settings that are JSON null', { mode: 'status', status: 200, body: 'null' }],
    ['settings that are a JSON list', { mode: 'status', status: 200, body: '[]' }],
    ['settings of 5 MB of blanks', { mode: 'status', status: 200, body: ' '.repeat(5 * 1024 * 1024) }],
    ['settings with bytes that are not UTF-8', { mode: 'invalid-utf8' }],
    ['a cut connection', { mode: 'reset' }],
    ['no answer in time', { mode: 'hang' }],
  ];
  // The fault sits on the settings route alone, so the online check still succeeds and the chooser
  // really enters the online path.
  const breakSettings = (fault: Record<string, unknown>) =>
    control(server.url, 'fault', { route: 'platform.settings', fault });

  it.each(failures)('%s with a stored fair: opens the stored fair, the file unchanged', async (_, fault) => {
    // The hanging answer has to time out within the 5000 ms wait below; with the usual 30,000 ms
    // the test would give up first.
    setPlatformTimeoutMs(300);
    const storedText = JSON.stringify(stored.toJson());
    await files.write('fairconfig.json', storedText);
    await breakSettings(fault);
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(1, opened)} />);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(log.lines.some((l) => l.startsWith('online fair opening failed'))).toBe(true);
    expect(log.lines).toContain('open from local');
    expect(AppHive.identifier).toBe('stored-fair');
    // Comparing the raw text shows that a failed download did not rewrite the file, not even with
    // equal content.
    expect(await files.read('fairconfig.json')).toBe(storedText);
  });

  it.each(failures)(
    '%s with nothing stored: the offline text with a retry that opens the fair once the fault is gone',
    async (_, fault) => {
      setPlatformTimeoutMs(300);
      await breakSettings(fault);
      const opened = jest.fn(async () => {});
      render(<FairChooser fairOpeners={openers(1, opened)} />);
      await screen.findByText(OFFLINE_TEXT, {}, { timeout: 5000 });
      expect(screen.queryByLabelText(en.a11y_loading)).toBeNull();
      expect(opened).not.toHaveBeenCalled();
      expect(await files.exists('fairconfig.json')).toBe(false);

      // The fault has to be gone before the press, because the retry starts a new attempt at once.
      await control(server.url, 'clear-faults');
      fireEvent.press(screen.getByText(RETRY_TEXT));
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 5000 });
      expect(JSON.parse(await files.read('fairconfig.json')).fairIdentifier).toBe('quillora');
    },
  );

  // There is a German table for the first device; the French one is expected to fall back to the
  // English table.
  it.each([
    ['de_DE', de],
    ['fr_FR', en],
  ])('a %s device without a fair to open reads the fixed offline text and a retry in its language', async (locale, table) => {
    goOffline();
    device.locale = locale;
    render(<FairChooser fairOpeners={openers(1, jest.fn(async () => {}))} />);
    // The offline sentence is the chooser's own English text on every device; only the retry is translated.
    await screen.findByText('Server unavailable, please check your internet connection or try again later');
    expect(screen.getByText(table.retry)).toBeTruthy();
  });

  // Empty text already fails in JSON.parse. The other two parse, but without a fairIdentifier
  // there is no store to open, so tryLoadLocalFile must not reach the opener.
  it.each([
    ['an empty stored file', ''],
    ['a stored {}', '{}'],
    ['a stored configuration without fairIdentifier', JSON.stringify({ matomoId: 7, propjektId: '4711' })],
  ])('%s offline: the offline text with its retry, the file kept', async (_, content) => {
    goOffline();
    await files.write('fairconfig.json', content);
    const opened = jest.fn(async () => {});
    render(<FairChooser fairOpeners={openers(1, opened)} />);
    await screen.findByText(OFFLINE_TEXT);
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
    expect(await files.read('fairconfig.json')).toBe(content);
  });
});
