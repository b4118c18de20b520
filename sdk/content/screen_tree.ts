/*
 * Builds a typed tree from untyped JSON. A node's children are built before the node itself, by
 * the same method calling itself, and a fault at any depth throws out of the outermost call, so no
 * partial tree is returned.
 */
import { isMap, JsonMap, JsonTypeError, member, reqInt, reqText } from '#/sdk/config/json_read';

/** One node of the screen configuration. */
export class ScreenTree {
  constructor(
    readonly screenId: number,
    readonly layoutId: number,
    readonly contentId: number,
    readonly trackingId: string,
    readonly moduleName: string,
    readonly children: ScreenTree[],
    readonly menuId: number,
  ) {}

  /** Fails when a required member is missing or of another type; absent or null "children" is an empty list. */
  static fromJson(json: JsonMap): ScreenTree {
    const r = 'ScreenTree';
    const screenId = reqInt(json, 'screenId', r);
    // Checked but not kept: a node without it fails, yet siblings stay in list order whatever
    // their numbers say.
    reqInt(json, 'sortOrder', r);
    const layoutId = reqInt(json, 'layoutId', r);
    const contentId = reqInt(json, 'contentId', r);
    const trackingId = reqText(json, 'trackingId', r);
    reqInt(json, 'moduleVersionId', r);
    const moduleName = reqText(json, 'moduleName', r);
    reqText(json, 'moduleVersion', r);
    const menuId = reqInt(json, 'menuId', r);
    const rawChildren = member(json, 'children');
    let children: ScreenTree[] = [];
    if (rawChildren !== undefined && rawChildren !== null) {
      if (!Array.isArray(rawChildren))
        throw new JsonTypeError(r, 'children', 'a list or absent', rawChildren);
      children = rawChildren.map((c, i) => {
        // A null or a plain value in the list fails here with its position, such as children[2],
        // instead of being skipped.
        if (!isMap(c)) throw new JsonTypeError(r, `children[${i}]`, 'an object', c);
        return ScreenTree.fromJson(c);
      });
    }
    return new ScreenTree(screenId, layoutId, contentId, trackingId, moduleName, children, menuId);
  }
}
