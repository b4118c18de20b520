import { getCategorieColor, makeDateString, monthKeys } from '#/base/helper/content_texts';
import { type Filter,FilterBy, FilterFor } from '#/base/models/filter/filter';
import type { News } from '#/base/models/news/news_model';
import type { NewsTag } from '#/base/models/news/news_tag_model';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import {
  newsImageShape,
  newsImageSize,
  type QVNewsLayoutTranslations,
} from '#/modules/news/models/qv_news_layout';

/** Paragraphs up to this length are skipped on the detail page. */
const SHORT_PARAGRAPH = 50;

/**
 * The news of any active tag, each once, grouped by the first filter that matched it; a filter whose
 * value names no tag of the language adds nothing. Without active filters: all news.
 */
export function shownNews(
  news: readonly News[],
  tags: readonly NewsTag[],
  active: readonly Filter[],
): News[] {
  if (active.length === 0) return [...news];
  const out: News[] = [];
  const taken = new Set<News>();
  for (const f of active) {
    const tag = tags.find((t) => t.name === f.value);
    if (!tag || tag.name === null) continue;
    const name = tag.name;
    for (const n of news) {
      if (!taken.has(n) && n.tagList.includes(name)) {
        taken.add(n);
        out.push(n);
      }
    }
  }
  return out;
}

/** The active news filters in the provider's order. */
export function activeNewsFilters(filters: readonly Filter[]): Filter[] {
  return filters.filter((f) => f.isActive && f.filterFor === FilterFor.News);
}

/** "5. März 2024" with the translated month name; "" without a date. */
export function newsDateText(date: Date | null, text: (key: string) => string): string {
  if (!date) return '';
  return makeDateString(date, text(monthKeys[date.getMonth()]));
}

/** The paragraphs the detail page shows: longer than 50 characters. */
export function shownParagraphs(content: readonly string[]): string[] {
  return content.filter((p) => typeof p === 'string' && p.length > SHORT_PARAGRAPH);
}

/** The tag filter a row's circle toggles; none when its first tag has no tag record or no filter. */
export function newsCatFilter(
  item: News,
  tags: readonly NewsTag[],
  filters: readonly Filter[],
): Filter | undefined {
  const first = item.tagList[0];
  if (first === undefined) return undefined;
  const tag = tags.find((t) => t.name === first);
  if (!tag) return undefined;
  return filters.find((f) => f.filterBy === FilterBy.NewsCat && f.value === tag.name);
}

export interface NewsRow {
  item: News;
  key: string;
  title: string;
  info: string;
  /** The first tag's circle. */
  circle?: { text: string; color: string; filled: boolean };
  photo?: { url: string; size: PhotoBoxSize; shape: PhotoBoxShape };
  /** Every row but the first carries the layout's divider. */
  withDivider: boolean;
}

export function newsRows(
  shown: readonly News[],
  layout: QVNewsLayoutTranslations,
  text: (key: string) => string,
): NewsRow[] {
  const filled = layout.itemStyle === 'FILLED';
  return shown.map((item, i) => {
    const tag = item.tagList[0];
    return {
      item,
      key: `${item.id ?? ''}-${i}`,
      title: item.headline ?? '',
      info: newsDateText(item.publishDate, text),
      circle: tag !== undefined ? { text: tag, color: getCategorieColor(tag), filled } : undefined,
      photo: item.teaserImageUrl
        ? {
            url: item.teaserImageUrl,
            size: newsImageSize(layout.imageSize),
            shape: newsImageShape(layout.imageShape),
          }
        : undefined,
      withDivider: i > 0,
    };
  });
}
