/*
 * Checks the catalogue lookups, the lists derived from them and the two functions that clean id
 * lists. Before each test a small catalogue is installed as the selected language's, and the
 * lookups read it from there at each call; afterwards it is cleared. The product group search and
 * the cleaning functions work on their arguments alone. Much of the data is deliberately awkward,
 * with repeated, missing and stale ids, to pin which entry wins and what is left out.
 */
import { AgendaType } from '#/base/models/agenda/agenda_type';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { NoSuchElementError } from '#/base/provider/fair_data_manager';

import { clearCatalogue, installCatalogue } from './catalogue.fixture';
import {
  cleanListFromDoubleIds,
  cleanProductListFromDoubleIds,
  contentLookups as L,
} from './content_lookups';

// Includes a repeated exhibitor id, an exhibitor without an id, a person with two roles in one
// entry and a role that names no person.
beforeEach(() =>
  installCatalogue({
    exhibitors: [{ id: 'e1', name: 'Erster' }, { id: 'e1', name: 'Zweiter' }, { id: 'e2' }, {}],
    products: [{ id: 'p1' }, { id: 'p2' }],
    brands: [{ id: 'b1' }],
    agendas: [
      {
        id: 'a1',
        type: 'AGENDA',
        personRoles: [
          { agendaPersonId: 's1', role: 'speaker' },
          { agendaPersonId: 's1', role: 'host' },
        ],
      },
      { id: 'c1', type: 'CONGRESS_SESSION', personRoles: [{ agendaPersonId: 's2' }, { role: 'no person' }] },
      { id: 'l1', type: 'LL_EVENT' },
    ],
    'agenda-persons': [{ id: 's1', lastName: 'Lovelace' }],
    productGroups: [
      {
        id: 'g1',
        name: 'A',
        childProductGroups: [{ id: 'g1-1', name: 'A1', childProductGroups: [{ id: 'x', name: 'deep' }] }],
      },
      { id: 'x', name: 'later' },
    ],
  }),
);
afterEach(clearCatalogue);

describe('lookups by id', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // a catalogue. An unknown speaker gives undefined, whereas the lookups tested further down
  // throw. Event lookups search only the entries of the asked kind: c1 exists but is not found as
  // AGENDA, and l1 is not found even under its own type.
  it.each<[string, () => { id: string | null } | undefined, string | undefined]>([
    ['exhibitor, first of an id', () => L.getExhibitorById('e1'), 'e1'],
    ['product', () => L.getProductById('p2'), 'p2'],
    ['brand', () => L.getBrandById('b1'), 'b1'],
    ['agenda entry', () => L.getAgendaById('c1'), 'c1'],
    ['speaker', () => L.getAgendaPersonById('s1'), 's1'],
    ['unknown speaker', () => L.getAgendaPersonById('s9'), undefined],
    ['event of the events programme', () => L.getEventById('a1', AgendaType.AGENDA), 'a1'],
    ['congress entry asked as an event', () => L.getEventById('c1', AgendaType.AGENDA), undefined],
    ['congress entry', () => L.getEventById('c1', AgendaType.CONGRESS_SESSION), 'c1'],
    ['a kind selecting nothing', () => L.getEventById('l1', AgendaType.LL_EVENT), undefined],
  ])('%s', (_c, run, id) => {
    expect(run()?.id).toBe(id);
  });

  it('the first exhibitor with the id wins', () => {
    expect(L.getExhibitorById('e1').name).toBe('Erster');
  });

  it.each<[string, () => unknown]>([
    ['exhibitor', () => L.getExhibitorById('nope')],
    ['product', () => L.getProductById('nope')],
    ['brand', () => L.getBrandById('nope')],
    ['agenda entry', () => L.getAgendaById('E1')],
  ])('an unknown %s fails with a not-found error', (_c, run) => {
    // The error class is checked too, so a failure for some other reason, such as no catalogue,
    // would not pass.
    expect(run).toThrow(NoSuchElementError);
  });

  it('every lookup fails without a catalogue of the selected language', () => {
    clearCatalogue();
    // With a catalogue an unknown speaker is merely undefined, so throwing here shows that it is
    // reading the catalogue that fails.
    expect(() => L.getAgendaPersonById('s1')).toThrow();
  });
});

describe('derived lists', () => {
  const ex = (productIds: string[]) => new Exhibitor({ id: 'e', productIds });

  // The order and the repeats of the exhibitor's ids are kept; an id without a product is dropped
  // and does not fail the list.
  it.each<[string[], string[]]>([
    [[], []],
    [
      ['p2', 'p1', 'p2'],
      ['p2', 'p1', 'p2'],
    ],
    [
      ['p1', 'stale', 'p2'],
      ['p1', 'p2'],
    ],
  ])('products of %j are %j', (ids, expected) => {
    expect(L.getProductsFromExhibitor(ex(ids)).map((p) => p.id)).toEqual(expected);
  });

  it('lists an entry once per role that names the person', () => {
    // s1 is both speaker and host of a1, so the entry is listed twice.
    expect(L.getAgendasByPerson('s1').map((a) => a.id)).toEqual(['a1', 'a1']);
    expect(L.getAgendasByPerson('s2').map((a) => a.id)).toEqual(['c1']);
    expect(L.getAgendasByPerson('nobody')).toEqual([]);
  });

  it('finds product groups depth-first, a group before its children', () => {
    const groups = installCatalogue({}).productGroups;
    expect(groups).toEqual([]);
    const tree = [
      ProductGroup.fromJson({
        id: 'g1',
        childProductGroups: [{ id: 'g1-1', childProductGroups: [{ id: 'x', name: 'deep' }] }],
      }),
      ProductGroup.fromJson({ id: 'x', name: 'later' }),
    ];
    // Two groups have the id x. The search goes down g1, g1-1, x before it reaches the second
    // top-level group, so "deep" is found; a level-by-level search would give "later".
    expect(L.findProductGroupById(tree, 'x')?.name).toBe('deep');
    expect(L.findProductGroupById(tree, 'g1-1')?.id).toBe('g1-1');
    expect(L.findProductGroupById(tree, 'none')).toBeUndefined();
  });
});

describe('cleaning id lists', () => {
  // The part after the first colon is looked for anywhere inside the ids already kept. "g:10:x"
  // stays, "h:10:y" repeats 10, "plain" has no colon, and "q:1" goes because "1" occurs within
  // "g:10:x".
  it.each<[string[], string[]]>([
    [['g:10:x', 'h:10:y', 'plain', 'q:1'], ['g:10:x']],
    [
      ['a:1', 'b:2', 'c:1'],
      ['a:1', 'b:2'],
    ],
    [[], []],
  ])('%j keeps %j', (ids, expected) => {
    expect(cleanListFromDoubleIds(ids)).toEqual(expected);
  });

  it('drops repeated product groups, keeping the first and the order; groups without id stay', () => {
    const g = (id: string | null, name: string) => ProductGroup.fromJson({ id, name });
    const out = cleanProductListFromDoubleIds([
      g('1', 'a'),
      g('2', 'b'),
      g('1', 'c'),
      g(null, 'd'),
      g(null, 'e'),
    ]);
    // "c" repeats id 1 and goes; "d" and "e" both lack an id and don't count as repeats of each
    // other.
    expect(out.map((x) => x.name)).toEqual(['a', 'b', 'd', 'e']);
  });
});
