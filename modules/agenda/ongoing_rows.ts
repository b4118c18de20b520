import { makeTimeString } from '#/base/helper/content_texts';
import { filterAllAgendaByType } from '#/base/helper/filter_predicates';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { readOr } from '#/sdk/core/read_or';
import { type ConfigurableModule,moduleClassName } from '#/sdk/module/configurable_module';

const MINUTE = 60_000;

/** Whole minutes from `b` to `a`, truncated toward zero. */
const minutesBetween = (a: Date, b: Date) => Math.trunc((a.getTime() - b.getTime()) / MINUTE);

const sameDayAndMonth = (d: Date, now: Date) =>
  d.getDate() === now.getDate() && d.getMonth() === now.getMonth();

export interface OngoingLists {
  programme: Agenda[];
  congress: Agenda[];
}

/** The two lists the screen takes once; empty without a catalogue of the language. */
export function ongoingLists(data: FairData | undefined): OngoingLists {
  const all = data?.agendas ?? [];
  return {
    programme: filterAllAgendaByType(all, AgendaType.AGENDA),
    congress: filterAllAgendaByType(all, AgendaType.CONGRESS_SESSION),
  };
}

/** Running now or starting within 15 minutes, on today's day and month whatever the year. */
export function isRunning(a: Agenda, now: Date): boolean {
  if (a.isAllDay === true || !a.startDate || !a.endDate) return false;
  if (!sameDayAndMonth(a.startDate, now)) return false;
  return minutesBetween(now, a.startDate) >= -14 && minutesBetween(now, a.endDate) < 0;
}

/** A congress entry of today's day and month; no time window and no end needed. */
export function isToday(a: Agenda, now: Date): boolean {
  return a.isAllDay !== true && !!a.startDate && sameDayAndMonth(a.startDate, now);
}

export interface OngoingEntry {
  entry: Agenda;
  kind: 'programme' | 'congress';
}

export function ongoingEntries(lists: OngoingLists, now: Date): OngoingEntry[] {
  return [
    ...lists.programme
      .filter((a) => isRunning(a, now))
      .map((entry) => ({ entry, kind: 'programme' as const })),
    ...lists.congress.filter((a) => isToday(a, now)).map((entry) => ({ entry, kind: 'congress' as const })),
  ];
}

/** The list words of a borrowed layout. */
export interface BorrowedLook {
  spacing: number;
  divider: string;
  itemStyle: string;
  itemShape: string;
}

/** A group whose module is not configured, or whose layout cannot be read. */
export const NO_LOOK: BorrowedLook = { spacing: 0, divider: '', itemStyle: '', itemShape: '' };

function word(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** The list words of a layout record as stored or as read by its module (both carry "translations"). */
export function lookOfLayout(layout: unknown): BorrowedLook {
  const tr =
    typeof layout === 'object' && layout !== null
      ? (layout as { translations?: unknown }).translations
      : undefined;
  if (typeof tr !== 'object' || tr === null) return NO_LOOK;
  const t = tr as Record<string, unknown>;
  const spacing = t.spacing;
  return {
    spacing: typeof spacing === 'number' && Number.isFinite(spacing) ? spacing : 0,
    divider: word(t, 'divider'),
    itemStyle: word(t, 'itemStyle'),
    itemShape: word(t, 'itemShape'),
  };
}

/** The layout of the first configured module of that class, read now. */
export function borrowedLook(modules: readonly ConfigurableModule[], className: string): BorrowedLook {
  const m = modules.find((x) => moduleClassName(x) === className);
  const getter = m?.module.layout;
  if (!getter) return NO_LOOK;
  return readOr(`${className} layout`, () => lookOfLayout(getter()), NO_LOOK);
}

/** "09:00 \n    - \n10:30": the action slot's text. */
export function timeSpan(a: Agenda): string {
  return `${makeTimeString(a.startDate)} \n    - \n${makeTimeString(a.endDate)}`;
}

/** The type and the place on two lines, or the place alone. */
export function ongoingSubtitle(a: Agenda): string {
  return a.agendaType ? `${a.agendaType}\n${a.place ?? ''}` : (a.place ?? '');
}
