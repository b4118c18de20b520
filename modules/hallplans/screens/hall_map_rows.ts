// What a hall map draws and where a touch lands: pure, so the rules are tested without rendering.
import svgpath from 'svgpath';

import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { BoothData, BoothText, HallData } from '#/base/models/hall/hall_data';
import { proceedPath } from '#/base/models/hall/hall_reader';
import { colorformString, cssColor, type Point } from '#/base/models/hall/hall_values';
import { readableOn } from '#/sdk/config/contrast';
import { log } from '#/sdk/core/log';

export const NO_ID = 'noID';
export const DEFAULT_HIGHLIGHT = 0xffb70e0c;
/** Material red: a booth without theme colour and fill. */
export const FALLBACK_FILL = 0xfff44336;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
/** A themed booth while the colour table cannot be had: light grey, and its labels in a readable colour. */
export const NEUTRAL_FILL = 0xffe0e0e0;
export const TOUCH_ZOOM = 4.0;
export const OPEN_ZOOM = 3.0;

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** One booth path, flattened once to polygons for the touch test. */
export interface Shape {
  /** Path data for drawing: absolute, arcs and shorthands expanded. */
  d: string;
  boothId: string;
  booth: BoothData;
  polygons: Point[][];
  box: Box;
}

const CURVE_STEPS = 8;

interface Flat {
  d: string;
  polygons: Point[][];
  box: Box;
}

type Flattened = Flat | 'refused' | 'not finite';

function flatten(d: string): Flattened {
  const parsed = svgpath(d);
  if (parsed.err) return 'refused';
  const abs = parsed.abs().unarc().unshort();
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const add = (px: number, py: number) => {
    current.push({ x: px, y: py });
    x = px;
    y = py;
  };
  for (const s of abs.segments) {
    switch (s[0]) {
      case 'M':
        if (current.length > 0) polygons.push(current);
        current = [];
        startX = s[1];
        startY = s[2];
        add(s[1], s[2]);
        break;
      case 'L':
        add(s[1], s[2]);
        break;
      case 'H':
        add(s[1], y);
        break;
      case 'V':
        add(x, s[1]);
        break;
      case 'C': {
        const [x0, y0] = [x, y];
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          add(
            u * u * u * x0 + 3 * u * u * t * s[1] + 3 * u * t * t * s[3] + t * t * t * s[5],
            u * u * u * y0 + 3 * u * u * t * s[2] + 3 * u * t * t * s[4] + t * t * t * s[6],
          );
        }
        break;
      }
      case 'Q': {
        const [x0, y0] = [x, y];
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          add(u * u * x0 + 2 * u * t * s[1] + t * t * s[3], u * u * y0 + 2 * u * t * s[2] + t * t * s[4]);
        }
        break;
      }
      case 'Z':
      case 'z':
        if (current.length > 0) polygons.push(current);
        current = [];
        x = startX;
        y = startY;
        break;
      default:
        break;
    }
  }
  if (current.length > 0) polygons.push(current);
  const box: Box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const poly of polygons)
    for (const p of poly) {
      // An overflowing number (1e309, a run of digits) or a curve that overflows on the way.
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return 'not finite';
      box.minX = Math.min(box.minX, p.x);
      box.minY = Math.min(box.minY, p.y);
      box.maxX = Math.max(box.maxX, p.x);
      box.maxY = Math.max(box.maxY, p.y);
    }
  if (box.minX > box.maxX) return 'refused';
  return { d: abs.toString(), polygons, box };
}

/** Parses path data; none when the parser refuses it or a number is not finite. */
export function flattenPath(d: string): Flat | null {
  const flat = flatten(d);
  return typeof flat === 'string' ? null : flat;
}

export const boxCentre = (b: Box): Point => ({ x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 });

/** Per hall, the booths left out for a number that is not finite; set by the first build of its shapes. */
const leftOut = new WeakMap<HallData, ReadonlySet<BoothData>>();

/**
 * Every booth path in drawing order; paths the parser refuses are left out, and a booth with a number that
 * is not finite is left out whole, so every box kept has four finite sides.
 */
export function buildShapes(hall: HallData): Shape[] {
  const shapes: Shape[] = [];
  const dropped = new Set<BoothData>();
  for (const booth of hall.booths) {
    const own: Shape[] = [];
    let finite = true;
    for (const path of booth.paths ?? []) {
      const flat = flatten(proceedPath(path.d));
      if (flat === 'not finite') {
        finite = false;
        break;
      }
      if (flat !== 'refused') own.push({ ...flat, boothId: booth.id ?? NO_ID, booth });
    }
    if (finite) shapes.push(...own);
    else dropped.add(booth);
  }
  if (!leftOut.has(hall) && dropped.size > 0)
    log(`${hall.name}: ${dropped.size} booth(s) left out, a path number is not finite`);
  leftOut.set(hall, dropped);
  return shapes;
}

/** The hall outline as one path text. */
export function outlinePath(hall: HallData): string {
  return hall.paths
    .map((p) => flattenPath(proceedPath(p.d))?.d ?? '')
    .filter((d) => d !== '')
    .join(' ');
}

/** Nonzero winding over all polygons of a shape. */
export function shapeContains(shape: Shape, p: Point): boolean {
  const b = shape.box;
  if (p.x < b.minX || p.x > b.maxX || p.y < b.minY || p.y > b.maxY) return false;
  let winding = 0;
  for (const poly of shape.polygons) {
    for (let i = 0, n = poly.length; i < n; i++) {
      const a = poly[i];
      const c = poly[(i + 1) % n];
      if (a.y <= p.y) {
        if (c.y > p.y && cross(a, c, p) > 0) winding++;
      } else if (c.y <= p.y && cross(a, c, p) < 0) winding--;
    }
  }
  return winding !== 0;
}

const cross = (a: Point, b: Point, p: Point) => (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);

/** The first shape in drawing order under a point in plan units. */
export function hitTest(shapes: readonly Shape[], p: Point): Shape | null {
  for (const s of shapes) if (shapeContains(s, p)) return s;
  return null;
}

// Colours

export type BoothColors = Record<string, unknown> | null;

const hasTable = (table: BoothColors): table is Record<string, unknown> =>
  table !== null && typeof table === 'object' && !Array.isArray(table);

function tableColor(table: BoothColors, theme: string, key: string): number | null {
  if (!hasTable(table)) return null;
  const member = Object.prototype.hasOwnProperty.call(table, `.${theme}`) ? table[`.${theme}`] : undefined;
  if (member === null || typeof member !== 'object') return null;
  const text = (member as Record<string, unknown>)[key];
  if (typeof text !== 'string') return null;
  try {
    return colorformString(text);
  } catch {
    return null; // a bad colour in the table: the booth takes its fallback colour
  }
}

export function boothColors(
  booth: BoothData,
  table: BoothColors,
): { normal: number | null; highlight: number | null } {
  if (booth.theme === null) return { normal: booth.color, highlight: booth.color };
  return {
    normal: tableColor(table, booth.theme, '--color-brand-primary-light'),
    highlight: tableColor(table, booth.theme, '--color-brand-primary'),
  };
}

export function fillColor(booth: BoothData, highlighted: boolean, table: BoothColors): number {
  if (booth.theme !== null && !hasTable(table)) return highlighted ? DEFAULT_HIGHLIGHT : NEUTRAL_FILL;
  const { normal, highlight } = boothColors(booth, table);
  if (highlighted) return booth.theme === null || highlight === null ? DEFAULT_HIGHLIGHT : highlight;
  return normal ?? booth.color ?? FALLBACK_FILL;
}

/**
 * Labels of a themed booth take the other theme colour; without it, their own. Without any colour table a
 * themed booth's labels are black or white on its neutral fill.
 */
export function labelColor(
  booth: BoothData,
  label: BoothText,
  highlighted: boolean,
  table: BoothColors,
): number {
  if (booth.theme === null) return label.color;
  if (!hasTable(table))
    return readableOn(cssColor(fillColor(booth, highlighted, table))) === '#000000' ? BLACK : WHITE;
  const { normal, highlight } = boothColors(booth, table);
  return (highlighted ? normal : highlight) ?? label.color;
}

export function isHighlighted(shape: Shape, activeBooth: string | null, touch: Point | null): boolean {
  if (activeBooth !== null && activeBooth !== NO_ID && shape.boothId === activeBooth) return true;
  return touch !== null && shapeContains(shape, touch);
}

// Centring

/** Offset that brings a point (base units) to the middle of a map of W × H. */
export function getCenteredOffsets(q: Point, width: number, height: number): Point {
  return { x: width / 2 - q.x, y: height / 2 - q.y };
}

export interface ViewState {
  x: number;
  y: number;
  scale: number;
}

/** Target of centring a point of the plan at a zoom, for a hall drawn k screen units per plan unit. */
export function centringTarget(
  p: Point,
  zoom: number,
  k: number,
  hall: { width: number; height: number },
): ViewState {
  const c = getCenteredOffsets({ x: p.x * k, y: p.y * k }, hall.width * k, hall.height * k);
  return { x: c.x * zoom, y: c.y * zoom, scale: zoom };
}

// The zoomable view

export const MIN_SCALE = 0.6;
export const MAX_SCALE = 5.0;
export const INITIAL_SCALE = 1.3;

export interface Size {
  width: number;
  height: number;
}

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** A map larger than the view shows no empty space beyond its edges; a smaller one stays centred. */
export function clampPosition(state: ViewState, map: Size, view: Size): ViewState {
  const limit = (content: number, viewport: number, v: number) => {
    const room = (content * state.scale - viewport) / 2;
    return room <= 0 ? 0 : Math.min(room, Math.max(-room, v));
  };
  return {
    x: limit(map.width, view.width, state.x),
    y: limit(map.height, view.height, state.y),
    scale: state.scale,
  };
}

export type ScaleState = 'initial' | 'covering' | 'original';

/** Double taps step initial → covering the view → scale 1 → initial. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : state === 'covering' ? 'original' : 'initial';
}

export function scaleOf(state: ScaleState, map: Size, view: Size): number {
  if (state === 'initial') return INITIAL_SCALE;
  if (state === 'original') return 1;
  return clampScale(Math.max(view.width / map.width, view.height / map.height));
}

/** A point of the view (touch) in the map's base units. */
export function viewToMap(p: Point, state: ViewState, map: Size, view: Size): Point {
  return {
    x: (p.x - view.width / 2 - state.x) / state.scale + map.width / 2,
    y: (p.y - view.height / 2 - state.y) / state.scale + map.height / 2,
  };
}

// Logos

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const RASTER: [string, number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function firstBytes(b64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of b64.slice(0, Math.ceil((count * 4) / 3) + 4)) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) break;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes.slice(0, count);
}

/**
 * The picture of a logo as a data address of a raster image, or none: only Base64 of a png, jpeg, gif
 * or webp picture is shown, so nothing in a plan can make the map fetch or run anything.
 */
export function logoSource(href: string): string | null {
  if (!/^data:/i.test(href)) return null;
  const payload = href.slice(href.lastIndexOf(',') + 1).replace(/[\r\n]/g, '');
  if (payload.length < 8 || payload.length % 4 !== 0 || !BASE64.test(payload)) return null;
  const head = firstBytes(payload, 12);
  const kind = RASTER.find(([, magic]) => magic.every((b, i) => head[i] === b));
  if (kind === undefined) return null;
  if (kind[0] === 'webp' && String.fromCharCode(...head.slice(8, 12)) !== 'WEBP') return null;
  return `data:image/${kind[0]};base64,${payload}`;
}

export interface Logo {
  booth: BoothData;
  source: string;
  /** In plan units. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The logos of the booths the map draws. */
export function buildLogos(hall: HallData): Logo[] {
  if (!leftOut.has(hall)) buildShapes(hall);
  const out = leftOut.get(hall);
  const logos: Logo[] = [];
  for (const booth of hall.booths) {
    if (booth.image === null || out?.has(booth)) continue;
    const source = logoSource(booth.image.href);
    if (source === null) continue;
    const { x, y, width, height } = booth.image;
    logos.push({ booth, source, x, y, width, height });
  }
  return logos;
}

/** The topmost logo under a point in plan units. */
export function logoAt(logos: readonly Logo[], p: Point): Logo | null {
  for (let i = logos.length - 1; i >= 0; i--) {
    const l = logos[i];
    if (p.x >= l.x && p.x <= l.x + l.width && p.y >= l.y && p.y <= l.y + l.height) return l;
  }
  return null;
}

// The booth card

export function findExhibitorByBoothInfoKey(
  exhibitors: readonly Exhibitor[],
  booth: string,
): Exhibitor | null {
  return exhibitors.find((e) => e.booths.some((b) => b.boothInfoKey === booth)) ?? null;
}

export interface BoothCard {
  exhibitor: Exhibitor | null;
  title: string;
  subtitle: string;
  logoUrl: string | null;
}

/**
 * The card of the active booth when it lies in this hall: the owning exhibitor, or its main exhibitor
 * when the catalogue has it.
 */
export function boothCard(
  hall: HallData,
  activeBooth: string | null,
  exhibitors: readonly Exhibitor[],
  exhibitorById: (id: string) => Exhibitor | null,
): BoothCard | null {
  if (activeBooth === null || !hall.booths.some((b) => b.id === activeBooth)) return null;
  let exhibitor = findExhibitorByBoothInfoKey(exhibitors, activeBooth);
  if (exhibitor?.mainExhibitorId) exhibitor = exhibitorById(exhibitor.mainExhibitorId) ?? exhibitor;
  if (exhibitor === null) return { exhibitor: null, title: '', subtitle: '', logoUrl: null };
  return {
    exhibitor,
    title: exhibitor.name ?? '',
    subtitle: exhibitor.booths.length === 0 ? ' ' : (exhibitor.booths[0].boothInfo ?? ''),
    logoUrl: exhibitor.logoUrl !== null && exhibitor.logoUrl !== '' ? exhibitor.logoUrl : null,
  };
}

/** The first path of the active booth's booth in this hall, as the map centres on opening. */
export function activeBoothCentre(hall: HallData, activeBooth: string | null): Point | null {
  if (activeBooth === null) return null;
  const booth = hall.booths.find((b) => b.id === activeBooth);
  const first = booth?.paths?.[0];
  if (first === undefined) return null;
  const flat = flattenPath(first.d);
  return flat === null ? null : boxCentre(flat.box);
}
