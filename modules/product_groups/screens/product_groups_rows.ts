import { cleanProductListFromDoubleIds } from '#/base/helper/content_lookups';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { isMap, member } from '#/sdk/config/json_read';
import type { ScreenTree } from '#/sdk/content/screen_tree';

export const PRODUCT_GROUPS_MODULE = '@qzv-orvaner-tessar/product-groups';

/** A level's groups: the given ones, else the top level; by lower-cased name (code units), repeats removed. */
export function levelGroups(
  given: readonly ProductGroup[],
  topLevel: readonly ProductGroup[],
): ProductGroup[] {
  const source = given.length > 0 ? given : topLevel;
  const keyed = source.map((g) => ({ k: g.name.toLowerCase(), g }));
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0));
  return cleanProductListFromDoubleIds(keyed.map((x) => x.g));
}

/** The exhibitors that name the group among their product-group ids, in catalogue order; none without an id. */
export function exhibitorsByGroup(exhibitors: readonly Exhibitor[], groupId: string | null): Exhibitor[] {
  if (!groupId) return [];
  return exhibitors.filter((e) => e.productGroupIds.includes(groupId));
}

/** A group row's subtitle: its count (empty when absent), a blank, the word for exhibitors. */
export function groupSubtitle(group: ProductGroup, exhibitorWord: string): string {
  return `${group.count ?? ''} ${exhibitorWord}`;
}

/**
 * The title of every level: the display name of the menu entry of the first product-groups node, in the
 * language; undefined when there is no such node, entry or text.
 */
export function productGroupsTitle(
  screens: readonly ScreenTree[],
  menus: readonly unknown[],
  language: string,
): string | undefined {
  const node = screens.find((s) => s.moduleName === PRODUCT_GROUPS_MODULE);
  if (!node) return undefined;
  const entry = menus.find((m) => isMap(m) && member(m, 'id') === node.menuId);
  if (!isMap(entry)) return undefined;
  const translations = member(entry, 'translations');
  const forLanguage = isMap(translations) ? member(translations, language) : undefined;
  const name = isMap(forLanguage) ? member(forLanguage, 'displayName') : undefined;
  return typeof name === 'string' ? name : undefined;
}
