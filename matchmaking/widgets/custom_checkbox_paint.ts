// Frames of the checkbox's on/off animation, as plain functions of the progress t (0 off, 1 on).
// Marked as worklets so the same code runs on the UI thread.

/** Edge length of the drawn box. */
export const BOX_SIZE = 18;

type Point = readonly [number, number];
const CHECK_START: Point = [2.7, 8.1];
const CHECK_MID: Point = [7.2, 12.6];
const CHECK_END: Point = [15.3, 4.5];

/** How far the box is pulled in on every side: none at rest, 1 half-way. */
export function boxInset(t: number): number {
  'worklet';
  return 1 - Math.abs(t - 0.5) * 2;
}

/** How far the box colour has moved from the inactive towards the active colour (1 from t = 0.25). */
export function activeShare(t: number): number {
  'worklet';
  return t >= 0.25 ? 1 : Math.max(0, t * 4);
}

/** Only the outline up to half-way; past it the filled box with the check drawn to this fraction. */
export function checkFraction(t: number): number | null {
  'worklet';
  return t > 0.5 ? Math.min(1, (t - 0.5) * 2) : null;
}

function round(n: number): number {
  'worklet';
  return Math.round(n * 1000) / 1000;
}

function along(a: Point, b: Point, f: number): string {
  'worklet';
  const x = a[0] + (b[0] - a[0]) * f;
  const y = a[1] + (b[1] - a[1]) * f;
  return `${round(x)} ${round(y)}`;
}

/** The check mark up to fraction f of its path, leg by leg, as SVG path data in box coordinates. */
export function checkPathData(f: number): string {
  'worklet';
  const start = `M${CHECK_START[0]} ${CHECK_START[1]}`;
  if (f < 0.5) return `${start} L${along(CHECK_START, CHECK_MID, f * 2)}`;
  return `${start} L${CHECK_MID[0]} ${CHECK_MID[1]} L${along(CHECK_MID, CHECK_END, (f - 0.5) * 2)}`;
}

function channels(colour: string): number[] | null {
  'worklet';
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (m === null) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  if (hex.length === 6) hex += 'ff';
  const out: number[] = [];
  for (let i = 0; i < 8; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

/** `from` mixed towards `to` by `share` (0..1); colours the mix cannot read jump at the end. */
export function mixColour(from: string, to: string, share: number): string {
  'worklet';
  if (share >= 1) return to;
  if (share <= 0) return from;
  const a = channels(from);
  const b = channels(to);
  if (a === null || b === null) return from;
  const mixed = a.map((v, i) => Math.round(v + (b[i] - v) * share));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
