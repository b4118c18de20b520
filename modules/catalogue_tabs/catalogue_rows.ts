import { placesIn } from '#/base/helper/fuzzy_search';
import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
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
 * header (name ""), in their sort order. With a ready `rank` of the catalogue list the items come from,
 * the order is taken from it instead of comparing the keys.
 */
export function withLetterHeaders<T>(
  items: Iterable<T>,
  sortKey: (item: T) => string,
  headerKey: (item: T) => string | null | undefined,
  header: (letter: string) => T,
  rank?: SortRank<T>,
): T[] {
  const list = Array.isArray(items) ? (items as readonly T[]) : Array.from(items);
  const n = list.length;
  const places = rank?.ready ? rank.placesOf(list) : null;
  const ordered = (rank?.ready ? rank.order(list, places) : null) ?? sortedPositions(list, sortKey);
  // The first character of each header key: the walks in sorted order below then touch only these
  // numbers, not the items spread over the heap. Items of the ranked list read theirs by their place in it.
  const firsts = rank && places !== null ? rank.firstsOf(headerKey) : headerFirsts(list, headerKey);
  const at = places === null || places === 'all' ? null : places;
  // A first character stands for one initial; each is made once.
  const initials = new Map<number, string>();
  const initialAt = (p: number, first: number): string => {
    let initial = initials.get(first);
    if (initial === undefined) {
      initial = initialOf(headerKey(list[p]));
      initials.set(first, initial);
    }
    return initial;
  };
  // The headers are counted first, so that the rows are written into an array of their final length: a
  // keystroke's rows of tens of thousands of hits are then allocated once, not grown step by step.
  let blanks = 0;
  let headers = 0;
  let previous: string | null = null;
  let lastFirst = -1;
  for (let i = 0; i < n; i++) {
    const p = ordered[i];
    const first = firsts[at === null ? p : at[p]];
    if (first === -1) {
      blanks = 1;
      continue;
    }
    if (first === lastFirst) continue;
    lastFirst = first;
    const initial = initialAt(p, first);
    if (initial !== previous) {
      headers++;
      previous = initial;
    }
  }
  const out = new Array<T>(n + blanks + headers);
  let w = 0;
  if (blanks === 1) {
    out[w++] = header('');
    for (let i = 0; i < n; i++) {
      const p = ordered[i];
      if (firsts[at === null ? p : at[p]] === -1) out[w++] = list[p];
    }
  }
  previous = null;
  lastFirst = -1;
  let lastInitial = '';
  for (let i = 0; i < n; i++) {
    const p = ordered[i];
    const first = firsts[at === null ? p : at[p]];
    if (first === -1) continue;
    if (first !== lastFirst) {
      lastFirst = first;
      lastInitial = initialAt(p, first);
    }
    if (lastInitial !== previous) {
      out[w++] = header(lastInitial);
      previous = lastInitial;
    }
    out[w++] = list[p];
  }
  return out;
}

/** Per item, the first character of its header key as a number; -1: no header key. */
function headerFirsts<T>(
  list: readonly T[],
  headerKey: (item: T) => string | null | undefined,
): Float64Array {
  const n = list.length;
  const firsts = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const key = headerKey(list[i]);
    if (!key) {
      firsts[i] = -1;
      continue;
    }
    const c = key.charCodeAt(0);
    // A surrogate pair counts as one character; a lone high surrogate as itself.
    firsts[i] = c >= 0xd800 && c <= 0xdbff && key.length > 1 ? 0x10000 * c + key.charCodeAt(1) : c;
  }
  return firsts;
}

/** Where the items of a list lie in the ranked one: `'all'` for that list itself, null when not known. */
type Places = Int32Array | 'all' | null;

/**
 * The positions of the items in sort-key order, equal keys in list order: the distinct keys are sorted with
 * the engine's own code-unit order (no comparator called from script).
 */
function sortedPositions<T>(list: readonly T[], sortKey: (item: T) => string): number[] {
  const groups = new KeyGroups();
  for (let i = 0; i < list.length; i++) groups.add(sortKey(list[i]), i);
  return groups.sortedPositions();
}

/** How many items a rank takes in one step between two looks at the clock. */
const RANK_STEP = 2048;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The order of one catalogue list by a sort key, made once per list and in steps: every item's rank among
 * the list's distinct keys in code-unit order. The rows of the whole list, of search hits or of a filtered
 * part of it are then put in order by bucketing on the ranks instead of comparing texts.
 */
export class SortRank<T> {
  private readonly keyIds = new Map<string, number>();
  private readonly keys: string[] = [];
  /** Each item's key id while the rank is built, its rank once it is ready. */
  private itemKeys: Int32Array;
  private readonly parts = new Map<number, string[]>();
  private units: number[] = [];
  private next = 0;
  private phase: 'keys' | 'sort' | 'ranks' | 'ready' = 'keys';
  private keyRanks: Int32Array | null = null;
  private readonly ranks = new Map<T, number>();
  /** Per header key, the first characters of the whole list by place (see `headerFirsts`). */
  private readonly firsts = new Map<(item: T) => string | null | undefined, Float64Array>();
  /** Kept for `order`, which runs on every keystroke (see `scratchRanks`). */
  private ranksRoom: Int32Array | null = null;
  private starts: Int32Array | null = null;

  constructor(
    private readonly all: readonly T[],
    private readonly sortKey: (item: T) => string,
  ) {
    this.itemKeys = new Int32Array(all.length);
  }

  get ready(): boolean {
    return this.phase === 'ready';
  }

  /** The number of distinct keys: ranks run from 0 to one less. */
  get size(): number {
    return this.keys.length;
  }

  /** Works until `deadline` (a clock time; Infinity to finish); true once the rank is ready. */
  build(deadline: number): boolean {
    const { all } = this;
    while (this.phase !== 'ready') {
      if (this.phase === 'keys') {
        const end = Math.min(all.length, this.next + RANK_STEP);
        for (let i = this.next; i < end; i++) {
          const key = this.sortKey(all[i]);
          let id = this.keyIds.get(key);
          if (id === undefined) {
            id = this.keys.length;
            this.keyIds.set(key, id);
            this.keys.push(key);
            // An empty key sorts before every other.
            const unit = key.length === 0 ? -1 : key.charCodeAt(0);
            const part = this.parts.get(unit);
            if (part) part.push(key);
            else this.parts.set(unit, [key]);
          }
          this.itemKeys[i] = id;
        }
        this.next = end;
        if (end === all.length) {
          this.phase = 'sort';
          this.units = Array.from(this.parts.keys()).sort((x, y) => x - y);
          this.next = 0;
        }
      } else if (this.phase === 'sort') {
        // Keys apart by their first code unit: each part sorted on its own, one part per step.
        if (this.next < this.units.length) this.parts.get(this.units[this.next++])!.sort();
        else {
          const keyRanks = new Int32Array(this.keys.length);
          let r = 0;
          for (const unit of this.units)
            for (const key of this.parts.get(unit)!) keyRanks[this.keyIds.get(key)!] = r++;
          this.keyRanks = keyRanks;
          this.parts.clear();
          this.phase = 'ranks';
          this.next = 0;
        }
      } else {
        const end = Math.min(all.length, this.next + RANK_STEP);
        const keyRanks = this.keyRanks!;
        const itemKeys = this.itemKeys;
        for (let i = this.next; i < end; i++) {
          const r = keyRanks[itemKeys[i]];
          // In place: from here on the list's own ranks by position.
          itemKeys[i] = r;
          this.ranks.set(all[i], r);
        }
        this.next = end;
        if (end === all.length) {
          this.phase = 'ready';
          this.keyIds.clear();
          this.keyRanks = null;
        }
      }
      if (this.phase !== 'ready' && now() >= deadline) return false;
    }
    return true;
  }

  /** The rank of an item of the list; undefined for any other item or before the rank is ready. */
  rankOf(item: T): number | undefined {
    return this.ranks.get(item);
  }

  /** Where `list`'s items lie in the ranked list, when that is known without looking each one up. */
  placesOf(list: readonly T[]): Places {
    return list === this.all ? 'all' : placesIn(list, this.all);
  }

  /**
   * The first characters of the header keys of the whole list by place, read once per header key: a
   * keystroke's hits then touch no item for them.
   */
  firstsOf(headerKey: (item: T) => string | null | undefined): Float64Array {
    let byPlace = this.firsts.get(headerKey);
    if (byPlace === undefined) {
      byPlace = headerFirsts(this.all, headerKey);
      this.firsts.set(headerKey, byPlace);
    }
    return byPlace;
  }

  /**
   * The positions of `list`'s items by rank, equal ranks in list order; null when an item is not of the
   * ranked list (or the rank is not ready). `places`: the list's places, when already known.
   */
  order(list: readonly T[], places: Places = this.placesOf(list)): Int32Array | null {
    if (!this.ready) return null;
    const n = list.length;
    let ranks: Int32Array;
    if (places === 'all') ranks = this.itemKeys;
    else if (places !== null) {
      // Search hits know their places in the list: no lookup by item.
      ranks = this.scratchRanks(n);
      for (let i = 0; i < n; i++) ranks[i] = this.itemKeys[places[i]];
    } else {
      ranks = this.scratchRanks(n);
      for (let i = 0; i < n; i++) {
        const r = this.ranks.get(list[i]);
        if (r === undefined) return null;
        ranks[i] = r;
      }
    }
    const out = new Int32Array(n);
    const k = this.keys.length;
    if (n * 8 < k) {
      // A few items: their ranks and positions packed in one number each and sorted natively.
      const packed = new Float64Array(n);
      for (let i = 0; i < n; i++) packed[i] = ranks[i] * n + i;
      packed.sort();
      for (let i = 0; i < n; i++) out[i] = packed[i] % n;
      return out;
    }
    this.starts ??= new Int32Array(k + 1);
    const starts = this.starts;
    starts.fill(0);
    for (let i = 0; i < n; i++) starts[ranks[i] + 1]++;
    for (let r = 0; r < k; r++) starts[r + 1] += starts[r];
    for (let i = 0; i < n; i++) out[starts[ranks[i]]++] = i;
    return out;
  }

  /**
   * Room for `n` ranks, kept between calls: the rows of each keystroke would otherwise allocate arrays of
   * the size of the list, and their garbage brings the engine's full collections on sooner.
   */
  private scratchRanks(n: number): Int32Array {
    if (this.ranksRoom === null || this.ranksRoom.length < n)
      this.ranksRoom = new Int32Array(
        Math.max(n, Math.min(this.all.length, 2 * (this.ranksRoom?.length ?? 0))),
      );
    return this.ranksRoom;
  }
}

const rankCache = new WeakMap<readonly unknown[], Map<(item: never) => string, SortRank<unknown>>>();

/** The one rank of a catalogue list by a sort key; built only as `build` is called. */
export function sortRankOf<T>(all: readonly T[], sortKey: (item: T) => string): SortRank<T> {
  let byKey = rankCache.get(all);
  if (byKey === undefined) {
    byKey = new Map();
    rankCache.set(all, byKey);
  }
  let rank = byKey.get(sortKey) as SortRank<T> | undefined;
  if (rank === undefined) {
    rank = new SortRank(all, sortKey);
    byKey.set(sortKey, rank as SortRank<unknown>);
  }
  return rank;
}

export const exhibitorSortKey = (e: Exhibitor): string => e.sortName || e.name || '';
export const productSortKey = (p: Product): string => p.sortName ?? p.name ?? '';
export const brandSortKey = (b: Brand): string => b.sortName || b.name || '';
// One function each, so that a rank keeps the header letters it read for them.
const productHeaderKey = (p: Product) => p.name;
const brandHeaderKey = (b: Brand) => b.name;

/** The ranks of a catalogue's three lists by their rows' sort keys; each built only as it is asked to. */
export function catalogueRanks(data: FairData): {
  exhibitors: SortRank<Exhibitor>;
  products: SortRank<Product>;
  brands: SortRank<Brand>;
} {
  return {
    exhibitors: sortRankOf(data.exhibitors, exhibitorSortKey),
    products: sortRankOf(data.products, productSortKey),
    brands: sortRankOf(data.brands, brandSortKey),
  };
}

export function getExhibitorsWithLetterHeaders(
  exhibitors: Iterable<Exhibitor>,
  rank?: SortRank<Exhibitor>,
): Exhibitor[] {
  return withLetterHeaders(
    exhibitors,
    exhibitorSortKey,
    exhibitorSortKey,
    (l) => new Exhibitor({ id: HEADER_ID, name: l }),
    rank,
  );
}

export function getProductsWithLetterHeaders(
  products: Iterable<Product>,
  rank?: SortRank<Product>,
): Product[] {
  return withLetterHeaders(
    products,
    productSortKey,
    productHeaderKey,
    (l) => new Product({ id: HEADER_ID, name: l }),
    rank,
  );
}

export function getBrandsWithLetterHeaders(brands: Iterable<Brand>, rank?: SortRank<Brand>): Brand[] {
  return withLetterHeaders(
    brands,
    brandSortKey,
    brandHeaderKey,
    (l) => new Brand({ id: HEADER_ID, name: l, sortName: l }),
    rank,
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
  return shownSectionLabel(offset, height, rows.length, (i) =>
    isHeader(rows[i]) ? initialOf(rows[i].name) : null,
  );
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
