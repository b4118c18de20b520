/*
 * Pins how DataHelper turns an installed catalogue into filter lists and how it finds a filter's
 * title. A test installs a small catalogue first, because DataHelper.buildFilter() takes no
 * arguments and reads what is installed; the catalogue is cleared after each test so that none
 * leaks into the next. The resulting Map is checked for the order of its keys as well as for its
 * values.
 */
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { DataHelper } from '#/base/helper/data_helper';
import { FilterBy, FilterFor, Time } from '#/base/models/filter/filter';

afterEach(clearCatalogue);

const group = (value: string, childs: unknown[], label = `${value}-label`) => ({ value, label, childs });
/**
 * Passing null for the label keeps it null, since a default applies to undefined alone; this is
 * how a child without a label is made.
 */
const child = (value: string | null, values: string[] = [], label: string | null = `L-${value}`) => ({
  value,
  label,
  values,
});

function build(json: Record<string, unknown>, fair = 'quillora') {
  installCatalogue(json, fair);
  return DataHelper.buildFilter();
}

const keys = (m: Map<FilterBy, unknown>) => [...m.keys()];
const values = (m: Map<FilterBy, { value: string }[]>, k: FilterBy) => m.get(k)?.map((f) => f.value);

describe('buildFilter: keys and their order', () => {
  it('an empty catalogue has only the all-day switch; for "velmora" nothing', () => {
    const m = build({});
    expect(keys(m)).toEqual([FilterBy.Time]);
    expect(m.get(FilterBy.Time)!.map((f) => [f.value, f.filterFor, f.isActive, f.count])).toEqual([
      [Time.AllDay, FilterFor.Agenda, false, 0],
    ]);
    expect(keys(build({}, 'velmora'))).toEqual([]);
  });

  it('orders catalogue groups as listed, then the programme fair group, then found values', () => {
    // BOGUS matches no key and must vanish, and the empty FAIR group must not yield a second Fair
    // key. Of the two agenda groups, FAIR gets a key of its own, FairAgenda, while THEMATIC_AREA
    // adds none.
    const m = build({
      exhibitorFilters: [
        group('MARKER', [child('Neu')]),
        group('FAIR', []),
        group('BOGUS', [child('x')]),
        group('FAIR', [child('quillora')]),
        group('THEMATIC_AREA', [child('t1', ['t1a'])]),
        group('NOVELTY', [child('n')]),
        group('TREATMENT_AREA', [child('b')]),
      ],
      agendaFilters: [group('THEMATIC_AREA', [child('x')]), group('FAIR', [child('q')])],
      exhibitors: [{ id: 'e', country: 'DE', booths: [{ hall: 'H1' }] }],
      agendas: [
        {
          id: 'a',
          agendaType: 'Talk',
          placeDetailsFilterType: 'Saal',
          place: 'Bühne',
          topic: 'Papier',
          topics: ['T'],
          seriesList: ['S'],
          translations: ['EN'],
          presentationLanguage: 'DE',
          ageLimitDescription: '16+',
          daytimes: ['Time.Morning'],
        },
      ],
      news: [{ id: 'n', tagList: ['Messe'] }],
    });
    expect(keys(m)).toEqual([
      FilterBy.Marker,
      FilterBy.Fair,
      FilterBy.ThematicArea,
      FilterBy.Novelty,
      FilterBy.TreatmentArea,
      FilterBy.FairAgenda,
      FilterBy.Land,
      FilterBy.Hall,
      FilterBy.Type,
      FilterBy.PlaceDetail,
      FilterBy.Location,
      FilterBy.Genre,
      FilterBy.Topic,
      FilterBy.Series,
      FilterBy.Lang,
      FilterBy.Age,
      FilterBy.DayTimes,
      FilterBy.Time,
      FilterBy.NewsCat,
    ]);
    expect(m.get(FilterBy.FairAgenda)![0].filterFor).toBe(FilterFor.Agenda);
    expect(m.get(FilterBy.NewsCat)![0].filterFor).toBe(FilterFor.News);
    expect(m.get(FilterBy.Hall)![0].filterFor).toBe(FilterFor.Exhibitor);
    for (const list of m.values()) for (const f of list) expect([f.isActive, f.count]).toEqual([false, 0]);
  });

  it('a later group of the same value replaces the earlier list in its place', () => {
    // Setting a Map key again keeps its first place, so Fair stays ahead of Marker although its
    // list is now the later one.
    const m = build({
      exhibitorFilters: [
        group('FAIR', [child('a')]),
        group('MARKER', [child('m')]),
        group('FAIR', [child('b')]),
      ],
    });
    expect(keys(m).slice(0, 2)).toEqual([FilterBy.Fair, FilterBy.Marker]);
    expect(values(m, FilterBy.Fair)).toEqual(['b']);
  });

  it('"velmora" has neither place details nor the all-day switch', () => {
    // For "quillora" the same agenda would also give PlaceDetail and Time; here its place alone
    // yields a key.
    const m = build({ agendas: [{ id: 'a', placeDetailsFilterType: 'Saal', place: 'X' }] }, 'velmora');
    expect(keys(m)).toEqual([FilterBy.Location]);
  });
});

describe('buildFilter: values', () => {
  // The filter's value is the child's own, or else the first of its values, or else "". Children
  // holds the own value, if there is one, followed by the others: null with ["v1", "v2"] gives
  // value "v1" and children ["v1", "v2"].
  it.each<[string, unknown, string[], (string[] | null)[]]>([
    ['value and two values', child('t1', ['t1a', 't1b']), ['t1'], [['t1', 't1a', 't1b']]],
    ['no value, two values', child(null, ['v1', 'v2']), ['v1'], [['v1', 'v2']]],
    ['neither', child(null, []), [''], [[]]],
  ])('a thematic-area child with %s', (_c, c, vals, children) => {
    const m = build({ exhibitorFilters: [group('THEMATIC_AREA', [c])] });
    expect(values(m, FilterBy.ThematicArea)).toEqual(vals);
    expect(m.get(FilterBy.ThematicArea)!.map((f) => f.children)).toEqual(children);
  });

  it('a fair child without value gives ""', () => {
    expect(values(build({ exhibitorFilters: [group('FAIR', [child(null)])] }), FilterBy.Fair)).toEqual(['']);
  });

  it('sorts by lower-cased value, keeps case variants apart, drops repeats and absent values', () => {
    // Lower-casing serves the order alone: "deutschland" and "Deutschland" both stay, while the
    // second "Belgien" and the second "H2" are dropped. The booth without a hall and exhibitor 5
    // without a country add nothing.
    const m = build({
      exhibitors: [
        { id: '1', country: 'deutschland', booths: [{ hall: 'H2' }, { hall: 'H1' }, { booth: 'no hall' }] },
        { id: '2', country: 'Belgien', booths: [{ hall: 'H2' }] },
        { id: '3', country: 'Deutschland' },
        { id: '4', country: 'Belgien' },
        { id: '5' },
      ],
    });
    const land = values(m, FilterBy.Land)!;
    expect(land[0]).toBe('Belgien');
    // Both spellings are equal once lower-cased, so their order is left open and the test sorts
    // them itself.
    expect(land.slice(1).sort()).toEqual(['Deutschland', 'deutschland']);
    expect(values(m, FilterBy.Hall)).toEqual(['H1', 'H2']);
  });

  // Genre is read from topic, and Topic from topics. For Genre, "" and a single space are dropped
  // but two spaces are kept as a value. Lang merges translations with presentationLanguage, so DE
  // appears once. Location shows the order ignoring case: "a" precedes "B", which plain code-unit
  // order would reverse.
  it.each<[FilterBy, Record<string, unknown>[], string[]]>([
    [
      FilterBy.Genre,
      [{ topic: '' }, { topic: ' ' }, { topic: '  ' }, { topic: 'b' }, { topic: 'A' }],
      ['  ', 'A', 'b'],
    ],
    [
      FilterBy.Lang,
      [{ translations: ['EN', 'DE'], presentationLanguage: 'DE' }, { presentationLanguage: 'FR' }],
      ['DE', 'EN', 'FR'],
    ],
    [FilterBy.Age, [{ ageLimitDescription: '' }, { ageLimitDescription: '6+' }], ['6+']],
    [FilterBy.Topic, [{ topics: ['z', 'a', 'z'] }, { topics: [] }], ['a', 'z']],
    [FilterBy.Series, [{ seriesList: ['s2', 's1'] }], ['s1', 's2']],
    [
      FilterBy.DayTimes,
      [{ daytimes: ['Time.Morning', 'Time.Afternoon'] }],
      ['Time.Afternoon', 'Time.Morning'],
    ],
    [FilterBy.Type, [{ agendaType: 'Workshop' }, { agendaType: 'Talk' }, {}], ['Talk', 'Workshop']],
    [FilterBy.Location, [{ place: 'B' }, { place: 'a' }], ['a', 'B']],
  ])('%s values', (key, agendas, expected) => {
    const m = build({ agendas: agendas.map((a, i) => ({ id: `a${i}`, ...a })) });
    expect(values(m, key)).toEqual(expected);
  });

  it('news tags only when there are news with tags', () => {
    expect(build({ news: [{ id: 'n' }] }).has(FilterBy.NewsCat)).toBe(false);
    expect(values(build({ news: [{ id: 'n', tagList: ['b', 'a'] }] }), FilterBy.NewsCat)).toEqual(['a', 'b']);
  });

  it('fails without a catalogue of the selected language', () => {
    // build() would install a catalogue first, so the helper is called directly here.
    clearCatalogue();
    expect(() => DataHelper.buildFilter()).toThrow();
  });
});

describe('getFilterTitle', () => {
  const data = () =>
    installCatalogue({
      exhibitorFilters: [
        group('FAIR', [child('quillora', [], 'Quillora'), child('nolabel', [], null)]),
        group('MARKER', [child('m', [], 'Marke')]),
        group('THEMATIC_AREA', [child('t1', ['t1a'], 'Thema'), child(null, ['t2'], null)]),
        group('TREATMENT_AREA', [child('b1', [], 'Behandlung')]),
      ],
      agendaFilters: [group('FAIR', [child('q', [], 'Q-Programm')])],
    });
  // A bare { value } is enough, as these lookups need no other filter field; the cast gets it past
  // the type check.
  const f = (filterBy: FilterBy, value: string, filterFor = FilterFor.Exhibitor) =>
    DataHelper.getFilterTitle(filterBy, data(), { value } as never, filterFor);

  // The title is the matching child's label, "" or the value itself. "t1a" finds "Thema" through
  // the values of child t1, and "t2" matches a child whose label is null, hence "". An unknown
  // fair gives "", but the unknown thematic area "zz" comes back as it is. So does a value asked
  // for with a list kind its group does not serve, such as Marker for Agenda.
  it.each<[FilterBy, string, FilterFor, string]>([
    [FilterBy.Fair, 'quillora', FilterFor.Exhibitor, 'Quillora'],
    [FilterBy.Fair, 'other', FilterFor.Exhibitor, ''],
    [FilterBy.Fair, 'nolabel', FilterFor.Exhibitor, ''],
    [FilterBy.FairAgenda, 'q', FilterFor.Agenda, 'Q-Programm'],
    [FilterBy.FairAgenda, 'q', FilterFor.News, 'q'],
    [FilterBy.Marker, 'm', FilterFor.Exhibitor, 'Marke'],
    [FilterBy.Marker, 'm', FilterFor.Agenda, 'm'],
    [FilterBy.Novelty, 'n', FilterFor.Exhibitor, ''],
    [FilterBy.ThematicArea, 't1', FilterFor.Exhibitor, 'Thema'],
    [FilterBy.ThematicArea, 't1a', FilterFor.Exhibitor, 'Thema'],
    [FilterBy.ThematicArea, 't2', FilterFor.Exhibitor, ''],
    [FilterBy.ThematicArea, 'zz', FilterFor.Exhibitor, 'zz'],
    [FilterBy.ThematicArea, 't1', FilterFor.Agenda, 't1'],
    [FilterBy.TreatmentArea, 'b1', FilterFor.Exhibitor, 'Behandlung'],
    [FilterBy.Hall, 'H1', FilterFor.Exhibitor, 'H1'],
    [FilterBy.Time, Time.AllDay, FilterFor.Agenda, Time.AllDay],
  ])('%s "%s" for %s is "%s"', (by, value, filterFor, title) => {
    expect(f(by, value, filterFor)).toBe(title);
  });
});
