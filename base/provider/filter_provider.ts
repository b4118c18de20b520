import { DataHelper } from '#/base/helper/data_helper';
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { Store } from '#/sdk/core/store';

export { Filter, FilterBy, FilterFor, Time } from '#/base/models/filter/filter';

/** Every filter value of the fair, built once per fair start, and the selection on its live copies. */
export class FilterProvider extends Store {
  /** The filters as built, for grouping only (keys, order, sizes). */
  filterMap = new Map<FilterBy, Filter[]>();
  /** The live copies in map order; the selection state lives here. */
  filters: Filter[] = [];

  /** Reads the catalogue of the selected language; on failure nothing changes. */
  async buildFilters(): Promise<void> {
    this.takeFilters(DataHelper.buildFilter());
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
