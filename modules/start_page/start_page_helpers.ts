import { ItemAlignment } from '#/base/widgets/start_page_list_item';
import type { MenuEntry } from '#/sdk/content/menu_entry';

import { QvStartPageEntry } from './models/content/qv_start_page_entry';
import { CrazyType, HorizontalPosition } from './models/layout/qv_start_page_layout';

// N of left1…left5 / right1…right5: the tile sits on the named side when index % 10 is N - 1 or 10 - N.
const CRAZY_N: Record<CrazyType, [number, 'left' | 'right']> = {
  [CrazyType.left1]: [1, 'left'],
  [CrazyType.left2]: [2, 'left'],
  [CrazyType.left3]: [3, 'left'],
  [CrazyType.left4]: [4, 'left'],
  [CrazyType.left5]: [5, 'left'],
  [CrazyType.right1]: [1, 'right'],
  [CrazyType.right2]: [2, 'right'],
  [CrazyType.right3]: [3, 'right'],
  [CrazyType.right4]: [4, 'right'],
  [CrazyType.right5]: [5, 'right'],
};

// Sixths of the line's width for index % 10 in a crazy layout.
const CRAZY_WIDTHS = [5, 3, 4, 5, 2, 2, 5, 4, 3, 4];

/** Positive remainder, so a negative index cannot fall outside the tables. */
function mod10(index: number): number {
  return ((index % 10) + 10) % 10;
}

/** Start-page and drawer operations of the app frame's `Helper`. */
export const startPageHelpers = {
  /** One start-page entry per menu entry, same order, name, screen id and icon name. */
  castFromMenuEntrys(entries: readonly MenuEntry[]): QvStartPageEntry[] {
    return entries.map((e) => new QvStartPageEntry(e.displayName, e.screenId, e.icon));
  },

  /** The entries whose screen id is not excluded, in their order. */
  filterOut(excluded: readonly number[], entries: readonly QvStartPageEntry[]): QvStartPageEntry[] {
    if (excluded.length === 0) return [...entries];
    const set = new Set(excluded);
    return entries.filter((e) => !set.has(e.screenId));
  },

  /** Where the tile at a 0-based list index sits on its line. */
  getPosition(index: number, position: HorizontalPosition, crazyType: CrazyType): ItemAlignment {
    switch (position) {
      case HorizontalPosition.mixed:
        return index % 2 === 0 ? ItemAlignment.left : ItemAlignment.right;
      case HorizontalPosition.crazyLeft:
      case HorizontalPosition.crazyRight:
        return startPageHelpers.getCrazyPosition(crazyType, index);
      case HorizontalPosition.center:
        return ItemAlignment.center;
      case HorizontalPosition.right:
        return ItemAlignment.right;
      default:
        return ItemAlignment.left;
    }
  },

  getCrazyPosition(type: CrazyType, index: number): ItemAlignment {
    const [n, side] = CRAZY_N[type];
    const r = mod10(index);
    const named = r === n - 1 || r === 10 - n;
    const other = side === 'left' ? ItemAlignment.right : ItemAlignment.left;
    return named ? (side === 'left' ? ItemAlignment.left : ItemAlignment.right) : other;
  },

  /** Width of a tile as a share of the line: varying in a crazy layout, 5/6 otherwise. */
  getWidthFactor(index: number, isCrazy: boolean): number {
    return (isCrazy ? CRAZY_WIDTHS[mod10(index)] : 5) / 6;
  },
};
