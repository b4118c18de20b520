import { filterAllAgendaByType } from '#/base/helper/filter_predicates';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import type { Brand } from '#/base/models/epb/brand_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FavGroup, type Favorit } from '#/base/models/favorit';
import { log } from '#/sdk/core/log';
import { type ConfigurableModule,moduleClassName } from '#/sdk/module/configurable_module';

/** Row settings borrowed from a list module's layout words. */
export interface RowWords {
  spacing: number;
  divider: string | null;
  itemStyle: string | null;
  itemShape: string | null;
}

/** Without a module to borrow from, rows sit close, without divider or style. */
export const NO_WORDS: RowWords = { spacing: 0, divider: null, itemStyle: null, itemShape: null };

const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The layout words of the first configured module of that class; `NO_WORDS` when none can be read. */
export function borrowedWords(modules: readonly ConfigurableModule[], className: string): RowWords {
  const m = modules.find((x) => moduleClassName(x) === className);
  if (!m || !m.module.layout) return NO_WORDS;
  try {
    const layout: unknown = m.module.layout();
    const t =
      typeof layout === 'object' && layout !== null
        ? (layout as { translations?: unknown }).translations
        : undefined;
    if (typeof t !== 'object' || t === null) return NO_WORDS;
    const w = t as Record<string, unknown>;
    return {
      spacing: typeof w.spacing === 'number' && Number.isFinite(w.spacing) ? w.spacing : 0,
      divider: textOr(w.divider),
      itemStyle: textOr(w.itemStyle),
      itemShape: textOr(w.itemShape),
    };
  } catch (e) {
    log(`layout of ${className} not readable:`, e);
    return NO_WORDS;
  }
}

export type SectionKind = 'events' | 'exhibitors' | 'products' | 'brands' | 'congress';

export type FavItem =
  | { kind: 'day'; date: Date }
  | { kind: 'event'; entry: Agenda }
  | { kind: 'exhibitor'; exhibitor: Exhibitor }
  | { kind: 'product'; product: Product }
  | { kind: 'brand'; brand: Brand };

export interface FavSection {
  kind: SectionKind;
  /** Translation key of the heading. */
  heading: string;
  /** Class name of the module whose row settings the section borrows. */
  wordsFrom: string;
  items: FavItem[];
}

export type ActiveFavourites = (group: FavGroup) => readonly Favorit[];

/** Texts compared code unit by code unit (capitals before small letters), missing ones first. */
function byText(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Earliest start first; entries without a start go last, keeping their order. */
function byStart(a: Agenda, b: Agenda): number {
  if (a.startDate === null || b.startDate === null)
    return (a.startDate === null ? 1 : 0) - (b.startDate === null ? 1 : 0);
  return a.startDate.getTime() - b.startDate.getTime();
}

/**
 * The items of the favourites, in the favourites' order, from one pass over the list (no index of the whole
 * catalogue is built: a big fair has 80,000 products). The first item of a repeated id wins.
 */
function lookUp<T extends { id: string | null }>(
  favs: readonly Favorit[],
  list: readonly T[],
  accept: (item: T) => boolean = () => true,
): T[] {
  if (favs.length === 0) return [];
  const slot = new Map<string, number>();
  favs.forEach((f, i) => {
    if (!slot.has(f.favId)) slot.set(f.favId, i);
  });
  const found: (T | undefined)[] = new Array(favs.length);
  let left = slot.size;
  for (const item of list) {
    if (item.id === null) continue;
    const i = slot.get(item.id);
    if (i === undefined || found[i] !== undefined || !accept(item)) continue;
    found[i] = item;
    if (--left === 0) break;
  }
  return found.filter((x): x is T => x !== undefined);
}

/**
 * Runs of consecutive entries that start on the same day of the month, each after its day line; entries
 * without a start come last without a day line.
 */
export function withDayLines(entries: readonly Agenda[]): FavItem[] {
  const out: FavItem[] = [];
  let day: number | null = null;
  for (const entry of entries) {
    if (entry.startDate !== null && entry.startDate.getDate() !== day) {
      day = entry.startDate.getDate();
      out.push({ kind: 'day', date: entry.startDate });
    }
    out.push({ kind: 'event', entry });
  }
  return out;
}

/** "<Weekday>, d.m.yyyy" with the weekday as its German translation key. */
export const WEEKDAY_KEYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
export function dayLine(date: Date, text: (key: string) => string): string {
  return `${text(WEEKDAY_KEYS[date.getDay()])}, ${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** "HH:mm", then " \n    - \n", then the end; a missing time shows " ". */
export function timeRange(entry: Agenda): string {
  const hm = (d: Date | null) =>
    d === null ? ' ' : `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${hm(entry.startDate)} \n    - \n${hm(entry.endDate)}`;
}

/** Whether an entry belongs to the events or the congress programme. */
function inGroup(kind: AgendaType): (entry: Agenda) => boolean {
  return (entry) => filterAllAgendaByType([entry], kind).length > 0;
}

/**
 * The five sections in order, each only with at least one entry. Favourites whose item is not in the
 * catalogue are left out; an event favourite shows in the programme group that holds its entry.
 */
export function favouriteSections(active: ActiveFavourites, data: FairData | undefined): FavSection[] {
  if (!data) return [];
  const events = active(FavGroup.Event);
  const eventEntries = lookUp(events, data.agendas, inGroup(AgendaType.AGENDA));
  const congressEntries = lookUp(events, data.agendas, inGroup(AgendaType.CONGRESS_SESSION));
  const exhibitors = lookUp(active(FavGroup.Exhibitor), data.exhibitors);
  const products = lookUp(active(FavGroup.Product), data.products);
  const brands = lookUp(active(FavGroup.Brands), data.brands);

  const sections: FavSection[] = [
    {
      kind: 'events',
      heading: 'agenda',
      wordsFrom: 'QVAgendaModule',
      items: withDayLines([...eventEntries].sort(byStart)),
    },
    {
      kind: 'exhibitors',
      heading: 'title_catolouge',
      wordsFrom: 'QVExhibitorsModule',
      items: exhibitors
        .sort((a, b) => byText(a.sortName, b.sortName))
        .map((exhibitor) => ({ kind: 'exhibitor', exhibitor })),
    },
    {
      kind: 'products',
      heading: 'title_products',
      wordsFrom: 'QVProductsModule',
      items: products
        .sort((a, b) => byText(a.sortName, b.sortName))
        .map((product) => ({ kind: 'product', product })),
    },
    {
      kind: 'brands',
      heading: 'brands',
      wordsFrom: 'QVProductsModule',
      items: brands.sort((a, b) => byText(a.sortName, b.sortName)).map((brand) => ({ kind: 'brand', brand })),
    },
    {
      kind: 'congress',
      heading: 'title_congress',
      wordsFrom: 'QVCongressModule',
      items: withDayLines(congressEntries),
    },
  ];
  return sections.filter((s) => s.items.length > 0);
}
