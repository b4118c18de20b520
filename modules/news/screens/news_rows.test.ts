/*
 * Checks the pure helpers behind the news list and the layout words they depend on, without
 * rendering anything. Four news items with different tag lists serve the filter cases; their ids
 * make the expected order readable. The later groups cover date text, paragraph length, the
 * mapping of layout words to photo boxes, and the finished rows.
 */
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { News } from '#/base/models/news/news_model';
import { NewsTag } from '#/base/models/news/news_tag_model';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import {
  newsImageShape,
  newsImageSize,
  QVNewsLayout,
  QVNewsLayoutTranslations,
} from '#/modules/news/models/qv_news_layout';

import {
  activeNewsFilters,
  newsCatFilter,
  newsDateText,
  newsRows,
  shownNews,
  shownParagraphs,
} from './news_rows';

/**
 * The extra fields are spread last, so a case can add to the basic item or override it.
 */
const news = (id: string, tagList: string[], extra: Record<string, unknown> = {}) =>
  News.fromJson({ id, headline: `H ${id}`, tagList, ...extra });

const N1 = news('1', ['A']);
const N2 = news('2', ['B']);
const N3 = news('3', ['B', 'A']);
const N4 = news('4', []);
const ALL = [N1, N2, N3, N4];
const TAGS = [new NewsTag('DE', 'A'), new NewsTag('DE', 'B')];
const cat = (value: string, active = true) =>
  new Filter(active, FilterBy.NewsCat, FilterFor.News, value, null);
const ids = (list: readonly News[]) => list.map((n) => n.id);

describe('tag filter', () => {
  // With A then B, A takes 1 and 3; B matches 2 and 3, but 3 is already taken, giving 1, 3, 2.
  // With B first the result is 2, 3, 1. Z has no tag record, so that filter is passed over and A
  // still applies.
  it.each([
    ['no active filter: all news in catalogue order', [], ['1', '2', '3', '4']],
    ['A and B: A first, then B not yet listed', ['A', 'B'], ['1', '3', '2']],
    ['B and A: grouped by the filter that matched first', ['B', 'A'], ['2', '3', '1']],
    ['A removed, B left', ['B'], ['2', '3']],
    ['a value naming no tag adds nothing', ['Z', 'A'], ['1', '3']],
  ])('%s', (_, values, expected) => {
    expect(
      ids(
        shownNews(
          ALL,
          TAGS,
          values.map((v) => cat(v)),
        ),
      ),
    ).toEqual(expected);
  });

  // Guards against state kept between calls and against sorting the caller's array in place.
  it('repeated renders with the same filters show the same list and leave the news untouched', () => {
    const active = [cat('A'), cat('B')];
    const first = ids(shownNews(ALL, TAGS, active));
    for (let i = 0; i < 3; i++) expect(ids(shownNews(ALL, TAGS, active))).toEqual(first);
    expect(ids(ALL)).toEqual(['1', '2', '3', '4']);
  });

  // Of the four filters, the inactive A and the exhibitor filter drop out. B stays ahead of the
  // active A because the order given is kept, not sorted.
  it('takes only active news filters, in the provider order', () => {
    const other = new Filter(true, FilterBy.Hall, FilterFor.Exhibitor, 'A', null);
    const list = [cat('B'), cat('A', false), other, cat('A')];
    expect(activeNewsFilters(list).map((f) => f.value)).toEqual(['B', 'A']);
  });

  // Both filters are inactive on purpose: the circle must find its filter whether or not it is on,
  // since a tap toggles it.
  it.each([
    ['the first tag selects its filter', N3, 'B'],
    ['no tags: no filter', N4, undefined],
    ['a tag without a tag record: nothing', news('5', ['Q']), undefined],
  ])('circle: %s', (_, item, expected) => {
    const filters = [cat('A', false), cat('B', false)];
    expect(newsCatFilter(item, TAGS, filters)?.value).toBe(expected);
  });

  // N2's tag B has a tag record, so the lookup gets as far as the filters and fails only there.
  it('circle: a tag whose filter is missing does nothing', () => {
    expect(newsCatFilter(N2, TAGS, [cat('A', false)])).toBeUndefined();
  });
});

describe('texts', () => {
  // The angle brackets show which part of the date went through translation: the month key only.
  // Date months count from 0, so 2 is March and 11 is December.
  const text = (k: string) => `<${k}>`;
  it.each([
    ['5 March 2024', new Date(2024, 2, 5, 10, 0), '5. <märz> 2024'],
    ['31 December', new Date(2023, 11, 31, 23, 59), '31. <dezember> 2023'],
    ['no date', null, ''],
  ])('date of %s', (_, date, expected) => {
    expect(newsDateText(date, text)).toBe(expected);
  });

  // Pins the boundary: 50 characters are dropped and 51 kept. The last entry has 53 because markup
  // counts towards the length.
  it('shows paragraphs longer than 50 characters only', () => {
    const p50 = 'x'.repeat(50);
    const p51 = 'y'.repeat(51);
    expect(shownParagraphs([p50, p51, '', p50 + '<b>'])).toEqual([p51, p50 + '<b>']);
  });
});

describe('layout and rows', () => {
  // The last case, 10, lies between two known sizes and gets XS; it is not rounded to the nearest
  // one.
  it.each([
    [0, PhotoBoxSize.XS],
    [8, PhotoBoxSize.S],
    [16, PhotoBoxSize.M],
    [24, PhotoBoxSize.L],
    [32, PhotoBoxSize.XL],
    [10, PhotoBoxSize.XS],
  ])('imageSize %s gives %s', (size, box) => expect(newsImageSize(size)).toBe(box));

  // The words are case-sensitive, so "circle" gives the square default. "toString" is a member
  // that plain objects inherit, and it must not be mistaken for a known shape.
  it.each([
    ['RECTANGLE', PhotoBoxShape.square],
    ['ROUND', PhotoBoxShape.round],
    ['ROUNDER', PhotoBoxShape.rounder],
    ['CIRCLE', PhotoBoxShape.circle],
    ['circle', PhotoBoxShape.square],
    ['toString', PhotoBoxShape.square],
  ])('imageShape %s gives %s', (word, shape) => expect(newsImageShape(word)).toBe(shape));

  // An empty displayName counts as present, so each case fails because of its one absent key.
  it.each([
    ['displayName missing', { spacing: 4, divider: 'LINE' }],
    ['spacing missing', { displayName: '', divider: 'LINE' }],
    ['divider missing', { displayName: '', spacing: 4 }],
  ])('a layout fails with %s', (_, translations) => {
    expect(() => QVNewsLayout.fromJson({ type: 'x', translations })).toThrow();
  });

  // The type key is absent here and the layout still reads; displayName is required but not kept
  // in the result.
  it('reads the optional keys with their defaults', () => {
    const l = QVNewsLayout.fromJson({ translations: { displayName: 'N', spacing: 4, divider: 'LINE' } });
    expect(l.translations).toEqual(new QVNewsLayoutTranslations(4, 'LINE', '', '', '', 0));
  });

  // Only B, the first of three tags, becomes the circle. Image size 16 gives the M box and
  // "CIRCLE" its shape. The translator returns its key, hence the lower-case month in the info
  // text.
  it('builds rows: date, first tag circle, teaser box, divider from the second row, blanks for missing texts', () => {
    const layout = new QVNewsLayoutTranslations(4, 'LINE', 'FILLED', 'ROUND', 'CIRCLE', 16);
    const withImage = news('6', ['B', 'A', 'C'], {
      teaserImageUrl: 'http://h/i.jpg',
      publishDate: '2024-03-05T10:00:00',
    });
    const bare = News.fromJson({ id: '7' });
    const rows = newsRows([withImage, bare], layout, (k) => k);
    expect(rows[0]).toMatchObject({
      title: 'H 6',
      info: '5. märz 2024',
      circle: { text: 'B', filled: true },
      photo: { url: 'http://h/i.jpg', size: PhotoBoxSize.M, shape: PhotoBoxShape.circle },
      withDivider: false,
    });
    expect(rows[1]).toMatchObject({
      title: '',
      info: '',
      circle: undefined,
      photo: undefined,
      withDivider: true,
    });
  });
});
