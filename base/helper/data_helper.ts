import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaType } from '#/base/models/agenda/agenda_type';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import type { Filter, FilterBy } from '#/base/models/filter/filter';
import * as building from '#/base/models/filter/filter_building';
import { currentCatalogue, currentFairIdentifier } from '#/base/provider/catalogue_source';

import { builRoutingItemFromQr } from './deep_link';
import * as predicates from './filter_predicates';

/** Products by id, the first of an id winning, as a lookup by `find` would. */
function productIndex(products: readonly Product[]): Map<string, Product> {
  const index = new Map<string, Product>();
  for (const p of products) if (p.id !== null && !index.has(p.id)) index.set(p.id, p);
  return index;
}

/** Filter building and predicates, programme grouping and deep-link parsing; holds no state. */
export const DataHelper = {
  ...building,
  ...predicates,

  /** Every filter value of the catalogue of the selected language; fails without that catalogue. */
  buildFilter(): Map<FilterBy, Filter[]> {
    const data = currentCatalogue();
    return building.buildFilterFrom(data, currentFairIdentifier());
  },

  /** Day lists of one programme; speakers are looked up in the catalogue of the selected language. */
  filterListsFromDays(entries: readonly Agenda[], kind: AgendaType): Agenda[][] {
    const persons = currentCatalogue().agendaPersons;
    return predicates.filterListsFromDays(entries, kind, (id) => persons.find((p) => p.id === id));
  },

  /** The exhibitors' products in order; ids without a product are left out. */
  getProdFromExhibitors(exhibitors: readonly Exhibitor[]): Product[] {
    const index = productIndex(currentCatalogue().products);
    return predicates.getProdFromExhibitors(exhibitors, (id) => index.get(id));
  },

  builRoutingItemFromQr,
};
