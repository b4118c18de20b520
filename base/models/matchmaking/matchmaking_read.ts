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

/** A list read element by element; missing or null gives an empty list. */
export function list<T>(j: JsonObject, key: string, record: string, read: (e: unknown) => T): T[] {
  const v = own(j, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'list', v);
  return v.map((e, i) => {
    try {
      return read(e);
    } catch (err) {
      if (err instanceof CatalogueReadError)
        throw new CatalogueReadError(record, `${key}[${i}]`, err.message);
      throw err;
    }
  });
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
