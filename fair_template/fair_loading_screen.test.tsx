/*
 * Exercises the loading screen's two plain decisions, the language of a start and the ad image,
 * without rendering anything. The suites build their settings through AppConfig.fromJson, so the
 * raw settings pass through the same parsed type that the functions receive.
 */
import { AppConfig } from '#/sdk/config/app_config';

import { checkAdSplash, chooseLanguage } from './fair_loading_screen';

function config(
  localizations: string[],
  primary: string | undefined,
  moduleSettings?: Record<string, unknown>,
) {
  return AppConfig.fromJson({
    localizations,
    primaryLocalization: primary,
    colorScheme: {},
    moduleSettings,
    localizedData: {},
  });
}

describe('language choice', () => {
  // In the second row fr_FR is not offered, so en_US wins even over the primary de_DE. The third
  // row offers no en_US, and only then does the primary it_IT decide.
  it.each([
    ['de_DE', ['de_DE', 'en_US'], 'de_DE', 'de_DE'],
    ['fr_FR', ['de_DE', 'en_US'], 'de_DE', 'en_US'],
    ['fr_FR', ['de_DE', 'it_IT'], 'it_IT', 'it_IT'],
  ])('device %s with %j and primary %s gives %s', (locale, langs, primary, expected) => {
    expect(chooseLanguage(locale, config(langs, primary))).toBe(expected);
  });

  it.each([
    ['a stored choice the fair offers wins over the device', 'de_DE', 'en_US', 'en_US'],
    ['a stored choice the fair no longer offers gives way', 'de_DE', 'fr_FR', 'de_DE'],
    ['nothing stored: the device decides', 'de_DE', undefined, 'de_DE'],
  ])('%s', (_, locale, stored, expected) => {
    expect(chooseLanguage(locale, config(['de_DE', 'en_US'], 'de_DE'), stored)).toBe(expected);
  });

  it('fails without a primary language when neither the locale nor en_US is offered', () => {
    expect(() => chooseLanguage('fr_FR', config(['de_DE'], undefined))).toThrow();
  });
});

describe('checkAdSplash', () => {
  // Only the first list entry counts: in the last row the second entry's 'x' is ignored.
  it.each([
    ['no module settings', undefined, ''],
    ['no adSplash', {}, ''],
    ['null adSplash', { adSplash: null }, ''],
    ['an empty list', { adSplash: [] }, ''],
    ['an image that is not text', { adSplash: [{ adImage: 3 }] }, ''],
    [
      'an image address',
      { adSplash: [{ adImage: 'http://127.0.0.1/ad.png' }, { adImage: 'x' }] },
      'http://127.0.0.1/ad.png',
    ],
  ])('%s', (_, moduleSettings, expected) => {
    expect(checkAdSplash(config(['de_DE'], 'de_DE', moduleSettings))).toBe(expected);
  });
});
