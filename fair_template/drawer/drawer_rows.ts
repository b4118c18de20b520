/*
 * Builds the list of rows for the side drawer from the menu entries, the screen tree and the
 * catalogue's counts. The tree decides which rows exist and in what order, while the menu entries
 * only supply names and icons. The list is then folded by `applyEPBFilter`, stripped of excluded
 * screens and closed with the settings row.
 */
import { BaseHelper } from '#/base/helper/base_helper';
import type { LanguageSummary } from '#/base/models/fairdata/language_files';
import { applyEPBFilter } from '#/modules/epb_wrapper/apply_epb_filter';
import { QvStartPageEntry } from '#/modules/start_page/models/content/qv_start_page_entry';
import { startPageHelpers } from '#/modules/start_page/start_page_helpers';
import type { ScreenTree } from '#/sdk/content/screen_tree';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

export const FALLBACK_NAME = 'MODUL __ TODO _ FILTER';
export const SETTINGS_SCREEN_ID = -10;
export const EVENTS_MODULE = '@qzv-orvaner-tessar/events';

/** Module ids whose screen never gets, or gets only with catalogue data, a drawer entry. */
const EXCLUSIONS: readonly [string, (data: LanguageSummary | undefined) => boolean][] = [
  ['@kestosolutions-common/push-notifications', () => true],
  ['@kestosolutions-common/accessibility', () => true],
  [EVENTS_MODULE, (d) => !d || d.agendas === 0],
  ['@qzv-orvaner-tessar/product-list', (d) => !d || d.products === 0],
  ['@qzv-orvaner-tessar/product-groups', (d) => !d || d.productGroups === 0],
  ['@qzv-orvaner-tessar/brand-list', () => true],
];

/** The drawer's entries: root, the main tree's children (folded and filtered), then the settings entry. */
export function drawerEntries(
  entries: readonly QvStartPageEntry[],
  mainTree: ScreenTree | undefined,
  modules: readonly ConfigurableModule[],
  data: LanguageSummary | undefined,
  settingsName: string,
): QvStartPageEntry[] {
  const list: QvStartPageEntry[] = [];
  if (mainTree) {
    // The root is dropped when it has no menu entry; a child in the same position stays, under the
    // fallback name and without an icon.
    const root = entries.find((e) => e.screenId === mainTree.screenId);
    if (root) list.push(root);
    for (const child of mainTree.children) {
      const found = entries.find((e) => e.screenId === child.screenId);
      list.push(
        found
          ? new QvStartPageEntry(found.displayName, child.screenId, found.iconName)
          : new QvStartPageEntry(FALLBACK_NAME, child.screenId),
      );
    }
  }
  // The third argument holds the ids of the children only, so the root's id is not among them.
  const folded = applyEPBFilter(
    modules,
    list,
    (mainTree?.children ?? []).map((c) => c.screenId),
  );
  // Without catalogue data the events, product list and product group screens are all excluded.
  // With data each depends on its own count: agendas 0 hides events, agendas 2 keeps them.
  const excluded: number[] = [];
  for (const [moduleId, exclude] of EXCLUSIONS) {
    const screen = BaseHelper.getScreenByName(moduleId);
    // A module without a screen in the open fair has no id to exclude and is passed over.
    if (screen && exclude(data)) excluded.push(screen.screenId);
  }
  // Settings is appended after the filtering, so no exclusion can remove it and it stays last.
  return [
    ...startPageHelpers.filterOut(excluded, folded),
    new QvStartPageEntry(settingsName, SETTINGS_SCREEN_ID, 'Settings'),
  ];
}
