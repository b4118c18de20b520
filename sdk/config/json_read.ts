// Typed reads of outside JSON: a wrong type fails with an error naming the record and the key.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value under `key`, never one inherited from Object.prototype. */
export function member(map: JsonMap, key: string): unknown {
  return hasKey(map, key) ? map[key] : undefined;
}

export function reqInt(map: JsonMap, key: string, record: string): number {
  const v = member(map, key);
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonTypeError(record, key, 'a whole number', v);
  return v;
}

export function reqText(map: JsonMap, key: string, record: string): string {
  const v = member(map, key);
  if (typeof v !== 'string') throw new JsonTypeError(record, key, 'a text', v);
  return v;
}

/** Text, or undefined when the key is missing or null. */
export function optText(map: JsonMap, key: string, record: string): string | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(record, key, 'a text or absent', v);
  return v;
}

export function reqMap(map: JsonMap, key: string, record: string): JsonMap {
  const v = member(map, key);
  if (!isMap(v)) throw new JsonTypeError(record, key, 'an object', v);
  return v;
}

/** Object, or undefined when the key is missing or null. */
export function optMap(map: JsonMap, key: string, record: string): JsonMap | undefined {
  const v = member(map, key);
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new JsonTypeError(record, key, 'an object or absent', v);
  return v;
}

export function reqList(map: JsonMap, key: string, record: string): unknown[] {
  const v = member(map, key);
  if (!Array.isArray(v)) throw new JsonTypeError(record, key, 'a list', v);
  return v;
}
