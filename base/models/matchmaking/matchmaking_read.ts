// Readers of the matchmaking service's JSON: a missing key or null leaves a field absent, any other value
// must have the field's JSON type, or the record is not built and the error names record and key.
import { asObject, CatalogueReadError, type JsonObject,wrongType } from '#/base/models/json_read';

export type { JsonObject };
export { asObject };

/** Only the record's own keys count, never one inherited from Object.prototype. */
export function own(j: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(j, key) ? j[key] : undefined;
}

export function optText(j: JsonObject, key: string, record: string): string | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return wrongType(record, key, 'text', v);
  return v;
}

/**
 * A whole number (the decoded value: JSON.parse gives 5.0 as 5). Beyond 2^53 JSON.parse has already
 * rounded it, so such an id would name another meeting or slot: it fails like a fraction.
 */
export function optInt(j: JsonObject, key: string, record: string): number | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) return wrongType(record, key, 'whole number', v);
  return v;
}

function missing(record: string, key: string): never {
  throw new CatalogueReadError(record, key, 'is required');
}

/** A text that must be there (not missing, not null). */
export function reqText(j: JsonObject, key: string, record: string): string {
  return optText(j, key, record) ?? missing(record, key);
}

/** A whole number that must be there (not missing, not null). */
export function reqInt(j: JsonObject, key: string, record: string): number {
  return optInt(j, key, record) ?? missing(record, key);
}

export function optBool(j: JsonObject, key: string, record: string): boolean | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') return wrongType(record, key, 'truth value', v);
  return v;
}

/** The elements of a list under `key`; missing or null gives an empty list. */
function elements(j: JsonObject, key: string, record: string): readonly unknown[] {
  const v = own(j, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'list', v);
  return v;
}

/** Reads element `i` of the list under `key`; a failure names the element. */
function readElement<T>(record: string, key: string, i: number, e: unknown, read: (e: unknown) => T): T {
  try {
    return read(e);
  } catch (err) {
    if (err instanceof CatalogueReadError) throw new CatalogueReadError(record, `${key}[${i}]`, err.message);
    throw err;
  }
}

/** A list read element by element; missing or null gives an empty list. */
export function list<T>(j: JsonObject, key: string, record: string, read: (e: unknown) => T): T[] {
  return elements(j, key, record).map((e, i) => readElement(record, key, i, e, read));
}

/** A list whose records are made as they are first asked for. */
export class LazyList<T> {
  private readonly made: (T | undefined)[];

  /** `source` holds the elements as read, or the records themselves. */
  constructor(
    readonly source: readonly unknown[],
    private readonly read: (e: unknown, i: number) => T,
  ) {
    this.made = new Array<T | undefined>(source.length);
  }

  static of<T>(records: readonly T[]): LazyList<T> {
    return new LazyList(records, (e) => e as T);
  }

  get length(): number {
    return this.source.length;
  }

  at(i: number): T {
    let r = this.made[i];
    if (r === undefined) {
      r = this.read(this.source[i], i);
      this.made[i] = r;
    }
    return r;
  }

  /** Every record, made now where not yet. */
  all(): T[] {
    for (let i = 0; i < this.source.length; i++) this.at(i);
    return this.made as T[];
  }
}

/**
 * `list`, with the records made later, as they are asked for. Each element is checked now: one that
 * `plain` does not vouch for (it must never vouch for one `read` fails on) is read at once, so a list
 * with an unreadable element fails here as `list` would.
 */
export function lazyList<T>(
  j: JsonObject,
  key: string,
  record: string,
  plain: (e: unknown) => boolean,
  read: (e: unknown) => T,
): LazyList<T> {
  const source = elements(j, key, record);
  const lazy = new LazyList(source, (e, i) => readElement(record, key, i, e, read));
  for (let i = 0; i < source.length; i++) if (!plain(source[i])) lazy.at(i);
  return lazy;
}

/** A nested record, absent when the key is missing or null. */
export function nested<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (e: unknown) => T,
): T | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) return wrongType(record, key, 'object', v);
  return read(v);
}

/** Reads a decoded JSON list of records; anything else fails. */
export function readRecordList<T>(json: unknown, record: string, read: (e: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new CatalogueReadError(record, null, 'expected a JSON list');
  return json.map(read);
}
