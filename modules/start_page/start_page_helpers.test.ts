/*
 * Checks how startPageHelpers places and sizes tiles by index, and how it converts and filters
 * entries. The alignment table goes through the layout model's fromJson, so it covers the parsing
 * of the setting strings together with getPosition, while the other cases call the helpers
 * directly. Twenty tiles make two rounds of the ten-tile pattern, so a pattern that fails to
 * repeat shows up.
 */
import { ItemAlignment } from '#/base/widgets/start_page_list_item';
import { MenuEntry } from '#/sdk/content/menu_entry';

import { QvStartPageEntry } from './models/content/qv_start_page_entry';
import {
  CrazyType,
  HorizontalPosition,
  QvStartPageLayoutTranslations,
} from './models/layout/qv_start_page_layout';
import { startPageHelpers as H } from './start_page_helpers';

const { left: L, right: R, center: C } = ItemAlignment;

/**
 * Only the two placement settings vary; the other values are fixed filler that the placement cases
 * do not look at.
 */
function translations(horizontalPosition: string, crazyType: string): QvStartPageLayoutTranslations {
  return QvStartPageLayoutTranslations.fromJson({
    displayName: 'x',
    spacing: 8,
    height: 0,
    addMenu: '',
    itemStyle: 'FILLED',
    horizontalPosition,
    crazyType,
    shape: 'ROUND',
    topElementSize: 0,
    topElement: '',
    highlightedItem: 0,
  });
}

/** Alignments of the tiles 0 to 19 under a layout's position and crazy type. */
function alignments(position: string, crazyType: string): ItemAlignment[] {
  const t = translations(position, crazyType);
  return Array.from({ length: 20 }, (_, i) => H.getPosition(i, t.horizontalPosition, t.crazyType));
}

/**
 * Writes the expected row out from plain indices, independent of the helper: `[2, 7, 12, 17], L,
 * R` gives left at those four and right at the other sixteen.
 */
function onlyAt(indices: number[], side: ItemAlignment, other: ItemAlignment): ItemAlignment[] {
  return Array.from({ length: 20 }, (_, i) => (indices.includes(i) ? side : other));
}

describe('tile placement', () => {
  // For crazy types 1 to 5, type n picks the indices that leave n - 1 or 10 - n when divided by
  // ten: type 3 picks 2 and 7, then 12 and 17. Centre, right and left ignore the crazy type, and
  // an unknown position such as `TOP` comes out left.
  test.each([
    ['MIXED', 'TYPE_1', Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? L : R))],
    ['CRAZY_LEFT', 'TYPE_3', onlyAt([2, 7, 12, 17], L, R)],
    // n outside 1 to 5: left1 under every position.
    ['CRAZY_RIGHT', 'TYPE_9', onlyAt([0, 9, 10, 19], L, R)],
    ['CRAZY_RIGHT', 'TYPE_2', onlyAt([1, 8, 11, 18], R, L)],
    ['CRAZY_LEFT', 'TYPE_5', onlyAt([4, 5, 14, 15], L, R)],
    ['CRAZY_RIGHT', 'NOUNDERSCORE', onlyAt([0, 9, 10, 19], L, R)],
    ['CRAZY_LEFT', 'TYPE_x', onlyAt([0, 9, 10, 19], L, R)],
    ['CENTER', 'TYPE_2', Array(20).fill(C)],
    ['RIGHT', 'TYPE_2', Array(20).fill(R)],
    ['LEFT', 'TYPE_2', Array(20).fill(L)],
    ['TOP', 'TYPE_2', Array(20).fill(L)],
  ])('%s with %s', (position, crazyType, expected) => {
    expect(alignments(position, crazyType)).toEqual(expected);
  });

  test.each([
    [CrazyType.left1, [0, 9]],
    [CrazyType.left2, [1, 8]],
    [CrazyType.left3, [2, 7]],
    [CrazyType.left4, [3, 6]],
    [CrazyType.left5, [4, 5]],
    [CrazyType.right1, [0, 9]],
    [CrazyType.right4, [3, 6]],
  ])('getCrazyPosition %s puts r = %j on its side', (type, named) => {
    // The side is read from the enum's string value, so a left type whose value no longer began
    // with `left` would be expected on the right.
    const side = type.startsWith('left') ? L : R;
    const other = side === L ? R : L;
    const got = Array.from({ length: 10 }, (_, i) => H.getCrazyPosition(type, i));
    expect(got).toEqual(Array.from({ length: 10 }, (_, i) => (named.includes(i) ? side : other)));
  });

  test('crazy widths repeat every ten tiles; other layouts are 5/6 wide', () => {
    // Multiplying by six and rounding compares whole sixths instead of inexact fractions; tile 2
    // and tile 12 both give 4, that is 4/6 of the width.
    const sixths = Array.from({ length: 20 }, (_, i) => H.getWidthFactor(i, true) * 6);
    expect(sixths.map((v) => Math.round(v))).toEqual([
      5, 3, 4, 5, 2, 2, 5, 4, 3, 4, 5, 3, 4, 5, 2, 2, 5, 4, 3, 4,
    ]);
    // Tile 4 is 2/6 wide in a crazy layout, so 5/6 here shows that the flag, not the index,
    // decides.
    expect(H.getWidthFactor(4, false)).toBeCloseTo(5 / 6);
    expect(H.getPosition(3, HorizontalPosition.mixed, CrazyType.left1)).toBe(R);
  });
});

describe('entries', () => {
  // The filterOut cases share this array, so they also depend on filterOut leaving its input
  // unchanged.
  const entries = [
    new QvStartPageEntry('A', 1, 'Home'),
    new QvStartPageEntry('B', 2, 'Info'),
    new QvStartPageEntry('C', 3, 'Map'),
  ];

  test('castFromMenuEntrys keeps order, names, screen ids and icon names', () => {
    const got = H.castFromMenuEntrys([
      new MenuEntry('Aussteller', 1001, 'People'),
      new MenuEntry('X', -1, 'Nope'),
    ]);
    expect(got.map((e) => [e.displayName, e.screenId, e.iconName])).toEqual([
      ['Aussteller', 1001, 'People'],
      ['X', -1, 'Nope'],
    ]);
    // An icon name that matches nothing leaves the icon undefined, yet the entry is kept, even
    // with screen id -1.
    expect(got[0].icon?.name).toBe('account-group-outline');
    expect(got[1].icon).toBeUndefined();
    expect(H.castFromMenuEntrys([])).toEqual([]);
  });

  // Exclusion goes by screen id: the order of the excluded ids does not matter, and 99, which no
  // entry has, is ignored.
  test.each([
    [[], [1, 2, 3]],
    [[2], [1, 3]],
    [[3, 1, 99], [2]],
  ])('filterOut %j leaves %j', (excluded, left) => {
    expect(H.filterOut(excluded, entries).map((e) => e.screenId)).toEqual(left);
  });
});
