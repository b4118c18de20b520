import { DarkTheme, DefaultTheme, Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { configureFonts,MD3DarkTheme, MD3LightTheme, MD3Theme } from 'react-native-paper';

import { themeFontFamily } from './fonts';
import { KestoColorScheme } from './kesto_color_scheme';
import { AppColorScheme, AppTextTheme, Brightness, TEXT_STYLE_NAMES, ThemeData } from './theme_types';

export type { AppColorScheme, AppTextTheme, Brightness, TextStyleName, ThemeData } from './theme_types';
export { TEXT_STYLE_NAMES } from './theme_types';

export interface AppBarTheme {
  /** The bar itself; its icons and texts are on-primary, so it is drawn in primary. */
  backgroundColor: string;
  iconColor: string;
  actionsIconColor: string;
  /** The type scale for texts on the bar: on-primary and the font. */
  textTheme: AppTextTheme;
}

/** The complete theme of the app: colour roles, type scale, app bar, and the same values for paper and navigation. */
export interface AppTheme {
  brightness: Brightness;
  /** The colour roles ("#RRGGBB" texts); `AppColors.of` returns this. */
  colors: AppColorScheme;
  /**
   * The font family of the settings (the first of a comma list) as the platform draws it: ending in
   * sans-serif on the web build, absent on a phone for the platform's font.
   */
  fontFamily: string | undefined;
  /** The type scale with on-background texts and the font. */
  textTheme: AppTextTheme;
  appBar: AppBarTheme;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  backgroundColor: string;
  primaryColor: string;
  primaryColorDark: string;
  /** Colour of switches, check boxes and radio buttons when on. */
  toggleableActiveColor: string;
  splashColor: string;
  cardColor: string;
  canvasColor: string;
  /** react-native-paper's Material 3 theme with the colour roles and the font applied. */
  paper: MD3Theme;
  /** React Navigation's theme: headers and tab bars in primary with on-primary texts, pages in background. */
  navigation: NavigationTheme;
}

/** The font setting names a family list; only the first family is used. An empty text counts as absent. */
export function firstFontFamily(font: string | null | undefined): string | undefined {
  if (font === undefined || font === null) return undefined;
  const first = font.includes(',') ? font.slice(0, font.indexOf(',')) : font;
  return first === '' ? undefined : first;
}

function applyText(theme: AppTextTheme, color: string, fontFamily: string | undefined): AppTextTheme {
  const out = {} as AppTextTheme;
  for (const name of TEXT_STYLE_NAMES) {
    out[name] = { ...theme[name], color, ...(fontFamily ? { fontFamily } : {}) };
  }
  return out;
}

function paperTheme(colors: AppColorScheme, fontFamily: string | undefined): MD3Theme {
  const base = colors.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: colors.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      background: colors.background,
      onBackground: colors.onBackground,
      surface: colors.surface,
      onSurface: colors.onSurface,
    },
    fonts: fontFamily ? configureFonts({ config: { fontFamily } }) : base.fonts,
  };
}

function navigationTheme(colors: AppColorScheme, fontFamily: string | undefined): NavigationTheme {
  const base = colors.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const withFont = (f: NavigationTheme['fonts']['regular']) => (fontFamily ? { ...f, fontFamily } : f);
  return {
    dark: colors.brightness === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.primary,
      text: colors.onPrimary,
      border: base.colors.border,
      notification: colors.error,
    },
    fonts: {
      regular: withFont(base.fonts.regular),
      medium: withFont(base.fonts.medium),
      bold: withFont(base.fonts.bold),
      heavy: withFont(base.fonts.heavy),
    },
  };
}

/** Completes a theme with the font, the app bar's and the backgrounds' colours. */
export function createFullThemeData(
  theme: ThemeData,
  font?: string | null,
  fontFamilyOf: (first: string | undefined) => string | undefined = themeFontFamily,
): AppTheme {
  const colors = theme.colorScheme;
  const fontFamily = fontFamilyOf(firstFontFamily(font));
  return {
    brightness: colors.brightness,
    colors,
    fontFamily,
    textTheme: applyText(theme.textTheme, colors.onBackground, fontFamily),
    appBar: {
      backgroundColor: colors.primary,
      iconColor: colors.onPrimary,
      actionsIconColor: colors.onPrimary,
      textTheme: applyText(theme.textTheme, colors.onPrimary, fontFamily),
    },
    scaffoldBackgroundColor: colors.background,
    dialogBackgroundColor: colors.background,
    backgroundColor: colors.background,
    primaryColor: colors.primary,
    primaryColorDark: colors.primaryVariant,
    toggleableActiveColor: colors.onBackground,
    splashColor: colors.secondaryVariant,
    cardColor: colors.surface,
    canvasColor: colors.surface,
    paper: paperTheme(colors, fontFamily),
    navigation: navigationTheme(colors, fontFamily),
  };
}

/** The theme in effect where no fair theme is offered: Material 3 baseline colours. */
export const defaultAppTheme: AppTheme = createFullThemeData(
  new KestoColorScheme(
    '6750A4',
    '625B71',
    'FFFBFE',
    'FFFBFE',
    'FFFFFF',
    'FFFFFF',
    '1C1B1F',
    '1C1B1F',
    undefined,
    undefined,
    'light',
  ).toThemeData(),
);

export const AppThemeContext = createContext<AppTheme>(defaultAppTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The colour scheme of a theme. */
export const AppColors = {
  of(theme: AppTheme): AppColorScheme {
    return theme.colors;
  },
};

/** The colour scheme of the theme in effect for the calling component. */
export function useAppColors(): AppColorScheme {
  return AppColors.of(useAppTheme());
}
