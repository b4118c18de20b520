import { type JsonMap, JsonTypeError, member, reqMap, reqText } from '#/sdk/config/json_read';

import { withOpacity } from './colors';
import { getDivider,type ItemDivider } from './dividers';
import {
  getListItemShape,
  getListItemStyle,
  type ListItemShape,
  type ListItemStyle,
} from './list_item_styles';

/** The display words that list layouts share. */
export type ListLayoutKey =
  | 'displayName'
  | 'spacing'
  | 'divider'
  | 'itemStyle'
  | 'itemShape'
  | 'topImage'
  | 'textAlignment'
  | 'actionButton'
  | 'actionButtonLabel';

const TEXT_KEYS: readonly ListLayoutKey[] = [
  'displayName',
  'divider',
  'itemStyle',
  'itemShape',
  'topImage',
  'textAlignment',
  'actionButton',
  'actionButtonLabel',
];

/** The kept words of a list layout; a word not given is "" (spacing 0). */
export interface ListLayoutWords {
  spacing: number;
  divider: string;
  itemStyle: string;
  itemShape: string;
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/**
 * Reads the shared words of a layout's "translations": each key in `required` must be there, and every
 * key that is there must have its JSON type ("spacing" a whole number, the others texts).
 */
export function readListLayoutWords(
  json: JsonMap,
  record: string,
  required: readonly ListLayoutKey[],
): ListLayoutWords {
  const spacing = member(json, 'spacing');
  if (absent(spacing)) {
    if (required.includes('spacing')) throw new JsonTypeError(record, 'spacing', 'a whole number', spacing);
  } else if (typeof spacing !== 'number' || !Number.isInteger(spacing)) {
    throw new JsonTypeError(record, 'spacing', 'a whole number', spacing);
  }
  const words: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const v = member(json, key);
    if (absent(v) && !required.includes(key)) words[key] = '';
    else words[key] = reqText(json, key, record);
  }
  return {
    spacing: absent(spacing) ? 0 : (spacing as number),
    divider: words.divider,
    itemStyle: words.itemStyle,
    itemShape: words.itemShape,
  };
}

/** Reads a whole layout record: "type" (a text, dropped) and "translations" (an object). */
export function readListLayoutRecord<T>(json: JsonMap, record: string, translations: (t: JsonMap) => T): T {
  reqText(json, 'type', record);
  return translations(reqMap(json, 'translations', record));
}

/** The divider colour of the catalogue lists: the secondary colour at 50 %. */
export function catalogueDividerColor(secondary: string): string {
  return withOpacity(secondary, 0.5);
}

/** The translations part of a catalogue list layout, with the words mapped onto the list kit. */
export class CatalogueListLayoutTranslations {
  constructor(
    readonly spacing: number,
    readonly divider: string,
    readonly itemStyleWord: string,
    readonly itemShapeWord: string,
  ) {}

  get itemStyle(): ListItemStyle {
    return getListItemStyle(this.itemStyleWord);
  }

  get shape(): ListItemShape {
    return getListItemShape(this.itemShapeWord);
  }

  /** The divider of the kept word in the secondary colour at 50 %, or none. */
  getDivider(colors: { secondary: string }): ItemDivider | undefined {
    return getDivider(this.divider, catalogueDividerColor(colors.secondary));
  }
}

/** Divider mapping for callers that hold only the word. */
export const LayoutHelper = {
  getDivider(word: string | null | undefined, color: string): ItemDivider | undefined {
    return getDivider(word, color);
  },
};
