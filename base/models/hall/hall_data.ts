/*
 * Turns the Badgerfish tree of one hall plan into records for its size, outline and booths.
 * HallData.fromJson walks from the svg root through the hall group to the booth groups, and each
 * record's fromJson reads its own node through the small helpers at the top. A wrong shape or a
 * missing required attribute throws HallFormatError, which fails the whole hall, while number
 * texts that cannot be read fall back to defaults.
 */
import { type BfNode, type BfValue, decodeXmlText, INTERRUPTED } from './badgerfish';
import {
  colorformString,
  HallFormatError,
  plainNumber,
  type Point,
  replaceTransformString,
} from './hall_values';

const DEFAULT_PLAN_SIZE = 100;
const DEFAULT_IMAGE_NUMBER = 10;

/**
 * Looks at own properties only, so an absent name gives undefined and never something inherited.
 */
function own(node: BfNode, key: string): BfValue | undefined {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
}

function isNode(v: BfValue | undefined): v is BfNode {
  // Arrays are objects too, so they are excluded by name; otherwise a repeated element would pass
  // as a single one.
  return v !== undefined && typeof v === 'object' && !Array.isArray(v);
}

/** Where several elements are expected, a single one is a list of one. */
function many(v: BfValue | undefined, what: string): BfNode[] {
  if (v === undefined) return [];
  if (isNode(v)) return [v];
  if (Array.isArray(v) && v.every((x) => typeof x === 'object')) return v as BfNode[];
  throw new HallFormatError(`${what}: expected elements`);
}

/** Where one element is expected, a repeated one fails the hall. */
function one(v: BfValue | undefined, what: string): BfNode | null {
  // Absence is left to the caller: a missing svg fails the hall, a missing hall group only leaves
  // it empty.
  if (v === undefined) return null;
  if (isNode(v)) return v;
  throw new HallFormatError(`${what}: expected one element`);
}

function attr(node: BfNode, name: string): string | null {
  const v = own(node, `@${name}`);
  // The parser leaves escapes as written, so they are decoded here, once.
  return typeof v === 'string' ? decodeXmlText(v) : null;
}

function required(node: BfNode, name: string, what: string): string {
  const v = attr(node, name);
  // Only an absent attribute fails; an empty one passes as "".
  if (v === null) throw new HallFormatError(`${what}: "${name}" is missing`);
  return v;
}

export class HallPath {
  constructor(readonly d: string) {}

  static fromJson(path: BfNode): HallPath {
    return new HallPath(required(path, 'd', 'path'));
  }
}

export class BoothImage {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly href: string,
  ) {}

  static fromJson(image: BfNode): BoothImage {
    const position = (name: string) => {
      const v = attr(image, name);
      // An absent position is 0, but one that is present and unreadable becomes 10: x="5px" gives
      // 10.
      return v === null ? 0 : (plainNumber(v) ?? DEFAULT_IMAGE_NUMBER);
    };
    // Unlike the position, an absent width or height fails the hall.
    const size = (name: string) => plainNumber(required(image, name, 'image')) ?? DEFAULT_IMAGE_NUMBER;
    return new BoothImage(
      position('x'),
      position('y'),
      size('width'),
      size('height'),
      required(image, 'xlink:href', 'image'),
    );
  }
}

export class BoothText {
  constructor(
    readonly color: number,
    readonly text: string | null,
    readonly offset: Point,
  ) {}

  static fromJson(text: BfNode): BoothText {
    const content = own(text, '$');
    // In "A<tspan/>B" the second piece carries the INTERRUPTED mark. Such a text is refused rather
    // than shown as one joined string.
    if (content !== undefined && (typeof content !== 'string' || content.includes(INTERRUPTED)))
      throw new HallFormatError('text: interrupted by a nested element');
    return new BoothText(
      colorformString(attr(text, 'fill')),
      content === undefined || content === '' ? null : decodeXmlText(content),
      replaceTransformString(attr(text, 'transform')),
    );
  }
}

export class BoothData {
  constructor(
    readonly id: string | null,
    readonly theme: string | null,
    readonly color: number | null,
    readonly image: BoothImage | null,
    readonly texts: readonly BoothText[] | null,
    readonly paths: readonly HallPath[] | null,
  ) {}

  static fromJson(group: BfNode): BoothData {
    // Without a drawing group the booth keeps just its id and theme; a second drawing group fails
    // the hall.
    const drawing = one(own(group, 'g'), 'booth drawing group');
    let color: number | null = null;
    let image: BoothImage | null = null;
    let texts: BoothText[] | null = null;
    let paths: HallPath[] | null = null;
    if (drawing !== null) {
      const fill = attr(drawing, 'fill');
      // Null keeps "no fill given" apart from transparent, which is what colorformString would
      // return for null.
      color = fill === null ? null : colorformString(fill);
      const pathNodes = many(own(drawing, 'path'), 'booth path');
      // Paths and texts stay null, not an empty list, when the drawing has none.
      if (pathNodes.length > 0) paths = pathNodes.map(HallPath.fromJson);
      const imageNode = one(own(drawing, 'image'), 'booth image');
      if (imageNode !== null) image = BoothImage.fromJson(imageNode);
      const textNodes = many(own(drawing, 'text'), 'booth text');
      if (textNodes.length > 0) texts = textNodes.map(BoothText.fromJson);
    }
    return new BoothData(attr(group, 'id'), attr(group, 'theme'), color, image, texts, paths);
  }
}

export class HallData {
  constructor(
    readonly name: string,
    readonly sortName: string,
    readonly width: number,
    readonly height: number,
    readonly paths: readonly HallPath[],
    readonly booths: readonly BoothData[],
  ) {}

  /** Reads the tree of one plan; `sortName` is set by the caller. */
  static fromJson(tree: BfNode, name: string, sortName = name): HallData {
    const svg = one(own(tree, 'svg'), 'svg');
    if (svg === null) throw new HallFormatError('no svg root');
    // A size such as "1190.55px" is not a plain number and becomes 100.
    const size = (key: string) => plainNumber(required(svg, key, 'svg')) ?? DEFAULT_PLAN_SIZE;
    const width = size('width');
    const height = size('height');
    const hallGroup = one(own(svg, 'g'), 'hall group');
    // A plan without a hall group is valid and keeps its size, with no outline or booths.
    if (hallGroup === null) return new HallData(name, sortName, width, height, [], []);
    const groups = many(own(hallGroup, 'g'), 'booth group');
    let outline = many(own(hallGroup, 'path'), 'outline path');
    // When the hall group has no paths of its own, the first booth group's direct paths serve as
    // the outline. That group still becomes a booth, but its outline is not taken twice, since
    // BoothData reads only the nested drawing group.
    if (outline.length === 0 && groups.length > 0) outline = many(own(groups[0], 'path'), 'outline path');
    return new HallData(
      name,
      sortName,
      width,
      height,
      outline.map(HallPath.fromJson),
      groups.map(BoothData.fromJson),
    );
  }
}
