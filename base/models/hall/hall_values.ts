// Colour, number and position texts of a hall plan. A colour is a 32-bit alpha-red-green-blue value.

export const TRANSPARENT = 0x00000000;

export class HallFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HallFormatError';
  }
}

const PLAIN_NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A plain decimal number (blanks around it allowed), else null: "1190.55px" and "50%" are not numbers. */
export function plainNumber(text: string): number | null {
  const t = text.trim();
  if (!PLAIN_NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** "#RRGGBB" is opaque, "#AARRGGBB" carries its alpha. */
export function fromHex(text: string): number {
  let digits = text.replace('#', '');
  if (text.length === 6 || text.length === 7) digits = `ff${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new HallFormatError(`not a hex colour: ${text.slice(0, 40)}`);
  // More than eight digits keep their lowest 32 bits, as an integer colour would.
  return parseInt(digits.length > 8 ? digits.slice(-8) : digits, 16) >>> 0;
}

/** The text after the first "(" up to a further "(", without any ")", split at commas. */
function argumentsOf(text: string): string[] | null {
  const open = text.indexOf('(');
  if (open < 0) return null;
  const rest = text.slice(open + 1);
  const next = rest.indexOf('(');
  return (next < 0 ? rest : rest.slice(0, next)).replace(/\)/g, '').split(',');
}

/** None is fully transparent; "#…" is hexadecimal; anything else a functional form such as rgb(12, 34, 56). */
export function colorformString(text: string | null | undefined): number {
  if (text === null || text === undefined) return TRANSPARENT;
  if (text.startsWith('#')) return fromHex(text);
  const parts = argumentsOf(text);
  if (parts === null || parts.length < 3) throw new HallFormatError(`not a colour: ${text.slice(0, 40)}`);
  const channel = (part: string) => Math.trunc(plainNumber(part) ?? 0) & 0xff;
  const [r, g, b] = parts.map(channel);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

export interface Point {
  x: number;
  y: number;
}

/** "translate(x,y)" (a comma between the two); none is (0, 0). */
export function replaceTransformString(text: string | null | undefined): Point {
  if (text === null || text === undefined) return { x: 0, y: 0 };
  const parts = argumentsOf(text);
  if (parts === null || parts.length < 2) throw new HallFormatError(`not a position: ${text.slice(0, 40)}`);
  return { x: plainNumber(parts[0]) ?? 0, y: plainNumber(parts[1]) ?? 0 };
}

/** A colour as a CSS text for the drawing layer. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
