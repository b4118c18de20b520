import { JsonMap, optText } from './json_read';
import { AppColorScheme, Brightness, defaultTextTheme,ThemeData } from './theme_types';

const OPAQUE = 0xff000000;
const WHITE = 0xffffffff;

/**
 * A colour text of the settings as a 32-bit ARGB number, always fully opaque.
 * "#" signs are dropped, "" becomes white, three digits are doubled ("abc" -> "aabbcc").
 * A text that is not hexadecimal gives opaque white, so the theme can still be built.
 */
export function parseColor(text?: string | null): number {
  let hex = (text ?? '').replace(/#/g, '').trim();
  if (hex === '') hex = 'ffffff';
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]+$/.test(hex)) return WHITE;
  // The alpha byte is forced, so only the low 24 bits of the number matter.
  return (OPAQUE | parseInt(hex.slice(-6), 16)) >>> 0;
}

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise: the colour form every theme value uses. */
export function colorToString(argb: number): string {
  const v = argb >>> 0;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = v >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Dark when the text contains "dunkel" anywhere, light otherwise. */
export function parseBrightness(text: string): Brightness {
  return text.includes('dunkel') ? 'dark' : 'light';
}

/** The material red of the error role (F4 43 36) and its opaque black "on" colour. */
const ERROR_COLOR = '#F44336';
const ON_ERROR_COLOR = '#000000';

/** The colour texts of the fair's settings; each colour absent or a text. */
export class KestoColorScheme {
  constructor(
    readonly primary: string | undefined,
    readonly secondary: string | undefined,
    readonly surface: string | undefined,
    readonly background: string | undefined,
    readonly onPrimary: string | undefined,
    readonly onSecondary: string | undefined,
    readonly onSurface: string | undefined,
    readonly onBackground: string | undefined,
    readonly primaryVariant: string | undefined,
    readonly secondaryVariant: string | undefined,
    readonly brightness: Brightness,
  ) {}

  static fromJson(json: JsonMap): KestoColorScheme {
    const r = 'KestoColorScheme';
    return new KestoColorScheme(
      optText(json, 'primary', r),
      optText(json, 'secondary', r),
      optText(json, 'surface', r),
      optText(json, 'background', r),
      optText(json, 'onPrimary', r),
      optText(json, 'onSecondary', r),
      optText(json, 'onSurface', r),
      optText(json, 'onBackground', r),
      optText(json, 'primaryVariant', r),
      optText(json, 'secondaryVariant', r),
      parseBrightness(optText(json, 'brightness', r) ?? ''),
    );
  }

  /** The resolved colour roles; every other theme value stays at the toolkit's default. */
  toThemeData(): ThemeData {
    const c = (t: string | undefined) => colorToString(parseColor(t));
    const colorScheme: AppColorScheme = {
      brightness: this.brightness,
      primary: c(this.primary),
      onPrimary: c(this.onPrimary),
      secondary: c(this.secondary),
      onSecondary: c(this.onSecondary),
      error: ERROR_COLOR,
      onError: ON_ERROR_COLOR,
      background: c(this.background),
      onBackground: c(this.onBackground),
      surface: c(this.surface),
      onSurface: c(this.onSurface),
      primaryVariant: c(this.primaryVariant ?? this.primary),
      secondaryVariant: c(this.secondaryVariant ?? this.secondary),
    };
    return { brightness: this.brightness, colorScheme, textTheme: defaultTextTheme() };
  }
}
