/*
 * Holds the sliced encoder to the plain one: parts, once joined, must equal what `JSON.stringify`
 * or the whole-text function gives. Tiny slices force many borders between parts, where a lost
 * comma or bracket would show. The second half repeats the comparison for the real file layouts,
 * feeding the same encoded parts to the catalogue file and to the language files.
 */
import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import { sampleAnswer } from '#/devserver/fair_data_service';

import { catalogueFileParts, encodeCatalogueFile } from './catalogue_file';
import { escapeRareNonAscii, escapeRareNonAsciiInParts, jsonInParts, PART_CHARS } from './json_in_parts';
import { type CatalogueWrite, encodeLanguageFile, languageFileParts, summarize } from './language_files';

class Record {
  constructor(
    readonly id: string,
    readonly extra?: unknown,
  ) {}
  /**
   * Returns a live `Date` and possibly an undefined `extra`, so the encoder meets a nested
   * `toJSON` and a key to leave out.
   */
  toJSON() {
    return { id: this.id, when: new Date(Date.UTC(2025, 0, 2)), extra: this.extra };
  }
}

describe('JSON text in parts', () => {
  // A slice of 0 ms ends a part after every value, so every border is met.
  test.each<[string, unknown]>([
    ['lists of records', { a: [new Record('x'), new Record('y', [1, 'ü'])], b: [] }],
    ['holes: undefined and functions', [undefined, () => 1, { u: undefined, f: () => 2, k: 1 }, null]],
    ['an object whose first keys have no text', { u: undefined, f: () => 2, k: 'v', z: undefined }],
    ['boxed values and dates', [Object(1), Object('s'), Object(false), new Date(0)]],
    ['a record under toJSON, at the top', new Record('top', { deep: [[1, [2]]] })],
    ['texts beyond ASCII and escapes', ['"\\\n', 'Müller…🎉', '\u2028']],
    ['empty ones', [[], {}, '', 0]],
    ['a plain value', 'just text'],
  ])('%s: joined, exactly JSON.stringify', async (_case, value) => {
    // Depth 0 hands the whole value to `JSON.stringify`; 5 goes deeper than most of these values
    // do.
    for (const depth of [0, 1, 2, 5]) {
      const parts = await jsonInParts(value, depth, 0);
      expect(parts.join('')).toBe(JSON.stringify(value));
    }
  });

  test('a slice ends a part; a value without JSON text fails', async () => {
    // With 0 ms the parts are `[1`, `,2`, `,3` and `]`.
    expect((await jsonInParts([1, 2, 3], 2, 0)).length).toBeGreaterThan(1);
    expect(await jsonInParts([1, 2, 3], 2, 1000)).toEqual(['[1,2,3]']);
    await expect(jsonInParts(undefined)).rejects.toThrow(TypeError);
    // However long the slice, a part ends once it has its length, after the value it is at.
    const records = Array.from({ length: 100 }, (_, i) => ({ i, name: 'n'.repeat(1000) }));
    // About 100,000 characters, over three times `PART_CHARS`, so length alone must end parts
    // here.
    const parts = await jsonInParts(records, 2, 1e6);
    expect(parts.join('')).toBe(JSON.stringify(records));
    expect(parts.length).toBeGreaterThan(1);
    // Length is checked after each value, so a part can overshoot by one name of 1,002 characters
    // with its quotes, plus its key and punctuation.
    for (const part of parts) expect(part.length).toBeLessThan(PART_CHARS + 1100);
  });

  const ascii = 'a'.repeat(98);
  // The limit is 1/50 of the joined length. 50 characters allow one "ä", so two leave the text
  // unescaped. In the last case 51 characters allow 1.02, and the second "ä", in the third part,
  // exceeds it.
  test.each([
    ['no character beyond ASCII', [ascii, ascii]],
    ['rare ones', [ascii + 'ä', '…', ascii]],
    ['exactly at the share', ['ä' + 'a'.repeat(49)]],
    ['over the share', ['ää' + 'a'.repeat(48)]],
    ['over the share in a later part', ['a'.repeat(40), 'ä' + 'a'.repeat(9), 'ä']],
  ])('escaping %s part by part is escaping the whole', async (_case, parts) => {
    const out = await escapeRareNonAsciiInParts(parts, 0);
    expect(out.join('')).toBe(escapeRareNonAscii(parts.join('')));
    // Even an unescaped result keeps the borders between parts.
    expect(out).toHaveLength(parts.length);
  });
});

describe('the sample fair’s files from parts', () => {
  const list = decodeCatalogueAnswer(sampleAnswer('http://127.0.0.1:1'));

  test('the catalogue file and each language file are today’s, byte for byte', async () => {
    // `Promise.all` keeps the order of `list`, which `catalogueFileParts` needs because it pairs
    // entries and texts by index.
    const texts = await Promise.all(list.map((e) => jsonInParts(e.fairData, 2, 0.05)));
    // With a single part per language the comparisons below would pass without testing a border.
    expect(texts.every((t) => t.length > 1)).toBe(true);
    expect(catalogueFileParts(list, texts).join('')).toBe(encodeCatalogueFile(list));
    const write: CatalogueWrite = {
      write: 'w1',
      fairIdentifier: 'quillora',
      languages: list.map((e) => e.lang),
      summaries: Object.fromEntries(list.map((e) => [e.lang, summarize(e.fairData)])),
    };
    for (const [i, entry] of list.entries()) {
      const parts = await languageFileParts(write, entry.lang, texts[i]);
      expect(parts.join('')).toBe(encodeLanguageFile(write, entry.lang, entry.fairData));
    }
  });

  test('a catalogue of no language is an empty list', () => {
    expect(catalogueFileParts([], []).join('')).toBe(encodeCatalogueFile([]));
    // The given text is inserted as it stands, so `{}` appears although the entry holds a full
    // catalogue.
    expect(catalogueFileParts(list.slice(0, 1), [['{}']]).join('')).toBe(
      `[{"lang":"${list[0].lang}","fairData":{}}]`,
    );
  });
});
