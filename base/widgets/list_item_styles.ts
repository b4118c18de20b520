/*
 * Turns the style and shape choices of list rows and photo boxes into plain numbers and colours.
 * Layout words pass through the lookups into enum values, and the row components then hand those
 * to rowLook and listItemRadius when they render. Nothing here holds state or throws on an unknown
 * value: each lookup has a fallback, so a bad layout word still yields a drawable row.
 */
import type { AppColorScheme } from '#/sdk/config/theme';

import { TRANSPARENT } from './colors';

export enum ListItemStyle {
  none = 'none',
  filled = 'filled',
  outlined = 'outlined',
  outlinedHighlight = 'outlinedHighlight',
  elevated = 'elevated',
}

export enum ListItemShape {
  noBorderRadius = 'noBorderRadius',
  round = 'round',
  rounder = 'rounder',
}

/** In order of size. */
export enum PhotoBoxSize {
  XS = 'XS',
  S = 'S',
  M = 'M',
  L = 'L',
  XL = 'XL',
}

export enum PhotoBoxShape {
  circle = 'circle',
  round = 'round',
  rounder = 'rounder',
  square = 'square',
}

/**
 * Names the side of the action control; in a photo row the photo takes the other end.
 */
export enum ActionButtonPlacement {
  left = 'left',
  right = 'right',
}

export enum DotDividerSize {
  small = 'small',
}

const SHAPE_RADIUS: Record<ListItemShape, number> = {
  [ListItemShape.noBorderRadius]: 0,
  [ListItemShape.round]: 8,
  [ListItemShape.rounder]: 20,
};

export function listItemRadius(shape: ListItemShape): number {
  // The fallback covers a value outside the enum at run time, which then gets square corners.
  return SHAPE_RADIUS[shape] ?? 0;
}

const PHOTO_SIDE: Record<PhotoBoxSize, number> = {
  [PhotoBoxSize.XS]: 64,
  [PhotoBoxSize.S]: 80,
  [PhotoBoxSize.M]: 96,
  [PhotoBoxSize.L]: 112,
  [PhotoBoxSize.XL]: 128,
};

/** Side of a photo box; 96 without a size. */
export function getHeightBySize(size?: PhotoBoxSize | null): number {
  // Both a missing size and one not in the table end up undefined or null here, and so become 96.
  return (size && PHOTO_SIDE[size]) ?? 96;
}

const PHOTO_RADIUS: Record<PhotoBoxShape, number> = {
  [PhotoBoxShape.circle]: 128,
  [PhotoBoxShape.round]: 4,
  [PhotoBoxShape.rounder]: 16,
  [PhotoBoxShape.square]: 0,
};

export function photoBoxRadius(shape: PhotoBoxShape): number {
  return PHOTO_RADIUS[shape] ?? 0;
}

export interface RowLook {
  fill: string;
  borderWidth: number;
  borderColor: string;
  elevation: number;
  /** Colour of title and subtitle; undefined keeps the text styles' colours. */
  textColor: string | undefined;
}

/** Fill, border, elevation and text colour of a row by its style. */
export function rowLook(style: ListItemStyle, colors: AppColorScheme): RowLook {
  switch (style) {
    case ListItemStyle.filled:
      return {
        fill: colors.surface,
        borderWidth: 0,
        borderColor: TRANSPARENT,
        elevation: 0,
        textColor: colors.onSurface,
      };
    case ListItemStyle.outlined:
      return {
        fill: TRANSPARENT,
        borderWidth: 1.5,
        borderColor: colors.surface,
        elevation: 0,
        textColor: undefined,
      };
    // Differs from outlined only in its border, 2.5 wide instead of 1.5.
    case ListItemStyle.outlinedHighlight:
      return {
        fill: TRANSPARENT,
        borderWidth: 2.5,
        borderColor: colors.surface,
        elevation: 0,
        textColor: undefined,
      };
    // The fill is opaque because Android draws an elevation shadow only for a view with a
    // background. On iOS the row frame derives its shadow from the same number: 10 gives a radius
    // of 5 and an offset of 2.5.
    case ListItemStyle.elevated:
      return {
        fill: colors.background,
        borderWidth: 0,
        borderColor: TRANSPARENT,
        elevation: 10,
        textColor: undefined,
      };
    // Serves none as well as any value without a case of its own.
    default:
      return {
        fill: TRANSPARENT,
        borderWidth: 0,
        borderColor: TRANSPARENT,
        elevation: 0,
        textColor: undefined,
      };
  }
}

/** Where a text sits in its part of a title-and-subtitle block. */
export type PartAlignment = 'centerLeft' | 'bottomLeft' | 'topLeft';

export const ListItemStyleUtil = {
  convertTextAlignToAlignment(
    forTitle: boolean,
    { subtitleIsNull = false }: { subtitleIsNull?: boolean } = {},
  ): PartAlignment {
    // The subtitle hangs from the top of its part whether or not it has text, so the flag matters
    // for the title alone.
    if (!forTitle) return 'topLeft';
    return subtitleIsNull ? 'centerLeft' : 'bottomLeft';
  },
};

/**
 * Keys are matched exactly, in upper case; outlinedHighlight has no word.
 */
const STYLE_WORDS: Record<string, ListItemStyle> = {
  NONE: ListItemStyle.none,
  FILLED: ListItemStyle.filled,
  OUTLINED: ListItemStyle.outlined,
  ELEVATED: ListItemStyle.elevated,
};

const SHAPE_WORDS: Record<string, ListItemShape> = {
  RECTANGLE: ListItemShape.noBorderRadius,
  ROUND: ListItemShape.round,
  ROUNDER: ListItemShape.rounder,
};

function lookup<T>(table: Record<string, T>, word: string | null | undefined): T | undefined {
  // The own-property test keeps inherited names out: without it 'toString' would return a function
  // instead of undefined, and the callers' fallback would not apply.
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(table, word)
    ? table[word]
    : undefined;
}

/** The layout word under "itemStyle"; any other word gives `none`. */
export function getListItemStyle(word: string | null | undefined): ListItemStyle {
  return lookup(STYLE_WORDS, word) ?? ListItemStyle.none;
}

/** The layout word under "itemShape"; any other word gives `noBorderRadius`. */
export function getListItemShape(word: string | null | undefined): ListItemShape {
  return lookup(SHAPE_WORDS, word) ?? ListItemShape.noBorderRadius;
}
