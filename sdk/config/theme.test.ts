/*
 * Follows the fair's settings from raw texts to the finished theme: colour and brightness parsing,
 * the resolved colour roles, then the full theme with its text styles and its paper and navigation
 * parts. The full-theme tests feed createFullThemeData with the output of
 * KestoColorScheme.fromJson and toThemeData, so a parsing change can show up there too. Font
 * resolution is tested with the platform and the loaded check passed in, which keeps those results
 * independent of where the tests run. The split of language codes is checked on its own at the
 * end.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { themeFontFamily } from './fonts';
import { colorToString, KestoColorScheme, parseBrightness, parseColor } from './kesto_color_scheme';
import { getLocaleFromLanguageString } from './locale';
import { AppColors, createFullThemeData, firstFontFamily,TEXT_STYLE_NAMES } from './theme';

describe('parseColor', () => {
  // For "00a1b2c3" the last six digits, a1b2c3, are kept and the top byte is set to ff. The
  // hexadecimal check covers the whole text, so the single g in "#12345g" turns all of it white
  // instead of just one channel.
  test.each<[string | undefined | null, number]>([
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['#a1b2c3', 0xffa1b2c3],
    ['a1b2c3', 0xffa1b2c3],
    // Any top byte is replaced by full opacity.
    ['00a1b2c3', 0xffa1b2c3],
    ['#80A1B2C3', 0xffa1b2c3],
    ['##a1#b2c3', 0xffa1b2c3],
    ['', 0xffffffff],
    ['#', 0xffffffff],
    [undefined, 0xffffffff],
    [null, 0xffffffff],
    // Not hexadecimal: opaque white, so the theme is still built.
    ['red', 0xffffffff],
    ['#12345g', 0xffffffff],
    ['rgb(1,2,3)', 0xffffffff],
  ])('%p gives %s', (text, argb) => {
    // The expected numbers are positive, so parseColor must end with an unsigned shift: a bitwise
    // OR alone would give -5588020 for 0xffaabbcc.
    expect(parseColor(text)).toBe(argb);
  });

  test('colours are written as upper-case #RRGGBB texts', () => {
    expect(colorToString(parseColor('#abc'))).toBe('#AABBCC');
    // Alpha moves from the top byte of the number to the end of the text, and is written only when
    // it is not ff.
    expect(colorToString(0x80112233)).toBe('#11223380');
  });
});

describe('parseBrightness', () => {
  // The match is a case-sensitive substring search, so "superdunkelblau" is dark while "Dunkel"
  // and the English "dark" are light.
  test.each([
    ['dunkel', 'dark'],
    ['Thema dunkel bitte', 'dark'],
    ['superdunkelblau', 'dark'],
    ['hell', 'light'],
    ['dark', 'light'],
    ['Dunkel', 'light'],
    ['', 'light'],
  ])('%p is %s', (text, brightness) => {
    expect(parseBrightness(text)).toBe(brightness);
  });
});

describe('KestoColorScheme', () => {
  // The colours mix forms with and without "#", and three digits with six, to show they all come
  // out as upper-case #RRGGBB. Both variants are left out so that they take the primary and
  // secondary colours.
  const json = {
    primary: '#0a3d62',
    secondary: 'e58e26',
    surface: 'fff',
    background: '#f5f5f5',
    onPrimary: '#ffffff',
    onSecondary: '000',
    onSurface: '#222222',
    onBackground: '#111111',
    brightness: 'Modus: dunkel',
  };

  test('resolves every colour role, with fixed error colours and variants falling back', () => {
    const { colorScheme, brightness } = KestoColorScheme.fromJson(json).toThemeData();
    expect(brightness).toBe('dark');
    expect(colorScheme).toEqual({
      brightness: 'dark',
      primary: '#0A3D62',
      onPrimary: '#FFFFFF',
      secondary: '#E58E26',
      onSecondary: '#000000',
      error: '#F44336',
      onError: '#000000',
      background: '#F5F5F5',
      onBackground: '#111111',
      surface: '#FFFFFF',
      onSurface: '#222222',
      primaryVariant: '#0A3D62',
      secondaryVariant: '#E58E26',
    });
  });

  test('given variants and absent colours', () => {
    // The absent primary is parsed as undefined and becomes white; the absent brightness becomes
    // light.
    const s = KestoColorScheme.fromJson({ primaryVariant: '#010203', secondaryVariant: '' }).toThemeData();
    expect(s.colorScheme.primary).toBe('#FFFFFF');
    expect(s.colorScheme.primaryVariant).toBe('#010203');
    // An empty variant text is present, so it is parsed (white) rather than falling back.
    expect(s.colorScheme.secondaryVariant).toBe('#FFFFFF');
    expect(s.brightness).toBe('light');
  });

  // The error message starts with the record name, which is what the pattern looks for. A wrong
  // type fails here, unlike a text that is no colour, which is accepted and later drawn as white.
  test.each([{ primary: 5 }, { brightness: true }, { onSurface: ['#fff'] }])('rejects %p', (bad) => {
    expect(() => KestoColorScheme.fromJson(bad)).toThrow(/KestoColorScheme/);
  });
});

describe('createFullThemeData', () => {
  // Near-black #101010 and near-white #fefefe are used in place of pure black and white, so a
  // value that fell back to a default cannot pass for the role under test. The secondary variant
  // differs from the secondary colour for the same reason, while the primary variant is absent and
  // equals the primary.
  const data = KestoColorScheme.fromJson({
    primary: '#0a3d62',
    secondary: '#e58e26',
    secondaryVariant: '#aa5500',
    surface: '#eeeeee',
    background: '#fafafa',
    onPrimary: '#fefefe',
    onBackground: '#101010',
  }).toThemeData();

  test('backgrounds, app bar and derived colours', () => {
    const t = createFullThemeData(data, undefined);
    expect(t).toMatchObject({
      brightness: 'light',
      scaffoldBackgroundColor: '#FAFAFA',
      dialogBackgroundColor: '#FAFAFA',
      backgroundColor: '#FAFAFA',
      primaryColor: '#0A3D62',
      primaryColorDark: '#0A3D62',
      toggleableActiveColor: '#101010',
      splashColor: '#AA5500',
      cardColor: '#EEEEEE',
      canvasColor: '#EEEEEE',
      appBar: { backgroundColor: '#0A3D62', iconColor: '#FEFEFE', actionsIconColor: '#FEFEFE' },
    });
    // Identity, not equality: the theme has to hand back the very colour scheme object it was
    // given.
    expect(AppColors.of(t)).toBe(data.colorScheme);
    // Body text takes the on-background colour and app bar text the on-primary one, so the two
    // sets of styles must not share their colours.
    for (const name of TEXT_STYLE_NAMES) {
      expect(t.textTheme[name].color).toBe('#101010');
      expect(t.appBar.textTheme[name].color).toBe('#FEFEFE');
      // Without a font the toolkit's (platform) family stays.
      expect(t.textTheme[name].fontFamily).toBe(MD3LightTheme.fonts[name].fontFamily);
      expect(t.textTheme[name].fontSize).toBe(MD3LightTheme.fonts[name].fontSize);
    }
    expect(t.fontFamily).toBeUndefined();
  });

  test('only the first family of a comma list is used, everywhere, ending in sans-serif on the web', () => {
    // The third argument replaces the font resolver, which fixes the platform to web whatever the
    // test environment reports.
    const t = createFullThemeData(data, 'Roboto Slab,Arial', (f) => themeFontFamily(f, 'web'));
    const family = '"Roboto Slab", sans-serif';
    expect(t.fontFamily).toBe(family);
    for (const name of TEXT_STYLE_NAMES) {
      expect(t.textTheme[name].fontFamily).toBe(family);
      expect(t.appBar.textTheme[name].fontFamily).toBe(family);
      expect(t.paper.fonts[name].fontFamily).toBe(family);
    }
    expect(t.navigation.fonts.bold.fontFamily).toBe(family);
  });

  // Takes the place of expo-font's loaded check and knows Roboto alone.
  const loaded = (f: string) => f === 'Roboto';
  // One pair of surrounding quotes and outer spaces are stripped before the name is checked, so a
  // quoted Noto Sans passes, while a stray quote, semicolon or brace inside makes the name
  // unusable. On the web the loaded check plays no part; on a phone the family must be both
  // bundled and loaded.
  test.each<[string | undefined, string, string | undefined]>([
    ['Roboto', 'web', '"Roboto", sans-serif'],
    ['Roboto', 'ios', 'Roboto'],
    ['Roboto', 'android', 'Roboto'],
    ['Noto Sans', 'web', '"Noto Sans", sans-serif'],
    // A font the app does not carry (or could not load) is the platform's own sans-serif on a phone.
    ['Noto Sans', 'android', undefined],
    ['Noto Sans', 'ios', undefined],
    ['"Noto Sans"', 'web', '"Noto Sans", sans-serif'],
    [' Roboto ', 'ios', 'Roboto'],
    ['x"; color: red', 'web', undefined],
    ['a}b{', 'web', undefined],
    [undefined, 'web', undefined],
    [undefined, 'ios', undefined],
  ])('family %p on %s is drawn as %p', (first, os, expected) => {
    expect(themeFontFamily(first, os, loaded)).toBe(expected);
  });

  test('a bundled family that did not load is the platform font on a phone', () => {
    expect(themeFontFamily('Roboto', 'ios', () => false)).toBeUndefined();
  });

  test.each([
    ['Lato', 'Lato'],
    ['Lato,', 'Lato'],
    ['', undefined],
    [null, undefined],
  ])('font %p uses %p', (font, family) => {
    expect(firstFontFamily(font)).toBe(family);
  });

  test('paper and navigation themes carry the colour roles and the brightness', () => {
    const light = createFullThemeData(data);
    expect(light.paper.dark).toBe(false);
    expect(light.paper.colors).toMatchObject({ primary: '#0A3D62', background: '#FAFAFA', error: '#F44336' });
    // Roles the settings do not name keep the toolkit default.
    expect(light.paper.colors.tertiary).toBe(MD3LightTheme.colors.tertiary);
    // The navigation header follows the app bar: its card is the primary colour and its text the
    // on-primary colour.
    expect(light.navigation).toMatchObject({
      dark: false,
      colors: { primary: '#0A3D62', background: '#FAFAFA', card: '#0A3D62', text: '#FEFEFE' },
    });

    // With brightness alone given, every named colour role is white, so the tertiary colour, which
    // the settings never set, shows that the dark toolkit theme is the base.
    const dark = createFullThemeData(KestoColorScheme.fromJson({ brightness: 'dunkel' }).toThemeData());
    expect(dark.paper.dark).toBe(true);
    expect(dark.paper.colors.tertiary).toBe(MD3DarkTheme.colors.tertiary);
    expect(dark.navigation.dark).toBe(true);
  });
});

describe('getLocaleFromLanguageString', () => {
  // Only the first two parts count: "zh_Hant_TW" keeps the script as countryCode and drops TW.
  test.each([
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }],
    ['de', { languageCode: 'de' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'Hant' }],
  ])('%p', (text, locale) => {
    expect(getLocaleFromLanguageString(text)).toEqual(locale);
  });
});
