import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

export type Brightness = 'dark' | 'light';

/**
 * The theme's colour roles. Every colour is a React Native colour text "#RRGGBB"
 * (upper-case hex; "#RRGGBBAA" only for a colour that is not opaque).
 */
export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

/** The names of the Material 3 type scale. */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type AppTextTheme = Record<TextStyleName, TextStyle>;

/** A colour scheme with the toolkit's default type scale, before fonts and colours are applied to it. */
export interface ThemeData {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  textTheme: AppTextTheme;
}

/** The toolkit's Material 3 type scale (react-native-paper's), without colours. */
export function defaultTextTheme(): AppTextTheme {
  const out = {} as AppTextTheme;
  for (const name of TEXT_STYLE_NAMES) {
    const f = MD3LightTheme.fonts[name];
    out[name] = {
      fontFamily: f.fontFamily,
      fontSize: f.fontSize,
      fontWeight: f.fontWeight,
      lineHeight: f.lineHeight,
      letterSpacing: f.letterSpacing,
      ...(f.fontStyle ? { fontStyle: f.fontStyle } : {}),
    };
  }
  return out;
}
