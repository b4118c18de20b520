// Filter predicates, the two programmes and the day grouping; pure over the lists they are given.
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import type { Filter } from '#/base/models/filter/filter';
import { Time } from '#/base/models/filter/filter';
import { log } from '#/sdk/core/log';

type Entries = readonly Agenda[];

const keep = (entries: Entries, test: (a: Agenda) => boolean): Agenda[] => entries.filter(test);

export const filterEventsByFair = (entries: Entries, value: string) =>
  keep(entries, (a) => a.fairIdentifier === value);
export const filterEventsByType = (entries: Entries, value: string) =>
  keep(entries, (a) => a.agendaType !== null && a.agendaType === value);
export const filterEventsByAge = (entries: Entries, value: string) =>
  keep(entries, (a) => a.ageLimitDescription !== null && a.ageLimitDescription === value);
export const filterEventsByGenre = (entries: Entries, value: string) =>
  keep(entries, (a) => a.topic !== null && a.topic === value);
export const filterEventsByLoc = (entries: Entries, value: string) =>
  keep(entries, (a) => a.place !== null && a.place === value);
export const filterEventsByEventPlaceDetails = (entries: Entries, value: string) =>
  keep(entries, (a) => a.placeDetailsFilterType !== null && a.placeDetailsFilterType === value);
export const filterEventsByTopics = (entries: Entries, value: string) =>
  keep(entries, (a) => a.topics.includes(value));
export const filterEventsByEventSeries = (entries: Entries, value: string) =>
  keep(entries, (a) => a.seriesList.includes(value));
export const filterEventsByEventDayTimes = (entries: Entries, value: string) =>
  keep(entries, (a) => a.daytimes.includes(value));
export const filterEventsByEventTags = (entries: Entries, value: string) =>
  keep(entries, (a) => a.tags.includes(value));
export const filterEventsByEventLang = (entries: Entries, value: string) =>
  keep(
    entries,
    (a) =>
      a.translations.includes(value) || (a.presentationLanguage !== null && a.presentationLanguage === value),
  );
/** "Time.AllDay" keeps the entries that are not all-day; any other value keeps nothing. */
export const filterEventsByAllDay = (entries: Entries, value: string) =>
  value === Time.AllDay ? keep(entries, (a) => a.isAllDay !== true) : [];

type Exhibitors = readonly Exhibitor[];

export const filterExhibitorbyCountry = (exhibitors: Exhibitors, value: string) =>
  exhibitors.filter((e) => e.country !== null && e.country === value);

export function filterExhibitorbyFair(exhibitors: Exhibitors, value: string): Exhibitor[] {
  const out = exhibitors.filter((e) => e.fair !== null && e.fairIdentifier === value);
  log(`filterExhibitorbyFair: ${out.length}`);
  return out;
}

/** Once per booth in the hall: two booths in one hall list the exhibitor twice. */
export function filterExhibitorbyHall(exhibitors: Exhibitors, value: string): Exhibitor[] {
  const out: Exhibitor[] = [];
  for (const e of exhibitors) for (const b of e.booths) if (b.hall === value) out.push(e);
  return out;
}

/** Once per marker of that name. */
export function filterExhibitorbyMarker(exhibitors: Exhibitors, value: string): Exhibitor[] {
  const out: Exhibitor[] = [];
  for (const e of exhibitors) for (const m of e.markers) if (m.name === value) out.push(e);
  return out;
}

/** Once per child value of the filter that occurs inside one of the exhibitor's area ids. */
function byArea(
  exhibitors: Exhibitors,
  filter: Filter,
  ids: (e: Exhibitor) => readonly string[],
): Exhibitor[] {
  const out: Exhibitor[] = [];
  const children = filter.children ?? [];
  if (children.length === 0) return out;
  for (const e of exhibitors) {
    const own = ids(e);
    if (own.length === 0) continue;
    for (const child of children) if (own.some((id) => id.includes(child))) out.push(e);
  }
  return out;
}

export function filterExhibitorbyThemeArea(exhibitors: Exhibitors, filter: Filter): Exhibitor[] {
  const out = byArea(exhibitors, filter, (e) => e.thematicAreaIds);
  log(`filterExhibitorbyThemeArea: ${out.length}`);
  return out;
}

export function filterExhibitorbyTreatmentArea(exhibitors: Exhibitors, filter: Filter): Exhibitor[] {
  const out = byArea(exhibitors, filter, (e) => e.treatmentAreaIds);
  log(`filterExhibitorbyTreatmentArea: ${out.length}`);
  return out;
}

/**
 * Exhibitors whose first product is a novelty, each once. The catalogue does not keep the products'
 * novelty flag, so callers pass the novelty product ids they know; with none, no exhibitor is kept.
 */
export function filterExhibitorbyNovelty(
  exhibitors: Exhibitors,
  noveltyProductIds: readonly string[] = [],
): Exhibitor[] {
  const novel = new Set(noveltyProductIds);
  const seen = new Set<string | null>();
  const out: Exhibitor[] = [];
  for (const e of exhibitors) {
    const first = e.productIds[0];
    if (first === undefined || !novel.has(first) || seen.has(e.id)) continue;
    seen.add(e.id);
    out.push(e);
  }
  log(`filterExhibitorbyNovelty: ${out.length}`);
  return out;
}

const EVENTS_PROGRAMME = new Set(['AGENDA', 'SUB_AGENDA', 'PCO_SESSION', 'PCO_LECTURE']);
const CONGRESS_PROGRAMME = new Set(['CONGRESS_SESSION', 'CONGRESS_LECTURE']);

/** The kind's text as the catalogue writes it. */
export function _getSearchTermFromAGendaType(kind: AgendaType): string {
  return kind;
}

/** The entries of the events or the congress programme; any other kind selects nothing. */
export function filterAllAgendaByType(entries: Entries, kind: AgendaType): Agenda[] {
  const types =
    kind === AgendaType.AGENDA
      ? EVENTS_PROGRAMME
      : kind === AgendaType.CONGRESS_SESSION
        ? CONGRESS_PROGRAMME
        : null;
  if (types === null) return [];
  return entries.filter((a) => a.type !== null && types.has(a.type));
}

/**
 * One list per calendar day (local time), days in date order, each day's entries in catalogue order: a
 * catalogue that is not sorted by date still gives one tab per day. Each placed entry with roles gets its
 * speakers' sort names as search text. An entry without a start cannot be placed on a day and is left out.
 */
export function filterListsFromDays(
  entries: Entries,
  kind: AgendaType,
  personById: (id: string) => AgendaPerson | undefined,
): Agenda[][] {
  const days = new Map<number, Agenda[]>();
  for (const entry of filterAllAgendaByType(entries, kind)) {
    if (entry.startDate === null) {
      log(`entry ${entry.id ?? '?'} has no start and is not placed on a day`);
      continue;
    }
    const day = calendarDay(entry.startDate);
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
    if (entry.personRoles.length > 0) {
      let text = '';
      for (const role of entry.personRoles) {
        if (role.agendaPersonId === null) continue;
        const person = personById(role.agendaPersonId);
        if (person !== undefined) text += `${person.sortName} `;
      }
      entry.agendaPersons = text;
    }
  }
  return [...days.entries()].sort(([a], [b]) => a - b).map(([, list]) => list);
}

/** The local calendar day as a number that sorts in date order (20270309). */
const calendarDay = (d: Date): number => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The products of the exhibitors' product ids, in order, repeats kept. An id without a product is left out
 * (and logged): one stale reference must not empty a whole screen.
 */
export function getProdFromExhibitors(
  exhibitors: Exhibitors,
  productById: (id: string) => Product | undefined,
): Product[] {
  const out: Product[] = [];
  for (const e of exhibitors) {
    for (const id of e.productIds) {
      const p = productById(id);
      if (p === undefined) log(`no product ${id} of exhibitor ${e.id ?? '?'}`);
      else out.push(p);
    }
  }
  return out;
}
