/**
 * The one place for colour luminance and contrast (WCAG 2 formulas): how readable a text or an icon is
 * on what it stands on, and the readable colour to draw instead where the app picks the colour itself.
 */

/** Text of body size needs this ratio against its background. */
export const TEXT_CONTRAST = 4.5;
/** Icons, control outlines and large text need this one. */
export const GRAPHIC_CONTRAST = 3;
/** Below this a theme colour is as good as invisible on its background. */
export const NEARLY_INVISIBLE = 1.5;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** Opacity, 0 to 1. */
  a: number;
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** A "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)" colour; fails on anything else. */
export function rgbaOf(color: string): Rgba {
  const c = color.trim();
  let m = /^#([0-9a-f]{3,4})$/i.exec(c);
  if (m) {
    const [r, g, b, a] = m[1].split('').map((h) => parseInt(h + h, 16));
    return { r, g, b, a: a === undefined ? 1 : a / 255 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16));
    return { r, g, b, a: m[2] === undefined ? 1 : parseInt(m[2], 16) / 255 };
  }
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (m) {
    const alpha = m[4] === undefined ? 1 : Number(m[4]);
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: Math.max(0, Math.min(1, alpha)) };
  }
  throw new Error(`unsupported colour: ${JSON.stringify(color)}`);
}

/** "#RRGGBB" of an opaque colour. */
function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The colour as seen over an opaque background (a translucent one is laid on white first). */
function over(color: Rgba, background: Rgba): Rgba {
  const bg = background.a < 1 ? over(background, WHITE) : background;
  const mix = (f: number, b: number) => f * color.a + b * (1 - color.a);
  return { r: mix(color.r, bg.r), g: mix(color.g, bg.g), b: mix(color.b, bg.b), a: 1 };
}

function luminanceOf({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Relative luminance, 0 (black) to 1 (white), of a colour laid on white when it is translucent. */
export function relativeLuminance(color: string): number {
  return luminanceOf(over(rgbaOf(color), WHITE));
}

function ratioOf(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio, 1 to 21, of a colour drawn on a background (translucency taken into account). */
export function contrastRatio(color: string, background: string): number {
  const bg = rgbaOf(background);
  const opaqueBg = bg.a < 1 ? over(bg, WHITE) : bg;
  return ratioOf(over(rgbaOf(color), opaqueBg), opaqueBg);
}

/** Black or white, whichever stands out more on the background. */
export function readableOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}

/**
 * The colour itself when it reaches `ratio` on the background; else the colour as seen there, moved
 * towards black or white (whichever the background leaves more room for) just far enough to reach it.
 */
export function withContrast(color: string, background: string, ratio: number): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const bg = rgbaOf(background);
  const opaqueBg = bg.a < 1 ? over(bg, WHITE) : bg;
  const seen = over(rgbaOf(color), opaqueBg);
  const target = ratioOf(BLACK, opaqueBg) >= ratioOf(WHITE, opaqueBg) ? BLACK : WHITE;
  const toward = (t: number): Rgba => ({
    r: seen.r + (target.r - seen.r) * t,
    g: seen.g + (target.g - seen.g) * t,
    b: seen.b + (target.b - seen.b) * t,
    a: 1,
  });
  // The ratio grows steadily on the way to the target: halve the interval until the step is invisible.
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (ratioOf(toward(mid), opaqueBg) >= ratio) hi = mid;
    else lo = mid;
  }
  // Rounding to whole channels may land just under the ratio: step on until it holds.
  let t = hi;
  while (ratioOf(rgbaOf(hex(toward(t))), opaqueBg) < ratio && t < 1) t = Math.min(1, t + 1 / 255);
  return hex(toward(t));
}

/**
 * A theme colour the settings chose for a text or icon on `background`, or, where that colour is as good
 * as invisible there (under 1.5:1), the theme's matching on-colour.
 */
export function visibleThemeColor(color: string, background: string, onColor: string): string {
  return contrastRatio(color, background) < NEARLY_INVISIBLE ? onColor : color;
}
