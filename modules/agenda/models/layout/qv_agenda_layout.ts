import { getDivider, type ItemDivider } from '#/base/widgets/dividers';
import {
  getListItemShape,
  getListItemStyle,
  type ListItemShape,
  type ListItemStyle,
} from '#/base/widgets/list_item_styles';
import { isMap, type JsonMap,reqInt, reqMap, reqText } from '#/sdk/config/json_read';

/** The programme lists' display settings; every key is required. */
export class QVAgendaLayoutTranslations {
  constructor(
    readonly spacing: number,
    readonly divider: string,
    readonly itemStyle: string,
    readonly itemShape: string,
  ) {}

  static fromJson(json: JsonMap): QVAgendaLayoutTranslations {
    const r = 'QVAgendaLayoutTranslations';
    reqText(json, 'displayName', r);
    return new QVAgendaLayoutTranslations(
      reqInt(json, 'spacing', r),
      reqText(json, 'divider', r),
      reqText(json, 'itemStyle', r),
      reqText(json, 'itemShape', r),
    );
  }

  getListItemStyle(word: string = this.itemStyle): ListItemStyle {
    return getListItemStyle(word);
  }

  getListItemShape(word: string = this.itemShape): ListItemShape {
    return getListItemShape(word);
  }

  /** The divider of a layout word ("LINE", "DOTTED", "DOT") in the given colour. */
  getDivider(word: string, color: string): ItemDivider | undefined {
    return getDivider(word, color);
  }
}

/** The layout of the events and the congress programme. */
export class QVAgendaLayout {
  constructor(readonly translations: QVAgendaLayoutTranslations) {}

  static fromJson(json: unknown): QVAgendaLayout {
    if (!isMap(json)) throw new TypeError('QVAgendaLayout: the layout must be an object');
    reqText(json, 'type', 'QVAgendaLayout');
    return new QVAgendaLayout(
      QVAgendaLayoutTranslations.fromJson(reqMap(json, 'translations', 'QVAgendaLayout')),
    );
  }

  /** What a list shows while its layout cannot be read: plain rows without dividers. */
  static fallback(): QVAgendaLayout {
    return new QVAgendaLayout(new QVAgendaLayoutTranslations(0, '', '', ''));
  }
}
