import { JsonMap, JsonTypeError, member, reqInt, reqMap, reqText } from '#/sdk/config/json_read';

const R = 'QVExhibitorsDetailLayoutTranslations';

function optBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(R, key, 'a truth value', v);
  return v;
}

function optInt(map: JsonMap, key: string, fallback: number): number {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(R, key, 'a whole number', v);
  return v;
}

function optText(map: JsonMap, key: string, fallback: string): string {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(R, key, 'a text', v);
  return v;
}

/** Display settings of the exhibitor page; the first four keys are required. */
export class QVExhibitorsDetailLayoutTranslations {
  constructor(
    readonly displayName: string,
    readonly spacing: number,
    /** "CIRCLE", "RECTANGLE", "ROUND" or "ROUNDER". */
    readonly imageShape: string,
    /** "YES", "NO", "IN_PAGE" or "IN_TOP_BAR"; only the last changes the page. */
    readonly actionButtons: string,
    readonly actionButtonLabel: string = '',
    readonly favoriteButton: boolean = true,
    readonly shareButton: boolean = true,
    readonly addToContacts: boolean = true,
    /** Logo height in percent of the screen width. */
    readonly imageSize: number = 0,
  ) {}

  static fromJson(json: JsonMap): QVExhibitorsDetailLayoutTranslations {
    return new QVExhibitorsDetailLayoutTranslations(
      reqText(json, 'displayName', R),
      reqInt(json, 'spacing', R),
      reqText(json, 'imageShape', R),
      reqText(json, 'actionButtons', R),
      optText(json, 'actionButtonLabel', ''),
      optBool(json, 'favoriteButton', true),
      optBool(json, 'shareButton', true),
      optBool(json, 'addToContacts', true),
      optInt(json, 'imageSize', 0),
    );
  }
}

export class QVExhibitorsDetailLayout {
  constructor(
    readonly type: string,
    readonly translations: QVExhibitorsDetailLayoutTranslations,
  ) {}

  /** Fails when "type" or a required key of "translations" is missing or of another type. */
  static fromJson(json: JsonMap): QVExhibitorsDetailLayout {
    const type = reqText(json, 'type', 'QVExhibitorsDetailLayout');
    return new QVExhibitorsDetailLayout(
      type,
      QVExhibitorsDetailLayoutTranslations.fromJson(reqMap(json, 'translations', 'QVExhibitorsDetailLayout')),
    );
  }
}
