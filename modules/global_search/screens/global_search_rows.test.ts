/*
 * Runs the six-kind catalogue search against one small catalogue, both in a single pass and in
 * time slices. The searchers are built once from the fixture and shared by the tests, which mostly
 * compare ids by kind position. The one-pass result doubles as the yardstick for the sliced
 * search, whose published lists have to be prefixes of it. The sliced tests run on real timers, so
 * they wait until nothing is pending before they judge the outcome.
 */
import { FairData } from '#/base/models/fairdata/fair_data';

import {
  buildSearchSources,
  GlobalSearch,
  SEARCH_KINDS,
  searchAll,
  searchOptions,
  searchRows,
} from './global_search_rows';

const agenda = (id: string, type: string, headline: string) => ({ id, type, headline });

/**
 * The entries cover the cases that differ: five programme types for two groups, an accented
 * headline, a speaker with only a sort name, and an empty brand list.
 */
const DATA = FairData.fromJson({
  agendas: [
    agenda('a1', 'AGENDA', 'Papier im Wandel'),
    agenda('a2', 'LL_EVENT', 'Papier Lesung'),
    agenda('a3', 'CONGRESS_LECTURE', 'Café Économie'),
    agenda('a4', 'PCO_LECTURE', 'Pinsel'),
    agenda('a5', 'CONGRESS_SESSION', 'Papierkongress'),
  ],
  exhibitors: [
    { id: 'e1', name: 'Papierwerk Nord' },
    { id: 'e2', name: 'Nordische Schreibgeräte und Papier' },
    { id: 'e3', name: 'Kugelschreiber AG' },
  ],
  'agenda-persons': [
    { id: 'p1', firstName: 'Ada', lastName: 'Papst', sortName: 'Papst Ada' },
    { id: 'p2', sortName: 'Papageno' },
  ],
  products: [{ id: 'pr1', name: 'Papierschere' }],
  brands: [],
});

const sources = buildSearchSources(DATA);
/**
 * Ids per kind at the index of SEARCH_KINDS, so 0 is the programme and 5 the congress. Null stays
 * null, which keeps "not searched" apart from six empty lists.
 */
const found = (query: string) => {
  const hits = searchAll(sources, query);
  return hits && hits.map((list) => list.map((i) => (i as { id: string }).id));
};

describe('global search', () => {
  it.each([
    ['2 characters: hint, no search', 'Pa', null],
    ['empty text', '', null],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('takes three blanks as 3 characters and searches: the fuzzy matcher lets them hit every entry', () => {
    // Ids are sorted because the order among these hits is not what is tested. a2 is missing
    // although everything matches, so it is the type filter that drops it, not the matcher.
    expect(found('   ')!.map((ids) => [...ids].sort())).toEqual([
      ['a1', 'a4'],
      ['e1', 'e2', 'e3'],
      ['p1', 'p2'],
      ['pr1'],
      [],
      ['a3', 'a5'],
    ]);
  });

  it('3 characters search every kind; other programme types are in neither group', () => {
    const hits = found('Pap')!;
    expect(hits[0]).toEqual(['a1']);
    expect(hits[2].sort()).toEqual(['p1', 'p2']);
    expect(hits[3]).toEqual(['pr1']);
    expect(hits[4]).toEqual([]);
    expect(hits[5]).toEqual(['a5']);
    expect(hits.flat()).not.toContain('a2');
  });

  it('finds an accented congress headline typed without accents, and not an event', () => {
    // The congress kind folds accents, so é and e compare equal; a3 is a CONGRESS_LECTURE and
    // still belongs to that group.
    expect(found('Cafe Economie')![5]).toEqual(['a3']);
    expect(found('Cafe Economie')![0]).toEqual([]);
  });

  it('ranks an exhibitor matching far into its name after one beginning with the query', () => {
    // In e2 the match starts at index 28 and is still accepted, but e1 matches at 0 and comes
    // first.
    expect(found('Papier')![1]).toEqual(['e1', 'e2']);
  });

  it.each([
    ['a 4 KB text of no name', 'x'.repeat(4096), []],
    [
      'a long text beginning with a long name',
      `Nordische Schreibgeräte und Papier${' und mehr'.repeat(400)}`,
      ['e2'],
    ],
  ])('matches %s on its beginning and does not fail', (_, query, expected) => {
    // Only the first 32 characters are matched: the second text is cut to "Nordische Schreibgeräte
    // und Papi", two short of the full name, and still finds e2.
    expect(found(query)![1]).toEqual(expected);
  });

  it('builds the searchers with one key, the thresholds and distance 500; accents folded for congress only', () => {
    const settings = SEARCH_KINDS.map((k) => {
      const { keys, ...rest } = searchOptions(k);
      return { keys: keys.map(({ name, weight }) => ({ name, weight })), ...rest };
    });
    expect(settings).toEqual([
      { keys: [{ name: 'headline', weight: 0.8 }], threshold: 0.2, distance: 500 },
      { keys: [{ name: 'name', weight: 0.8 }], threshold: 0.4, distance: 500 },
      { keys: [{ name: 'sortName', weight: 0.8 }], threshold: 0.2, distance: 500 },
      { keys: [{ name: 'name', weight: 0.8 }], threshold: 0.4, distance: 500 },
      { keys: [{ name: 'name', weight: 0.8 }], threshold: 0.4, distance: 500 },
      { keys: [{ name: 'headline', weight: 1 }], threshold: 0.2, distance: 500, ignoreDiacritics: true },
    ]);
  });

  it('has no searcher for an empty list and none at all without a catalogue', () => {
    expect(sources[4].searcher).toBeUndefined();
    expect(buildSearchSources(undefined).every((s) => s.items.length === 0 && !s.searcher)).toBe(true);
    expect(searchAll(buildSearchSources(undefined), 'Papier')!.flat()).toEqual([]);
  });

  it('groups rows under their headings in order, leaves out groups without hits, and pushes the item', () => {
    const rows = searchRows(sources, searchAll(sources, 'Pap')!);
    // The speakers' texts are copied from the result itself, as their order is left open here; the
    // sorted check below pins them.
    expect(rows.map((r) => (r.type === 'heading' ? `#${r.heading}` : r.text))).toEqual([
      '#agenda',
      'Papier im Wandel',
      '#title_catolouge',
      'Papierwerk Nord',
      'Nordische Schreibgeräte und Papier',
      '#organizers',
      ...rows
        .filter((r) => r.type === 'hit' && r.route === 'QVSpeakers/Detail')
        .map((r) => (r.type === 'hit' ? r.text : '')),
      '#title_products',
      'Papierschere',
      '#title_congress',
      'Papierkongress',
    ]);
    const speakers = rows.filter((r) => r.type === 'hit' && r.route === 'QVSpeakers/Detail');
    // p2 has neither first nor last name, so its text is just the blank between the two.
    expect(speakers.map((r) => (r.type === 'hit' ? r.text : '')).sort()).toEqual([' ', 'Ada Papst']);
    const first = rows[1];
    // It has to be the same object, not an equal copy: the row carries the catalogue entry that a
    // tap hands to the detail route.
    expect(first.type === 'hit' && first.item).toBe(DATA.agendas[0]);
    expect(first.type === 'hit' && first.route).toBe('QVAgendaModule/Detail');
  });
});

describe('searching while the visitor types', () => {
  const ids = (hits: object[][] | null) => hits && hits.map((list) => list.map((i) => (i as { id: string }).id));
  /** What was handed on, in order, and a way to wait until a search is through. */
  function searcher() {
    const published: (string[][] | null)[] = [];
    // Slices of 0 ms: one kind per slice.
    const search = new GlobalSearch((hits) => published.push(ids(hits)), 0);
    const through = async () => {
      while (search.pending) await new Promise((r) => setTimeout(r, 0));
    };
    return { search, published, through };
  }

  it('hands on the kinds searched so far each time one adds hits, in the page order, ending with all of them', async () => {
    const { search, published, through } = searcher();
    search.run(sources, 'Pap');
    // run() only schedules the work, so nothing may arrive within the call itself.
    expect(published).toEqual([]);
    await through();
    const all = found('Pap')!;
    // Events, exhibitors, speakers, products add hits; brands none; congress sessions the last.
    expect(published).toEqual([1, 2, 3, 4, 6].map((n) => all.slice(0, n)));
  });

  // Without hits only the sixth kind publishes, as nothing was shown before it; a short text
  // publishes null inside run() and schedules nothing.
  it.each([
    ['a text without hits: once, at the end, every kind empty', 'qqqxxqqq', [[[], [], [], [], [], []]]],
    ['a text below the minimum length: the hint at once', 'Pa', [null]],
  ])('%s', async (_, query, expected) => {
    const { search, published, through } = searcher();
    search.run(sources, query);
    await through();
    expect(published).toEqual(expected);
  });

  it.each([
    ['a longer text', 'Papier', found('Papier')],
    ['a text below the minimum length', 'Pa', null],
  ])('lets %s cancel what is left of the text before', async (_, newer, last) => {
    const { search, published, through } = searcher();
    search.run(sources, 'Pap');
    // Some slices of the first text, not all.
    await new Promise((r) => setTimeout(r, 0));
    // Guards the test: with the first search already through there would be nothing left to
    // cancel.
    expect(search.pending).toBe(true);
    const before = published.length;
    search.run(sources, newer);
    await through();
    // Nothing of the older text after the newer one began, whose own hits come last.
    const after = published.slice(before);
    expect(after[after.length - 1]).toEqual(last);
    // Each later publication has to be a prefix of the newer text's own result; for "Pa" only null
    // arrives and the loop skips it.
    for (const hits of after) if (hits !== null) expect(found(newer)!.slice(0, hits.length)).toEqual(hits);
  });
});
