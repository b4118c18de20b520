import { aTaskLater, clock, SLICE_MS } from '#/sdk/core/slices';

/**
 * JSON texts of a big catalogue made in slices of a few milliseconds, each in a task of its own, so the
 * page draws and takes taps while a catalogue is encoded for its files. The parts, joined, are exactly
 * the text `JSON.stringify` gives; no part is cut inside a value below the levels it descends.
 */

/** Work in slices: `step` after each bit of work gives a task to the page once the slice is used up. */
class Slicer {
  private deadline: number;
  constructor(private readonly sliceMs: number) {
    this.deadline = clock() + sliceMs;
  }
  get due(): boolean {
    return clock() >= this.deadline;
  }
  async pause(): Promise<void> {
    await aTaskLater();
    this.deadline = clock() + this.sliceMs;
  }
}

interface Holder {
  pieces: string[];
  /** Characters in `pieces`. */
  size: number;
  parts: string[];
  slicer: Slicer;
}

/**
 * A part ends at this many characters at the latest: smaller texts live among the engine's ordinary
 * objects, where a collection frees them alongside the page's work, not one by one in its pause.
 */
export const PART_CHARS = 32 * 1024;

function push(h: Holder, text: string): void {
  h.pieces.push(text);
  h.size += text.length;
}

function endPart(h: Holder): void {
  h.parts.push(h.pieces.join(''));
  h.pieces = [];
  h.size = 0;
}

/** An object JSON.stringify writes key by key (not a list, not a boxed number, text or truth value). */
function isKeyed(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  return !(v instanceof Number || v instanceof String || v instanceof Boolean || v instanceof BigInt);
}

/** Ends the part when it is long enough or the slice is used up, and then waits for a task of its own. */
async function maybePause(h: Holder): Promise<void> {
  const due = h.slicer.due;
  if (due || h.size >= PART_CHARS) endPart(h);
  if (due) await h.slicer.pause();
}

/**
 * Appends the JSON text of `value` (`JSON.stringify`'s, with `toJSON` called once, the key not given),
 * descending `depth` levels into arrays and objects; false when `value` has no text (undefined, a
 * function), as `JSON.stringify` leaves such a property out.
 */
async function encode(value: unknown, depth: number, h: Holder): Promise<boolean> {
  let v = value;
  if (
    depth > 0 &&
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { toJSON?: unknown }).toJSON === 'function'
  )
    v = (v as { toJSON: () => unknown }).toJSON();
  if (depth > 0 && Array.isArray(v)) {
    push(h, '[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) push(h, ',');
      if (!(await encode(v[i], depth - 1, h))) push(h, 'null');
      await maybePause(h);
    }
    push(h, ']');
    return true;
  }
  if (depth > 0 && isKeyed(v)) {
    push(h, '{');
    let first = true;
    for (const key of Object.keys(v)) {
      const mark = h.pieces.length;
      const size = h.size;
      push(h, first ? JSON.stringify(key) + ':' : ',' + JSON.stringify(key) + ':');
      if (await encode(v[key], depth - 1, h)) first = false;
      else {
        h.pieces.length = mark;
        h.size = size;
      }
      await maybePause(h);
    }
    push(h, '}');
    return true;
  }
  // A value not descended into is left to JSON.stringify whole, its toJSON too.
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) return false;
  push(h, text);
  return true;
}

/**
 * `JSON.stringify(value)` in parts, one slice of at most about `sliceMs` each. It descends `depth` levels
 * (a catalogue: its lists, then each list's records); `toJSON` must not depend on its key, as none of the
 * app's records does.
 */
export async function jsonInParts(value: unknown, depth = 2, sliceMs = SLICE_MS): Promise<string[]> {
  const h: Holder = { pieces: [], size: 0, parts: [], slicer: new Slicer(sliceMs) };
  const has = await encode(value, depth, h);
  if (!has) throw new TypeError('value has no JSON text');
  if (h.pieces.length > 0) endPart(h);
  return h.parts;
}

// Above this share of characters beyond ASCII, escaping them would grow the text more than it saves.
export const RARE_NON_ASCII = 1 / 50;
const NON_ASCII = /[\u0080-\uffff]/g;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The same JSON with characters beyond ASCII written as \uXXXX escapes when they are rare: a single "…"
 * makes the engines keep a whole text at two bytes per character, so an ASCII text is stored and read
 * in half the bytes and parses faster. Names read back exactly as they were.
 */
export function escapeRareNonAscii(json: string): string {
  const limit = json.length * RARE_NON_ASCII;
  let count = 0;
  for (let i = 0; i < json.length; i++) {
    if (json.charCodeAt(i) > 0x7f && ++count > limit) return json;
  }
  if (count === 0) return json;
  return json.replace(NON_ASCII, escapeChar);
}

/** `escapeRareNonAscii` of the parts' joined text, part by part in slices; the parts' borders stay. */
export async function escapeRareNonAsciiInParts(parts: string[], sliceMs = SLICE_MS): Promise<string[]> {
  const slicer = new Slicer(sliceMs);
  let length = 0;
  for (const part of parts) length += part.length;
  const limit = length * RARE_NON_ASCII;
  let count = 0;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) {
      if (part.charCodeAt(i) > 0x7f && ++count > limit) return parts;
    }
    if (slicer.due) await slicer.pause();
  }
  if (count === 0) return parts;
  const out: string[] = [];
  for (const part of parts) {
    out.push(part.replace(NON_ASCII, escapeChar));
    if (slicer.due) await slicer.pause();
  }
  return out;
}
