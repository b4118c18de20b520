import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { HallFormatError } from './hall_values';

/** One element in the Badgerfish form: "@name" attributes, "$" text, children by name (a list when repeated). */
export type BfNode = { [key: string]: BfValue };
export type BfValue = string | string[] | BfNode | BfNode[];

// Every value stays text so that the plan's own number rules decide; entities are never processed, and
// the nesting limit stops a plan of thousands of nested groups before it reaches the tree.
const OPTIONS = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '$',
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  trimValues: true,
  maxNestedTags: 100,
} as const;

/** The options of the hall reader's XML parse, for comparing it with a bare parse. */
export const HALL_XML_OPTIONS = OPTIONS;

const parser = new XMLParser(OPTIONS);

const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Decodes the five predefined escapes and character references; any other reference stays as written. */
export function decodeXmlText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  });
}

type Ordered = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;
const isNamespaceDeclaration = (name: string) => name === '@xmlns' || name.startsWith('@xmlns:');

// Written for speed: the plans of big halls hold thousands of elements.
function convert(children: unknown, attributes: unknown): BfNode {
  const node: BfNode = {};
  if (attributes !== null && typeof attributes === 'object') {
    const attrs = attributes as Ordered;
    for (const name in attrs) {
      if (!hasOwn.call(attrs, name) || isNamespaceDeclaration(name)) continue;
      const value = attrs[name];
      if (typeof value === 'string') node[name] = decodeXmlText(value);
    }
  }
  let text: string | string[] | undefined;
  const list = Array.isArray(children) ? (children as Ordered[]) : [];
  for (let i = 0; i < list.length; i++) {
    const child = list[i];
    for (const key in child) {
      if (key === ':@' || !hasOwn.call(child, key)) continue;
      if (key === '$') {
        const piece = String(child.$);
        if (piece === '') continue;
        const decoded = decodeXmlText(piece);
        // Text interrupted by an element stays a list, which the readers refuse.
        text = text === undefined ? decoded : Array.isArray(text) ? [...text, decoded] : [text, decoded];
        continue;
      }
      const value = convert(child[key], child[':@']);
      if (!hasOwn.call(node, key)) node[key] = value;
      else {
        const existing = node[key];
        if (Array.isArray(existing)) (existing as BfNode[]).push(value);
        else node[key] = [existing as BfNode, value];
      }
    }
  }
  if (text !== undefined) node.$ = text;
  return node;
}

/**
 * Reads a plan into its Badgerfish tree: `{ svg: {...} }`. Fails on text that is not well-formed XML, on
 * entity declarations, and on nesting beyond the limit.
 */
export function xmlToBadgerfish(xml: string): BfNode {
  const valid = XMLValidator.validate(xml);
  if (valid !== true)
    throw new HallFormatError(`not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`);
  if (/<!ENTITY/i.test(xml)) throw new HallFormatError('entity declarations are not accepted');
  const ordered = parser.parse(xml) as Ordered[];
  return convert(ordered, null);
}
