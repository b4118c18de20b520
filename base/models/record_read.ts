// Checks of stored record maps: a missing key or a value of another type names the record and the key.

export type RecordMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'RecordReadError';
  }
}

/**
 * Only the map's own keys count: a name that objects inherit, such as "toString", reads as
 * undefined, and so does a missing key. The required readers then reject it like any value of
 * another type.
 */
function own(map: RecordMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function asMap(value: unknown, record: string): RecordMap {
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordReadError(record, '(record)', 'an object');
  }
  return value as RecordMap;
}

export function readInt(map: RecordMap, key: string, record: string): number {
  const v = own(map, key);
  // `Number.isInteger` also turns away NaN and the infinities: 3 passes, 3.5 and "3" fail.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(record, key, 'a whole number');
  return v;
}

export function readText(map: RecordMap, key: string, record: string): string {
  const v = own(map, key);
  if (typeof v !== 'string') throw new RecordReadError(record, key, 'a text');
  return v;
}

export function readOptText(map: RecordMap, key: string, record: string): string | undefined {
  const v = own(map, key);
  // A missing key and a stored null both come back as undefined, while an empty text is returned
  // as it stands.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordReadError(record, key, 'a text or null');
  return v;
}

export function readBool(map: RecordMap, key: string, record: string): boolean {
  const v = own(map, key);
  if (typeof v !== 'boolean') throw new RecordReadError(record, key, 'a truth value');
  return v;
}
