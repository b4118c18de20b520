/**
 * Small typed readers shared by the catalogue records. Missing, null and "" give the default; any other
 * value must have the field's JSON type, else the read fails with an error naming record and key.
 * Callers pass the value (`readText(j.name, 'name', R)`), not the key: a property load written at each
 * call site stays monomorphic, while one shared keyed load inside a helper turns megamorphic and costs
 * twice the time on 100,000 records.
 */
export type JsonObject = { readonly [key: string]: unknown };

export class CatalogueReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    detail: string,
  ) {
    super(key === null ? `${record}: ${detail}` : `${record}.${key}: ${detail}`);
    this.name = 'CatalogueReadError';
  }
}

function jsonKind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

export function wrongType(record: string, key: string, expected: string, value: unknown): never {
  throw new CatalogueReadError(record, key, `expected ${expected}, got ${jsonKind(value)}`);
}

/** The value must be a JSON object (not an array, not null). */
export function asObject(json: unknown, record: string): JsonObject {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as JsonObject;
  throw new CatalogueReadError(record, null, `expected a JSON object, got ${jsonKind(json)}`);
}

export function readText(v: unknown, key: string, record: string): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'string') return v;
  return wrongType(record, key, 'text', v);
}

/** A text field whose default is "" rather than null. */
export function readTextOrEmpty(v: unknown, key: string, record: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return wrongType(record, key, 'text', v);
}

export function readBool(v: unknown, key: string, record: string): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (typeof v === 'boolean') return v;
  return wrongType(record, key, 'truth value', v);
}

/** A whole number with the default 0. */
export function readInt(v: unknown, key: string, record: string): number {
  if (v === undefined || v === null || v === '') return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return wrongType(record, key, 'whole number', v);
}

/** A real number with the default null. */
export function readReal(v: unknown, key: string, record: string): number | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'number') return v;
  return wrongType(record, key, 'number', v);
}

/**
 * A list of texts. The decoded array is kept rather than copied: decoded JSON is never kept elsewhere,
 * and copying 100,000 small arrays costs time and memory.
 */
export function readTexts(v: unknown, key: string, record: string): string[] {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'list of texts', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') return wrongType(record, `${key}[${i}]`, 'text', v[i]);
  }
  return v as string[];
}

/** A list of records, each element read by `read` (which checks that it is an object). */
export function readList<T>(v: unknown, key: string, record: string, read: (e: unknown) => T): T[] {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'list of objects', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = read(v[i]);
  return out;
}

/** A nested record, or null. */
export function readRecord<T>(v: unknown, key: string, record: string, read: (e: unknown) => T): T | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'object' || Array.isArray(v)) return wrongType(record, key, 'object', v);
  return read(v);
}

/** Raw date-time text: null when missing, otherwise the text as received ("" included). */
export function readDateText(v: unknown, key: string, record: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return wrongType(record, key, 'date-time text', v);
}

const DATE_TIME = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

/**
 * "yyyy-MM-ddTHH:mm:ss" taken as UTC; whatever follows the seconds (zone, offset, fraction) is ignored.
 * The instant is shown in local time by whoever formats it. Null or "" give no date-time.
 */
export function parseCatalogueDateTime(text: string | null, key: string, record: string): Date | null {
  if (text === null || text === '') return null;
  const m = DATE_TIME.exec(text);
  if (m === null)
    throw new CatalogueReadError(record, key, `not a date-time "yyyy-MM-ddTHH:mm:ss": ${clip(text)}`);
  // Not Date.UTC: it maps the years 0 to 99 onto 1900 to 1999.
  const d = new Date(0);
  d.setUTCFullYear(+m[1], +m[2] - 1, +m[3]);
  d.setUTCHours(+m[4], +m[5], +m[6], 0);
  if (Number.isNaN(d.getTime()))
    throw new CatalogueReadError(record, key, `date-time out of range: ${clip(text)}`);
  return d;
}

function clip(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
