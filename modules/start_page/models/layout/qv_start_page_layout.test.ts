/*
 * Pins down how the start page's layout JSON is read and what the display settings make of it.
 * Most cases patch one complete, valid record and look at a single getter or at the error thrown.
 * The closing group covers the slides of the top slider, which accept odd values where the layout
 * throws.
 */
import { ListItemShape } from '#/base/widgets/list_item_styles';
import { StartPageListItemStyle as S } from '#/base/widgets/start_page_list_item';
import { SliderImage } from '#/modules/start_page/models/content/slider_image';

import {
  CrazyType,
  enumText,
  HorizontalPosition,
  QvStartPageLayout,
  QvStartPageLayoutTranslations,
  SideMenuOption,
} from './qv_start_page_layout';

/**
 * Holds all the keys the reader demands, so a failing case fails because of its patch and nothing
 * else.
 */
const BASE = {
  displayName: 'Startseite',
  spacing: 8,
  height: 72,
  addMenu: 'With Icon',
  itemStyle: 'FILLED',
  horizontalPosition: 'MIXED',
  crazyType: 'TYPE_1',
  shape: 'ROUND',
  topElementSize: 200,
  topElement: 'SLIDER',
  highlightedItem: 1,
};

/**
 * The patch is spread last and wins. A key patched with undefined overrides the base value and so
 * behaves like a missing one.
 */
const read = (patch: Record<string, unknown> = {}) =>
  QvStartPageLayoutTranslations.fromJson({ ...BASE, ...patch });

describe('QvStartPageLayout.fromJson', () => {
  test('reads every kept key', () => {
    const l = QvStartPageLayout.fromJson({ id: 13901, type: 'start-page', translations: BASE });
    const t = l.translations;
    // The last value shows the shift from the 1-based highlightedItem 1 to index 0.
    expect([t.spacing, t.height, t.tileHeight, t.topElement, t.highlightedIndex]).toEqual([
      8,
      72,
      72,
      'SLIDER',
      0,
    ]);
    expect([t.shape, t.horizontalPosition, t.addSideMenu]).toEqual([
      ListItemShape.round,
      HorizontalPosition.mixed,
      SideMenuOption.withIcon,
    ]);
  });

  // topElementSize is not kept in the settings, yet a wrong type there still rejects the whole
  // record.
  test.each([
    ['a missing key', { spacing: undefined }, /"spacing" must be a whole number/],
    ['a dropped key of another type', { topElementSize: '200' }, /"topElementSize"/],
    ['a text that is a number', { itemStyle: 3 }, /"itemStyle" must be a text/],
    ['a fraction', { highlightedItem: 1.5 }, /"highlightedItem"/],
  ])('%s cannot be read', (_, patch, message) => {
    expect(() => read(patch)).toThrow(message);
  });

  test('a record without "type" or "translations" cannot be read', () => {
    expect(() => QvStartPageLayout.fromJson({ translations: BASE })).toThrow(/"type"/);
    expect(() => QvStartPageLayout.fromJson({ type: 'x' })).toThrow(/"translations"/);
  });

  test('height 0 gives 64-high tiles', () => {
    expect(read({ height: 0 }).tileHeight).toBe(64);
  });
});

describe('display settings', () => {
  // Case and all white space are ignored, even inside a word: " n o " becomes "no". Any text other
  // than the two known words, the empty one included, gives the icon variant.
  test.each([
    [' Only Text ', SideMenuOption.textOnly],
    ['onlytext', SideMenuOption.textOnly],
    ['NO', SideMenuOption.none],
    [' n o ', SideMenuOption.none],
    ['', SideMenuOption.withIcon],
    ['With Icon', SideMenuOption.withIcon],
  ])('addMenu %j gives %s', (addMenu, option) => {
    expect(read({ addMenu }).addSideMenu).toBe(option);
  });

  // Unlike addMenu, the shape is matched exactly, so "round" falls back just as the unknown "OVAL"
  // does.
  test.each([
    ['RECTANGLE', ListItemShape.noBorderRadius],
    ['ROUND', ListItemShape.round],
    ['ROUNDER', ListItemShape.rounder],
    ['OVAL', ListItemShape.noBorderRadius],
    ['round', ListItemShape.noBorderRadius],
  ])('shape %s gives %s', (shape, value) => {
    expect(read({ shape }).shape).toBe(value);
  });

  // A number outside 1 to 5, or none at all, gives left1 even with CRAZY_RIGHT. With a usable
  // number, each position but CRAZY_LEFT takes the right-hand types, so MIXED with TYPE_4 gives
  // right4 although it is not crazy.
  test.each([
    ['CRAZY_LEFT', 'TYPE_3', CrazyType.left3, true],
    ['CRAZY_RIGHT', 'TYPE_2', CrazyType.right2, true],
    ['CRAZY_RIGHT', 'TYPE_9', CrazyType.left1, true],
    ['MIXED', 'TYPE_4', CrazyType.right4, false],
    ['CRAZY_LEFT', 'TYPE', CrazyType.left1, true],
    ['TOP', 'TYPE_1', CrazyType.right1, false],
  ])('%s with %s gives %s', (horizontalPosition, crazyType, type, crazy) => {
    const t = read({ horizontalPosition, crazyType });
    expect([t.crazyType, t.isCrazy]).toEqual([type, crazy]);
  });

  // highlightedItem counts from 1: 3 marks the tile at index 2, and 0 marks none. ELEVATED and
  // NONE have no highlight variant, and "Filled" is unknown because the lookup is case-sensitive.
  test.each([
    ['FILLED', 3, [S.filled, S.filled, S.filledHighlight, S.filled]],
    ['FILLED', 0, [S.filled, S.filled, S.filled, S.filled]],
    ['OUTLINED', 1, [S.outlinedHighlight, S.outlined, S.outlined, S.outlined]],
    ['UNDERLINED', 2, [S.underlined, S.underlinedHighlight, S.underlined, S.underlined]],
    ['ELEVATED', 2, [S.elevated, S.elevated, S.elevated, S.elevated]],
    ['NONE', 1, [S.none, S.none, S.none, S.none]],
    ['Filled', 1, [S.none, S.none, S.none, S.none]],
  ])('itemStyle %s with highlightedItem %d', (itemStyle, highlightedItem, styles) => {
    const t = read({ itemStyle, highlightedItem });
    expect([0, 1, 2, 3].map((i) => t.getItemStyle(i))).toEqual(styles);
  });

  test('enum texts', () => {
    expect(enumText('HorizontalPosition', HorizontalPosition.crazyLeft)).toBe('HorizontalPosition.crazyLeft');
    expect(enumText('CrazyType', CrazyType.right5)).toBe('CrazyType.right5');
  });
});

describe('SliderImage', () => {
  // The ending is looked for anywhere in the address and in any case, so ".avi" followed by a
  // query still counts as a video.
  test.each([
    [{ image: 5, description: 'd', url: 'u' }, '', false],
    [{ image: 'https://x/VIDEO.MP4' }, 'https://x/VIDEO.MP4', true],
    [{ image: 'https://x/clip.MOV' }, 'https://x/clip.MOV', true],
    [{ image: 'https://x/a.avi?x=1' }, 'https://x/a.avi?x=1', true],
    [{ image: 'https://x/slide.jpg' }, 'https://x/slide.jpg', false],
    [null, '', false],
  ])('%j has image %j, video %s', (json, image, video) => {
    const s = SliderImage.fromJson(json);
    expect([s.image, s.isVideo]).toEqual([image, video]);
  });

  // A number and a list both turn into empty texts, and the slide itself survives.
  test('a caption or link that is not a text reads as ""', () => {
    const s = SliderImage.fromJson({ image: 'a', description: 7, url: ['x'] });
    expect([s.description, s.url]).toEqual(['', '']);
  });
});
