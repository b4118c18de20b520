/*
 * Checks the DataHelper functions that narrow programme entries and exhibitors, group entries into
 * days and collect exhibitors' products. Entries are built from sparse JSON, and results are
 * mostly compared as lists of ids, so order and repeats count as much as membership. The
 * predicates work on the list passed to them, while speaker names and products are looked up in a
 * catalogue that the later groups install before each test. Day grouping also writes search text
 * into the entries it receives.
 */
import { Agenda } from '#/base/models/agenda/agenda_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Filter, FilterBy, FilterFor, Time } from '#/base/models/filter/filter';
import { captureLog } from '#/sdk/core/log';

import { clearCatalogue, installCatalogue } from './catalogue.fixture';
import { DataHelper } from './data_helper';

// Runs after every test, so speakers or products installed for one group cannot turn up in
// another.
afterEach(clearCatalogue);

const ag = (id: string, json: Record<string, unknown> = {}) => Agenda.fromJson({ id, ...json });
const ex = (id: string, json: Record<string, unknown> = {}) => Exhibitor.fromJson({ id, ...json });
/**
 * Keeps duplicates, which lets the tests see an exhibitor listed once per match.
 */
const ids = (list: { id: string | null }[]) => list.map((x) => x.id);

describe('programme predicates', () => {
  // Entry "a" fills the fields, "b" holds near misses such as "quillora-design" and lower-case
  // "talk", and "c" has little more than a language, so the predicates also meet absent fields.
  const entries = [
    ag('a', {
      fairIdentifier: 'quillora',
      agendaType: 'Talk',
      ageLimitDescription: '16+',
      topic: 'Papier',
      place: 'Bühne',
      placeDetailsFilterType: 'Saal',
      topics: ['T1', 'T2'],
      seriesList: ['S1'],
      daytimes: ['Time.Morning'],
      tags: ['tag'],
      translations: ['DE', 'EN'],
      presentationLanguage: 'DE',
      isAllDay: true,
    }),
    ag('b', { fairIdentifier: 'quillora-design', agendaType: 'talk', topics: ['T1'], isAllDay: false }),
    ag('c', { presentationLanguage: 'EN' }),
  ];

  // Matching is exact and case-sensitive: "T" does not find "T1", and "quillora" does not find
  // "quillora-design". The language test looks in two fields: "EN" keeps "a" through its
  // translations and "c" through its presentation language.
  it.each<[keyof typeof DataHelper, string, string[]]>([
    ['filterEventsByFair', 'quillora', ['a']],
    ['filterEventsByType', 'Talk', ['a']],
    ['filterEventsByType', 'talk', ['b']],
    ['filterEventsByAge', '16+', ['a']],
    ['filterEventsByGenre', 'Papier', ['a']],
    ['filterEventsByLoc', 'Bühne', ['a']],
    ['filterEventsByEventPlaceDetails', 'Saal', ['a']],
    ['filterEventsByTopics', 'T1', ['a', 'b']],
    ['filterEventsByTopics', 'T', []],
    ['filterEventsByEventSeries', 'S1', ['a']],
    ['filterEventsByEventDayTimes', 'Time.Morning', ['a']],
    ['filterEventsByEventTags', 'tag', ['a']],
    ['filterEventsByEventLang', 'DE', ['a']],
    ['filterEventsByEventLang', 'EN', ['a', 'c']],
    ['filterEventsByAllDay', Time.AllDay, ['b', 'c']],
    ['filterEventsByAllDay', 'Time.Morning', []],
    ['filterEventsByFair', 'missing-value', []],
  ])('%s "%s" keeps %j', (name, value, expected) => {
    // The function is taken off DataHelper and called on its own, so a predicate that relied on
    // "this" would fail here.
    const predicate = DataHelper[name] as (e: Agenda[], v: string) => Agenda[];
    // A shallow copy: it reveals entries removed from or reordered in the input list, but not a
    // change inside an entry, since both lists hold the same objects.
    const before = [...entries];
    expect(ids(predicate(entries, value))).toEqual(expected);
    expect(entries).toEqual(before);
  });
});

describe('exhibitor predicates', () => {
  // The first child is passed as the filter's single value too, or an empty text when there are no
  // children.
  const area = (by: FilterBy, children: string[] | null) =>
    new Filter(true, by, FilterFor.Exhibitor, children?.[0] ?? '', children);
  // Exhibitor 1 repeats a hall, a marker and a thematic area to expose double counting. Exhibitor
  // 2 has the fair identifier without "fair", and exhibitor 3 has "fair" with another identifier,
  // so each fails one half of the fair test.
  const exhibitors = [
    ex('1', {
      country: 'DE',
      fair: 'Q',
      fairIdentifier: 'quillora',
      booths: [{ hall: 'H1' }, { hall: 'H1' }, { hall: 'H2' }],
      markers: [{ name: 'Neu' }, { name: 'Neu' }],
      thematicAreaIds: ['T1a', 'T1a'],
      treatmentAreaIds: ['B1'],
    }),
    ex('2', {
      country: 'AT',
      fairIdentifier: 'quillora',
      booths: [{ hall: 'H2' }],
      thematicAreaIds: ['T12'],
    }),
    ex('3', { fair: 'Q', fairIdentifier: 'other' }),
  ];

  // Hall and marker add an exhibitor once per matching booth or marker, so two H1 booths give "1"
  // twice. Thematic areas count per child instead: "T1" is found in both "T1a" and "T12", so
  // exhibitor 1 appears for "T1" and again for "T1a", though it lists "T1a" twice, and exhibitor 2
  // appears once.
  it.each<[string, (e: Exhibitor[]) => Exhibitor[], (string | null)[]]>([
    ['country DE', (e) => DataHelper.filterExhibitorbyCountry(e, 'DE'), ['1']],
    ['fair quillora (needs "fair")', (e) => DataHelper.filterExhibitorbyFair(e, 'quillora'), ['1']],
    ['hall H1, once per booth', (e) => DataHelper.filterExhibitorbyHall(e, 'H1'), ['1', '1']],
    ['hall H2', (e) => DataHelper.filterExhibitorbyHall(e, 'H2'), ['1', '2']],
    ['marker Neu, once per marker', (e) => DataHelper.filterExhibitorbyMarker(e, 'Neu'), ['1', '1']],
    [
      'thematic T1 and T1a, once per child found',
      (e) => DataHelper.filterExhibitorbyThemeArea(e, area(FilterBy.ThematicArea, ['T1', 'T1a'])),
      ['1', '1', '2'],
    ],
    [
      'thematic without children',
      (e) => DataHelper.filterExhibitorbyThemeArea(e, area(FilterBy.ThematicArea, null)),
      [],
    ],
    [
      'treatment B1',
      (e) => DataHelper.filterExhibitorbyTreatmentArea(e, area(FilterBy.TreatmentArea, ['B1'])),
      ['1'],
    ],
    ['hall not in the catalogue', (e) => DataHelper.filterExhibitorbyHall(e, 'Halle 99'), []],
    ['novelty without novelty products', (e) => DataHelper.filterExhibitorbyNovelty(e), []],
  ])('%s', (_c, run, expected) => {
    expect(ids(run(exhibitors))).toEqual(expected);
    expect(run([])).toEqual([]);
  });

  // Unlike the hall and marker predicates, this one drops repeats: id "1" comes in twice and
  // leaves once. Exhibitor 2 has the novelty "p1" only in second place, so it is left out.
  it('novelty keeps an exhibitor once when its first product is a novelty', () => {
    const list = [
      ex('1', { productIds: ['p1', 'p2'] }),
      ex('1', { productIds: ['p1'] }),
      ex('2', { productIds: ['p2', 'p1'] }),
    ];
    expect(ids(DataHelper.filterExhibitorbyNovelty(list, ['p1']))).toEqual(['1']);
  });

  // The number logged is the length of the result. "T1" matches exhibitors 1 and 2 once each,
  // hence 2. The lines follow the order of the calls.
  it('writes the number kept by the fair and area predicates to the console', () => {
    const cap = captureLog();
    try {
      DataHelper.filterExhibitorbyFair(exhibitors, 'quillora');
      DataHelper.filterExhibitorbyThemeArea(exhibitors, area(FilterBy.ThematicArea, ['T1']));
    } finally {
      cap.restore();
    }
    expect(cap.lines).toEqual(['filterExhibitorbyFair: 1', 'filterExhibitorbyThemeArea: 2']);
  });

  // Each filter receives the previous result, so they combine as "and". Hall H1 alone would keep
  // exhibitor 1, but the unknown country has already emptied the list.
  it('three active filters naming values missing from the catalogue empty the list', () => {
    let list: Exhibitor[] = exhibitors;
    list = DataHelper.filterExhibitorbyCountry(list, 'Atlantis');
    list = DataHelper.filterExhibitorbyHall(list, 'H1');
    list = DataHelper.filterExhibitorbyThemeArea(list, area(FilterBy.ThematicArea, ['nope']));
    expect(list).toEqual([]);
  });
});

describe('the two programmes', () => {
  const types = [
    'AGENDA',
    'SUB_AGENDA',
    'CONGRESS_SESSION',
    'CONGRESS_LECTURE',
    'LL_EVENT',
    'PCO_SESSION',
    'PCO_LECTURE',
  ];
  // Each id equals its type, so the expected lists read as kinds; the last entry has no type and
  // must never be selected.
  const entries = [...types.map((t) => ag(t, { type: t })), ag('none')];

  // Only the two main kinds select anything, and each brings its sub-kinds along. Asking for a
  // sub-kind such as SUB_AGENDA gives an empty list, not that sub-kind's entries.
  it.each<[AgendaType, string[]]>([
    [AgendaType.AGENDA, ['AGENDA', 'SUB_AGENDA', 'PCO_SESSION', 'PCO_LECTURE']],
    [AgendaType.CONGRESS_SESSION, ['CONGRESS_SESSION', 'CONGRESS_LECTURE']],
    [AgendaType.LL_EVENT, []],
    [AgendaType.SUB_AGENDA, []],
    [AgendaType.PCO_LECTURE, []],
  ])('%s selects %j', (kind, expected) => {
    expect(ids(DataHelper.filterAllAgendaByType(entries, kind))).toEqual(expected);
  });

  // The cast from plain text holds only while the enum's values equal the catalogue texts.
  it('names each kind by its catalogue text', () => {
    for (const t of types) expect(DataHelper._getSearchTermFromAGendaType(t as AgendaType)).toBe(t);
  });
});

describe('filterListsFromDays', () => {
  // Noon UTC stays on the same calendar day in every zone the tests run in.
  const at = (id: string, day: string, json: Record<string, unknown> = {}) =>
    ag(id, { type: 'AGENDA', startDate: `${day}T12:00:00Z`, ...json });

  beforeEach(() =>
    installCatalogue({
      'agenda-persons': [
        { id: 's1', sortName: 'Lovelace' },
        { id: 's2', sortName: 'Hopper' },
      ],
    }),
  );

  // Days ascend, but entries inside a day keep their input order. A day is the full date: going by
  // the day number alone would merge 1 March with 1 April and put 1 April before 31 March.
  it.each<[string, Agenda[], string[][]]>([
    [
      'a day interrupted by another is one day, its entries in catalogue order',
      [at('1', '2027-03-03'), at('2', '2027-03-03'), at('3', '2027-03-04'), at('4', '2027-03-03')],
      [['1', '2', '4'], ['3']],
    ],
    [
      'days in date order whatever the catalogue order',
      [at('1', '2027-03-11'), at('2', '2027-03-09'), at('3', '2027-03-12'), at('4', '2027-03-10'), at('5', '2027-03-09')],
      [['2', '5'], ['4'], ['1'], ['3']],
    ],
    [
      '1 March and 1 April are two days, and one year apart too',
      [at('1', '2027-04-01'), at('2', '2027-03-01'), at('3', '2028-03-01')],
      [['2'], ['1'], ['3']],
    ],
    [
      'across a month end the earlier month comes first',
      [at('1', '2027-04-01'), at('2', '2027-03-31')],
      [['2'], ['1']],
    ],
    [
      'entries of the other programme and without start are left out',
      [
        at('1', '2027-03-09'),
        at('2', '2027-03-09', { type: 'CONGRESS_SESSION' }),
        ag('3', { type: 'AGENDA' }),
        at('4', '2027-03-09'),
      ],
      [['1', '4']],
    ],
    ['no entries', [], []],
  ])('%s', (_c, entries, expected) => {
    expect(DataHelper.filterListsFromDays(entries, AgendaType.AGENDA).map(ids)).toEqual(expected);
  });

  // The returned days are ignored, because the names are written into the entries themselves. Each
  // name found is followed by a space, which leaves one at the end. The unknown id and the role
  // without a person add nothing, and entry "b", which has no roles, keeps its earlier text.
  it("writes the known speakers' sort names as search text and passes over unknown ones", () => {
    const a = at('1', '2027-03-09', {
      personRoles: [
        { agendaPersonId: 's1' },
        { agendaPersonId: 'ghost' },
        { role: 'x' },
        { agendaPersonId: 's2' },
      ],
    });
    const b = at('2', '2027-03-09');
    b.agendaPersons = 'earlier';
    DataHelper.filterListsFromDays([a, b], AgendaType.AGENDA);
    expect(a.agendaPersons).toBe('Lovelace Hopper ');
    expect(b.agendaPersons).toBe('earlier');
  });
});

describe('getProdFromExhibitors', () => {
  // Installed anew for each test, since the clean-up removes it. "p1" occurs twice to fix which
  // product wins, and "p2" has no name, so its name is expected as an empty text.
  beforeEach(() =>
    installCatalogue({ products: [{ id: 'p1', name: 'Stift' }, { id: 'p2' }, { id: 'p1', name: 'later' }] }),
  );

  // An id given twice in the catalogue names its first product ("Stift"), never the later one.
  it.each<[string, Record<string, unknown>[], [string | null, string][]]>([
    [
      'in order, repeats kept',
      [{ productIds: ['p2', 'p1'] }, { productIds: ['p1'] }],
      [
        ['p2', ''],
        ['p1', 'Stift'],
        ['p1', 'Stift'],
      ],
    ],
    ['none', [], []],
    ['exhibitors without products', [{}, { productIds: [] }], []],
    [
      'an id without product is left out',
      [{ productIds: ['p1', 'gone', 'p2'] }],
      [
        ['p1', 'Stift'],
        ['p2', ''],
      ],
    ],
  ])('%s', (_c, exhibitors, expected) => {
    // Products follow the exhibitors' order and then each one's id order. Nothing is merged, so a
    // product shared by two exhibitors appears twice.
    const out = DataHelper.getProdFromExhibitors(exhibitors.map((e, i) => ex(`e${i}`, e)));
    expect(out.map((p) => [p.id, p.name])).toEqual(expected);
  });
});
