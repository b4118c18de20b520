/*
 * Turns the layout JSON of the speakers list and of the speaker page into typed settings, and
 * their words and numbers into picture sizes, shapes, row styles and dividers. Both public readers
 * share one private step that checks the outer object and passes "translations" on; they differ
 * only in whether "divider" must be there. A value of the wrong type throws while reading, but an
 * unknown picture word or size is accepted and becomes a default when its getter is asked.
 */
import { getDivider, type ItemDivider } from '#/base/widgets/dividers';
import {
  getListItemShape,
  getListItemStyle,
  type ListItemShape,
  type ListItemStyle,
  PhotoBoxShape,
  PhotoBoxSize,
} from '#/base/widgets/list_item_styles';
import { isMap, type JsonMap,JsonTypeError, member, reqInt, reqMap, reqText } from '#/sdk/config/json_read';

const R = 'QVSpeakersLayoutTranslations';

/**
 * Missing and null both give the fallback, while a value of another type throws instead of being
 * replaced. An empty text counts as given and is returned as it is.
 */
function optTextOr(json: JsonMap, key: string, fallback: string): string {
  const v = member(json, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(R, key, 'a text or absent', v);
  return v;
}

/**
 * Same rule as for texts, for whole numbers: 16 passes, 16.5 and "16" throw.
 */
function optIntOr(json: JsonMap, key: string, fallback: number): number {
  const v = member(json, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonTypeError(R, key, 'a whole number or absent', v);
  return v;
}

const SIZES: Record<number, PhotoBoxSize> = {
  0: PhotoBoxSize.XS,
  8: PhotoBoxSize.S,
  16: PhotoBoxSize.M,
  24: PhotoBoxSize.L,
  32: PhotoBoxSize.XL,
};

const SHAPES: Record<string, PhotoBoxShape> = {
  RECTANGLE: PhotoBoxShape.square,
  ROUND: PhotoBoxShape.round,
  ROUNDER: PhotoBoxShape.rounder,
  CIRCLE: PhotoBoxShape.circle,
};

/** The picture size of "imageSize"; any value outside the table gives XS. */
export function photoSizeOf(imageSize: number): PhotoBoxSize {
  return Object.prototype.hasOwnProperty.call(SIZES, imageSize) ? SIZES[imageSize] : PhotoBoxSize.XS;
}

/** The picture shape of "imageShape"; any other word gives a square. */
export function photoShapeOf(imageShape: string): PhotoBoxShape {
  // The own-property check matters for words such as "constructor", which a plain lookup would
  // find on every object and return as a function. The match is exact, so "circle" gives a square.
  return Object.prototype.hasOwnProperty.call(SHAPES, imageShape) ? SHAPES[imageShape] : PhotoBoxShape.square;
}

/** The speakers list's and speaker page's settings; the list needs "divider", the page does not. */
export class QVSpeakersLayoutTranslations {
  constructor(
    readonly spacing: number,
    readonly divider: string,
    readonly itemStyle: string,
    readonly itemShape: string,
    readonly imageShape: string,
    readonly imageSize: number,
  ) {}

  static fromJson(json: JsonMap, dividerRequired: boolean): QVSpeakersLayoutTranslations {
    // Must be a text, though its value is not kept.
    reqText(json, 'displayName', R);
    const spacing = reqInt(json, 'spacing', R);
    const divider = dividerRequired ? reqText(json, 'divider', R) : optTextOr(json, 'divider', '');
    return new QVSpeakersLayoutTranslations(
      spacing,
      divider,
      optTextOr(json, 'itemStyle', ''),
      optTextOr(json, 'itemShape', ''),
      optTextOr(json, 'imageShape', ''),
      optIntOr(json, 'imageSize', 0),
    );
  }

  get photoSize(): PhotoBoxSize {
    return photoSizeOf(this.imageSize);
  }

  get photoShape(): PhotoBoxShape {
    return photoShapeOf(this.imageShape);
  }

  getListItemStyle(word: string = this.itemStyle): ListItemStyle {
    // The bare name is the imported function, not this method, so the call does not recurse.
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

export class QVSpeakersLayout {
  constructor(readonly translations: QVSpeakersLayoutTranslations) {}

  private static read(json: unknown, dividerRequired: boolean): QVSpeakersLayout {
    if (!isMap(json)) throw new TypeError('QVSpeakersLayout: the layout must be an object');
    reqText(json, 'type', 'QVSpeakersLayout');
    const translations = reqMap(json, 'translations', 'QVSpeakersLayout');
    return new QVSpeakersLayout(QVSpeakersLayoutTranslations.fromJson(translations, dividerRequired));
  }

  /** The speakers list's reader. */
  static fromJson(json: unknown): QVSpeakersLayout {
    // Named through the class, not `this`: the modules hand this method over as a bare function,
    // where `this` would be lost.
    return QVSpeakersLayout.read(json, true);
  }

  /** The speaker page's reader: "divider" may be missing. */
  static detailFromJson(json: unknown): QVSpeakersLayout {
    return QVSpeakersLayout.read(json, false);
  }

  /**
   * Gives spacing 0 and empty words, which the getters turn into an XS square picture.
   */
  static fallback(): QVSpeakersLayout {
    return new QVSpeakersLayout(new QVSpeakersLayoutTranslations(0, '', '', '', '', 0));
  }
}
