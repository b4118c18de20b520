// The sections of the event and the congress detail page, in order and under their conditions.
import { makeTimeString } from '#/base/helper/content_texts';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { SlidoUrl } from '#/base/models/agenda/slido_model';
import type { Coordinates } from '#/base/models/coordinates';

import { weekdayKeyOf } from './programme_rows';

type Translate = (key: string) => string;

export interface PersonCard {
  personId: string;
  /** The role text; null lets the card show the person's company position. */
  position: string | null;
}

export type DetailSection =
  | { kind: 'type'; text: string }
  | { kind: 'topic'; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'tags'; text: string }
  | { kind: 'headline'; text: string }
  | { kind: 'subtitle'; text: string; html: boolean }
  | { kind: 'actions' }
  | { kind: 'detailHeading' }
  | { kind: 'place'; text: string; divider: boolean; map: boolean }
  | { kind: 'extended'; html: string }
  | { kind: 'labelled'; titleKey: string; text: string }
  | { kind: 'live'; links: readonly SlidoUrl[] }
  | { kind: 'description'; html: string }
  | { kind: 'persons'; cards: PersonCard[] }
  | { kind: 'link'; url: string }
  | { kind: 'note'; title: string };

/**
 * The label of each live link: its own text, else the translated kind. Links that would share a label are
 * numbered in their order, so no two buttons read alike.
 */
export function liveLinkLabels(links: readonly SlidoUrl[], kind: string): string[] {
  const labels = links.map((l) => (l.text ?? '').trim() || kind);
  const seen = new Map<string, number>();
  return labels.map((label) => {
    if (labels.filter((x) => x === label).length < 2) return label;
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    return `${label} ${n}`;
  });
}

/** Where the congress page differs from the event page. */
export interface DetailVariant {
  dateLine: (entry: Agenda, translate: Translate) => string | null;
  subtitleHtml: boolean;
  /** The congress page heads its details block, and puts persons before the description. */
  congress: boolean;
}

const dayMonth = (d: Date) => ({ day: d.getDate(), month: d.getMonth() + 1 });

/** "Dienstag, 9.3. 10:00 - 11:00"; null without both start and end. */
export function eventDateLine(entry: Agenda, translate: Translate): string | null {
  if (entry.startDate === null || entry.endDate === null) return null;
  const { day, month } = dayMonth(entry.startDate);
  const weekday = translate(weekdayKeyOf(entry.startDate));
  return `${weekday}, ${day}.${month}. ${makeTimeString(entry.startDate)} - ${makeTimeString(entry.endDate)}`;
}

/** "Dienstag 9.3, 10:00 - 11:00"; null without both start and end. */
export function congressDateLine(entry: Agenda, translate: Translate): string | null {
  if (entry.startDate === null || entry.endDate === null) return null;
  const { day, month } = dayMonth(entry.startDate);
  const weekday = translate(weekdayKeyOf(entry.startDate));
  return `${weekday} ${day}.${month}, ${makeTimeString(entry.startDate)} - ${makeTimeString(entry.endDate)}`;
}

export const EVENT_DETAIL: DetailVariant = { dateLine: eventDateLine, subtitleHtml: true, congress: false };
export const CONGRESS_DETAIL: DetailVariant = {
  dateLine: congressDateLine,
  subtitleHtml: false,
  congress: true,
};

/** The address with every "http:" made "https:". */
export function secureUrl(url: string): string {
  return url.split('http:').join('https:');
}

/** A description is shown only when longer than 20 characters. */
export function showsDescription(description: string | null): description is string {
  return description !== null && description.length > 20;
}

/** The person cards: one per role that names a person, in role order. */
export function personCards(entry: Agenda): PersonCard[] {
  const out: PersonCard[] = [];
  for (const r of entry.personRoles) {
    if (r.agendaPersonId === null || r.agendaPersonId === '') continue;
    out.push({ personId: r.agendaPersonId, position: r.role !== null && r.role !== '' ? r.role : null });
  }
  return out;
}

/** Whether the place gets a map button: only with both coordinates. */
export function hasMapPosition(
  c: Coordinates | null,
): c is Coordinates & { latitude: number; longitude: number } {
  return c !== null && typeof c.latitude === 'number' && typeof c.longitude === 'number';
}

/** The shortest decimal text that reads back as the same number; whole numbers end in ".0". */
export function coordinateText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface MapHosts {
  appleMapsUrl: string;
  googleMapsUrl: string;
}

/** The maps address of a position: Apple's web host on iOS, Google's elsewhere. */
export function mapTarget(
  c: Coordinates,
  os: string,
  hosts: MapHosts,
): { target: string; scheme: 'http' | 'https' } | null {
  if (!hasMapPosition(c)) return null;
  const at = `${coordinateText(c.latitude)},${coordinateText(c.longitude)}`;
  if (os === 'ios') return { target: `${hosts.appleMapsUrl}/?q=${at}`, scheme: 'http' };
  return { target: `${hosts.googleMapsUrl}/maps/search/?api=1&query=${at}`, scheme: 'https' };
}

/** The page's sections in order. */
export function detailSections(entry: Agenda, variant: DetailVariant, translate: Translate): DetailSection[] {
  const out: DetailSection[] = [];
  if (entry.agendaType !== null) out.push({ kind: 'type', text: entry.agendaType });
  if (entry.topic !== null) out.push({ kind: 'topic', text: entry.topic });
  const date = variant.dateLine(entry, translate);
  if (date !== null) out.push({ kind: 'date', text: date });
  if (entry.tags.length > 0) out.push({ kind: 'tags', text: entry.tags.join(', ') });
  if (entry.headline !== null) out.push({ kind: 'headline', text: entry.headline });
  if (entry.subtitle !== null)
    out.push({ kind: 'subtitle', text: entry.subtitle, html: variant.subtitleHtml });
  out.push({ kind: 'actions' });
  if (variant.congress) out.push({ kind: 'detailHeading' });
  if (entry.place !== null)
    out.push({
      kind: 'place',
      text: entry.place,
      divider: !variant.congress,
      map: !variant.congress && hasMapPosition(entry.coordinates),
    });
  if (!variant.congress && entry.extendedEntryInformation !== null)
    out.push({ kind: 'extended', html: entry.extendedEntryInformation });
  if (entry.seriesList.length > 0)
    out.push({ kind: 'labelled', titleKey: 'filterSeries', text: entry.seriesList.join(', ') });
  if (entry.topics.length > 0)
    out.push({ kind: 'labelled', titleKey: 'filterTopic', text: entry.topics.join(', ') });
  if (entry.ageLimitDescription !== null)
    out.push({ kind: 'labelled', titleKey: 'filterAge', text: entry.ageLimitDescription });
  if (!variant.congress && entry.slidoUrls.length > 0) out.push({ kind: 'live', links: entry.slidoUrls });
  const description: DetailSection | null = showsDescription(entry.description)
    ? { kind: 'description', html: entry.description }
    : null;
  const persons: DetailSection | null =
    entry.personRoles.length > 0 ? { kind: 'persons', cards: personCards(entry) } : null;
  const middle = variant.congress ? [persons, description] : [description, persons];
  for (const s of middle) if (s !== null) out.push(s);
  if (entry.url !== null) out.push({ kind: 'link', url: secureUrl(entry.url) });
  out.push({ kind: 'note', title: `${translate('note_to')}${entry.headline ?? ''}` });
  return out;
}
