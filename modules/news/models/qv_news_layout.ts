/*
 * Reads the news list's layout from JSON into immutable records and maps its image words and
 * numbers to teaser box shapes and sizes. Reading is strict about types: a wrong one throws a
 * TypeError, while an absent optional value takes a default. The two mapping functions are lenient
 * instead and fall back to a box for values they do not know.
 */
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { isMap, JsonMap, member, reqInt, reqMap, reqText } from '#/sdk/config/json_read';

const R = 'QVNewsLayoutTranslations';

function optTextOr(map: JsonMap, key: string, fallback: string): string {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`${R}: "${key}" must be a text`);
  return v;
}

/**
 * Only undefined and null take the fallback. A fraction such as 1.5 or a text such as "8" throws,
 * so a mistyped setting is not silently replaced.
 */
function optIntOr(map: JsonMap, key: string, fallback: number): number {
  const v = member(map, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${R}: "${key}" must be a whole number`);
  return v;
}

const SHAPES: Record<string, PhotoBoxShape> = {
  RECTANGLE: PhotoBoxShape.square,
  ROUND: PhotoBoxShape.round,
  ROUNDER: PhotoBoxShape.rounder,
  CIRCLE: PhotoBoxShape.circle,
};

/**
 * The numbers are exact keys, not thresholds: 16 gives M, but 12 is no key and newsImageSize
 * returns XS for it.
 */
const SIZES: Record<number, PhotoBoxSize> = {
  0: PhotoBoxSize.XS,
  8: PhotoBoxSize.S,
  16: PhotoBoxSize.M,
  24: PhotoBoxSize.L,
  32: PhotoBoxSize.XL,
};

/** The teaser box shape of an "imageShape" word; other words give a square box. */
export function newsImageShape(word: string): PhotoBoxShape {
  // The own-property test keeps a word such as "constructor" from finding something inherited by
  // the table object. Case matters: "round" is not "ROUND" and gives the square.
  return Object.prototype.hasOwnProperty.call(SHAPES, word) ? SHAPES[word] : PhotoBoxShape.square;
}

/** The teaser box size of an "imageSize" number; other numbers give the smallest box. */
export function newsImageSize(size: number): PhotoBoxSize {
  return Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size] : PhotoBoxSize.XS;
}

export class QVNewsLayoutTranslations {
  constructor(
    readonly spacing: number,
    readonly divider: string,
    readonly itemStyle: string,
    readonly itemShape: string,
    readonly imageShape: string,
    readonly imageSize: number,
  ) {}

  static fromJson(json: JsonMap): QVNewsLayoutTranslations {
    // Called for its check alone; the display name is not stored in the record.
    reqText(json, 'displayName', R);
    return new QVNewsLayoutTranslations(
      reqInt(json, 'spacing', R),
      reqText(json, 'divider', R),
      optTextOr(json, 'itemStyle', ''),
      optTextOr(json, 'itemShape', ''),
      optTextOr(json, 'imageShape', ''),
      optIntOr(json, 'imageSize', 0),
    );
  }
}

/** The news list's layout record. */
export class QVNewsLayout {
  constructor(readonly translations: QVNewsLayoutTranslations) {}

  static fromJson(json: unknown): QVNewsLayout {
    // Input that is not an object throws here rather than giving fallback(), so a caller that
    // wants the default layout has to ask for it.
    if (!isMap(json)) throw new TypeError('QVNewsLayout must be an object');
    return new QVNewsLayout(QVNewsLayoutTranslations.fromJson(reqMap(json, 'translations', 'QVNewsLayout')));
  }

  /** What a list without a readable layout draws with. */
  static fallback(): QVNewsLayout {
    // The image size of 0 maps to the XS box, the same as a layout that leaves out "imageSize".
    return new QVNewsLayout(new QVNewsLayoutTranslations(0, '', '', '', '', 0));
  }
}
