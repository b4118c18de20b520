/*
 * Turns the start page's layout record into typed display settings. Reading is strict: a missing
 * or mistyped key throws. The settings keep the raw texts, and the getters translate them on each
 * access through lookup tables, with a default for unknown words. So a record with odd wording
 * still loads, while one with a missing key does not, and the fallback supplies settings for that
 * case.
 */
import { ListItemShape } from '#/base/widgets/list_item_styles';
import { StartPageListItemStyle } from '#/base/widgets/start_page_list_item';
import { JsonMap, reqInt, reqMap, reqText } from '#/sdk/config/json_read';

/**
 * isCrazy is true for the two crazy members alone; crazyLeft also decides which side's types
 * crazyType picks from.
 */
export enum HorizontalPosition {
  left = 'left',
  right = 'right',
  center = 'center',
  crazyLeft = 'crazyLeft',
  crazyRight = 'crazyRight',
  mixed = 'mixed',
}

export enum SideMenuOption {
  none = 'none',
  textOnly = 'textOnly',
  withIcon = 'withIcon',
}

export enum CrazyType {
  left1 = 'left1',
  left2 = 'left2',
  left3 = 'left3',
  left4 = 'left4',
  left5 = 'left5',
  right1 = 'right1',
  right2 = 'right2',
  right3 = 'right3',
  right4 = 'right4',
  right5 = 'right5',
}

/** "HorizontalPosition.mixed", "CrazyType.left1" and so on. */
export function enumText(
  kind: 'HorizontalPosition' | 'SideMenuOption' | 'CrazyType',
  member: string,
): string {
  return `${kind}.${member}`;
}

/**
 * Keys are matched exactly as written, upper case included; a miss is turned into a default by the
 * getter that asks.
 */
const SHAPES: Record<string, ListItemShape> = {
  RECTANGLE: ListItemShape.noBorderRadius,
  ROUND: ListItemShape.round,
  ROUNDER: ListItemShape.rounder,
};

const POSITIONS: Record<string, HorizontalPosition> = {
  LEFT: HorizontalPosition.left,
  RIGHT: HorizontalPosition.right,
  CENTER: HorizontalPosition.center,
  CRAZY_LEFT: HorizontalPosition.crazyLeft,
  CRAZY_RIGHT: HorizontalPosition.crazyRight,
  MIXED: HorizontalPosition.mixed,
};

/**
 * Each pair holds the normal style first and the highlighted one second. NONE and ELEVATED repeat
 * the same style, so highlighting changes nothing there.
 */
const ITEM_STYLES: Record<string, [StartPageListItemStyle, StartPageListItemStyle]> = {
  UNDERLINED: [StartPageListItemStyle.underlined, StartPageListItemStyle.underlinedHighlight],
  FILLED: [StartPageListItemStyle.filled, StartPageListItemStyle.filledHighlight],
  OUTLINED: [StartPageListItemStyle.outlined, StartPageListItemStyle.outlinedHighlight],
  NONE: [StartPageListItemStyle.none, StartPageListItemStyle.none],
  ELEVATED: [StartPageListItemStyle.elevated, StartPageListItemStyle.elevated],
};

/**
 * Position matters in both lists: the type with number n sits at index n - 1.
 */
const LEFT_TYPES = [CrazyType.left1, CrazyType.left2, CrazyType.left3, CrazyType.left4, CrazyType.left5];
const RIGHT_TYPES = [
  CrazyType.right1,
  CrazyType.right2,
  CrazyType.right3,
  CrazyType.right4,
  CrazyType.right5,
];

/**
 * Looks at own keys only. A plain index with a text such as "constructor" would find what every
 * object inherits and return a function instead of undefined, and the callers' defaults would not
 * apply.
 */
function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The start page's display settings, from the layout's "translations". */
export class QvStartPageLayoutTranslations {
  /**
   * Six texts stand side by side here, so the compiler does not notice two of them swapped in a
   * call.
   */
  constructor(
    readonly spacing: number,
    readonly height: number,
    readonly drawerOption: string,
    readonly itemStyle: string,
    readonly horizontalPositionText: string,
    readonly crazyTypeText: string,
    readonly shapeText: string,
    readonly topElement: string,
    /** 0-based; -1 highlights no tile. */
    readonly highlightedIndex: number,
  ) {}

  /** Every key must be present with its type; the two unused ones are checked as well. */
  static fromJson(json: JsonMap): QvStartPageLayoutTranslations {
    const r = 'QvStartPageLayoutTranslations';
    reqText(json, 'displayName', r);
    const spacing = reqInt(json, 'spacing', r);
    const height = reqInt(json, 'height', r);
    const addMenu = reqText(json, 'addMenu', r);
    const itemStyle = reqText(json, 'itemStyle', r);
    const horizontalPosition = reqText(json, 'horizontalPosition', r);
    const crazyType = reqText(json, 'crazyType', r);
    const shape = reqText(json, 'shape', r);
    reqInt(json, 'topElementSize', r);
    const topElement = reqText(json, 'topElement', r);
    const highlightedItem = reqInt(json, 'highlightedItem', r);
    // The stored item number counts from 1 and the settings from 0: 3 becomes 2, and 0 becomes -1,
    // which matches no tile index.
    return new QvStartPageLayoutTranslations(
      spacing,
      height,
      addMenu,
      itemStyle,
      horizontalPosition,
      crazyType,
      shape,
      topElement,
      highlightedItem - 1,
    );
  }

  get shape(): ListItemShape {
    return own(SHAPES, this.shapeText) ?? ListItemShape.noBorderRadius;
  }

  get horizontalPosition(): HorizontalPosition {
    return own(POSITIONS, this.horizontalPositionText) ?? HorizontalPosition.left;
  }

  get isCrazy(): boolean {
    const p = this.horizontalPosition;
    return p === HorizontalPosition.crazyLeft || p === HorizontalPosition.crazyRight;
  }

  get addSideMenu(): SideMenuOption {
    // White space goes everywhere, not just at the ends, so " Only Text " and "onlytext" compare
    // equal.
    const word = this.drawerOption.toLowerCase().replace(/\s/g, '');
    if (word === 'no') return SideMenuOption.none;
    if (word === 'onlytext') return SideMenuOption.textOnly;
    return SideMenuOption.withIcon;
  }

  /** A text without "_" or without a whole number after it counts like a number outside 1 to 5. */
  get crazyType(): CrazyType {
    // "TYPE_3" splits into "TYPE" and "3", giving 3. A bare "TYPE" has no second part and gives 0,
    // which the range check below catches.
    const part = this.crazyTypeText.split('_')[1];
    const n = part !== undefined && /^[+-]?\d+$/.test(part) ? Number(part) : 0;
    // Comes before the side is looked at, so an unusable number gives left1 for CRAZY_RIGHT as
    // well.
    if (n < 1 || n > 5) return CrazyType.left1;
    // Each position other than crazyLeft, not just crazyRight, reads from the right-hand list.
    return this.horizontalPosition === HorizontalPosition.crazyLeft ? LEFT_TYPES[n - 1] : RIGHT_TYPES[n - 1];
  }

  /** The tile style at a 0-based list index; only the highlighted index gets the highlight variant. */
  getItemStyle(index: number): StartPageListItemStyle {
    const pair = own(ITEM_STYLES, this.itemStyle);
    // An unknown style name drops the highlight too, since there is no pair to choose from.
    if (!pair) return StartPageListItemStyle.none;
    return index === this.highlightedIndex ? pair[1] : pair[0];
  }

  /** Tile height; 0 stands for 64. */
  get tileHeight(): number {
    return this.height === 0 ? 64 : this.height;
  }
}

/** The start page's layout record as kept in the layouts store. */
export class QvStartPageLayout {
  constructor(readonly translations: QvStartPageLayoutTranslations) {}

  static fromJson(json: JsonMap): QvStartPageLayout {
    const r = 'QvStartPageLayout';
    // The type has to be present as a text but is neither compared nor kept.
    reqText(json, 'type', r);
    return new QvStartPageLayout(QvStartPageLayoutTranslations.fromJson(reqMap(json, 'translations', r)));
  }

  /** What the start page shows when its stored layout cannot be read: plain filled tiles, a drawer. */
  static fallback(): QvStartPageLayout {
    // Arguments go by position. Height 0 gives tiles 64 high through tileHeight, and the closing
    // -1 is already 0-based, so no tile is highlighted.
    return new QvStartPageLayout(
      new QvStartPageLayoutTranslations(8, 0, '', 'FILLED', 'LEFT', '', 'ROUND', '', -1),
    );
  }
}
