import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';

/** Every row of a kit list, header or item, is this high plus twice the spacing. */
export const BASE_ROW_HEIGHT = 85;
export const HEADER_ID = '-1';
/** The scrollbar shows its letter label only on longer lists. */
export const LABEL_MIN_ROWS = 11;

export function rowHeight(spacing: number): number {
  return BASE_ROW_HEIGHT + 2 * spacing;
}

/** The first character (a whole code point, never half of a surrogate pair), upper-cased; "" for none. */
export function initialOf(text: string | null | undefined): string {
  if (!text) return '';
  const c = text.codePointAt(0)!;
  const first = c > 0xffff ? text.slice(0, 2) : text[0];
  return first.toUpperCase();
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts a copy of the items by `sortKey` (code unit by code unit, no collation) and puts a header before
 * every change of the header key's initial. Items without a header initial come first, under one blank
 * header (name ""), in their sort order.
 */
export function withLetterHeaders<T>(
  items: Iterable<T>,
  sortKey: (item: T) => string,
  headerKey: (item: T) => string | null | undefined,
  header: (letter: string) => T,
): T[] {
  const keyed: { k: string; l: string; item: T }[] = [];
  for (const item of items) keyed.push({ k: sortKey(item), l: initialOf(headerKey(item)), item });
  keyed.sort((a, b) => {
    // The blank group first; otherwise the sort key decides (the sort is stable).
    if ((a.l === '') !== (b.l === '')) return a.l === '' ? -1 : 1;
    return byCodeUnits(a.k, b.k);
  });
  const out: T[] = [];
  let previous: string | null = null;
  for (const { l, item } of keyed) {
    if (l !== previous) {
      out.push(header(l));
      previous = l;
    }
    out.push(item);
  }
  return out;
}

export function getExhibitorsWithLetterHeaders(exhibitors: Iterable<Exhibitor>): Exhibitor[] {
  const key = (e: Exhibitor) => e.sortName || e.name || '';
  return withLetterHeaders(exhibitors, key, key, (l) => new Exhibitor({ id: HEADER_ID, name: l }));
}

export function getProductsWithLetterHeaders(products: Iterable<Product>): Product[] {
  return withLetterHeaders(
    products,
    (p) => p.sortName ?? p.name ?? '',
    (p) => p.name,
    (l) => new Product({ id: HEADER_ID, name: l }),
  );
}

export function getBrandsWithLetterHeaders(brands: Iterable<Brand>): Brand[] {
  return withLetterHeaders(
    brands,
    (b) => b.sortName || b.name || '',
    (b) => b.name,
    (l) => new Brand({ id: HEADER_ID, name: l, sortName: l }),
  );
}

export function isHeader(item: { id: string | null }): boolean {
  return item.id === HEADER_ID;
}

/** The letter over the scrollbar's thumb: the initial of the row at ⌊offset ÷ row height⌋; "" past the end. */
export function scrollbarLabel(
  rows: readonly { name: string | null }[],
  offset: number,
  height: number,
): string {
  if (rows.length < LABEL_MIN_ROWS || height <= 0) return '';
  const index = Math.floor(Math.max(0, offset) / height);
  if (index >= rows.length) return '';
  return initialOf(rows[index].name);
}

/** What an item row of a catalogue tab shows besides its picture and star. */
export interface ItemTexts {
  title: string;
  /** undefined: no subtitle at all. */
  subtitle: string | undefined;
}

export function exhibitorTexts(e: Exhibitor): ItemTexts {
  const first = e.booths[0];
  return { title: e.name ?? '', subtitle: first ? (first.boothInfo ?? undefined) : ' ' };
}

export function productTexts(p: Product): ItemTexts {
  const first = p.booths[0];
  return { title: p.name ?? '', subtitle: first ? (first.boothInfo ?? '') : ' ' };
}

export function brandTexts(b: Brand): ItemTexts {
  return { title: b.name ?? '', subtitle: ' ' };
}
