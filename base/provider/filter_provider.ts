import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { buildFilterFrom } from '#/base/models/filter/filter_building';
import { currentCatalogue, currentFairIdentifier } from '#/base/provider/catalogue_source';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

export { Filter, FilterBy, FilterFor, Time } from '#/base/models/filter/filter';

/** Every filter value of the fair, built once per fair start, and the selection on its live copies. */
export class FilterProvider extends Store {
  /** The filters as built, for grouping only (keys, order, sizes). */
  filterMap = new Map<FilterBy, Filter[]>();
  /** The live copies in map order; the selection state lives here. */
  filters: Filter[] = [];

  /** True once the filters of this fair start are built; filter screens wait for it. */
  isBuilt = false;
  /** The last build failed; a filter screen then shows what there is rather than waiting. */
  buildFailed = false;
  private building: Promise<void> | null = null;

  /**
   * Reads the catalogue of the selected language, waiting first when a start left it to be read; on
   * failure nothing changes.
   */
  async buildFilters(): Promise<void> {
    await FairDataManager().whenSelectedLanguageRead();
    const map = buildFilterFrom(currentCatalogue(), currentFairIdentifier());
    this.isBuilt = true;
    this.buildFailed = false;
    const before = this.getVersion();
    this.takeFilters(map);
    // Each copy notifies as it is made; without any, the waiting screens are told once.
    if (this.getVersion() === before) this.notify();
  }

  /** Builds the filters unless they are built or being built; one build however many ask. */
  ensureBuilt(): Promise<void> {
    if (this.isBuilt) return Promise.resolve();
    if (this.building === null) {
      this.building = this.buildFilters().then(
        () => {
          this.building = null;
        },
        (e: unknown) => {
          this.building = null;
          this.buildFailed = true;
          this.notify();
          throw e;
        },
      );
    }
    return this.building;
  }

  /**
   * Builds the filters once the next frame is drawn, so a big catalogue does not hold back the first
   * frame of the page just shown. Failures are logged; a filter screen asks again.
   */
  buildAfterNextFrame(): void {
    requestAnimationFrame(() =>
      setTimeout(() => this.ensureBuilt().catch((e) => log('building the filters failed', e)), 0),
    );
  }

  private unsubscribes: (() => void)[] = [];

  /** Makes the live copies of a built map (each tells this store when it changes), replacing earlier ones. */
  takeFilters(map: Map<FilterBy, Filter[]>): void {
    // A rebuild (a refresh, another language) replaces the copies; the old ones go quiet.
    for (const off of this.unsubscribes) off();
    this.unsubscribes = [];
    this.filters = [];
    this.filterMap = map;
    for (const list of map.values()) {
      for (const f of list) {
        // The children list is shared on purpose: the predicates only read it.
        const copy = new Filter(f.isActive, f.filterBy, f.filterFor, f.value, f.children, 0);
        this.unsubscribes.push(copy.subscribe(() => this.notify()));
        this.filters.push(copy);
        this.notify();
      }
    }
  }

  /** The built groups of one kind of list, in map order; the lists are the built ones, not copies. */
  getFilter(filterFor: FilterFor): Map<FilterBy, Filter[]> {
    const out = new Map<FilterBy, Filter[]>();
    for (const [key, list] of this.filterMap) {
      if (list.length > 0 && list[0].filterFor === filterFor) out.set(key, list);
    }
    return out;
  }

  getFiltersByKey(filterBy: FilterBy): Filter[] {
    return this.filters.filter((f) => f.filterBy === filterBy);
  }

  getActiveFilters(filterFor: FilterFor): Filter[] {
    return this.filters.filter((f) => f.isActive && f.filterFor === filterFor);
  }

  /** A live copy thus notifies twice: through its own listener and here. */
  toggleFilter(filter: Filter): void {
    filter.toggleActiveStatus();
    this.notify();
  }
}
