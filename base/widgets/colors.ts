import { TEXT_CONTRAST, withContrast } from '#/sdk/config/contrast';
import type { AppTheme } from '#/sdk/config/theme';

/** Grey (#9E9E9E) at 50 % opacity: the look of a control without a colour of its own. */
export const GREY_50 = '#9E9E9E80';
export const TRANSPARENT = 'transparent';

/** A "#RRGGBB" colour with an opacity between 0 and 1 as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return color;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return `#${m[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Lines between sections: on-surface at 12 %, as the toolkit's default divider. */
export function dividerColor(theme: AppTheme): string {
  return withOpacity(theme.colors.onSurface, 0.12);
}

/** Icons of controls that are not selected: on-surface at 54 %. */
export function unselectedControlColor(theme: AppTheme): string {
  return withOpacity(theme.colors.onSurface, 0.54);
}

/**
 * The hint of a text field that no design colours: fainter than typed text (on-background at 60 %), yet
 * as far from the field's ground as a text must be.
 */
export function placeholderColor(onBackground: string, ground: string): string {
  return withContrast(withOpacity(onBackground, 0.6), ground, TEXT_CONTRAST);
}
