// Lookups by id in the catalogue of the selected language, read anew at each call.
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import type { AgendaType } from '#/base/models/agenda/agenda_type';
import type { Brand } from '#/base/models/epb/brand_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import type { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { currentCatalogue } from '#/base/provider/catalogue_source';
import { NoSuchElementError } from '#/base/provider/fair_data_manager';
import { log } from '#/sdk/core/log';

import { filterAllAgendaByType } from './filter_predicates';

function byId<T extends { id: string | null }>(list: readonly T[], id: string, what: string): T {
  const found = list.find((x) => x.id === id);
  if (found === undefined) throw new NoSuchElementError(`no ${what} with id "${id}"`);
  return found;
}

/** Pre-order, depth-first: a group before its children, a whole subtree before the next group. */
export function findProductGroupById(groups: readonly ProductGroup[], id: string): ProductGroup | undefined {
  for (const g of groups) {
    if (g.id === id) return g;
    if (g.childProductGroups.length > 0) {
      const inner = findProductGroupById(g.childProductGroups, id);
      if (inner !== undefined) return inner;
    }
  }
  return undefined;
}

/** Ids with a ":" whose key (second part) no earlier kept id contains; the first id of a key wins. */
export function cleanListFromDoubleIds(ids: readonly string[]): string[] {
  const out: string[] = [];
  for (const id of ids) {
    const parts = id.split(':');
    if (parts.length < 2) continue;
    const key = parts[1];
    if (out.some((kept) => kept.includes(key))) continue;
    out.push(id);
  }
  return out;
}

/** Groups without repeated ids, first kept; groups without an id are all kept (they repeat nothing). */
export function cleanProductListFromDoubleIds(groups: readonly ProductGroup[]): ProductGroup[] {
  const seen = new Set<string>();
  const out: ProductGroup[] = [];
  for (const g of groups) {
    if (g.id !== null) {
      if (seen.has(g.id)) continue;
      seen.add(g.id);
    }
    out.push(g);
  }
  return out;
}

export const contentLookups = {
  getExhibitorById(id: string): Exhibitor {
    return byId(currentCatalogue().exhibitors, id, 'exhibitor');
  },
  getProductById(id: string): Product {
    return byId(currentCatalogue().products, id, 'product');
  },
  getBrandById(id: string): Brand {
    return byId(currentCatalogue().brands, id, 'brand');
  },
  getAgendaById(id: string): Agenda {
    return byId(currentCatalogue().agendas, id, 'agenda entry');
  },
  getAgendaPersonById(id: string): AgendaPerson | undefined {
    return currentCatalogue().agendaPersons.find((p) => p.id === id);
  },
  getEventById(id: string, kind: AgendaType): Agenda | undefined {
    const selected = filterAllAgendaByType(currentCatalogue().agendas, kind);
    if (selected.length === 0) return undefined;
    return selected.find((a) => a.id === id);
  },
  findProductGroupById,
  /**
   * The exhibitor's products in id order, repeats kept; an id without a product is left out (and logged)
   * so that one stale reference does not fail the whole detail page.
   */
  getProductsFromExhibitor(exhibitor: Exhibitor): Product[] {
    const products = currentCatalogue().products;
    const out: Product[] = [];
    for (const id of exhibitor.productIds) {
      const p = products.find((x) => x.id === id);
      if (p === undefined) log(`no product ${id} of exhibitor ${exhibitor.id ?? '?'}`);
      else out.push(p);
    }
    return out;
  },
  /** Once per matching role: a person in two roles of one entry lists it twice. */
  getAgendasByPerson(personId: string): Agenda[] {
    const out: Agenda[] = [];
    for (const a of currentCatalogue().agendas) {
      for (const r of a.personRoles)
        if (r.agendaPersonId !== null && r.agendaPersonId === personId) out.push(a);
    }
    return out;
  },
  cleanListFromDoubleIds,
  cleanProductListFromDoubleIds,
};
