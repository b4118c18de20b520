/*
 * Covers the reading and writing of Product, Brand and the three classification trees. Each record
 * is read from a small source, checked for its defaults, and then encoded and read again to prove
 * that nothing shifts on the way through the cache format. The product tests centre on the sort
 * name, which falls back to the name when read from JSON but not in the plain constructor. The
 * trees run through one shared block that takes the reader and the child key as parameters.
 */
import { ThematicArea } from '#/base/models/filter/thematic_areas';
import { TreatmentArea } from '#/base/models/filter/treatment_areas';
import { CatalogueReadError } from '#/base/models/json_read';
import { ProductGroup } from '#/base/models/productgroup/product_group_model';

import { Brand } from './brand_model';
import { Product } from './product_model';

/**
 * Turns instances into plain JSON data, so a second read starts from objects without any class.
 */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('Product', () => {
  // Columns are the case, the JSON, the expected name and the expected sort name. An empty sort
  // name counts as absent and takes the name, and a null or absent name becomes "", so neither
  // field is null after reading.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a name and no sort name', { name: 'Notizbuch' }, 'Notizbuch', 'Notizbuch'],
    ['a sort name of its own', { name: 'Notizbuch', sortName: 'NOTIZ' }, 'Notizbuch', 'NOTIZ'],
    ['"sortName": "" and "name": null', { sortName: '', name: null }, '', ''],
    ['an empty name and no sort name', { name: '' }, '', ''],
    ['no name at all', {}, '', ''],
  ])('%s', (_c, json, name, sortName) => {
    const p = Product.fromJson(json);
    expect(p.name).toBe(name);
    expect(p.sortName).toBe(sortName);
    const written = encoded(p.toJson());
    // The fallback is written out: { name: 'Notizbuch' } comes back with sortName "Notizbuch", and
    // reading that again changes nothing.
    expect(written.sortName).toBe(sortName);
    expect(Product.fromJson(written)).toEqual(p);
  });

  it('writes its nineteen keys in writer order and reads them back', () => {
    const p = Product.fromJson({
      id: 'p1',
      description: '',
      imageUrls: ['i'],
      thematicAreaIds: ['t'],
      treatmentAreaIds: ['tr'],
      productGroupIds: ['g'],
      productGroups: ['G'],
      booths: [{ hall: 'H' }],
      markers: [{ name: 'M' }],
      exhibitor: 'Acme',
    });
    expect(p.description).toBeNull();
    // Compared as an array, so position counts: the source gives thematicAreaIds before
    // treatmentAreaIds, and the writer puts them the other way round.
    expect(Object.keys(p.toJson())).toEqual([
      'id',
      'lang',
      'fairIdentifier',
      'fair',
      'name',
      'sortName',
      'description',
      'linkUrl',
      'logoUrl',
      'imageUrls',
      'productGroups',
      'productGroupIds',
      'treatmentAreaIds',
      'thematicAreaIds',
      'booths',
      'exhibitor',
      'markers',
      'url',
      'updated',
    ]);
    // Encoding the product directly must give the same text as encoding toJson, including key
    // order.
    expect(JSON.stringify(p)).toBe(JSON.stringify(p.toJson()));
    expect(Product.fromJson(encoded(p))).toEqual(p);
  });

  it('has a plain constructor for letter headers, without the sort-name fallback', () => {
    // The fallback belongs to fromJson, so a caller building a header row has to give sortName
    // itself if it needs one.
    const p = new Product({ id: '-1', name: 'A' });
    expect(p.sortName).toBeNull();
    expect(p.booths).toEqual([]);
    expect(p.imageUrls).toEqual([]);
  });

  // A bad sort name fails instead of falling back to the name, and a bad booth is reported as
  // Booth, not as Product.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a number under "name"', { name: 5 }, /^Product\.name: /],
    ['a number under "sortName"', { sortName: 5 }, /^Product\.sortName: /],
    ['a booth that is not an object', { booths: ['H1'] }, /^Booth: /],
  ])('fails on %s', (_c, json, message) => {
    expect(() => Product.fromJson(json)).toThrow(message);
  });
});

describe('Brand', () => {
  it('is written with "exhibitor" before "fair" and reads back equal', () => {
    // The source puts "fair" before "exhibitor" on purpose to show that input order does not carry
    // over.
    const b = Brand.fromJson({
      id: 'b1',
      lang: 'DE',
      name: 'Acmo',
      sortName: 'ACMO',
      logoUrl: '',
      fair: 'F',
      exhibitor: 'Acme',
    });
    expect(b.logoUrl).toBeNull();
    expect(Object.keys(b.toJson())).toEqual([
      'id',
      'lang',
      'name',
      'sortName',
      'logoUrl',
      'exhibitor',
      'fair',
      'updated',
    ]);
    // Brand has no toJSON hook, so JSON.stringify follows the declared fields; moving one there
    // would change this text.
    expect(JSON.stringify(b)).toBe(JSON.stringify(b.toJson()));
    expect(Brand.fromJson(encoded(b))).toEqual(b);
  });

  it('has a plain constructor for letter headers', () => {
    const b = new Brand({ id: '-1', name: 'B', sortName: 'B' });
    expect([b.id, b.name, b.sortName, b.exhibitor]).toEqual(['-1', 'B', 'B', null]);
  });
});

/** The three classification trees share one shape with their own child key. */
describe.each<[string, (j: unknown) => { toJson(): Record<string, unknown> }, string]>([
  ['ProductGroup', ProductGroup.fromJson, 'childProductGroups'],
  ['ThematicArea', ThematicArea.fromJson, 'childThematicAreas'],
  ['TreatmentArea', TreatmentArea.fromJson, 'childTreatmentAreas'],
])('%s', (name, read, childKey) => {
  // Builds a chain with one child per level: nest(4) is "Level 4" holding "Level 3" and so on down
  // to "Level 1", which has no child key at all.
  const nest = (depth: number): Record<string, unknown> => ({
    id: `n${depth}`,
    name: `Level ${depth}`,
    ...(depth > 1 ? { [childKey]: [nest(depth - 1)] } : {}),
  });

  it('reads counts by the reading rule and writes them back', () => {
    const g = read({ exhibitorsCount: '', count: '', name: '' });
    const json = encoded(g.toJson());
    expect(Object.keys(json)).toEqual([
      'id',
      'lang',
      'name',
      'nomenclature',
      childKey,
      'count',
      'exhibitorsCount',
      'productsCount',
      'updated',
    ]);
    // Four fields, three defaults: the two number counts become 0 whether empty or absent, count
    // is a text and becomes null, and name stays "".
    expect([json.exhibitorsCount, json.productsCount, json.count, json.name]).toEqual([0, 0, null, '']);
  });

  it('reads and writes four levels, and "" as no children', () => {
    const g = read(nest(4));
    let json = encoded(g);
    // Steps down three times, for levels 4, 3 and 2, so that json ends at "Level 1", whose absent
    // children must have been written as [].
    for (let level = 4; level > 1; level--) {
      expect(json.name).toBe(`Level ${level}`);
      json = json[childKey][0];
    }
    expect(json[childKey]).toEqual([]);
    expect(read(encoded(g))).toEqual(g);
    expect((read({ [childKey]: '' }).toJson()[childKey] as unknown[]).length).toBe(0);
  });

  // The counts differ in type: count accepts text and refuses 3, while exhibitorsCount refuses the
  // text "3" and productsCount refuses the fraction 1.5.
  it.each<[string, Record<string, unknown>]>([
    ['a number under "count"', { count: 3 }],
    ['a text under "exhibitorsCount"', { exhibitorsCount: '3' }],
    ['a fraction under "productsCount"', { productsCount: 1.5 }],
    ['a child that is not an object', { [childKey]: ['x'] }],
  ])('fails on %s', (_c, json) => {
    expect(() => read(json)).toThrow(CatalogueReadError);
    // Only the start of the message is fixed, because the tree's name may be followed by a key or,
    // for a bad child, directly by the reason.
    expect(() => read(json)).toThrow(new RegExp(`^${name}`));
  });
});
