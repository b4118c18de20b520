/*
 * Runs the static SharedPreferenceHelper against two fakes, one for plain preferences and one for
 * secure storage. The helper looks its stores up on each call, so fresh fakes before a test are
 * enough to start empty. Some tests reach into the fakes' own maps to see where a value landed or
 * to plant a wrong one.
 */
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';

import { SharedPreferenceHelper as Prefs } from './shared_preference_helper';

let prefs: ReturnType<typeof fakePreferences>;
let secure: FakeSecureStore;
beforeEach(() => {
  prefs = fakePreferences();
  secure = new FakeSecureStore();
  setPreferences(prefs);
  setSecureStore(secure);
});
afterEach(() => {
  setPreferences(null);
  setSecureStore(null);
});

describe('SharedPreferenceHelper', () => {
  // Flags fall back to false and the two push values to an empty text, while registration number
  // and role stay null, so a caller can tell that none was stored.
  test('fresh installation defaults', async () => {
    expect(await Prefs.getIsLoggedIn()).toBe(false);
    expect(await Prefs.getDeviceIsReg()).toBe(false);
    expect(await Prefs.getPushToken()).toBe('');
    expect(await Prefs.getPushNotKey()).toBe('');
    expect(await Prefs.getExhibitorRegNr()).toBeNull();
    expect(await Prefs.getRole()).toBeNull();
  });

  test('values survive as written', async () => {
    expect(await Prefs.setIsLoggedIn(true)).toBe(true);
    expect(await Prefs.setDeviceIsReg()).toBe(true);
    // Repeating the call succeeds as well; it takes no argument, so it cannot clear the flag.
    expect(await Prefs.setDeviceIsReg()).toBe(true);
    expect(await Prefs.setRole('exhibitor')).toBe(true);
    expect(await Prefs.setPushNotKey('key-1')).toBe(true);
    expect(await Prefs.setPushToken('tok-1')).toBe('tok-1');
    expect(await Prefs.getIsLoggedIn()).toBe(true);
    expect(await Prefs.getDeviceIsReg()).toBe(true);
    expect(await Prefs.getRole()).toBe('exhibitor');
    expect(await Prefs.getPushNotKey()).toBe('key-1');
    expect(await Prefs.getPushToken()).toBe('tok-1');
    await Prefs.setIsLoggedIn(false);
    expect(await Prefs.getIsLoggedIn()).toBe(false);
  });

  test('a missing registration number writes nothing and keeps the earlier one', async () => {
    expect(await Prefs.setExhibitorRegNr('R-100')).toBe(true);
    // Null returns before the preferences are touched, which is why R-100 is still there
    // afterwards.
    expect(await Prefs.setExhibitorRegNr(null)).toBe(false);
    expect(await Prefs.getExhibitorRegNr()).toBe('R-100');
  });

  test('the team token goes to secure storage only', async () => {
    expect(await Prefs.setTeamToken('team-secret')).toBe(true);
    expect(secure.values.get('teamToken')).toBe('team-secret');
    // Joins all plain values, so the token would be found under whatever key it was written.
    expect([...prefs.raw.values()].join()).not.toContain('team-secret');
  });

  // The defaults replace only a missing value; a text where a boolean belongs must surface as a
  // TypeError and not read as false.
  test('a value of another type under a key fails the read', async () => {
    prefs.raw.set('loggedIn', JSON.stringify('yes'));
    prefs.raw.set('pushToken', JSON.stringify(true));
    await expect(Prefs.getIsLoggedIn()).rejects.toThrow(TypeError);
    await expect(Prefs.getPushToken()).rejects.toThrow(TypeError);
  });
});
