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

const isNamespaceDeclaration = (name: string) => name === '@xmlns' || name.startsWith('@xmlns:');

function convert(children: unknown, attributes: unknown): BfNode {
  const node: BfNode = {};
  if (attributes !== null && typeof attributes === 'object') {
    for (const [name, value] of Object.entries(attributes as Ordered)) {
      if (isNamespaceDeclaration(name) || typeof value !== 'string') continue;
      node[name] = decodeXmlText(value);
    }
  }
  const texts: string[] = [];
  const named = new Map<string, BfNode[]>();
  for (const child of Array.isArray(children) ? (children as Ordered[]) : []) {
    for (const key of Object.keys(child)) {
      if (key === ':@') continue;
      if (key === '$') {
        const text = String(child.$);
        if (text !== '') texts.push(decodeXmlText(text));
        continue;
      }
      const list = named.get(key) ?? [];
      list.push(convert(child[key], child[':@']));
      named.set(key, list);
    }
  }
  // Text interrupted by an element stays a list, which the readers refuse.
  if (texts.length === 1) node.$ = texts[0];
  else if (texts.length > 1) node.$ = texts;
  for (const [name, list] of named) {
    if (Object.prototype.hasOwnProperty.call(node, name)) continue;
    node[name] = list.length === 1 ? list[0] : list;
  }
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
