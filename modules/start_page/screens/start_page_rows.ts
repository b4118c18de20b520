import { applyEPBFilter,EPB_WRAPPER_SCREEN_ID } from '#/modules/epb_wrapper/apply_epb_filter';
import type { QvStartPageEntry } from '#/modules/start_page/models/content/qv_start_page_entry';
import { SliderImage } from '#/modules/start_page/models/content/slider_image';
import { isMap, type JsonMap,member } from '#/sdk/config/json_read';
import type { ScreenTree } from '#/sdk/content/screen_tree';
import { log } from '#/sdk/core/log';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

export interface StartTile {
  entry: QvStartPageEntry;
  /** Decides alignment, width and highlight; entries without a name keep theirs but show no tile. */
  number: number;
}

/** The tiles in start-page tree order, folded, without the combined tile when there are no exhibitors. */
export function startPageTiles(
  entries: readonly QvStartPageEntry[],
  tree: ScreenTree,
  modules: readonly ConfigurableModule[],
  hasExhibitors: boolean,
): StartTile[] {
  const ids = tree.children.map((c) => c.screenId);
  const picked: QvStartPageEntry[] = [];
  for (const id of ids) {
    const entry = entries.find((e) => e.screenId === id);
    // A tile without a menu entry in this language has nothing to show.
    if (entry) picked.push(entry);
    else log(`no menu entry for start-page tile ${id}`);
  }
  let folded = applyEPBFilter(modules, picked, ids);
  if (!hasExhibitors) folded = folded.filter((e) => e.screenId !== EPB_WRAPPER_SCREEN_ID);
  return folded.map((entry, number) => ({ entry, number })).filter((t) => t.entry.displayName !== '');
}

export interface TopElementSources {
  singleImage: string | undefined;
  slides: SliderImage[];
}

/** The single top image address wins over the slides; without module settings there is neither. */
export function topElementSources(moduleSettings: JsonMap | undefined): TopElementSources {
  if (!moduleSettings) return { singleImage: undefined, slides: [] };
  const single = member(moduleSettings, 'singleTopElement');
  let singleImage: string | undefined;
  if (typeof single === 'string') singleImage = single;
  else if (Array.isArray(single) && isMap(single[0])) {
    const content = member(single[0], 'content');
    if (typeof content === 'string') singleImage = content;
  }
  if (singleImage === '') singleImage = undefined;
  const slider = member(moduleSettings, 'sliderTopElement');
  const slides =
    singleImage === undefined && isMap(slider)
      ? Object.values(slider).map((v) => SliderImage.fromJson(v))
      : [];
  return { singleImage, slides };
}
