// Filter values derived from one catalogue; pure, so benchmarks and tests run it without a device.
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
import type { DynamicFilter } from '#/base/models/filter/dynamic_filter';
import { Filter, FilterBy, FilterFor, Time } from '#/base/models/filter/filter';
import type { News } from '#/base/models/news/news_model';

/** Programme place details and the all-day switch do not exist at this fair. */
const NO_PLACE_DETAIL_FAIR = 'velmora';

/**
 * Compares lower-cased code units without any locale rules: "berlin" comes before "Cologne", but
 * "Österreich" comes after "Zypern". Values that differ only in case compare as equal, and the
 * stable sort then leaves them in the order they were found.
 */
const byLowerValue = (a: Filter, b: Filter): number => {
  const x = a.value.toLowerCase();
  const y = b.value.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** One inactive filter per distinct value taken, sorted by the lower-cased value. */
function distinctFilters<T>(
  items: readonly T[],
  take: (item: T, add: (value: string | null | undefined) => void) => void,
  filterBy: FilterBy,
  filterFor: FilterFor,
  skip: (value: string) => boolean = () => false,
): Filter[] {
  // Holds the exact texts already taken, so "Hall A" and "hall a" become two filters although they
  // sort as equals.
  const seen = new Set<string>();
  const out: Filter[] = [];
  const add = (value: string | null | undefined) => {
    // The null test must come first because skip expects a string. An empty text passes here
    // unless the caller's skip refuses it, which only the genre and age builders do.
    if (value === null || value === undefined || skip(value) || seen.has(value)) return;
    seen.add(value);
    out.push(new Filter(false, filterBy, filterFor, value, null, 0));
  };
  // One item may call add any number of times, so the same loop serves single fields and lists.
  for (const item of items) take(item, add);
  return out.sort(byLowerValue);
}

const eachOf = (list: readonly string[], add: (v: string) => void) => {
  for (const v of list) add(v);
};

/**
 * The country text serves as both the filter value and its title, since getFilterTitle has no
 * label lookup for this dimension.
 */
export function getFilterForLand(exhibitors: readonly Exhibitor[]): Filter[] {
  return distinctFilters(exhibitors, (e, add) => add(e.country), FilterBy.Land, FilterFor.Exhibitor);
}

export function getFilterForHall(exhibitors: readonly Exhibitor[]): Filter[] {
  return distinctFilters(
    exhibitors,
    (e, add) => {
      // An exhibitor with booths in several halls contributes each hall; two booths in one hall
      // still give one filter.
      for (const b of e.booths) add(b.hall);
    },
    FilterBy.Hall,
    FilterFor.Exhibitor,
  );
}

export function getFilterForType(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(agendas, (a, add) => add(a.agendaType), FilterBy.Type, FilterFor.Agenda);
}

export function getFilterForAgendaPlaceDetail(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(
    agendas,
    (a, add) => add(a.placeDetailsFilterType),
    FilterBy.PlaceDetail,
    FilterFor.Agenda,
  );
}

export function getFilterForLocs(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(agendas, (a, add) => add(a.place), FilterBy.Location, FilterFor.Agenda);
}

/**
 * Only "" and a single blank are skipped. The test is exact, so any longer run of blanks would
 * still count as a value.
 */
export function getFilterForGenre(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(
    agendas,
    (a, add) => add(a.topic),
    FilterBy.Genre,
    FilterFor.Agenda,
    (v) => v === '' || v === ' ',
  );
}

/**
 * An entry contributes each of its topics; one with an empty list adds nothing.
 */
export function getFilterForTopics(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(agendas, (a, add) => eachOf(a.topics, add), FilterBy.Topic, FilterFor.Agenda);
}

export function getFilterForAgendaSeries(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(agendas, (a, add) => eachOf(a.seriesList, add), FilterBy.Series, FilterFor.Agenda);
}

export function getFilterForAgendaLang(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(
    agendas,
    (a, add) => {
      // Translations and the presentation language feed one shared set: translations ["en", "fr"]
      // with presentation language "en" give "en" and "fr" once each.
      eachOf(a.translations, add);
      add(a.presentationLanguage);
    },
    FilterBy.Lang,
    FilterFor.Agenda,
  );
}

export function getFilterForAge(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(
    agendas,
    (a, add) => add(a.ageLimitDescription),
    FilterBy.Age,
    FilterFor.Agenda,
    (v) => v === '',
  );
}

export function getFilterForAgendaDayTimes(agendas: readonly Agenda[]): Filter[] {
  return distinctFilters(agendas, (a, add) => eachOf(a.daytimes, add), FilterBy.DayTimes, FilterFor.Agenda);
}

/**
 * News is the one source here that is neither exhibitor nor programme; its tags are filed under
 * NewsCat.
 */
export function getFilterForTags(news: readonly News[]): Filter[] {
  return distinctFilters(news, (n, add) => eachOf(n.tagList, add), FilterBy.NewsCat, FilterFor.News);
}

/**
 * Maps the group texts of the exhibitor filters to dimensions. buildFilterFrom leaves out a group
 * whose text is not a key here, so a new group needs an entry here and a case in getFilterTitle to
 * show its labels.
 */
const EXHIBITOR_GROUPS: Record<string, FilterBy> = {
  FAIR: FilterBy.Fair,
  MARKER: FilterBy.Marker,
  NOVELTY: FilterBy.Novelty,
  THEMATIC_AREA: FilterBy.ThematicArea,
  TREATMENT_AREA: FilterBy.TreatmentArea,
};

/**
 * Unlike distinctFilters, this keeps the catalogue's order and any duplicates. A child without a
 * value still gets a filter, with "" as its value.
 */
function plainChildren(group: DynamicFilter, filterBy: FilterBy, filterFor: FilterFor): Filter[] {
  return group.childs.map((c) => new Filter(false, filterBy, filterFor, c.value ?? '', null, 0));
}

function areaChildren(group: DynamicFilter, filterBy: FilterBy): Filter[] {
  return group.childs.map((c) => {
    // The child's own value leads the list and so becomes the filter's value: "A" with values
    // ["B", "C"] gives "A" and ["A", "B", "C"]. With a null value the result is "B" and ["B",
    // "C"]; with no values at all it is "" and an empty list. Both branches build a new array, so
    // the filter never shares the group's list.
    const children = c.value !== null ? [c.value, ...c.values] : [...c.values];
    return new Filter(false, filterBy, FilterFor.Exhibitor, children[0] ?? '', children, 0);
  });
}

/**
 * Every selectable filter value of one catalogue, grouped by dimension: the catalogue's own exhibitor groups
 * in their order, the programme's fair group, then the values found in the catalogue.
 */
export function buildFilterFrom(data: FairData, fairIdentifier: string | null): Map<FilterBy, Filter[]> {
  // Insertion order is the order of the dimensions, so moving a step below reorders the result. No
  // list in the map is ever empty: a dimension without values has no key.
  const map = new Map<FilterBy, Filter[]>();
  for (const group of data.exhibitorFilters) {
    // Childless groups are passed over before the map is touched, so an empty repeat cannot wipe
    // out an earlier filled list.
    if (group.value === null || group.childs.length === 0) continue;
    // The own-property test keeps a group named like an inherited object member, such as
    // "constructor", from passing as a known group.
    if (!Object.prototype.hasOwnProperty.call(EXHIBITOR_GROUPS, group.value)) continue;
    const key = EXHIBITOR_GROUPS[group.value];
    // A repeated group replaces the earlier list at the earlier place (Map.set keeps the position).
    map.set(
      key,
      key === FilterBy.ThematicArea || key === FilterBy.TreatmentArea
        ? areaChildren(group, key)
        : plainChildren(group, key, FilterFor.Exhibitor),
    );
  }
  // Of the programme's groups only FAIR yields filters. It has its own key, FairAgenda, so it can
  // stand beside the exhibitors' Fair list.
  for (const group of data.agendaFilters) {
    if (group.value !== 'FAIR' || group.childs.length === 0) continue;
    map.set(FilterBy.FairAgenda, plainChildren(group, FilterBy.FairAgenda, FilterFor.Agenda));
  }
  // A null identifier counts as any other fair, so place details and the all-day switch stay
  // available.
  const velmora = fairIdentifier === NO_PLACE_DETAIL_FAIR;
  // The order of this table is the order in the map, as none of these keys can have been set by
  // the group loops above.
  const found: [FilterBy, () => Filter[]][] = [
    [FilterBy.Land, () => getFilterForLand(data.exhibitors)],
    [FilterBy.Hall, () => getFilterForHall(data.exhibitors)],
    [FilterBy.Type, () => getFilterForType(data.agendas)],
    [FilterBy.PlaceDetail, () => (velmora ? [] : getFilterForAgendaPlaceDetail(data.agendas))],
    [FilterBy.Location, () => getFilterForLocs(data.agendas)],
    [FilterBy.Genre, () => getFilterForGenre(data.agendas)],
    [FilterBy.Topic, () => getFilterForTopics(data.agendas)],
    [FilterBy.Series, () => getFilterForAgendaSeries(data.agendas)],
    [FilterBy.Lang, () => getFilterForAgendaLang(data.agendas)],
    [FilterBy.Age, () => getFilterForAge(data.agendas)],
    [FilterBy.DayTimes, () => getFilterForAgendaDayTimes(data.agendas)],
  ];
  for (const [key, build] of found) {
    const list = build();
    if (list.length > 0) map.set(key, list);
  }
  // This filter is added without looking at the programme, so it is present even when there are no
  // agenda entries.
  if (!velmora)
    map.set(FilterBy.Time, [new Filter(false, FilterBy.Time, FilterFor.Agenda, Time.AllDay, null, 0)]);
  if (data.news.length > 0) {
    const tags = getFilterForTags(data.news);
    // News without any tags leaves the key out, like the other empty dimensions.
    if (tags.length > 0) map.set(FilterBy.NewsCat, tags);
  }
  return map;
}

/**
 * Gives undefined for a missing group, which labelOrEmpty and areaTitle both accept.
 */
function groupOf(groups: readonly DynamicFilter[], value: string): DynamicFilter | undefined {
  return groups.find((g) => g.value === value);
}

/** The label of the group's first child with the value, "" when group, child or label is absent. */
function labelOrEmpty(group: DynamicFilter | undefined, value: string): string {
  return group?.childs.find((c) => c.value === value)?.label ?? '';
}

/** The label of the area child naming the value (itself or among its values); the value when none does. */
function areaTitle(group: DynamicFilter | undefined, value: string): string {
  // A missing group falls back to the raw value here, whereas labelOrEmpty gives "" in that case.
  if (group === undefined) return value;
  // Both places must be searched because areaChildren may take a filter's value from the child's
  // values when its own value is null. The first matching child wins.
  const child = group.childs.find(
    (c) => (c.value !== null && c.value === value) || (c.values.length > 0 && c.values.includes(value)),
  );
  // A child that is found but has no label gives "", not the value.
  return child === undefined ? value : (child.label ?? '');
}

/** The text under which a filter value is shown. */
export function getFilterTitle(
  filterBy: FilterBy,
  fairData: FairData,
  filter: Filter,
  filterFor: FilterFor,
): string {
  const value = filter.value;
  const ex = fairData.exhibitorFilters;
  const ag = fairData.agendaFilters;
  switch (filterBy) {
    case FilterBy.Fair:
    case FilterBy.FairAgenda:
      // The list kind, not the dimension, picks the group here: Fair and FairAgenda share this
      // branch, and News falls through to the raw value.
      if (filterFor === FilterFor.Exhibitor) return labelOrEmpty(groupOf(ex, 'FAIR'), value);
      if (filterFor === FilterFor.Agenda) return labelOrEmpty(groupOf(ag, 'FAIR'), value);
      return value;
    case FilterBy.Marker:
      return filterFor === FilterFor.Exhibitor ? labelOrEmpty(groupOf(ex, 'MARKER'), value) : value;
    case FilterBy.Novelty:
      return filterFor === FilterFor.Exhibitor ? labelOrEmpty(groupOf(ex, 'NOVELTY'), value) : value;
    case FilterBy.ThematicArea:
      if (filterFor === FilterFor.Exhibitor) return areaTitle(groupOf(ex, 'THEMATIC_AREA'), value);
      // The programme's thematic areas can be titled although buildFilterFrom makes no filters
      // from them.
      if (filterFor === FilterFor.Agenda) return areaTitle(groupOf(ag, 'THEMATIC_AREA'), value);
      return value;
    case FilterBy.TreatmentArea:
      return filterFor === FilterFor.Exhibitor ? areaTitle(groupOf(ex, 'TREATMENT_AREA'), value) : value;
    // Values collected from the catalogue are already display texts. The all-day filter also lands
    // here and returns its fixed text "Time.AllDay".
    default:
      return value;
  }
}
