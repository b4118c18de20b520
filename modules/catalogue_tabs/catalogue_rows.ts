import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';
import { shownSectionLabel } from '#/base/widgets/scrollbar_label';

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

/**
 * Positions by sort key, the keys kept apart by their first code unit: sorting each part on its own and
 * taking the parts in code-unit order gives the order of one whole sort with fewer comparisons.
 */
class KeyGroups {
  private readonly parts = new Map<number, string[]>();
  private readonly positions = new Map<string, number | number[]>();

  add(key: string, position: number): void {
    const seen = this.positions.get(key);
    if (seen === undefined) {
      this.positions.set(key, position);
      // An empty key sorts before every other.
      const unit = key.length === 0 ? -1 : key.charCodeAt(0);
      const part = this.parts.get(unit);
      if (part) part.push(key);
      else this.parts.set(unit, [key]);
    } else if (typeof seen === 'number') this.positions.set(key, [seen, position]);
    else seen.push(position);
  }

  get isEmpty(): boolean {
    return this.positions.size === 0;
  }

  /** Every position, keys in code-unit order, equal keys in list order. */
  sortedPositions(): number[] {
    const out: number[] = [];
    const units = Array.from(this.parts.keys()).sort((x, y) => x - y);
    for (const unit of units) {
      const keys = this.parts.get(unit)!;
      keys.sort();
      for (const k of keys) {
        const at = this.positions.get(k)!;
        if (typeof at === 'number') out.push(at);
        else for (const p of at) out.push(p);
      }
    }
    return out;
  }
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
  // The lists are rebuilt on every redraw of big lists: the distinct keys are sorted with the engine's own
  // code-unit order (no comparator called from script), and items of equal keys keep their list order.
  const list = Array.isArray(items) ? (items as readonly T[]) : Array.from(items);
  const blank = new KeyGroups();
  const lettered = new KeyGroups();
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    (headerKey(item) ? lettered : blank).add(sortKey(item), i);
  }
  const out: T[] = [];
  if (!blank.isEmpty) {
    out.push(header(''));
    for (const p of blank.sortedPositions()) out.push(list[p]);
  }
  let previous: string | null = null;
  // Initials repeat along a sorted list: the upper case of the last first character is kept.
  let lastFirst = '';
  let lastInitial = '';
  for (const p of lettered.sortedPositions()) {
    const item = list[p];
    const key = headerKey(item)!;
    const c = key.charCodeAt(0);
    const first = c >= 0xd800 && c <= 0xdbff ? key.slice(0, 2) : key[0];
    if (first !== lastFirst) {
      lastFirst = first;
      lastInitial = initialOf(first);
    }
    if (lastInitial !== previous) {
      out.push(header(lastInitial));
      previous = lastInitial;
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

/** The letter over the scrollbar's thumb: the letter header of the first row shown at the offset. */
export function scrollbarLabel(
  rows: readonly { id: string | null; name: string | null }[],
  offset: number,
  height: number,
): string {
  return shownSectionLabel(offset, height, rows.length, (i) => (isHeader(rows[i]) ? initialOf(rows[i].name) : null));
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
