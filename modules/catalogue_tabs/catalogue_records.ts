import {
  CatalogueListLayoutTranslations,
  type ListLayoutKey,
  readListLayoutRecord,
  readListLayoutWords,
} from '#/base/widgets/list_layout';
import { isMap, type JsonMap, JsonTypeError, optText } from '#/sdk/config/json_read';

/** Exhibitor and product-group lists need these words; product and brand lists need none. */
export const STRICT_LIST_KEYS: readonly ListLayoutKey[] = ['displayName', 'spacing', 'divider', 'itemStyle'];
export const LENIENT_LIST_KEYS: readonly ListLayoutKey[] = [];

/** The words of a catalogue list layout's "translations". */
export function readCatalogueTranslations(
  json: JsonMap,
  record: string,
  required: readonly ListLayoutKey[],
): ConstructorParameters<typeof CatalogueListLayoutTranslations> {
  const w = readListLayoutWords(json, record, required);
  return [w.spacing, w.divider, w.itemStyle, w.itemShape];
}

/** Reads a whole catalogue layout record with a translations reader. */
export function readCatalogueLayout<T>(json: JsonMap, record: string, translations: (t: JsonMap) => T): T {
  return readListLayoutRecord(json, record, translations);
}

/** A list module's content entry: only "displayName" (a text, absent allowed) is checked, nothing is kept. */
export function checkDisplayNameOnly(json: unknown, record: string): void {
  if (!isMap(json)) throw new JsonTypeError(record, 'translations', 'an object', json);
  optText(json, 'displayName', record);
}
