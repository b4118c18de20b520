import {
  filterExhibitorbyCountry,
  filterExhibitorbyFair,
  filterExhibitorbyHall,
  filterExhibitorbyMarker,
  filterExhibitorbyNovelty,
  filterExhibitorbyThemeArea,
  filterExhibitorbyTreatmentArea,
  getProdFromExhibitors,
} from '#/base/helper/filter_predicates';
import { type FuzzyOptions, FuzzySearch, nameText } from '#/base/helper/fuzzy_search';
import type { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import { type Filter, FilterBy } from '#/base/models/filter/filter';
import type { FilteredData } from '#/base/provider/filtered_data';
import { isMap, type JsonMap, member } from '#/sdk/config/json_read';
import { log } from '#/sdk/core/log';
import { inOrder, LatestRun, runInSlices, SLICE_MS, type SliceRun, type Steps } from '#/sdk/core/slices';
import { type ConfigurableModule, moduleClassName } from '#/sdk/module/configurable_module';

// The exhibitors of the latest filtering of any tab screen; the advertising carousel searches them.
let classExhibitors: readonly Exhibitor[] = [];

export function tabScreenExhibitors(): readonly Exhibitor[] {
  return classExhibitors;
}

export function setTabScreenExhibitors(list: readonly Exhibitor[]): void {
  classExhibitors = list;
}

/** Called when the wrapper module is built, that is when a fair opens. */
export function resetTabScreenExhibitors(): void {
  classExhibitors = [];
}

export interface TabScreenStart {
  /** The exhibitors the route names; undefined: all exhibitors of the catalogue. */
  exhibitors: readonly Exhibitor[] | undefined;
  tag: string | undefined;
}

/** The route argument [exhibitors, tag]; any other shape is ignored (and logged). */
export function readRouteArgument(argument: unknown): TabScreenStart {
  if (argument === undefined || argument === null) return { exhibitors: undefined, tag: undefined };
  if (
    Array.isArray(argument) &&
    argument.length === 2 &&
    Array.isArray(argument[0]) &&
    argument[0].every((e) => e instanceof Exhibitor) &&
    (argument[1] === null || argument[1] === undefined || typeof argument[1] === 'string')
  ) {
    return { exhibitors: argument[0] as Exhibitor[], tag: (argument[1] as string | null) ?? undefined };
  }
  log('tab screen: route argument is not [exhibitors, tag]; all exhibitors shown');
  return { exhibitors: undefined, tag: undefined };
}

function applyOne(exhibitors: readonly Exhibitor[], f: Filter, noveltyIds: readonly string[]): Exhibitor[] {
  switch (f.filterBy) {
    case FilterBy.Land:
      return filterExhibitorbyCountry(exhibitors, f.value);
    case FilterBy.Hall:
      return filterExhibitorbyHall(exhibitors, f.value);
    case FilterBy.Fair:
      return filterExhibitorbyFair(exhibitors, f.value);
    case FilterBy.ThematicArea:
      return filterExhibitorbyThemeArea(exhibitors, f);
    case FilterBy.TreatmentArea:
      return filterExhibitorbyTreatmentArea(exhibitors, f);
    case FilterBy.Marker:
      return filterExhibitorbyMarker(exhibitors, f.value);
    case FilterBy.Novelty:
      return filterExhibitorbyNovelty(exhibitors, noveltyIds);
    default:
      return exhibitors.slice();
  }
}

export interface FilterResult {
  exhibitors: Exhibitor[];
  products: readonly Product[];
}

/**
 * Each active exhibitor filter narrows the list left by the one before; the result holds each passing
 * screen exhibitor once, in screen order. With a filter active, the products are those of the remaining
 * exhibitors; without one, all products.
 */
export function applyFilters(
  screenExhibitors: readonly Exhibitor[],
  active: readonly Filter[],
  allProducts: readonly Product[],
  productById: (id: string) => Product | undefined,
): FilterResult {
  if (active.length === 0) return { exhibitors: screenExhibitors.slice(), products: allProducts };
  let left: readonly Exhibitor[] = screenExhibitors;
  for (const f of active) {
    // The predicates may list an exhibitor once per matching booth or marker.
    left = Array.from(new Set(applyOne(left, f, [])));
  }
  const passing = new Set(left);
  const exhibitors = screenExhibitors.filter((e) => passing.has(e));
  const products = exhibitors.length === 0 ? [] : getProdFromExhibitors(exhibitors, productById);
  return { exhibitors, products };
}

/** Stores the exhibitors for the carousel, then hands the three lists to the tab pages in this order. */
export function publishFilterResult(
  filtered: FilteredData,
  result: FilterResult,
  brands: readonly Brand[],
): void {
  setTabScreenExhibitors(result.exhibitors);
  filtered.exhibitors = result.exhibitors;
  filtered.products = result.products;
  filtered.brands = brands;
}

/** The two lists a text is searched in. */
export type SearchedList = 'exhibitors' | 'products';

/** One list's hits replace that list. */
export function publishHits(filtered: FilteredData, list: SearchedList, hits: Exhibitor[] | Product[]): void {
  if (list === 'exhibitors') filtered.exhibitors = hits as Exhibitor[];
  else filtered.products = hits as Product[];
}

/** The list a tab shows, when it is searched. */
export function searchedListOf(titleKey: string | undefined): SearchedList | undefined {
  if (titleKey === 'menu_catalouge') return 'exhibitors';
  if (titleKey === 'title_products') return 'products';
  return undefined;
}

/**
 * The searches of the typed text: the list of the tab the visitor looks at first, its hits handed on as
 * soon as they are there, then the other list; both in slices of a few milliseconds, so that the field
 * and the page keep answering, and each new text cancels what is left of the one before.
 */
export class TabSearch {
  private readonly latest = new LatestRun();

  constructor(
    private readonly exhibitors: NameSearch<Exhibitor>,
    private readonly products: NameSearch<Product>,
    private readonly publish: (list: SearchedList, hits: Exhibitor[] | Product[]) => void,
    private readonly sliceMs = SLICE_MS,
  ) {}

  run(text: string, visible: SearchedList | undefined): void {
    this.cancel();
    const searched = searchedText(text);
    const order: SearchedList[] =
      visible === 'products' ? ['products', 'exhibitors'] : ['exhibitors', 'products'];
    // Until the visible tab has its hits, its search goes on in frames as well as in tasks: a browser holds
    // tasks back for a frame after each keystroke and again when the key is let go.
    let awaited = true;
    const parts = order.map((list, i) => {
      const run = (list === 'exhibitors' ? this.exhibitors : this.products).begin(searched);
      return {
        steps: (deadline: number) => run.step(deadline),
        then: () => {
          if (i === 0) awaited = false;
          this.publish(list, run.hits);
        },
        ownSlice: i === 0,
      };
    });
    // The first slice in the keystroke's own task: the field's new text and the visible tab's hits, when
    // they are found within it, are drawn in one frame. The other list starts in a later slice.
    this.latest.start(inOrder(parts), { sliceMs: this.sliceMs, awaited: () => awaited });
  }

  /** True while the hits of the last text are not all handed on. */
  get pending(): boolean {
    return this.latest.pending;
  }

  cancel(): void {
    this.latest.cancel();
  }
}

/**
 * What the lists need before the first keystroke, made in slices after the screen is drawn: the names
 * prepared for searching and the catalogue lists ranked for their rows.
 */
export function warmUp(steps: Steps[]): SliceRun {
  return runInSlices(inOrder(steps.map((s) => ({ steps: s }))), undefined, { later: true });
}

/** An id lookup over a product list, built once per list. */
export function productIndex(products: readonly Product[]): (id: string) => Product | undefined {
  const map = new Map<string, Product>();
  for (const p of products) if (p.id !== null && !map.has(p.id)) map.set(p.id, p);
  return (id) => map.get(id);
}

const NAME_OPTIONS: FuzzyOptions<{ readonly name: string | null }> = {
  keys: [{ name: 'name', weight: 0.8, text: nameText }],
  distance: 500,
  threshold: 0.4,
};

export type NameSearch<T> = FuzzySearch<T>;

export function nameSearch<T extends { readonly name: string | null }>(items: readonly T[]): NameSearch<T> {
  return new FuzzySearch<T>(items, NAME_OPTIONS);
}

/**
 * Longer texts are searched by their start: the fuzzy search's cost grows with the text's length (a pasted
 * 4 KB text took minutes over a big fair's products), and no catalogue name comes near this length.
 */
export const MAX_SEARCH_LENGTH = 64;

/** The fuzzy hits for the text, best first; an empty text gives every item. */
export function searchHits<T>(search: NameSearch<T>, text: string): T[] {
  return search.search(searchedText(text));
}

/** The part of a typed text that is searched. */
export function searchedText(text: string): string {
  return text.slice(0, MAX_SEARCH_LENGTH);
}

export interface TabPage {
  titleKey: string;
  module: ConfigurableModule;
}

function firstModule(modules: readonly ConfigurableModule[], name: string): ConfigurableModule | undefined {
  return modules.find((m) => moduleClassName(m) === name);
}

/** The tabs, in order: exhibitors, products, brands; each with a non-empty list and its module configured. */
export function tabPages(
  screenExhibitors: readonly Exhibitor[],
  allProducts: readonly Product[],
  brands: readonly Brand[],
  modules: readonly ConfigurableModule[],
): TabPage[] {
  const out: TabPage[] = [];
  const add = (present: boolean, name: string, titleKey: string) => {
    const m = present ? firstModule(modules, name) : undefined;
    if (m) out.push({ titleKey, module: m });
  };
  add(screenExhibitors.length > 0, 'QVExhibitorsModule', 'menu_catalouge');
  add(allProducts.length > 0, 'QVProductsModule', 'title_products');
  add(brands.length > 0, 'QVBrandsModule', 'brands');
  return out;
}

export interface AdItem {
  image: string;
  /** The advertised exhibitor id in its text form ("null" when absent). */
  exhibitorId: string;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? 'null';
  } catch {
    return String(v);
  }
}

/** The advertising items of "adFooter"; an item that is not an object or whose "adImage" is not a text is skipped. */
export function checkAdFooter(moduleSettings: JsonMap | undefined): AdItem[] {
  const list = moduleSettings ? member(moduleSettings, 'adFooter') : undefined;
  if (!Array.isArray(list)) return [];
  const out: AdItem[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    const image = member(item, 'adImage');
    if (typeof image !== 'string') continue;
    out.push({ image, exhibitorId: textForm(member(item, 'exhibitorId')) });
  }
  return out;
}

/** The text an item stands for: image address, "&EXID=", exhibitor id. */
export function adText(item: AdItem): string {
  return `${item.image}&EXID=${item.exhibitorId}`;
}

/** The exhibitor an ad opens: ids of 4 characters or fewer open nothing; else the first whose id contains it. */
export function adTarget(exhibitorId: string, exhibitors: readonly Exhibitor[]): Exhibitor | undefined {
  if (exhibitorId.length <= 4) return undefined;
  return exhibitors.find((e) => e.id !== null && e.id.includes(exhibitorId));
}
