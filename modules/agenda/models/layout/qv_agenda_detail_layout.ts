/*
 * Reads the detail page's layout from JSON in two stages: the outer class checks the object and
 * its "type", then passes "translations" to the inner class, which checks the settings one by one.
 * A required setting that is missing, or one of the wrong type, ends the reading with an error, so
 * no half-read layout comes out. Errors aren't caught here; a caller that wants to carry on uses
 * fallback(), which needs no JSON.
 */
import { getDivider, type ItemDivider } from '#/base/widgets/dividers';
import {
  getListItemShape,
  getListItemStyle,
  type ListItemShape,
  type ListItemStyle,
} from '#/base/widgets/list_item_styles';
import { isMap, type JsonMap,JsonTypeError, member, reqInt, reqMap, reqText } from '#/sdk/config/json_read';

/**
 * Names the record in the errors of the helpers below and of the shared readers.
 */
const R = 'QVAgendaDetailLayoutTranslations';

function reqBool(json: JsonMap, key: string): boolean {
  const v = member(json, key);
  if (typeof v !== 'boolean') throw new JsonTypeError(R, key, 'a truth value', v);
  return v;
}

/**
 * Absent and null both give the fallback, while a text such as "yes" throws.
 */
function optBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const v = member(json, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(R, key, 'a truth value or absent', v);
  return v;
}

/**
 * An empty text counts as present and is returned as it is, not replaced by the fallback.
 */
function optTextOr(json: JsonMap, key: string, fallback: string): string {
  const v = member(json, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(R, key, 'a text or absent', v);
  return v;
}

export const IN_TOP_BAR = 'IN_TOP_BAR';

/** The programme detail pages' settings. */
export class QVAgendaDetailLayoutTranslations {
  constructor(
    readonly spacing: number,
    readonly shareButton: boolean,
    readonly actionButtons: string,
    readonly addToCalendar: boolean,
    readonly divider: string,
  ) {}

  static fromJson(json: JsonMap): QVAgendaDetailLayoutTranslations {
    reqText(json, 'displayName', R);
    const spacing = reqInt(json, 'spacing', R);
    // Checked for its type only: the result is dropped, so the setting has no field, but a wrong
    // value still makes the layout unreadable.
    optBool(json, 'favoriteButton', true);
    const shareButton = reqBool(json, 'shareButton');
    const actionButtons = optTextOr(json, 'actionButtons', 'IN_PAGE');
    const addToCalendar = reqBool(json, 'addToCalendar');
    const divider = optTextOr(json, 'divider', '');
    return new QVAgendaDetailLayoutTranslations(spacing, shareButton, actionButtons, addToCalendar, divider);
  }

  /**
   * Any text other than the exact word means in the page, unknown words included.
   */
  get inTopBar(): boolean {
    return this.actionButtons === IN_TOP_BAR;
  }

  /**
   * This layout keeps no item style or shape of its own, so without an argument the empty word is
   * looked up.
   */
  getListItemStyle(word = ''): ListItemStyle {
    return getListItemStyle(word);
  }

  getListItemShape(word = ''): ListItemShape {
    return getListItemShape(word);
  }

  /** The divider of a layout word ("LINE", "DOTTED", "DOT") in the given colour. */
  getDivider(word: string, color: string): ItemDivider | undefined {
    return getDivider(word, color);
  }
}

export class QVAgendaDetailLayout {
  constructor(readonly translations: QVAgendaDetailLayoutTranslations) {}

  static fromJson(json: unknown): QVAgendaDetailLayout {
    if (!isMap(json)) throw new TypeError('QVAgendaDetailLayout: the layout must be an object');
    reqText(json, 'type', 'QVAgendaDetailLayout');
    return new QVAgendaDetailLayout(
      QVAgendaDetailLayoutTranslations.fromJson(reqMap(json, 'translations', 'QVAgendaDetailLayout')),
    );
  }

  /** While the layout cannot be read, the page shows its sections with the in-page action bar. */
  static fallback(): QVAgendaDetailLayout {
    return new QVAgendaDetailLayout(new QVAgendaDetailLayoutTranslations(0, true, 'IN_PAGE', true, ''));
  }
}
