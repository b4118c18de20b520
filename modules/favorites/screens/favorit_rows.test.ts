/*
 * Calls section building, day and time texts and the borrowing of layout words as plain functions,
 * with nothing rendered. The section tests share one small catalogue parsed by
 * `FairData.fromJson`, and each hands in its own favourites as a function of the group, so no
 * store is needed. Resulting items are flattened to short strings, which lets an expected order be
 * written as a plain list.
 */
import { FairData } from '#/base/models/fairdata/fair_data';
import { FavGroup, Favorit } from '#/base/models/favorit';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

import { borrowedWords, dayLine, type FavItem,favouriteSections, NO_WORDS, timeRange } from './favorit_rows';

// Noon times: the day of the month is the same in every time zone the tests may run in.
const entry = (id: string, type: string, start: string | null) => ({
  id,
  type,
  headline: id,
  startDate: start,
  endDate: start,
});
/**
 * Listed out of order on purpose of the sort checks: a2 (12:00) stands before a4 (09:00) of the
 * same day, a3 has no start, and 'beta' stands before 'Zeta' and 'Alpha'.
 */
const data = FairData.fromJson({
  exhibitors: [
    { id: 'e1', name: 'beta', sortName: 'beta' },
    { id: 'e2', name: 'Zeta', sortName: 'Zeta' },
    { id: 'e3', name: 'Alpha', sortName: 'Alpha' },
  ],
  products: [{ id: 'p1', name: 'Pen', sortName: 'Pen' }],
  brands: [{ id: 'b1', name: 'Aurora', sortName: 'AURORA' }],
  agendas: [
    entry('a1', 'AGENDA', '2027-03-10T11:00:00'),
    entry('a2', 'PCO_SESSION', '2027-03-09T12:00:00'),
    entry('a3', 'SUB_AGENDA', null),
    entry('a4', 'PCO_LECTURE', '2027-03-09T09:00:00'),
    entry('c1', 'CONGRESS_SESSION', '2027-03-09T12:00:00'),
    entry('c2', 'CONGRESS_LECTURE', '2027-03-10T12:00:00'),
    entry('c3', 'CONGRESS_SESSION', '2027-03-09T13:00:00'),
    entry('ll', 'LL_EVENT', '2027-03-09T12:00:00'),
  ],
});

/**
 * Answers per group as the screen's store lookup does. A third value of true drops the favourite,
 * and the order of the list is kept, which the congress test relies on.
 */
const favs = (list: [FavGroup, string, boolean?][]) => (group: FavGroup) =>
  list.filter(([g, , off]) => g === group && !off).map(([g, id]) => new Favorit(id, 'quillora', g, false));

/**
 * A day line becomes "day 9", every other item its id.
 */
const show = (items: FavItem[]) =>
  items.map((i) =>
    i.kind === 'day'
      ? `day ${i.date.getDate()}`
      : i.kind === 'event'
        ? i.entry.id
        : i.kind === 'exhibitor'
          ? i.exhibitor.id
          : i.kind === 'product'
            ? i.product.id
            : i.brand.id,
  );

describe('favouriteSections', () => {
  test('the five sections in order with their headings and sorted entries', () => {
    // Brands come first and c1 sits between a1 and a2 here, so the section order and the split
    // into events and congress can only come from `favouriteSections`.
    const sections = favouriteSections(
      favs([
        [FavGroup.Brands, 'b1'],
        [FavGroup.Exhibitor, 'e1'],
        [FavGroup.Exhibitor, 'e2'],
        [FavGroup.Exhibitor, 'e3'],
        [FavGroup.Product, 'p1'],
        [FavGroup.Event, 'a1'],
        [FavGroup.Event, 'c1'],
        [FavGroup.Event, 'a2'],
        [FavGroup.Event, 'a3'],
        [FavGroup.Event, 'a4'],
      ]),
      data,
    );
    // a4 (09:00) and a2 (12:00) share the line of day 9, a1 opens day 10, and a3 follows without a
    // line because it has no start.
    expect(sections.map((s) => [s.heading, s.wordsFrom, show(s.items)])).toEqual([
      // By start, a day line per day, the entry without a start last.
      ['agenda', 'QVAgendaModule', ['day 9', 'a4', 'a2', 'day 10', 'a1', 'a3']],
      // Code-unit order: capitals first.
      ['title_catolouge', 'QVExhibitorsModule', ['e3', 'e2', 'e1']],
      ['title_products', 'QVProductsModule', ['p1']],
      ['brands', 'QVProductsModule', ['b1']],
      ['title_congress', 'QVCongressModule', ['day 9', 'c1']],
    ]);
  });

  // Each row holds a name, the favourites and the headings expected. 'll' is in the catalogue but
  // neither programme group accepts it; the speaker favourite carries the id of a real exhibitor,
  // yet its group is not asked for.
  test.each([
    ['no favourites', [], []],
    [
      'only items that left the catalogue',
      [
        [FavGroup.Exhibitor, 'gone'],
        [FavGroup.Event, 'gone'],
      ],
      [],
    ],
    ['an LL_EVENT favourite', [[FavGroup.Event, 'll']], []],
    ['a switched-off favourite', [[FavGroup.Product, 'p1', true]], []],
    [
      'a missing item among found ones',
      [
        [FavGroup.Product, 'gone'],
        [FavGroup.Product, 'p1'],
      ],
      ['title_products'],
    ],
    ['a speaker favourite (no section)', [[FavGroup.Referent, 'e1']], []],
  ] as [string, [FavGroup, string, boolean?][], string[]][])('%s', (_, list, headings) => {
    expect(favouriteSections(favs(list), data).map((s) => s.heading)).toEqual(headings);
  });

  // Congress entries are not sorted: c2 on the 10th parts c1 and c3, so the 9th gets a second
  // line.
  test('congress favourites keep their order: one day line per run of the same day', () => {
    const [congress] = favouriteSections(
      favs([
        [FavGroup.Event, 'c1'],
        [FavGroup.Event, 'c2'],
        [FavGroup.Event, 'c3'],
      ]),
      data,
    );
    expect(show(congress.items)).toEqual(['day 9', 'c1', 'day 10', 'c2', 'day 9', 'c3']);
  });

  // An undefined catalogue returns early, before favourites are looked up.
  test('no catalogue, no sections', () => {
    expect(favouriteSections(favs([[FavGroup.Product, 'p1']]), undefined)).toEqual([]);
  });
});

describe('texts', () => {
  test('day line: translated weekday key, day.month.year without leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March and prints as 3. The angle brackets prove that
    // the weekday went through the translation function.
    expect(dayLine(new Date(2027, 2, 9, 12), (k) => `<${k}>`)).toBe('<Dienstag>, 9.3.2027');
  });
  test('time range, and a blank for a missing time', () => {
    const [e] = FairData.fromJson({
      agendas: [{ id: 'x', type: 'AGENDA', startDate: '2027-03-09T09:05:00' }],
    }).agendas;
    // 9 and 5 are padded to 09:05; the entry has no end, so one blank follows the last line break.
    expect(timeRange(e)).toBe('09:05 \n    - \n ');
  });
});

describe('borrowedWords', () => {
  // The name is a static of the class, as on `QVFavoritModule`; a new class per call lets each
  // module carry its own.
  const mod = (className: string, layout: () => unknown) => {
    class M {
      static className = className;
      module = { layout };
    }
    return new M() as unknown as ConfigurableModule;
  };
  test.each([
    [
      'the first module of the class',
      [
        mod('QVExhibitorsModule', () => ({
          translations: { spacing: 4, divider: 'LINE', itemStyle: 'FILLED', itemShape: 'ROUND' },
        })),
      ],
      { spacing: 4, divider: 'LINE', itemStyle: 'FILLED', itemShape: 'ROUND' },
    ],
    ['no such module', [mod('QVProductsModule', () => ({ translations: { spacing: 4 } }))], NO_WORDS],
    [
      'a layout that cannot be read',
      [
        mod('QVExhibitorsModule', () => {
          // `borrowedWords` has to catch this, otherwise one unreadable layout would break the
          // rendering of the whole screen.
          throw new Error('no record');
        }),
      ],
      NO_WORDS,
    ],
    [
      'words of the wrong type',
      [mod('QVExhibitorsModule', () => ({ translations: { spacing: '4', divider: 3 } }))],
      NO_WORDS,
    ],
  ])('%s', (_, modules, words) => {
    // Compared by content: spacing '4' turns into 0 and divider 3 into null, which equals
    // `NO_WORDS` without being the same object.
    expect(borrowedWords(modules, 'QVExhibitorsModule')).toEqual(words);
  });
});
