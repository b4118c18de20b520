/*
 * Checks that language, dark mode and text size are kept per fair and survive a restart. A restart
 * is played by `start`, which builds new in-memory state over the same fake disk, so a value has
 * to be flushed by the old store before the next start can read it. The language tests also follow
 * a choice between session, manager, handler and store. Other tests cover a store that is not open
 * and a manager that was never created.
 */
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore, FakeDisk } from '#/platform/boxes/fake';
import { AppHive } from '#/sdk/content/app_hive';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import { DarkMode } from './dark_mode';
import { FontSizeMultiplier } from './font_size_multiplier';
import { PreferencesService } from './preferences_service';

let disk: FakeDisk;

/** A process start: fresh module-level state over the same device storage. */
async function start(identifier: string): Promise<FakeBoxStore> {
  // PreferencesService needs no reset here: it holds no values and asks AppHive at every call.
  const store = new FakeBoxStore(disk);
  setBoxStore(store);
  AppHive.reset();
  LocaleManager.reset();
  await AppHive.init(identifier);
  return store;
}

beforeEach(() => {
  // A new disk for each test keeps stored choices from leaking, since several tests reuse the same
  // fair identifiers.
  disk = new FakeDisk();
});

/** The console lines written while `act` runs. */
function logLines(act: () => void): string[] {
  const cap = captureLog();
  try {
    act();
  } finally {
    // Runs even when `act` throws, so the capture does not stay in place for later tests.
    cap.restore();
  }
  return cap.lines;
}

describe('LocaleManager', () => {
  test('fails before it was created, and setLanguage fails without a handler', async () => {
    await start('a22');
    expect(() => LocaleManager()).toThrow(/not created/);
    LocaleManager.create('de_DE', ['de_DE', 'en_US']);
    const cap = captureLog();
    try {
      expect(() => LocaleManager().setLanguage('en_US')).toThrow(/handler/);
    } finally {
      cap.restore();
    }
    // The call that threw must not leave a stored choice behind for the next start to pick up.
    expect(AppHive.readSelectedLanguage()).toBeUndefined();
  });

  test('the later creation replaces the earlier one', async () => {
    await start('a22');
    LocaleManager.create('de_DE', ['de_DE']);
    const second = LocaleManager.create('en_US', ['de_DE', 'en_US'], () => {});
    expect(LocaleManager()).toBe(second);
    expect(LocaleManager().selectedLanguage).toBe('en_US');
  });

  test('supported locales keep the whole language text as the language code', async () => {
    await start('a22');
    LocaleManager.create('de_DE', ['de_DE', 'en_US']);
    // The text is not split here: "en_US" stays whole and the country code is empty, unlike the
    // locale handed to the change handler.
    expect(LocaleManager().getSupportedLocales()).toEqual([
      { languageCode: 'de_DE', countryCode: '' },
      { languageCode: 'en_US', countryCode: '' },
    ]);
  });

  test('setLanguage logs, tells the handler the locale, and the choice survives a restart of that fair only', async () => {
    const first = await start('quillora22');
    const onLocaleChanged = jest.fn();
    LocaleManager.create('de_DE', ['de_DE', 'en_US'], onLocaleChanged);
    const cap = captureLog();
    try {
      LocaleManager().setLanguage('en_US');
    } finally {
      cap.restore();
    }
    expect(cap.lines).toEqual(['setting language']);
    // For the handler the text is split at the underscore: "en_US" becomes "en" and "US".
    expect(onLocaleChanged).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
    expect(LocaleManager().selectedLanguage).toBe('en_US');
    // The next `start` builds a new store that sees just what has reached the disk.
    await first.flush();

    await start('quillora22');
    expect(AppHive.readSelectedLanguage()).toBe('en_US');
    await start('other22');
    expect(AppHive.readSelectedLanguage()).toBeUndefined();
  });

  test("over the fair's session: a language picked on the session reaches the handler and the store; a replaced manager no longer follows", async () => {
    await start('quillora22');
    const session = testSession('de_DE');
    const first = jest.fn();
    LocaleManager.follow(session, first);
    const second = jest.fn();
    // Following the same session again replaces the first manager, which must then stop reacting;
    // `first` is checked for that below.
    LocaleManager.follow(session, second);
    // A single log line shows that one manager reacted; a replaced manager still listening could
    // add a second.
    expect(logLines(() => session.selectLanguage('en_US'))).toEqual(['setting language']);
    expect(LocaleManager().selectedLanguage).toBe('en_US');
    expect(second).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
    expect(first).not.toHaveBeenCalled();
    expect(AppHive.readSelectedLanguage()).toBe('en_US');

    // The opposite direction: a choice made on the manager must reach the session as well as the
    // store.
    LocaleManager().setLanguage('de_DE');
    expect(session.selectedLanguage).toBe('de_DE');
    expect(AppHive.readSelectedLanguage()).toBe('de_DE');
  });

  test('a choice that cannot be stored still reaches the handler', async () => {
    // AppHive is reset without a following `init`, so no fair store is open and storing the choice
    // fails.
    AppHive.reset();
    const session = testSession('de_DE');
    const handler = jest.fn();
    LocaleManager.follow(session, handler);
    const lines = logLines(() => session.selectLanguage('en_US'));
    // The failed write ends up in the log and does not keep the handler from being called.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.startsWith('selected language not stored'))).toBe(true);
  });
});

describe('PreferencesService', () => {
  test('dark mode is off on a new fair store and follows a stored flag', async () => {
    await start('a22');
    expect(PreferencesService().getDarkModeEnabled()).toBe(false);
    await PreferencesService().set('darkMode', true);
    expect(PreferencesService().getDarkModeEnabled()).toBe(true);
    // `enabled` is fixed at construction, so the object is built after the flag has been stored.
    expect(new DarkMode(PreferencesService().getDarkModeEnabled()).enabled).toBe(true);
  });

  test('values are kept per fair store id', async () => {
    const a = await start('a22');
    await PreferencesService().set('etag_AH200', '"abc"');
    await PreferencesService().setFontSizeMultiplier(1.2);
    // Both values must be on the disk before the switch to the other fair, or the return to "a22"
    // would find nothing.
    await a.flush();
    await start('b22');
    expect(PreferencesService().get('etag_AH200')).toBeUndefined();
    expect(PreferencesService().getFontSizeMultiplier()).toBeUndefined();
    await start('a22');
    expect(PreferencesService().get('etag_AH200')).toBe('"abc"');
    expect(PreferencesService().getFontSizeMultiplier()).toBe(1.2);
  });

  test('fails when the preferences store of the fair is not open', async () => {
    // The box name joins "preferences_" and the fair identifier, so this makes just that store of
    // "a22" fail to open.
    setBoxStore(new FakeBoxStore(disk, { failOpen: ['preferences_a22'] }));
    AppHive.reset();
    const cap = captureLog();
    // `init` still resolves when the box cannot be opened; the failure shows at the first read,
    // with the box name in the message.
    await AppHive.init('a22');
    cap.restore();
    expect(() => PreferencesService().get('x')).toThrow(/preferences_a22.*not open/);
  });
});

describe('FontSizeMultiplier', () => {
  test('takes the platform scale once per fair and keeps it over later platform changes', async () => {
    const first = await start('quillora22');
    const m = new FontSizeMultiplier();
    const listener = jest.fn();
    m.subscribe(listener);
    expect(m.value).toBeUndefined();
    m.init(1.3);
    expect(m.value).toBe(1.3);
    expect(listener).not.toHaveBeenCalled();
    // `init` starts its write without awaiting it, so the flush is what makes sure 1.3 is on the
    // disk before the restart.
    await first.flush();

    await start('quillora22');
    const later = new FontSizeMultiplier();
    later.init(1.0);
    // The stored 1.3 wins over the 1.0 the platform reports now.
    expect(later.value).toBe(1.3);

    await start('other22');
    const other = new FontSizeMultiplier();
    other.init(1.0);
    // This fair has no stored factor, so the platform's 1.0 is taken and the other fair's 1.3
    // plays no part.
    expect(other.value).toBe(1.0);
  });
});
