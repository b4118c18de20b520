/*
 * Checks that a stored value which is not JSON reads as if it had never been stored. Each test
 * lays raw texts on a fake disk, opens the stores over it and then calls AppHive's readers, so the
 * bad text gets past its write methods. The fake store and the captured log are shared module
 * state and are put back after each test.
 */
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore, FakeDisk } from '#/platform/boxes/fake';
import { captureLog } from '#/sdk/core/log';

import { AppHive } from './app_hive';

const ID = 'quillora22';
const GOOD_LANGUAGE = JSON.stringify({ publishConfig: { appName: 'Quillora 2025' } });

let disk: FakeDisk;
let logged: ReturnType<typeof captureLog>;

/**
 * The disk must hold the entries before init opens the boxes. The reset also forgets which keys
 * were reported, so the log count starts at zero.
 */
async function openWith(box: string, entries: Record<string, string>): Promise<void> {
  disk = new FakeDisk();
  disk.files.set(`${box}_${ID}`, new Map(Object.entries(entries)));
  setBoxStore(new FakeBoxStore(disk));
  AppHive.reset();
  await AppHive.init(ID);
}

beforeEach(() => {
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  setBoxStore(undefined);
  AppHive.reset();
});

describe('a stored value that is not JSON reads as absent', () => {
  it.each(['undefined', 'NaN', '{"colorScheme": ', '', "{'a': 1}"])(
    'settings "config" stored as %j: absent, the language entry beside it still read, logged once',
    async (raw) => {
      await openWith('settings', { config: raw, de_DE: GOOD_LANGUAGE });
      const before = disk.snapshot(`settings_${ID}`);
      expect(() => AppHive.readAppConfig()).toThrow('no app configuration is stored');
      expect(() => AppHive.readAppConfig()).toThrow('no app configuration is stored');
      expect(AppHive.readSettingsData()).toEqual({ de_DE: JSON.parse(GOOD_LANGUAGE) });
      const lines = logged.lines.filter((l) => l.startsWith('unreadable stored value'));
      // Three reads met the bad key, two through readAppConfig and one in the loop of
      // readSettingsData, yet it is reported once.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`settings_${ID} config`);
      expect(disk.snapshot(`settings_${ID}`)).toEqual(before);
    },
  );

  it.each<[string, string, () => unknown, unknown]>([
    ['contents', '7', () => AppHive.readContentData(7), {}],
    ['layouts', '7', () => AppHive.readLayoutData(7), {}],
    ['preferences', 'language', () => AppHive.readSelectedLanguage(), undefined],
    ['preferences', 'darkMode', () => AppHive.readPreference('darkMode'), undefined],
  ])('%s "%s"', async (box, key, readIt, expected) => {
    await openWith(box, { [key]: 'NaN' });
    expect(readIt()).toEqual(expected);
  });

  // These readers have no empty fallback, so the undefined of an unreadable value ends in the
  // error of a missing one. The menu's key is the store id itself.
  it.each<[string, string, () => unknown, string]>([
    ['menu', ID, () => AppHive.readMenuData(), 'no menu is stored'],
    ['screens', '0', () => AppHive.readScreenTree(0), 'no screen tree is stored at 0'],
  ])('%s "%s" fails as a missing one does', async (box, key, readIt, message) => {
    await openWith(box, { [key]: 'undefined' });
    expect(readIt).toThrow(message);
  });

  it('the contents beside an unreadable one are still found', async () => {
    await openWith('contents', {
      '3': 'NaN',
      '5': JSON.stringify({ id: 5 }),
      '9': JSON.stringify({ id: 9 }),
    });
    // Key 3 is filtered out as no map; of the ids left, 5 and 9, the lower wins.
    expect(AppHive.readMenuContentEntry()).toEqual({ id: 5 });
  });

  it('a new value written over a damaged one is read', async () => {
    await openWith('settings', { de_DE: 'NaN' });
    AppHive.storeSettingsData('de_DE', { x: 1 });
    expect(AppHive.readSettingsData()).toEqual({ de_DE: { x: 1 } });
  });
});
