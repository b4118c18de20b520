/*
 * Checks the pure functions behind both programme screens: day tabs, category filters, search,
 * chips and row texts. Entries come from the fixture's `entry`, which takes an id and a patch; the
 * expectations rely on its default start, Tuesday the 9th at 10:00. Where days are needed,
 * filterListsFromDays groups the entries first, as tab labels and search work on day lists. Many
 * cases run against both variants, to pin down what they share and where they differ.
 */
import { filterListsFromDays } from '#/base/helper/filter_predicates';
import { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { Filter, FilterBy, Time } from '#/base/models/filter/filter';

import { active, at, entry, ids, role } from './programme.fixture';
import {
  CONGRESS,
  CONGRESS_CATEGORIES,
  CONGRESS_SEARCH_KEYS,
  congressInfo,
  dayIndexes,
  EVENT_CATEGORIES,
  EVENT_SEARCH_KEYS,
  eventIndicators,
  EVENTS,
  eventSubtitle,
  filterEvents,
  searchDays,
  tabLabel,
  tabWidth,
  timeBoxText,
  typeFilterOf,
} from './programme_rows';

/**
 * Builds a translate function from a table. A missing key gives a text starting with "**", while
 * `??` lets an empty translation through as it is; the tab label cases depend on both.
 */
const translate = (table: Record<string, string>) => (key: string) => table[key] ?? `** ${key} not found`;

describe('day tabs', () => {
  // The factor 1.2 starts above four days: 400 / 4 stays 100, while 400 / 5 = 80 becomes 96.
  test.each([
    [4, 400, 100],
    [5, 400, 96],
    [1, 390, 390],
  ])('%d days on a %d-wide screen make %d-wide tabs', (days, width, expected) => {
    expect(tabWidth(width, days)).toBeCloseTo(expected);
  });

  // The label is cut from the translated weekday, so a missing key shows as "**". An entry without
  // start gives a blank before any translation. Sunday guards the shift to Monday-first keys:
  // getDay() is 0, and (0 + 6) % 7 = 6 picks the last key.
  test.each([
    ['the weekday translation', { Dienstag: 'Tuesday' }, [entry('a')], 'Tu'],
    ['a missing weekday key', {}, [entry('a')], '**'],
    ['a translation of one character', { Dienstag: 'D' }, [entry('a')], 'D'],
    ['an empty translation', { Dienstag: '' }, [entry('a')], ''],
    ['a first entry without start', { Dienstag: 'Tuesday' }, [entry('a', { startDate: null })], ' '],
    ['Sunday', { Sonntag: 'Sunday' }, [entry('a', { startDate: at(14, 10) })], 'Su'],
  ])('%s', (_, table, day, label) => {
    expect(tabLabel(day, translate(table))).toBe(label);
  });

  test('a day interrupted by another gives one tab, days in date order', () => {
    // The 9th appears three times with other days in between. Within a day the input order is
    // kept, not the time order: "e" starts at 8:00 yet stays behind "a" at 9:00.
    const entries = [
      entry('a', { startDate: at(9, 9) }),
      entry('b', { startDate: at(10, 9) }),
      entry('c', { startDate: at(9, 11) }),
      entry('d', { startDate: at(11, 8) }),
      entry('e', { startDate: at(9, 8) }),
    ];
    const days = filterListsFromDays(entries, EVENTS.kind, () => undefined);
    expect(days.map(ids)).toEqual([['a', 'c', 'e'], ['b'], ['d']]);
    const t = translate({ Dienstag: 'Dienstag', Mittwoch: 'Mittwoch', Donnerstag: 'Donnerstag' });
    expect(days.map((d) => tabLabel(d, t))).toEqual(['Di', 'Mi', 'Do']);
  });
});

describe('filterEvents', () => {
  // Places, types and topics overlap on purpose, so that each filter leaves a different subset.
  // "a" is the one entry marked all-day, and "d" the one given a tag.
  const day = [
    entry('a', { place: 'A', agendaType: 'Talk', topic: 'G', isAllDay: true }),
    entry('b', { place: 'B', agendaType: 'Talk', topic: 'H' }),
    entry('c', { place: 'A', agendaType: 'Panel', topic: 'G' }),
    entry('d', { place: 'B', agendaType: 'Talk', topic: 'G', tags: ['x'] }),
  ];
  const both = [EVENT_CATEGORIES, CONGRESS_CATEGORIES];

  test.each(both.map((c) => [c === EVENT_CATEGORIES ? 'events' : 'congress', c] as const))(
    '%s: two values of one category list the first value first, each entry once',
    (_, categories) => {
      // B yields b and d, A adds a and c, and the repeated B adds nothing because its entries were
      // already seen. The result follows the order of the filters, not that of the day.
      const out = filterEvents(
        day,
        [active(FilterBy.Location, 'B'), active(FilterBy.Location, 'A'), active(FilterBy.Location, 'B')],
        categories,
      );
      expect(ids(out)).toEqual(['b', 'd', 'a', 'c']);
    },
  );

  // Location runs before Topic in both category lists, so a place "Z" hands Topic an empty input,
  // and nothing can come back. For all-day with "Talk", the type leaves a, b and d, and the time
  // test then drops a.
  test.each([
    [
      'two categories narrow each other',
      [active(FilterBy.Location, 'A'), active(FilterBy.Genre, 'G')],
      ['a', 'c'],
    ],
    [
      'a category matching nothing empties the day before one that would match',
      [active(FilterBy.Location, 'Z'), active(FilterBy.Topic, 'x')],
      [],
    ],
    ['"Time.AllDay" removes the all-day entries', [active(FilterBy.Time, Time.AllDay)], ['b', 'c', 'd']],
    [
      '"Time.AllDay" with a type keeps that type without all-day entries',
      [active(FilterBy.Time, Time.AllDay), active(FilterBy.Type, 'Talk')],
      ['b', 'd'],
    ],
    ['another time value keeps nothing', [active(FilterBy.Time, 'Time.Morning')], []],
    [
      'filters of a kind no programme tests leave the day whole',
      [active(FilterBy.ThematicArea, 'x')],
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_, filters, expected) => {
    for (const categories of both) expect(ids(filterEvents(day, filters, categories))).toEqual(expected);
  });

  // Lang is in the events list but not in the congress list. The same filter therefore empties the
  // day on one screen and is passed over on the other.
  test('the events test categories the congress screen skips; there they leave the day whole', () => {
    const lang = [active(FilterBy.Lang, 'Englisch')];
    expect(ids(filterEvents(day, lang, EVENT_CATEGORIES))).toEqual([]);
    expect(ids(filterEvents(day, lang, CONGRESS_CATEGORIES))).toEqual(['a', 'b', 'c', 'd']);
    // Beside a tested category the skipped one changes nothing.
    const mixed = [active(FilterBy.Lang, 'Englisch'), active(FilterBy.Location, 'B')];
    expect(ids(filterEvents(day, mixed, CONGRESS_CATEGORIES))).toEqual(['b', 'd']);
  });

  // filterEvents checks `isActive` itself, so callers may hand over a list that still contains
  // inactive filters.
  test('inactive filters in the list are not applied', () => {
    expect(ids(filterEvents(day, [Filter.agenda(FilterBy.Location, 'A')], EVENT_CATEGORIES))).toHaveLength(4);
  });
});

describe('search', () => {
  const person = AgendaPerson.fromJson({
    id: 'p1',
    firstName: 'Erika',
    lastName: 'Quast',
    sortName: 'Quast, Erika',
  });
  const entries = [
    entry('e1', { headline: 'Kalligrafie für Einsteiger', place: 'Forum', personRoles: [role('p1')] }),
    entry('e2', { headline: 'Papier und Nachhaltigkeit', place: 'Bühne' }),
    entry('e3', { headline: 'Füllfederhalter pflegen', place: 'Forum' }),
  ];
  // "e1" holds just the person's id in its role. The lookup passed here supplies the person, and
  // with it the name that the speaker search below has to find.
  const days = filterListsFromDays(entries, EVENTS.kind, (id) => (id === 'p1' ? person : undefined));

  // The same indexes serve each query in turn, which shows that one search does not narrow the
  // next. All three entries fall on one day, hence the `[0]`. The empty query bypasses the index
  // and copies the day lists.
  test('each query searches the full day lists; clearing gives them back in catalogue order', () => {
    const indexes = dayIndexes(days, EVENT_SEARCH_KEYS);
    expect(ids(searchDays(days, indexes, 'Papier')[0])).toEqual(['e2']);
    expect(ids(searchDays(days, indexes, 'Füllfeder')[0])).toEqual(['e3']);
    expect(ids(searchDays(days, indexes, '')[0])).toEqual(['e1', 'e2', 'e3']);
    expect(searchDays(days, indexes, 'zzzzqqq')[0]).toEqual([]);
  });

  test('the events find an entry by a speaker, the congress index has no person key', () => {
    expect(ids(searchDays(days, dayIndexes(days, EVENT_SEARCH_KEYS), 'Quast')[0])).toEqual(['e1']);
    expect(searchDays(days, dayIndexes(days, CONGRESS_SEARCH_KEYS), 'Quast')[0]).toEqual([]);
  });
});

describe('chips', () => {
  // The cast lets the test fill in just the filter lists instead of a whole FairData.
  const catalogue = {
    exhibitorFilters: [],
    agendaFilters: [
      {
        value: 'FAIR',
        label: 'Veranstaltung',
        childs: [{ value: 'quillora', label: 'Quillora', values: [] }],
      },
    ],
  } as unknown as FairData;
  const t = translate({ filterAllDay: 'Ganztägig' });

  // All-day is translated on both screens. For the fair, the events chip shows the catalogue's
  // label, while the congress chip shows the raw value. "Forum" is not in the catalogue, so the
  // value itself is expected.
  test.each([
    [FilterBy.Time, Time.AllDay, 'Ganztägig', 'Ganztägig'],
    [FilterBy.FairAgenda, 'quillora', 'Quillora', 'quillora'],
    [FilterBy.Location, 'Forum', 'Forum', 'Forum'],
  ])('%s %s reads %j on the events and %j on the congress screen', (filterBy, value, events, congress) => {
    const f = active(filterBy, value);
    expect(EVENTS.chipText(f, catalogue, t)).toBe(events);
    expect(CONGRESS.chipText(f, catalogue, t)).toBe(congress);
  });
});

describe('row texts', () => {
  // A missing end still yields a blank, so the box keeps its three lines.
  test.each([
    ['both times', entry('a', { startDate: at(9, 9, 5), endDate: at(9, 10, 30) }), '09:05 \n    - \n10:30'],
    ['no end', entry('a', { startDate: at(9, 9), endDate: null }), '09:00 \n    - \n '],
  ])('time box with %s', (_, e, text) => {
    expect(timeBoxText(e)).toBe(text);
  });

  // With a type but no place, the event subtitle keeps its trailing line break, whereas the
  // congress text drops the second line altogether.
  test.each([
    [{ agendaType: 'Vortrag', place: 'Forum' }, 'Vortrag\nForum', '10:00 - 11:00\nForum'],
    [{ agendaType: 'Vortrag', place: null }, 'Vortrag\n', '10:00 - 11:00'],
    [{ agendaType: null, place: 'Forum' }, 'Forum', '10:00 - 11:00\nForum'],
    [{ agendaType: null, place: null }, '', '10:00 - 11:00'],
  ])('%j', (patch, subtitle, info) => {
    const e = entry('a', { endDate: at(9, 11), ...patch });
    expect(eventSubtitle(e)).toBe(subtitle);
    expect(congressInfo(e)).toBe(info);
  });

  // Either source alone is enough for an indicator object; with neither the result is null, not an
  // object with two false flags, and EventRow relies on that to skip its icon block.
  test.each([
    [{}, null],
    [{ extendedEntryInformation: 'Anmeldung' }, { feedback: true, people: false }],
    [{ slidoUrls: [{ link: 'https://x.example', text: 'Q' }] }, { feedback: false, people: true }],
  ])('indicators of %j', (patch, expected) => {
    expect(eventIndicators(entry('a', patch as never))).toEqual(expected);
  });

  // The two "Talk" filters are equal in content, so `toBe` compares identity: the first object of
  // the list itself must come back, as that is the one the circle toggles.
  test('a category circle names the first type filter of its type, or none', () => {
    const talks = [Filter.agenda(FilterBy.Type, 'Talk'), Filter.agenda(FilterBy.Type, 'Talk')];
    expect(typeFilterOf(talks, 'Talk')).toBe(talks[0]);
    expect(typeFilterOf(talks, 'Panel')).toBeUndefined();
    expect(typeFilterOf(talks, null)).toBeUndefined();
  });
});
