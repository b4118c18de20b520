import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import type { AppTextTheme, AppTheme } from '#/sdk/config/theme';

/**
 * The app's own text scale replaces the platform's: React Native still multiplies every font size by the
 * platform scale, so sizes are multiplied by `adjust` = factor / platform scale and the product is `factor`.
 */
export interface TextScale {
  factor: number;
  adjust: number;
}

export const TextScaleContext = createContext<TextScale>({ factor: 1, adjust: 1 });

export function useTextScale(): TextScale {
  return useContext(TextScaleContext);
}

/** A font size of the app's own components under the app's text scale. */
export function useScaledFontSize(size: number): number {
  return size * useTextScale().adjust;
}

function scaleStyle<S extends Pick<TextStyle, 'fontSize' | 'lineHeight'>>(s: S, k: number): S {
  return {
    ...s,
    ...(typeof s.fontSize === 'number' ? { fontSize: s.fontSize * k } : {}),
    ...(typeof s.lineHeight === 'number' ? { lineHeight: s.lineHeight * k } : {}),
  };
}

function scaleTextTheme(t: AppTextTheme, k: number): AppTextTheme {
  const out = {} as AppTextTheme;
  for (const [name, style] of Object.entries(t)) out[name as keyof AppTextTheme] = scaleStyle(style, k);
  return out;
}

/** The theme with every type-scale size (the app's and paper's) multiplied by `k`. */
export function scaleTheme(theme: AppTheme, k: number): AppTheme {
  if (k === 1) return theme;
  const fonts = { ...theme.paper.fonts } as Record<string, object>;
  for (const [name, f] of Object.entries(fonts)) fonts[name] = scaleStyle(f as TextStyle, k);
  return {
    ...theme,
    textTheme: scaleTextTheme(theme.textTheme, k),
    appBar: { ...theme.appBar, textTheme: scaleTextTheme(theme.appBar.textTheme, k) },
    paper: { ...theme.paper, fonts: fonts as unknown as AppTheme['paper']['fonts'] },
  };
}
