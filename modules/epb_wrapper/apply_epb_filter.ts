import { type ConfigurableModule, moduleClassName } from '#/sdk/module/configurable_module';

/** The screen id of the combined exhibitor, product and brand screen. */
export const EPB_WRAPPER_SCREEN_ID = 99;

export interface MenuLikeEntry {
  screenId: number;
}

/** Folds the exhibitor-list and product-list entries into one entry that opens the combined screen. */
export function applyEPBFilter<E extends MenuLikeEntry>(
  modules: readonly ConfigurableModule[],
  entries: E[],
  screenIds: readonly number[],
): E[] {
  const e = modules.find((m) => moduleClassName(m) === 'QVExhibitorsModule');
  const p = modules.find((m) => moduleClassName(m) === 'QVProductsModule');
  const eHere = e !== undefined && screenIds.includes(e.screenId);
  const pHere = p !== undefined && screenIds.includes(p.screenId);
  if (!eHere && !pHere) return entries;
  const matches: number[] = [];
  entries.forEach((entry, i) => {
    if ((e && entry.screenId === e.screenId) || (p && entry.screenId === p.screenId)) matches.push(i);
  });
  if (matches.length === 0) return entries;
  const firstEntry = entries[matches[0]];
  entries[matches[0]] = Object.assign(Object.create(Object.getPrototypeOf(firstEntry)) as E, firstEntry, {
    screenId: EPB_WRAPPER_SCREEN_ID,
  });
  for (let k = matches.length - 1; k >= 1; k--) entries.splice(matches[k], 1);
  return entries;
}
