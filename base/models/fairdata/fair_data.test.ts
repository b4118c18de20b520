/*
 * Checks that a catalogue survives reading, writing and reading again, and that damaged input
 * fails in a controlled way. Small hand-made objects pin the key names, the key order and the
 * error texts. The sample catalogue then goes through a full download-to-cache round trip, with
 * each record's direct JSON compared to its writer's. Last, random edits to the sample must either
 * round-trip or end in one of the accepted errors.
 */
import * as fc from 'fast-check';

import { CatalogueReadError } from '#/base/models/json_read';

import { FairData } from './fair_data';
import { FairDataAll } from './fair_data_all';
import { sampleLanguage } from './sample_catalogue.fixture';

/**
 * In writer order, since one test compares it as a sequence. The persons' key is spelled with a
 * hyphen, unlike the property `agendaPersons`.
 */
const WRITER_KEYS = [
  'exhibitors',
  'exhibitorFilters',
  'products',
  'productFilters',
  'productGroups',
  'brands',
  'news',
  'newsTags',
  'agendas',
  'agenda-persons',
  'agendaFilters',
  'thematicAreas',
  'treatmentAreas',
  'zusaetzlichVertreteneUnternehmen',
];

describe('FairData', () => {
  it('reads an empty object as fourteen empty lists and writes all fourteen keys', () => {
    const fd = FairData.fromJson({});
    // `toEqual` on objects ignores key order, so this line proves the contents and the next one,
    // comparing arrays, proves the order.
    expect(JSON.parse(JSON.stringify(fd))).toEqual(Object.fromEntries(WRITER_KEYS.map((k) => [k, []])));
    expect(Object.keys(fd.toJson())).toEqual(WRITER_KEYS);
  });

  it('reads "agendas": "" as an empty programme and ignores the key "agendaPersons"', () => {
    const fd = FairData.fromJson({
      agendas: '',
      agendaPersons: [{ id: 's1' }],
      'agenda-persons': [{ id: 's2' }],
    });
    // An empty text stands for an empty list here instead of failing the read, while an object in
    // place of a list does fail, as the cases below show.
    expect(fd.agendas).toEqual([]);
    expect(fd.agendaPersons.map((p) => p.id)).toEqual(['s2']);
  });

  // The patterns are anchored at the start, so they also pin which record the message names: a bad
  // booth inside a product is reported as `Booth`, not as `Product` or `FairData`.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an exhibitor whose "productIds" holds a number',
      { exhibitors: [{}, { productIds: [1] }] },
      /^Exhibitor\.productIds\[0\]/,
    ],
    ['a list that is an object', { news: {} }, /^FairData\.news: /],
    ['a product with a text element among its booths', { products: [{ booths: [{}, 'x'] }] }, /^Booth: /],
  ])('fails as a whole on %s', (_c, json, message) => {
    expect(() => FairData.fromJson(json)).toThrow(message);
  });

  it.each([null, [], 'DE', 0])('fails when given %p', (json) => {
    expect(() => FairData.fromJson(json)).toThrow(/^FairData: expected a JSON object/);
  });
});

describe('the sample catalogue', () => {
  const download = JSON.stringify([
    { lang: 'DE', fairData: sampleLanguage('DE') },
    { lang: 'EN', fairData: sampleLanguage('EN') },
  ]);
  // Takes both the download and the cache, because the two share one layout: a list of `lang` and
  // `fairData` pairs.
  const read = (text: string) =>
    (JSON.parse(text) as { lang: string; fairData: unknown }[]).map(
      (e) => new FairDataAll(e.lang, FairData.fromJson(e.fairData)),
    );

  it('reads into models, writes a cache that reads back equal, and writes it again byte for byte', () => {
    const models = read(download);
    const cache = JSON.stringify(models);
    const again = read(cache);
    expect(again).toEqual(models);
    // Equal models could still be written with another key order; comparing the texts rules that
    // out.
    expect(JSON.stringify(again)).toBe(cache);
    expect(again[0].fairData.products.map((p) => p.sortName)).toEqual(['Notizbuch', 'zz', '']);
  });

  it('lists "thematicAreas" before "treatmentAreas" in the written object', () => {
    const keys = Object.keys(JSON.parse(JSON.stringify(read(download)[0].fairData)));
    expect(keys.indexOf('thematicAreas')).toBeLessThan(keys.indexOf('treatmentAreas'));
  });

  /** The cache is encoded straight from the records; every record's layout must equal its writer's. */
  it('encodes every record exactly as its writer does', () => {
    // Collects class names, not instances, so the count at the end shows that the sample really
    // reached the expected record classes and that none was skipped for lack of data.
    const seen = new Set<string>();
    const visit = (v: unknown): void => {
      if (Array.isArray(v)) return v.forEach(visit);
      // Dates are left out because they are values to be written, not records with a writer of
      // their own.
      if (typeof v !== 'object' || v === null || v instanceof Date) return;
      const record = v as { toJson?: () => Record<string, unknown> };
      if (typeof record.toJson === 'function') {
        seen.add(v.constructor.name);
        const written = record.toJson();
        // For a record without `toJSON` the left side comes from its own properties in creation
        // order, so a field moved in the class but not in its writer fails here.
        expect(JSON.stringify(v)).toBe(JSON.stringify(written));
        Object.values(written).forEach(visit);
      }
    };
    visit(read(download));
    // Every record class but Coordinates, which the programme entry writes as its plain object.
    expect(seen.size).toBe(23);
  });
});

describe('malformed catalogues', () => {
  type Path = (string | number)[];
  const base = sampleLanguage('DE');

  // Lists the path of every node, parents first. For `{ a: [1] }` the result is `[]`, `['a']`,
  // `['a', 0]`.
  function paths(v: unknown, at: Path = [], out: Path[] = []): Path[] {
    out.push(at);
    if (Array.isArray(v)) v.forEach((e, i) => paths(e, [...at, i], out));
    else if (typeof v === 'object' && v !== null)
      for (const [k, e] of Object.entries(v)) paths(e, [...at, k], out);
    return out;
  }
  // The root's empty path is dropped because `mutate` needs a last key to assign to.
  const allPaths = paths(base).filter((p) => p.length > 0);

  // Builds alternating objects and lists around `leaf`. Depth 2 around `{}` gives `[{
  // childProductGroups: [{}], childs: [{}] }]`; both keys refer to the same inner value, so great
  // depth costs little memory.
  function nested(depth: number, leaf: unknown): unknown {
    let v = leaf;
    for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { childProductGroups: [v], childs: [v] };
    return v;
  }

  // `undefined` stands for removal. The long texts mix characters of one and two UTF-16 units:
  // four units per repeat, so 800,000 to 2,400,000 in all.
  const replacement = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constant(''),
    fc.jsonValue({ maxDepth: 3 }),
    fc.integer({ min: 1, max: 3 }).map((n) => 'ü€𝄞'.repeat(n * 200_000)),
    fc.integer({ min: 10, max: 20_000 }).map((d) => nested(d, {})),
  );

  // Works on a clone, so `base` stays unchanged for the following runs. The walk stops at the
  // parent of the last key and throws if an edit has taken away a step on the way.
  function mutate(root: unknown, path: Path, value: unknown): unknown {
    const copy = structuredClone(root) as Record<string | number, unknown>;
    let at: Record<string | number, unknown> = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    // In a list the slot is set to `undefined` instead of deleted, so the length and the later
    // indexes stay as they are.
    if (value === undefined && !Array.isArray(at)) delete at[last];
    else at[last] = value;
    return copy;
  }

  it('either read and round-trip, or fail with a read error', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...allPaths), replacement), { minLength: 1, maxLength: 4 }),
        (edits) => {
          let json: unknown = base;
          for (const [path, value] of edits) {
            try {
              // `json` is assigned after `mutate` returns, so a failed edit leaves the result of
              // the earlier ones in place.
              json = mutate(json, path, value);
            } catch {
              // An earlier edit removed the parent of this path.
            }
          }
          let fd: FairData;
          try {
            fd = FairData.fromJson(json);
          } catch (e) {
            // Deep nesting may exhaust the stack: that too fails only this language.
            expect(e instanceof CatalogueReadError || e instanceof RangeError).toBe(true);
            return;
          }
          let text: string;
          try {
            text = JSON.stringify(fd);
          } catch (e) {
            // Writing recurses as well, so a value that was read may still be too deep to write.
            expect(e).toBeInstanceOf(RangeError);
            return;
          }
          // Compared with the first written text, not with the input, because reading fills in
          // defaults such as a missing sort name.
          expect(JSON.stringify(FairData.fromJson(JSON.parse(text)))).toBe(text);
        },
      ),
      { numRuns: 150 },
    );
  });
});
