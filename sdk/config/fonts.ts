import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { log } from '#/sdk/core/log';

/** The font families the app carries, by the name the fair's settings use for them. */
export const BUNDLED_FONTS: Readonly<Record<string, number>> = { Roboto: Roboto_400Regular };

/**
 * Loads the bundled fonts, so the web build and the phone draw the same face from the first themed frame.
 * A font that fails to load is logged; its texts then fall back to the platform's sans-serif.
 */
export async function loadBundledFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ...BUNDLED_FONTS });
  } catch (e) {
    log('bundled fonts not loaded', e);
  }
}

// A family name that could not be read as one (quotes, semicolons, braces) is not handed to the renderer.
const FAMILY_NAME = /^[\p{L}\p{N}][\p{L}\p{N} _-]*$/u;

/**
 * The family the theme uses for a font setting ("Roboto, sans-serif": only the first family counts).
 * On the web build a CSS list ending in sans-serif; on the phone the bundled family when it is loaded,
 * otherwise undefined, which is the platform's own sans-serif (a phone takes one family name, no list).
 * No font, or a name that is none, is undefined everywhere.
 */
export function themeFontFamily(
  first: string | undefined,
  os: string = Platform.OS,
  isLoaded: (family: string) => boolean = Font.isLoaded,
): string | undefined {
  const family = first?.trim().replace(/^(["'])(.*)\1$/, '$2');
  const usable = family !== undefined && FAMILY_NAME.test(family) ? family : undefined;
  if (family && !usable) log('font family not used:', family);
  if (usable === undefined) return undefined;
  if (os === 'web') return `"${usable}", sans-serif`;
  return BUNDLED_FONTS[usable] !== undefined && isLoaded(usable) ? usable : undefined;
}
