// What the events and the congress programme show: day tabs, search, category filters, chips and row texts.
import { makeTimeString, weekdayKeys } from '#/base/helper/content_texts';
import {
  filterEventsByAge,
  filterEventsByAllDay,
  filterEventsByEventDayTimes,
  filterEventsByEventLang,
  filterEventsByEventPlaceDetails,
  filterEventsByEventSeries,
  filterEventsByEventTags,
  filterEventsByFair,
  filterEventsByGenre,
  filterEventsByLoc,
  filterEventsByTopics,
  filterEventsByType,
} from '#/base/helper/filter_predicates';
import { type FuzzyKey, type FuzzyOptions, FuzzySearch } from '#/base/helper/fuzzy_search';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { Filter, FilterBy, FilterFor, Time } from '#/base/models/filter/filter';
import { getFilterTitle } from '#/base/models/filter/filter_building';

type Predicate = (entries: readonly Agenda[], value: string) => Agenda[];

/** One filter category of a programme and the test of its values. */
export interface Category {
  filterBy: FilterBy;
  test: Predicate;
}

export const EVENT_CATEGORIES: readonly Category[] = [
  { filterBy: FilterBy.Location, test: filterEventsByLoc },
  { filterBy: FilterBy.Topic, test: filterEventsByTopics },
  { filterBy: FilterBy.Genre, test: filterEventsByGenre },
  { filterBy: FilterBy.Age, test: filterEventsByAge },
  { filterBy: FilterBy.Tags, test: filterEventsByEventTags },
  { filterBy: FilterBy.DayTimes, test: filterEventsByEventDayTimes },
  { filterBy: FilterBy.PlaceDetail, test: filterEventsByEventPlaceDetails },
  { filterBy: FilterBy.Lang, test: filterEventsByEventLang },
  { filterBy: FilterBy.Series, test: filterEventsByEventSeries },
  { filterBy: FilterBy.Type, test: filterEventsByType },
  { filterBy: FilterBy.Time, test: filterEventsByAllDay },
  { filterBy: FilterBy.FairAgenda, test: filterEventsByFair },
];

export const CONGRESS_CATEGORIES: readonly Category[] = [
  { filterBy: FilterBy.Location, test: filterEventsByLoc },
  { filterBy: FilterBy.Topic, test: filterEventsByTopics },
  { filterBy: FilterBy.Type, test: filterEventsByType },
  { filterBy: FilterBy.Genre, test: filterEventsByGenre },
  { filterBy: FilterBy.Age, test: filterEventsByAge },
  { filterBy: FilterBy.Series, test: filterEventsByEventSeries },
  { filterBy: FilterBy.Tags, test: filterEventsByEventTags },
  { filterBy: FilterBy.Time, test: filterEventsByAllDay },
];

/**
 * A day narrowed by the active programme filters: values of one category are joined (the first value's
 * matches first, each entry once), categories narrow one after the other, and an empty result stays empty.
 * Categories the programme does not test are skipped, so filters only of those leave the day whole.
 */
export function filterEvents(
  day: readonly Agenda[],
  active: readonly Filter[],
  categories: readonly Category[],
): Agenda[] {
  let input: readonly Agenda[] = day;
  for (const { filterBy, test } of categories) {
    const values = active.filter(
      (f) => f.isActive && f.filterBy === filterBy && f.filterFor === FilterFor.Agenda,
    );
    if (values.length === 0) continue;
    const seen = new Set<Agenda>();
    const result: Agenda[] = [];
    for (const f of values) {
      for (const entry of test(input, f.value)) {
        if (seen.has(entry)) continue;
        seen.add(entry);
        result.push(entry);
      }
    }
    input = result;
  }
  return input === day ? [...day] : (input as Agenda[]);
}

/** A fixed tab width: the screen divided by the days, 1.2 times that over four days. */
export function tabWidth(screenWidth: number, days: number): number {
  if (days <= 0) return screenWidth;
  return (screenWidth / days) * (days > 4 ? 1.2 : 1);
}

/** The weekday key of a start, Monday first. */
export function weekdayKeyOf(date: Date): string {
  return weekdayKeys[(date.getDay() + 6) % 7];
}

/** The first two characters of the weekday of the day's first start; a blank when it has none. */
export function tabLabel(day: readonly Agenda[], translate: (key: string) => string): string {
  const start = day[0]?.startDate ?? null;
  if (start === null) return ' ';
  return translate(weekdayKeyOf(start)).slice(0, 2);
}

export const EVENT_SEARCH_KEYS: readonly FuzzyKey<Agenda>[] = [
  { name: 'headline', weight: 0.8, text: (a) => a.headline },
  { name: 'place', weight: 0.5, text: (a) => a.place },
  { name: 'agendaPersons', weight: 0.8, text: (a) => a.agendaPersons },
  { name: 'subtitle', weight: 0.5, text: (a) => a.subtitle },
];

export const CONGRESS_SEARCH_KEYS: readonly FuzzyKey<Agenda>[] = [
  EVENT_SEARCH_KEYS[0],
  EVENT_SEARCH_KEYS[1],
  EVENT_SEARCH_KEYS[3],
];

const dayOptions = new WeakMap<readonly FuzzyKey<Agenda>[], FuzzyOptions<Agenda>>();

/** One set of options per key list, so the days' prepared texts are found again. */
function optionsOf(keys: readonly FuzzyKey<Agenda>[]): FuzzyOptions<Agenda> {
  let options = dayOptions.get(keys);
  if (options === undefined) {
    options = { keys, distance: 500, threshold: 0.4 };
    dayOptions.set(keys, options);
  }
  return options;
}

/** One fuzzy index per day over that day's full list. */
export function dayIndexes(
  days: readonly Agenda[][],
  keys: readonly FuzzyKey<Agenda>[],
): FuzzySearch<Agenda>[] {
  return days.map((day) => new FuzzySearch(day, optionsOf(keys)));
}

/** Every day searched from its full list, best match first; an empty query gives the full lists. */
export function searchDays(
  days: readonly Agenda[][],
  indexes: readonly FuzzySearch<Agenda>[],
  query: string,
): Agenda[][] {
  if (query === '') return days.map((d) => [...d]);
  return indexes.map((index) => index.search(query));
}

/** What sets one programme apart from the other. */
export interface ProgrammeVariant {
  kind: AgendaType;
  categories: readonly Category[];
  searchKeys: readonly FuzzyKey<Agenda>[];
  /** Fixed-width tabs on a scrolling bar, or equal tabs on a bar that does not scroll. */
  scrollingTabs: boolean;
  /** The chip of an active filter. */
  chipText: (filter: Filter, catalogue: FairData | undefined, translate: (key: string) => string) => string;
  detailRoute: string;
}

export const EVENTS: ProgrammeVariant = {
  kind: AgendaType.AGENDA,
  categories: EVENT_CATEGORIES,
  searchKeys: EVENT_SEARCH_KEYS,
  scrollingTabs: true,
  chipText: (filter, catalogue, translate) => {
    if (filter.value === Time.AllDay) return translate('filterAllDay');
    if (catalogue === undefined) return filter.value;
    return getFilterTitle(filter.filterBy, catalogue, filter, FilterFor.Agenda);
  },
  detailRoute: 'QVAgendaModule/Detail',
};

export const CONGRESS: ProgrammeVariant = {
  kind: AgendaType.CONGRESS_SESSION,
  categories: CONGRESS_CATEGORIES,
  searchKeys: CONGRESS_SEARCH_KEYS,
  scrollingTabs: false,
  chipText: (filter, _catalogue, translate) =>
    filter.value === Time.AllDay ? translate('filterAllDay') : filter.value,
  detailRoute: 'QVCongressModule/Detail',
};

/** The time box of an events row: start, a dash on its own line, end. */
export function timeBoxText(entry: Agenda): string {
  return `${makeTimeString(entry.startDate)} \n    - \n${makeTimeString(entry.endDate)}`;
}

/** Type and place of an events row. */
export function eventSubtitle(entry: Agenda): string {
  const place = entry.place ?? '';
  return entry.agendaType !== null ? `${entry.agendaType}\n${place}` : place;
}

/** The indicator icons of an events row; none means the plain title and subtitle. */
export function eventIndicators(entry: Agenda): { feedback: boolean; people: boolean } | null {
  const feedback = entry.extendedEntryInformation !== null;
  const people = entry.slidoUrls.length > 0;
  return feedback || people ? { feedback, people } : null;
}

/** "HH:mm - HH:mm" and the place on a second line, for a congress row. */
export function congressInfo(entry: Agenda): string {
  const times = `${makeTimeString(entry.startDate)} - ${makeTimeString(entry.endDate)}`;
  return entry.place !== null ? `${times}\n${entry.place}` : times;
}

/** The type filter a category circle toggles: the first one of that type. */
export function typeFilterOf(typeFilters: readonly Filter[], agendaType: string | null): Filter | undefined {
  if (agendaType === null) return undefined;
  return typeFilters.find((f) => f.filterBy === FilterBy.Type && f.value === agendaType);
}
