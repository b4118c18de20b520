/*
 * Checks the shared platform pieces together: the seam that swaps implementations, typed
 * preferences over a text store, the table of bundled assets, and locale names. The preference
 * tests go through the real seam and are reset after each test, while the seam test builds its
 * own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { metroAssets } from './assets';
import { localeNameOf } from './device/types';
import { preferences, setPreferences } from './preferences';
import { fakePreferences } from './preferences/fake';
import { seam } from './seam';

describe('seam', () => {
  test('creates the real implementation once, lazily; a fake replaces it until reset', () => {
    const create = jest.fn(() => ({ kind: 'real' }));
    const s = seam(create);
    expect(create).not.toHaveBeenCalled();
    // Two reads must give the same object, so the created instance is kept.
    expect(s.get()).toBe(s.get());
    s.set({ kind: 'fake' });
    expect(s.get().kind).toBe('fake');
    s.set(null);
    expect(s.get().kind).toBe('real');
    // One creation for the first read and one after the reset: `set(null)` drops the earlier real
    // instance too.
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('preferences over AsyncStorage', () => {
  afterEach(() => setPreferences(null));

  test('keep each value with its type', async () => {
    const prefs = preferences();
    await prefs.setBool('darkFlag', false);
    // The string is stored as JSON with its quotes, so it stays distinct from the boolean `true`,
    // and reading it with `getBool` fails.
    await prefs.setString('word', 'true');
    expect(await prefs.getBool('darkFlag')).toBe(false);
    expect(await prefs.getString('word')).toBe('true');
    await expect(prefs.getBool('word')).rejects.toThrow('preference "word" is not a boolean');
    await prefs.remove('word');
    expect(await prefs.getString('word')).toBeNull();
    // The raw text shows that a boolean is stored as bare JSON.
    expect(await AsyncStorage.getItem('darkFlag')).toBe('false');
  });

  test('a value that is not JSON fails as a wrong type', async () => {
    // The parse error is turned into a `TypeError`, so callers meet one kind of failure for both
    // bad text and a wrong type.
    const fake = fakePreferences(new Map([['k', 'not json']]));
    await expect(fake.getString('k')).rejects.toThrow(TypeError);
  });
});

describe('bundled assets', () => {
  test('the fair list is bundled as text', async () => {
    expect(JSON.parse(await metroAssets.loadText('lib/fair_config.json'))).toEqual([
      { propjektId: '4711', matomoId: 7 },
    ]);
  });

  test.each(['locale/de.json', 'locale/en.json'])('%s is bundled', async (name) => {
    expect(typeof JSON.parse(await metroAssets.loadText(name))).toBe('object');
  });

  test('unknown names fail', async () => {
    await expect(metroAssets.loadText('lib/other.json')).rejects.toThrow('unknown asset');
    // `toString` is inherited by ordinary objects, so a plain property lookup would find
    // something; it has to count as unknown.
    await expect(metroAssets.loadText('toString')).rejects.toThrow('unknown asset');
    // `image` throws at once, while `loadText` rejects its promise.
    expect(() => metroAssets.image('assets/images/nothing.png')).toThrow('unknown asset');
  });

  // Under Jest an image module is a stub that names its file.
  test.each(['assets/images/splash.png', 'assets/images/svg/hallenplan.svg'])(
    '%s resolves to the module of that file',
    (name) => {
      // The dots are escaped and the end is anchored, so the stub has to name exactly this file.
      expect(metroAssets.image(name)).toEqual({
        testUri: expect.stringMatching(new RegExp(`/${name.replace(/\./g, '\\.')}$`)),
      });
    },
  );
});

describe('localeNameOf', () => {
  // A missing region leaves no trailing underscore. Without a language the tag is used, with every
  // hyphen replaced, as in `zh-Hans-CN` to `zh_Hans_CN`.
  test.each([
    ['de', 'DE', 'de-DE', 'de_DE'],
    ['en', null, 'en', 'en'],
    [null, null, 'zh-Hans-CN', 'zh_Hans_CN'],
  ])('%s / %s / %s gives %s', (lang, region, tag, name) => {
    expect(localeNameOf(lang, region, tag)).toBe(name);
  });
});
