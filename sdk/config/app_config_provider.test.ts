/**
 * @jest-environment node
 */
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore, FakeDisk } from '#/platform/boxes/fake';
import { AppHive } from '#/sdk/content/app_hive';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { AppConfig } from './app_config';
import { AppConfigProvider } from './app_config_provider';
import { setPlatformTimeoutMs } from './platform_request';
import { PlatformTestServer, Reply, startPlatformTestServer } from './platform_server.fixture';

const ID = 'quillora22';
/**
 * Built from the same id that AppHive.init gets below; the failure cases compare this box on the
 * fake disk before and after a fetch.
 */
const SETTINGS_BOX = `settings_${ID}`;

/**
 * Builds a fresh object on each call, so a test may delete members from it. The patch is spread
 * last and only one level deep: a patched localizedData replaces both languages, not just the one
 * it names.
 */
function resolved(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    localizedData: {
      de_DE: { publishConfig: { appName: 'Quillora' }, moduleSettings: { fairIdentifier: 'quillora' } },
      en_US: { publishConfig: { appName: 'Quillora EN' }, moduleSettings: { fairIdentifier: 'quillora-en' } },
    },
    colorScheme: { primary: '#1565C0', onPrimary: '#FFFFFF', brightness: 'hell' },
    localizations: ['de_DE', 'en_US'],
    primaryLocalization: 'de_DE',
    buttonSet: 'Filled',
    buttonShape: 'ROUND',
    font: 'Roboto, sans-serif',
    iconSet: 'outlined',
    pushNotificationKey: 'push-key',
    ...patch,
  };
}

const ok = (json: unknown): Reply => ({ status: 200, body: JSON.stringify(json) });

let server: PlatformTestServer;
let disk: FakeDisk;
let store: FakeBoxStore;

// One server serves the whole suite. Its address is known only once it has started, so the base
// URL is overridden after that.
beforeAll(async () => {
  server = await startPlatformTestServer();
  overrideSettings({ platformBaseUrl: server.url });
});

afterAll(async () => {
  resetSettings();
  await server.close();
});

// Each test starts with an empty request log, the valid reply and an empty disk. The new store is
// set before AppHive is reset and initialised, so that AppHive does not go on with the boxes of
// the test before.
beforeEach(async () => {
  server.requested.length = 0;
  server.answer(ok(resolved()));
  disk = new FakeDisk();
  store = new FakeBoxStore(disk);
  setBoxStore(store);
  AppHive.reset();
  await AppHive.init(ID);
});

// The time limit outlives a test, so the 300 ms of the time-out test must not stay in force for
// the tests after it.
afterEach(() => setPlatformTimeoutMs(30_000));

describe('fetchGeneralSettings', () => {
  test('asks for the draft settings by default and for the published ones with "&draft=false"', async () => {
    await AppConfigProvider().fetchGeneralSettings('4711');
    await AppConfigProvider().fetchGeneralSettings('4711', '&draft=false');
    expect(server.requested).toEqual([
      '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true&draft=true',
      '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true&draft=false',
    ]);
  });

  // The slash and the question mark of the id arrive as %2F and %3F, so the id stays one path
  // segment and cannot start the query early.
  test('the project id cannot change the path', async () => {
    await AppConfigProvider().fetchGeneralSettings('../4711?x=1');
    expect(server.requested[0]).toMatch(/^\/v2\/project\/..%2F4711%3Fx%3D1\/settings\/resolved\?/);
  });

  test('stores each language and a config of the primary language', async () => {
    await AppConfigProvider().fetchGeneralSettings('4711');
    const all = AppHive.readSettingsData();
    expect(Object.keys(all).sort()).toEqual(['config', 'de_DE', 'en_US']);
    expect(all.en_US).toEqual({
      publishConfig: { appName: 'Quillora EN' },
      moduleSettings: { fairIdentifier: 'quillora-en' },
    });
    // The config's moduleSettings and localizedData both come from de_DE, the primary language.
    // The iconSet is kept here although AppConfig has no field for it.
    expect(all.config).toEqual({
      colorScheme: { primary: '#1565C0', onPrimary: '#FFFFFF', brightness: 'hell' },
      localizations: ['de_DE', 'en_US'],
      primaryLocalization: 'de_DE',
      moduleSettings: { fairIdentifier: 'quillora' },
      buttonSet: 'Filled',
      localizedData: {
        publishConfig: { appName: 'Quillora' },
        moduleSettings: { fairIdentifier: 'quillora' },
      },
      buttonShape: 'ROUND',
      font: 'Roboto, sans-serif',
      iconSet: 'outlined',
      pushNotificationKey: 'push-key',
    });

    const config = AppConfigProvider().getAppConfig();
    expect(config).toBeInstanceOf(AppConfig);
    expect(config).toMatchObject({
      localizations: ['de_DE', 'en_US'],
      primaryLocalization: 'de_DE',
      moduleSettings: { fairIdentifier: 'quillora' },
      buttonSet: 'Filled',
      buttonShape: 'ROUND',
      font: 'Roboto, sans-serif',
      pushNotificationKey: 'push-key',
    });
    // Checked by itself because fromJson turns the colour scheme into a KestoColorScheme, while
    // the stored config above holds the plain JSON.
    expect(config.colorScheme.primary).toBe('#1565C0');
  });

  test('a missing push key is fine', async () => {
    const json = resolved();
    delete json.pushNotificationKey;
    server.answer(ok(json));
    await AppConfigProvider().fetchGeneralSettings('4711');
    expect(AppConfigProvider().getAppConfig().pushNotificationKey).toBeUndefined();
  });

  // A valid reply that lacks just one top-level member, so a failure can only come from that
  // member.
  const without = (key: string) => {
    const json = resolved();
    delete json[key];
    return ok(json);
  };

  test.each<[string, Reply]>([
    ['a 500 carrying valid settings', { status: 500, body: JSON.stringify(resolved({ font: 'Other' })) }],
    ['malformed JSON', { status: 200, body: '{"localizedData": {' }],
    [
      'valid settings with bytes that are not UTF-8',
      { status: 200, body: Buffer.from(JSON.stringify(resolved({ font: 'Ot\u00ffer' })), 'latin1') },
    ],
    ['JSON null', ok('null')],
    ['a JSON list', ok('[]')],
    ['5 MB of blanks', ok(' '.repeat(5 * 1024 * 1024))],
    ['a truncated body', { truncated: JSON.stringify(resolved({ font: 'Other' })) }],
    ['a JSON text', ok('settings')],
    ['no "localizedData"', without('localizedData')],
    ['no "colorScheme"', without('colorScheme')],
    ['no "iconSet"', without('iconSet')],
    ['"buttonSet" a number', ok(resolved({ buttonSet: 3 }))],
    ['a primary language without localized settings', ok(resolved({ primaryLocalization: 'fr_FR' }))],
    ['a language whose settings are not an object', ok(resolved({ localizedData: { de_DE: 'x' } }))],
    ['a colour that is not a text', ok(resolved({ colorScheme: { primary: 255 } }))],
    ['a language that is not a text', ok(resolved({ localizations: ['de_DE', 7] }))],
  ])('%s fails and changes no stored setting', async (_name, reply) => {
    // The first fetch gets the valid reply from beforeEach, so there are good settings that a
    // failing fetch could damage. They are flushed to the disk before the snapshot is taken.
    await AppConfigProvider().fetchGeneralSettings('4711');
    await store.flush();
    const before = disk.snapshot(SETTINGS_BOX);

    server.answer(reply);
    await expect(AppConfigProvider().fetchGeneralSettings('4711')).rejects.toThrow();
    // Without this second flush, a write left pending by the failed fetch would be missing from
    // the snapshot and the comparison would pass wrongly.
    await store.flush();
    expect(disk.snapshot(SETTINGS_BOX)).toEqual(before);
    expect(AppConfigProvider().getAppConfig().font).toBe('Roboto, sans-serif');
  });

  test('a request that never answers fails with a time-out', async () => {
    // Set before the fetch starts, so that the hanging reply fails after 300 ms rather than 30
    // seconds.
    setPlatformTimeoutMs(300);
    server.answer('hang');
    await expect(AppConfigProvider().fetchGeneralSettings('4711')).rejects.toThrow(/timed out/);
  });
});

describe('getAppConfig and AppConfig.fromJson', () => {
  // Nothing has been fetched in this test and the disk is new, so there is no config to read.
  test('fails when nothing is stored', () => {
    expect(() => AppConfigProvider().getAppConfig()).toThrow(/no app configuration/);
  });

  // Just the two required members; an empty colour scheme is enough, and its brightness then falls
  // back to light.
  const minimal = { localizations: ['de_DE'], colorScheme: {} };

  test('optional members may be missing or null', () => {
    const c = AppConfig.fromJson({ ...minimal, moduleSettings: null, font: null });
    expect(c.moduleSettings).toBeUndefined();
    expect(c.font).toBeUndefined();
    expect(c.primaryLocalization).toBeUndefined();
    expect(c.colorScheme.brightness).toBe('light');
  });

  // Each row has one fault, since fromJson stops at the first: a row without the required members
  // would fail on those instead of the member it names. The pattern checks that the message quotes
  // the right member. The second row also shows that an empty language list is accepted, because
  // the error is about the colour scheme.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['no localizations', { colorScheme: {} }, /"localizations" must be a list/],
    ['no colour scheme', { localizations: [] }, /"colorScheme" must be an object/],
    ['a number as button set', { ...minimal, buttonSet: 3 }, /"buttonSet"/],
    ['a number as icon set', { ...minimal, iconSet: 1 }, /"iconSet"/],
    ['a list as module settings', { ...minimal, moduleSettings: [] }, /"moduleSettings"/],
  ])('%s fails', (_name, json, message) => {
    expect(() => AppConfig.fromJson(json)).toThrow(message);
  });
});
