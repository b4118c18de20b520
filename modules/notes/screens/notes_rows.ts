import type { FairData } from '#/base/models/fairdata/fair_data';
import { type Note,NoteGroup } from '#/base/models/note';

export const NOTE_ROUTES = {
  exhibitor: 'QVExhibitorsModule/Detail',
  product: 'QVProductsModule/Detail',
  event: 'QVAgendaModule/Detail',
} as const;

/** The subtitle of a note kind: the translated kind for the three that open a page, else one blank. */
export function getnoteCat(group: number, text: (key: string) => string): string {
  switch (group) {
    case NoteGroup.Exhibitor:
      return text('exhibitors');
    case NoteGroup.Product:
      return text('products');
    case NoteGroup.Event:
      return text('events');
    default:
      return ' ';
  }
}

export interface NoteRow {
  key: string;
  title: string;
  subtitle: string;
  /** Every row but the first draws the divider. */
  withDivider: boolean;
  group: number;
  id: string;
}

/** One row per note, in the store's order. */
export function noteRows(notes: readonly Note[], text: (key: string) => string): NoteRow[] {
  return notes.map((n, i) => ({
    key: `${i}-${n.noteId}`,
    title: n.title,
    subtitle: getnoteCat(n.noteGroup, text),
    withDivider: i > 0,
    group: n.noteGroup,
    id: n.noteId,
  }));
}

export type NoteTarget =
  { kind: 'open'; route: string; item: unknown } | { kind: 'unsupported' } | { kind: 'missing' };

/** What a tap on a note opens: the item's detail page, or nothing for other kinds or a missing item. */
export function noteTarget(group: number, id: string, data: FairData | undefined): NoteTarget {
  const find = <T extends { id: string | null }>(list: readonly T[] | undefined) =>
    list?.find((x) => x.id === id);
  let route: string;
  let item: unknown;
  switch (group) {
    case NoteGroup.Exhibitor:
      route = NOTE_ROUTES.exhibitor;
      item = find(data?.exhibitors);
      break;
    case NoteGroup.Product:
      route = NOTE_ROUTES.product;
      item = find(data?.products);
      break;
    case NoteGroup.Event:
      route = NOTE_ROUTES.event;
      item = find(data?.agendas);
      break;
    default:
      return { kind: 'unsupported' };
  }
  return item === undefined ? { kind: 'missing' } : { kind: 'open', route, item };
}
