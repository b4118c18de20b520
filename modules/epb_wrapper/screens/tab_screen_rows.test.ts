/*
 * Exercises the tab screen's list logic without rendering: filtering, the route argument, the name
 * search, the choice of tabs and the advertising lookup. Three small exhibitors and three products
 * are built once at the top and shared, so the cases must leave them unchanged. Synchronous
 * functions are checked through tables whose first column is just the case title. The keystroke
 * cases drive TabSearch with a slice budget of 0 or 60,000 ms, to force the work apart or let it
 * fit in one slice, and wait on its pending flag or a timer before comparing what was published.
 */
import { Booth } from '#/base/models/booth/booth_model';
import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { Marker } from '#/base/models/marker/marker';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

import {
  adTarget,
  adText,
  applyFilters,
  checkAdFooter,
  nameSearch,
  productIndex,
  readRouteArgument,
  searchedListOf,
  searchHits,
  tabPages,
  TabSearch,
} from './tab_screen_rows';

const booth = (hall: string) => new Booth(null, `${hall} A01`, hall, 'A01', `${hall}-A01`, null, null);
/**
 * The extra fields are spread last, so they add a country or markers and would also override the
 * id, name, booths or products set before them.
 */
const ex = (id: string, halls: string[], productIds: string[] = [], extra: Partial<Exhibitor> = {}) =>
  new Exhibitor({ id, name: `Name ${id}`, booths: halls.map(booth), productIds, ...extra });
const product = (id: string) => new Product({ id, name: `Product ${id}`, sortName: `Product ${id}` });

const products = [product('p1'), product('p2'), product('p3')];
const byId = productIndex(products);
const hall = (value: string) => new Filter(true, FilterBy.Hall, FilterFor.Exhibitor, value, null);

const a = ex('a', ['H1', 'H2'], ['p1']);
/**
 * No product has the id "p-gone", so the lookup gives undefined for it; the H1 row expects p1 and
 * p2, which shows that an unresolved id is dropped.
 */
const b = ex('b', ['H1'], ['p2', 'p-gone']);
/**
 * Two booths in the same hall give the hall predicate two matches for one exhibitor, the case in
 * which c could be listed twice.
 */
const c = ex('c', ['H2', 'H2'], ['p3'], { country: 'Italien' });
const screen = [a, b, c];

describe('applying the exhibitor filters', () => {
  // Filters narrow one after the other: H1 leaves a and b, then H2 leaves a out of those two, so
  // p1 is the sole product. The agenda filter falls to the default branch and keeps the
  // exhibitors, but it still counts as active, so the products are gathered from a, b and c
  // instead of being the whole list. The novelty row ends empty because applyFilters passes an
  // empty list of novelty ids.
  it.each([
    ['no filter: the screen exhibitors and all products', [], ['a', 'b', 'c'], ['p1', 'p2', 'p3']],
    ['one hall', [hall('H1')], ['a', 'b'], ['p1', 'p2']],
    ['two halls keep those in both', [hall('H1'), hall('H2')], ['a'], ['p1']],
    ['two booths in the hall: listed once', [hall('H2')], ['a', 'c'], ['p1', 'p3']],
    ['a hall matching nothing empties both lists', [hall('H9')], [], []],
    [
      'country then hall',
      [new Filter(true, FilterBy.Land, FilterFor.Exhibitor, 'Italien', null), hall('H2')],
      ['c'],
      ['p3'],
    ],
    [
      'a category the screen does not filter by is ignored',
      [Filter.agenda(FilterBy.Topic, 'x')],
      ['a', 'b', 'c'],
      ['p1', 'p2', 'p3'],
    ],
    [
      'novelty: no novelty products are known, so none is kept',
      [new Filter(true, FilterBy.Novelty, FilterFor.Exhibitor, 'NOVELTY', null)],
      [],
      [],
    ],
  ])('%s', (_, active, exhibitors, productIds) => {
    const r = applyFilters(screen, active, products, byId);
    expect(r.exhibitors.map((e) => e.id)).toEqual(exhibitors);
    expect(r.products.map((p) => p.id)).toEqual(productIds);
  });

  it('a list from a product group without filters still shows every product', () => {
    const r = applyFilters([c], [], products, byId);
    expect(r.exhibitors).toEqual([c]);
    // Identity is checked here: without a filter the given product array itself comes back,
    // although c on its own has just p3.
    expect(r.products).toBe(products);
  });

  it('markers: each exhibitor once, in screen order', () => {
    const mk = new Marker(null, 'Neu', null, null, null, null);
    // m1 carries the marker twice, so it may be matched twice; the result must still hold it once.
    // Passing m2 before m1 shows that screen order decides, not the id.
    const m1 = ex('m1', [], [], { markers: [mk, mk] });
    const m2 = ex('m2', [], [], { markers: [mk] });
    const r = applyFilters(
      [m2, m1],
      [new Filter(true, FilterBy.Marker, FilterFor.Exhibitor, 'Neu', null)],
      products,
      byId,
    );
    expect(r.exhibitors).toEqual([m2, m1]);
  });
});

describe('the route argument', () => {
  // An empty exhibitor list is valid and stays distinct from undefined, which means all
  // exhibitors. The bare list [a, b] also has length 2, but is refused because its first element
  // is not an array. One bad part discards both: with the tag 3, the exhibitors are dropped too.
  it.each([
    ['none', undefined, undefined, undefined],
    ['[exhibitors, tag]', [[a, b], 'Füller'], ['a', 'b'], 'Füller'],
    ['[exhibitors, null]', [[a], null], ['a'], undefined],
    ['[[], name]', [[], 'Leer'], [], 'Leer'],
    ['a bare list of exhibitors', [a, b], undefined, undefined],
    ['a list of ids', [['a'], 'x'], undefined, undefined],
    ['a tag that is not a text', [[a], 3], undefined, undefined],
    ['an exhibitor', a, undefined, undefined],
    ['a text', '99', undefined, undefined],
  ])('%s', (_, argument, ids, tag) => {
    const start = readRouteArgument(argument);
    expect(start.exhibitors?.map((e) => e.id)).toEqual(ids);
    expect(start.tag).toBe(tag);
  });
});

describe('the search', () => {
  // The last exhibitor, s3, has no name; preparing the search must cope with that, and the empty
  // text must still list it.
  const list = ['Nordlicht Papierwerke', 'Federkiel Schreibgeräte', 'Carta Manufaktur', null].map(
    (name, i) => new Exhibitor({ id: `s${i}`, name }),
  );
  const search = nameSearch(list);

  it.each([
    ['an empty text gives every item', '', ['s0', 's1', 's2', 's3']],
    ['one letter searches at once', 'C', ['s2']],
    ['part of a name', 'papier', ['s0']],
    ['a typo within the threshold', 'Fedrkiel', ['s1']],
    ['nothing alike', 'xyzzy', []],
  ])('%s', (_, text, ids) => {
    const hits = searchHits(search, text).map((e) => e.id);
    // A fuzzy search may return weaker hits after the best one, so matching texts are compared by
    // their first hit; the empty text and the text without hits are compared in full.
    if (text === '' || ids.length === 0) expect(hits).toEqual(ids);
    else expect(hits[0]).toBe(ids[0]);
  });

  it('a 4 KB text is searched by its first 64 characters', () => {
    // 24 characters repeated 170 times make 4,080. The cut at 64 keeps two whole repeats, 48
    // characters, and 16 of the third.
    const text = 'Federkiel Schreibgeräte '.repeat(170);
    expect(searchHits(search, text)).toEqual(searchHits(search, text.slice(0, 64)));
  });

  it('a text of blanks does not fail', () => {
    expect(Array.isArray(searchHits(search, '     '))).toBe(true);
  });
});

describe('the search of a keystroke', () => {
  // Long enough that a search takes several slices when each slice is as short as can be.
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
  // Names alternate between the two words, 1,500 of each per list, so the name of the first hit
  // tells which text a published list belongs to.
  const exhibitors = many(
    3000,
    (i) => new Exhibitor({ id: `e${i}`, name: `${['Papier', 'Feder'][i % 2]}werk ${i}` }),
  );
  const productList = many(
    3000,
    (i) => new Product({ id: `p${i}`, name: `${['Papier', 'Feder'][i % 2]}block ${i}` }),
  );
  // The two prepared searches are shared, while searcher() makes a new TabSearch per call, so
  // cancelling a run in one test does not touch another's.
  const searches = { exhibitors: nameSearch(exhibitors), products: nameSearch(productList) };

  /** The lists handed on, in order, and a way to wait until a search is through. */
  function searcher(sliceMs: number) {
    const published: { list: string; first: string | null; count: number }[] = [];
    const search = new TabSearch(
      searches.exhibitors,
      searches.products,
      (list, hits) => published.push({ list, first: hits[0]?.name ?? null, count: hits.length }),
      sliceMs,
    );
    const through = async () => {
      // The timer gives control back to the event loop, where the remaining slices run; a loop
      // without it would block them and never end.
      while (search.pending) await new Promise((r) => setTimeout(r, 0));
    };
    return { search, published, through };
  }

  // The brands title maps to no searched list, and run then falls back to the exhibitors first.
  it.each([
    ['the exhibitors tab', 'menu_catalouge', ['exhibitors', 'products']],
    ['the products tab', 'title_products', ['products', 'exhibitors']],
    ['the brands tab, which is not searched', 'brands', ['exhibitors', 'products']],
  ])('on %s hands on the visible list first, then the other', async (_, titleKey, order) => {
    const { search, published, through } = searcher(0);
    search.run('Feder', searchedListOf(titleKey));
    await through();
    expect(published.map((p) => p.list)).toEqual(order);
    // The sliced search must find as many hits as the synchronous one for the same text.
    expect(published.find((p) => p.list === 'products')).toMatchObject({
      count: searchHits(searches.products, 'Feder').length,
    });
  });

  it('works in slices and lets a newer text cancel what is left of an older one', async () => {
    const { search, published, through } = searcher(0);
    search.run('Papier', 'exhibitors');
    // Some slices of the first text, not all.
    await new Promise((r) => setTimeout(r, 0));
    // Without this check the first search might already be finished, and the test would say
    // nothing about cancelling. After the second run exactly two lists may appear, both for
    // "Feder"; a leftover "Papier" list would add an entry.
    expect(search.pending).toBe(true);
    search.run('Feder', 'exhibitors');
    await through();
    expect(published.map((p) => [p.list, p.first])).toEqual([
      ['exhibitors', searchHits(searches.exhibitors, 'Feder')[0].name],
      ['products', searchHits(searches.products, 'Feder')[0].name],
    ]);
  });

  it('hands on the visible list in the keystroke task when it fits in a slice, the other in a later one', async () => {
    const published: string[] = [];
    const small = new TabSearch(
      nameSearch([a, b, c]),
      nameSearch(products),
      (list) => published.push(list),
      60_000,
    );
    small.run('Name', 'exhibitors');
    // Nothing is awaited between run and this line, so the exhibitors' hits must have been
    // published before run returned. The products follow after the timer, even though the budget
    // has plenty left.
    expect(published).toEqual(['exhibitors']);
    await new Promise((r) => setTimeout(r, 0));
    expect(published).toEqual(['exhibitors', 'products']);
    expect(small.pending).toBe(false);
  });
});

describe('the tabs', () => {
  // The own constructor property shadows the inherited one, which lets a plain object carry the
  // class name that tabPages looks for.
  const mod = (className: string, screenId: number) =>
    ({ screenId, constructor: { className } }) as unknown as ConfigurableModule;
  // The order is the reverse of the tabs', so the expected order cannot come from the
  // configuration. Of the two exhibitor modules, 1 comes before 9 and is the one used.
  const all = [
    mod('QVBrandsModule', 3),
    mod('QVProductsModule', 2),
    mod('QVExhibitorsModule', 1),
    mod('QVExhibitorsModule', 9),
  ];
  const brands = [new Brand({ id: 'b' })];

  it.each([
    [
      'all three, in order, the first module of a class',
      [a],
      products,
      brands,
      all,
      ['menu_catalouge:1', 'title_products:2', 'brands:3'],
    ],
    ['no screen exhibitors: no exhibitor tab', [], products, brands, all, ['title_products:2', 'brands:3']],
    ['no brands', [a], products, [], all, ['menu_catalouge:1', 'title_products:2']],
    ['a module not configured', [a], products, brands, all.slice(0, 1), ['brands:3']],
  ])('%s', (_, exhibitors, prods, brandList, modules, tabs) => {
    expect(
      tabPages(exhibitors, prods, brandList, modules).map((p) => `${p.titleKey}:${p.module.screenId}`),
    ).toEqual(tabs);
  });
});

describe('advertising', () => {
  // Seven items give four texts: the numeric adImage, the plain text and the null are skipped. A
  // missing id becomes "null", a number its digits and an object its JSON.
  it.each([
    ['not a list', { adFooter: { adImage: 'x' } }, []],
    ['no module settings', undefined, []],
    [
      'items of every kind',
      {
        adFooter: [
          { adImage: 'i1', exhibitorId: 'ex-1' },
          { adImage: 'i2' },
          { adImage: 7, exhibitorId: 'ex-00001' },
          'text',
          null,
          { adImage: 'i3', exhibitorId: 12345 },
          { adImage: 'i4', exhibitorId: { id: 'x' } },
        ],
      },
      ['i1&EXID=ex-1', 'i2&EXID=null', 'i3&EXID=12345', 'i4&EXID={"id":"x"}'],
    ],
  ])('checkAdFooter: %s', (_, settings, texts) => {
    expect(checkAdFooter(settings as Record<string, unknown> | undefined).map(adText)).toEqual(texts);
  });

  // Both "ex-00001" and "ex-00001-b" contain "00001", so list order decides; the longer
  // "ex-00001-" fits just the second. "null", the text of a missing id, has 4 characters and is
  // stopped by the length rule. In the last row slice(1) removes ex-00010, so its ad finds
  // nothing.
  const remaining = [ex('ex-00010', []), ex('ex-00001', []), ex('ex-00001-b', [])];
  it.each([
    ['4 characters open nothing', 'ex-1', remaining, undefined],
    ['"null" opens nothing', 'null', remaining, undefined],
    ['5 characters open the first id containing them', '00001', remaining, 'ex-00001'],
    ['an id inside a longer one', 'ex-00001-', remaining, 'ex-00001-b'],
    ['an advertised exhibitor filtered away', 'ex-00010', remaining.slice(1), undefined],
  ])('the tap: %s', (_, id, exhibitors, target) => {
    expect(adTarget(id, exhibitors)?.id).toBe(target);
  });
});
