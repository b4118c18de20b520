import { CatalogueReadError } from '#/base/models/json_read';

import { FairData } from './fair_data';
import { escapeRareNonAscii, escapeRareNonAsciiInParts } from './json_in_parts';

export { escapeRareNonAscii } from './json_in_parts';

/**
 * Files derived from the catalogue file, so that a start reads and decodes one language only: one file
 * per language and a record of the catalogue write they came from. The catalogue file stays the one
 * source of truth; a derived file that does not match the record is never used.
 */

/** The catalogue file's name without its ".json" ending, so every derived name starts like it. */
function stem(catalogueName: string): string {
  return catalogueName.endsWith('.json') ? catalogueName.slice(0, -'.json'.length) : catalogueName;
}

/** "quillora2025catalogue.json" and "DE" give "quillora2025catalogue.lang-DE.json". */
export function languageFileName(catalogueName: string, lang: string): string {
  return `${stem(catalogueName)}.lang-${lang}.json`;
}

/** "quillora2025catalogue.json" gives "quillora2025catalogue.languages.json". */
export function writeRecordFileName(catalogueName: string): string {
  return `${stem(catalogueName)}.languages.json`;
}

/** The sizes of one language's lists that pages drawn before the language is read depend on. */
export interface LanguageSummary {
  exhibitors: number;
  products: number;
  productGroups: number;
  agendas: number;
}

const SUMMARY_KEYS = ['exhibitors', 'products', 'productGroups', 'agendas'] as const;

export function summarize(fairData: FairData): LanguageSummary {
  return {
    exhibitors: fairData.exhibitors.length,
    products: fairData.products.length,
    productGroups: fairData.productGroups.length,
    agendas: fairData.agendas.length,
  };
}

/**
 * Which catalogue write the language files belong to, the languages that write had, in order, and
 * their summaries (absent in records of older app versions: such a language is read before the start).
 */
export interface CatalogueWrite {
  write: string;
  fairIdentifier: string;
  languages: string[];
  summaries: Record<string, LanguageSummary>;
}

let counter = 0;

/** A stamp that no earlier write of this or another process gave. */
export function newWriteStamp(now = Date.now()): string {
  counter = (counter + 1) % 1e6;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export function encodeWriteRecord(record: CatalogueWrite): string {
  return JSON.stringify({
    write: record.write,
    fairIdentifier: record.fairIdentifier,
    languages: record.languages,
    summaries: record.summaries,
  });
}

const RECORD = 'catalogue write record';
const LANGUAGE_FILE = 'language file';

function objectOf(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new CatalogueReadError(record, null, 'expected a JSON object');
  return json as Record<string, unknown>;
}

function textOf(j: Record<string, unknown>, key: string, record: string): string {
  const v = j[key];
  if (typeof v !== 'string' || v === '') throw new CatalogueReadError(record, key, 'expected text');
  return v;
}

/** Reads the record; fails on anything but a complete record of `fairIdentifier`. */
export function decodeWriteRecord(text: string, fairIdentifier: string): CatalogueWrite {
  const j = objectOf(JSON.parse(text), RECORD);
  const write = textOf(j, 'write', RECORD);
  const fair = textOf(j, 'fairIdentifier', RECORD);
  if (fair !== fairIdentifier) throw new CatalogueReadError(RECORD, 'fairIdentifier', 'of another fair');
  const languages = j.languages;
  if (!Array.isArray(languages) || languages.some((l) => typeof l !== 'string'))
    throw new CatalogueReadError(RECORD, 'languages', 'expected a list of texts');
  return {
    write,
    fairIdentifier: fair,
    languages: languages as string[],
    summaries: summariesOf(j.summaries, languages as string[]),
  };
}

/** The well-formed summaries of listed languages; anything else is left out, never guessed. */
function summariesOf(json: unknown, languages: string[]): Record<string, LanguageSummary> {
  const out: Record<string, LanguageSummary> = {};
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return out;
  for (const lang of languages) {
    if (!Object.prototype.hasOwnProperty.call(json, lang)) continue;
    const s: unknown = (json as Record<string, unknown>)[lang];
    if (s === null || typeof s !== 'object') continue;
    const counts = s as Record<string, unknown>;
    if (SUMMARY_KEYS.every((k) => Number.isSafeInteger(counts[k]) && (counts[k] as number) >= 0))
      out[lang] = {
        exhibitors: counts.exhibitors as number,
        products: counts.products as number,
        productGroups: counts.productGroups as number,
        agendas: counts.agendas as number,
      };
  }
  return out;
}

/** One language's file: the write it came from, then the catalogue as in the catalogue file. */
export function encodeLanguageFile(write: CatalogueWrite, lang: string, fairData: FairData): string {
  return escapeRareNonAscii(
    JSON.stringify({ write: write.write, fairIdentifier: write.fairIdentifier, lang, fairData }),
  );
}

/**
 * `encodeLanguageFile` in parts, from the language's JSON text in parts (`jsonInParts` of its catalogue,
 * the same text its entry in the catalogue file holds).
 */
export function languageFileParts(
  write: CatalogueWrite,
  lang: string,
  fairDataText: string[],
): Promise<string[]> {
  const head =
    `{"write":${JSON.stringify(write.write)},"fairIdentifier":${JSON.stringify(write.fairIdentifier)}` +
    `,"lang":${JSON.stringify(lang)},"fairData":`;
  return escapeRareNonAsciiInParts([head, ...fairDataText, '}']);
}

/**
 * Reads one language's file and checks that it came from `write` for `lang`; fails on anything else
 * (empty, cut, not JSON, another write, another fair, another language, a damaged catalogue).
 */
export function decodeLanguageFile(text: string, write: CatalogueWrite, lang: string): FairData {
  const j = objectOf(JSON.parse(text), LANGUAGE_FILE);
  if (j.write !== write.write)
    throw new CatalogueReadError(LANGUAGE_FILE, 'write', 'of another catalogue write');
  if (j.fairIdentifier !== write.fairIdentifier)
    throw new CatalogueReadError(LANGUAGE_FILE, 'fairIdentifier', 'of another fair');
  if (j.lang !== lang) throw new CatalogueReadError(LANGUAGE_FILE, 'lang', `expected "${lang}"`);
  return FairData.fromJson(j.fairData);
}
