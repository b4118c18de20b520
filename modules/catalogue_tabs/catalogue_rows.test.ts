/*
 * Checks the lettered rows, their initials, the scrollbar label and the row texts. Fixed examples
 * pin the order and the headers, with rows flattened to short strings for comparison. Property
 * tests then build the same list with and without a rank and demand equal rows, so plain sorting
 * by keys serves as the reference for the ranked shortcuts. A rank takes effect only once `build`
 * has returned true; until then the rows come from the plain sort, and a comparison would prove
 * nothing about the rank.
 */
import * as fc from 'fast-check';

import { FuzzySearch, nameText } from '#/base/helper/fuzzy_search';
import { Booth } from '#/base/models/booth/booth_model';
import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';

import {
  exhibitorTexts,
  getBrandsWithLetterHeaders,
  getExhibitorsWithLetterHeaders,
  getProductsWithLetterHeaders,
  initialOf,
  productSortKey,
  productTexts,
  scrollbarLabel,
  sortRankOf,
} from './catalogue_rows';

/** Rows as "#X" for a header with letter X, else the item's name. */
const shown = (rows: { id: string | null; name: string | null }[]) =>
  rows.map((r) => (r.id === '-1' ? `#${r.name}` : (r.name ?? '∅')));

/**
 * Leaving out `sortName` copies the name, while an explicit null stays null and makes the sort key
 * fall back to the name. The "e-" prefix keeps an item's id from equalling the header id "-1".
 */
const ex = (name: string | null, sortName: string | null = name) =>
  new Exhibitor({ id: `e-${name}`, name, sortName });

// Keys compare by code unit: "#" (35), "3" (51), "@" (64), "Z" (90), "a" (97), "É" (201). So "ant"
// follows "Zebra", and as the initial before it is Z, a second A header is due. The two emoji
// share their first unit and differ only in the second, so a header test on one unit would merge
// them.
describe('exhibitor rows with letter headers', () => {
  it.each([
    ['Apple, Zebra, ant', [ex('Zebra'), ex('ant'), ex('Apple')], ['#A', 'Apple', '#Z', 'Zebra', '#A', 'ant']],
    ['sort name before name', [ex('Zebra', 'Alpha'), ex('Beta')], ['#A', 'Zebra', '#B', 'Beta']],
    ['no sort name: the name', [ex('Beta', null), ex('Alpha', null)], ['#A', 'Alpha', '#B', 'Beta']],
    [
      'digits and signs',
      [ex('Zeta'), ex('3D Papier'), ex('@telier'), ex('#1')],
      ['##', '#1', '#3', '3D Papier', '#@', '@telier', '#Z', 'Zeta'],
    ],
    [
      'empty and absent names first, one blank header',
      [ex('Beta'), ex(null), ex('')],
      ['#', '∅', '', '#B', 'Beta'],
    ],
    ['accents are not folded', [ex('Émile'), ex('Zora')], ['#Z', 'Zora', '#É', 'Émile']],
    ['two signs sharing their first code unit', [ex('😃'), ex('😀 x')], ['#😀', '😀 x', '#😃', '😃']],
    ['no exhibitors', [], []],
  ])('%s', (_, input, rows) => {
    expect(shown(getExhibitorsWithLetterHeaders(input))).toEqual(rows);
  });

  // Sorting works on positions and writes the rows to a new array, so the caller's list can be
  // reused.
  it('leaves the filtered list as it was', () => {
    const list = [ex('b'), ex('a')];
    getExhibitorsWithLetterHeaders(list);
    expect(list.map((e) => e.name)).toEqual(['b', 'a']);
  });
});

describe('product and brand rows', () => {
  const pr = (name: string, sortName: string | null) => new Product({ id: `p-${name}`, name, sortName });

  it('products sort by sort name but take the header from the name, so a letter can repeat', () => {
    const rows = getProductsWithLetterHeaders([
      pr('Bleistift', 'Bleistift'),
      pr('Zirkel', 'Aa Zirkel'),
      pr('Anspitzer', 'Anspitzer'),
    ]);
    // "Aa Zirkel" sorts before "Anspitzer" because "a" is below "n", yet its header is Z, from the
    // name.
    expect(shown(rows)).toEqual(['#Z', 'Zirkel', '#A', 'Anspitzer', '#B', 'Bleistift']);
  });

  it('a brand header carries its letter as sort name too', () => {
    const rows = getBrandsWithLetterHeaders([new Brand({ id: 'b1', name: 'kolibri', sortName: null })]);
    expect(rows[0]).toMatchObject({ id: '-1', name: 'K', sortName: 'K' });
    expect(shown(rows)).toEqual(['#K', 'kolibri']);
  });
});

describe('rows from a rank of the catalogue list', () => {
  // Names that sort and head alike or apart: cases, accents, digits, signs, surrogate pairs, blanks, none.
  const name = fc.oneof(
    fc.constantFrom(
      null,
      '',
      ' ',
      'a',
      'A',
      'ab',
      'Ab',
      'é',
      'É',
      '3D',
      '@t',
      '😀 x',
      '😃',
      '\uD83D',
      'ß',
      'Zz',
      'zz',
    ),
    fc.string({ maxLength: 4 }),
  );
  // Brands take a name of their own beside the shared sort name, so header key and sort key vary
  // independently. The index in each id tells items with equal names apart when rows are compared.
  const catalogue = fc.array(fc.tuple(name, name, name), { maxLength: 120 }).map((list) =>
    list.map(([n, sort, brand], i) => ({
      exhibitor: new Exhibitor({ id: `e${i}`, name: n, sortName: sort }),
      product: new Product({ id: `p${i}`, name: n, sortName: sort }),
      brand: new Brand({ id: `b${i}`, name: brand, sortName: sort }),
    })),
  );
  // The whole list, search hits in any order, a filtered part, each built with and without the rank.
  const indices = (all: unknown[]) => all.map((_, i) => i);
  // Pairs the full list with the indices picked from it; indices let one pick serve exhibitors,
  // products and brands alike.
  const parts = catalogue.chain((all) =>
    fc.tuple(
      fc.constant(all),
      fc.oneof(
        fc.constant(indices(all)),
        fc.shuffledSubarray(indices(all)),
        fc.subarray(indices(all)),
        // A few hits of a long list, some of them alike.
        fc.shuffledSubarray(indices(all), { maxLength: Math.min(2, all.length) }).chain((few) => {
          // Widens the few hits to all items sharing a product sort key with one of them, so that
          // short lists with ties occur. `order` sorts packed numbers only when eight times the
          // hits is below the number of distinct keys: four hits need at least 33 keys.
          const alike = indices(all).filter((i) =>
            few.some((f) => productSortKey(all[f].product) === productSortKey(all[i].product)),
          );
          return fc.shuffledSubarray(alike, { maxLength: Math.min(4, alike.length) });
        }),
      ),
    ),
  );

  it('are the rows of sorting, for every kind of list', () => {
    fc.assert(
      fc.property(parts, ([all, picked]) => {
        const exhibitors = all.map((x) => x.exhibitor);
        const products = all.map((x) => x.product);
        const brands = all.map((x) => x.brand);
        const ranks = {
          exhibitors: sortRankOf(exhibitors, (e) => e.sortName || e.name || ''),
          products: sortRankOf(products, productSortKey),
          brands: sortRankOf(brands, (b) => b.sortName || b.name || ''),
        };
        // Built in the smallest steps there are.
        for (const r of Object.values(ranks)) while (!r.build(0));
        // The catalogue's own list (as the tabs get it unfiltered), and the picked part of it.
        expect(getExhibitorsWithLetterHeaders(exhibitors, ranks.exhibitors)).toEqual(
          getExhibitorsWithLetterHeaders(exhibitors),
        );
        expect(getProductsWithLetterHeaders(products, ranks.products)).toEqual(
          getProductsWithLetterHeaders(products),
        );
        // Makes a new array of the same item objects. The rank knows items by identity, so copies
        // of them would not be found in it.
        const pick = <T>(list: T[]) => picked.map((i) => list[i]);
        expect(getExhibitorsWithLetterHeaders(pick(exhibitors), ranks.exhibitors)).toEqual(
          getExhibitorsWithLetterHeaders(pick(exhibitors)),
        );
        expect(getProductsWithLetterHeaders(pick(products), ranks.products)).toEqual(
          getProductsWithLetterHeaders(pick(products)),
        );
        expect(getBrandsWithLetterHeaders(pick(brands), ranks.brands)).toEqual(
          getBrandsWithLetterHeaders(pick(brands)),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('are the rows of sorting for search hits, also when the hits were changed after the search or are followed by more', () => {
    fc.assert(
      fc.property(catalogue, fc.constantFrom('a', 'ab', 'z', '3', 'é', ' '), (all, query) => {
        const products = all.map((x) => x.product);
        const rank = sortRankOf(products, productSortKey);
        // Infinity finishes the rank in this one call.
        rank.build(Infinity);
        const hits = new FuzzySearch(products, {
          keys: [{ name: 'name', weight: 1, text: nameText }],
          threshold: 0.4,
          distance: 500,
        }).search(query);
        expect(getProductsWithLetterHeaders(hits, rank)).toEqual(getProductsWithLetterHeaders(hits));
        // Reverses the array in place: places recorded in the search's order would now belong to
        // other items, so using them unchecked would give wrong rows.
        hits.reverse();
        expect(getProductsWithLetterHeaders(hits, rank)).toEqual(getProductsWithLetterHeaders(hits));
        hits.pop();
        expect(getProductsWithLetterHeaders(hits, rank)).toEqual(getProductsWithLetterHeaders(hits));
        // After those, a longer list than any before (each item twice), through the same rank.
        const twice = [...hits, ...products];
        // Both copies of a repeated item have the same rank, and their list order settles which
        // comes first. The room for ranks kept from the earlier calls has to grow when this list
        // is longer.
        expect(getProductsWithLetterHeaders(twice, rank)).toEqual(getProductsWithLetterHeaders(twice));
      }),
      { numRuns: 200 },
    );
  });

  // With 101 distinct keys and three hits, 3 * 8 < 101 selects the packed sort. The ranks 100, 3
  // and 100 pack as rank * 3 + position into 300, 10 and 302; sorted and taken modulo 3 they give
  // positions 1, 0, 2. The position inside the number is what keeps `second` ahead of `first`.
  it('keeps a few hits of a big list that sort alike in their order', () => {
    const pr = (i: number, sortName: string) => new Product({ id: `p${i}`, name: sortName, sortName });
    const all = Array.from({ length: 100 }, (_, i) => pr(i, `Block ${1000 + i}`));
    const [first, second] = [pr(100, 'Mappe'), pr(101, 'Mappe')];
    all.push(first, second);
    const rank = sortRankOf(all, productSortKey);
    rank.build(Infinity);
    const hits = [second, all[3], first];
    expect(getProductsWithLetterHeaders(hits, rank)).toEqual(getProductsWithLetterHeaders(hits));
    expect(getProductsWithLetterHeaders(hits, rank).slice(-2)).toEqual([second, first]);
  });

  it('sorts items of another list, and every item before the rank is ready, by their keys', () => {
    const all = [ex('b'), ex('a')];
    const rank = sortRankOf(all, (e) => e.sortName || e.name || '');
    const rows = ['#A', 'a', '#B', 'b', '#C', 'c'];
    // The rank is not built yet, so the keys are sorted.
    expect(shown(getExhibitorsWithLetterHeaders([...all, ex('c')], rank))).toEqual(rows);
    rank.build(Infinity);
    // The rank is ready now, but "c" is not in its list. One such item makes `order` return null,
    // and the whole list is sorted by keys instead of mixing ranked and unranked items.
    expect(shown(getExhibitorsWithLetterHeaders([ex('c'), ...all], rank))).toEqual(rows);
    // Ranks are cached by list and by key function identity, so another function gets its own
    // rank.
    expect(sortRankOf(all, (e) => e.name ?? '')).not.toBe(rank);
  });
});

// Upper-casing can lengthen an initial, as "ß" becomes "SS". A lone high surrogate is not above
// 0xffff and is returned as it stands.
describe('initials', () => {
  it.each([
    ['apple', 'A'],
    ['ßtadt', 'SS'],
    ['😀 Smile', '😀'],
    ['\uD83D', '\uD83D'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (text, initial) => expect(initialOf(text)).toBe(initial));
});

// The nine items and six headers make 15 rows. Offset 85 * 5 is row 5, "🚀 Zebra", whose header is
// B in row 3; 85 * 9 - 1 = 764 still lies in row 8, the D header.
describe('scrollbar label', () => {
  // Rows of 85; "🚀 Zebra" sorts as "Buche": the label is the header letter, not the row's own initial.
  const rows = getExhibitorsWithLetterHeaders([
    ex('Apfel'),
    ex('Anker'),
    ex('Birke'),
    ex('🚀 Zebra', 'Buche'),
    ex('Citrus'),
    ex('Dattel'),
    ex('Eibe'),
    ex('Esche'),
    ex('Feige'),
  ]);

  it.each([
    ['a header row names its letter', 0, 'A'],
    ['an item row names its header', 85 * 2 + 40, 'A'],
    ['a row whose name starts otherwise names the header it stands under', 85 * 5, 'B'],
    ['a row cut by the top edge counts as shown', 85 * 9 - 1, 'D'],
    ['a bounce above the top names the first', -30, 'A'],
    ['past the end names the last section', 85 * 40, 'F'],
  ])('%s', (_, offset, label) => {
    expect(scrollbarLabel(rows, offset, 85)).toBe(label);
  });

  // Pins the row order that the offsets above count on; a changed order fails here by name.
  it('stands on these rows', () => {
    expect(shown(rows).join(' ')).toBe(
      '#A Anker Apfel #B Birke 🚀 Zebra #C Citrus #D Dattel #E Eibe Esche #F Feige',
    );
  });

  // Ten rows are one short of `LABEL_MIN_ROWS`; offset 85 * 3 would otherwise fall on the B
  // header.
  it('10 rows have no label', () => {
    expect(scrollbarLabel(rows.slice(0, 10), 85 * 3, 85)).toBe('');
  });
});

describe('row texts', () => {
  // Only the second argument varies, and it is the text expected as subtitle. When it is null, an
  // exhibitor gets undefined (no subtitle at all) but a product gets an empty string; without
  // booths both get a single space.
  const booth = (info: string | null) => new Booth(null, info, 'Halle1', 'A01', 'Halle1-A01', null, null);
  it.each([
    [
      'exhibitor with booths',
      exhibitorTexts(new Exhibitor({ name: 'A', booths: [booth('Halle 1 A01'), booth('x')] })),
      { title: 'A', subtitle: 'Halle 1 A01' },
    ],
    [
      'exhibitor, first booth without text',
      exhibitorTexts(new Exhibitor({ name: 'A', booths: [booth(null)] })),
      { title: 'A', subtitle: undefined },
    ],
    ['exhibitor without booths or name', exhibitorTexts(new Exhibitor({})), { title: '', subtitle: ' ' }],
    [
      'product, first booth without text',
      productTexts(new Product({ name: 'P', booths: [booth(null)] })),
      { title: 'P', subtitle: '' },
    ],
    ['product without booths', productTexts(new Product({ name: 'P' })), { title: 'P', subtitle: ' ' }],
  ])('%s', (_, texts, expected) => expect(texts).toEqual(expected));
});
