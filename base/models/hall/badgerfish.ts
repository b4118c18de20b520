import { XMLParser } from 'fast-xml-parser';

import { HallFormatError } from './hall_values';
import { wellFormedError } from './well_formed';

/**
 * One element in the Badgerfish form: "@name" attributes, "$" text, children by name (a list when repeated).
 * Namespace declarations stay in the tree unread; values are as written (escapes not yet decoded).
 */
export type BfNode = { [key: string]: BfValue };
export type BfValue = string | string[] | BfNode | BfNode[];

/** Marks a second text piece of one element: a text interrupted by a nested element. */
export const INTERRUPTED = '\u0000';

// Text pieces per open element (by path), to tell a text interrupted by an element.
const pieces = new Map<string, number>();

// Every value stays text so that the plan's own number rules decide; entities are never processed (the
// readers decode the predefined escapes of the values they read), and the nesting limit stops a plan of
// thousands of nested groups before it reaches the tree.
const OPTIONS = {
  preserveOrder: false,
  alwaysCreateTextNode: true,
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

const parser = new XMLParser({
  ...OPTIONS,
  updateTag: (tag: string, path: unknown) => {
    pieces.set(String(path), 0);
    return tag;
  },
  tagValueProcessor: (_tag: string, value: string, path: unknown) => {
    const key = String(path);
    const n = (pieces.get(key) ?? 0) + 1;
    pieces.set(key, n);
    return n > 1 ? INTERRUPTED + value : value;
  },
});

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

/**
 * Reads a plan into its Badgerfish tree: `{ svg: {...} }`. Fails on text that is not well-formed XML, on
 * entity declarations, and on nesting beyond the limit.
 */
export function xmlToBadgerfish(xml: string): BfNode {
  // Named first: a declared entity would otherwise be refused as an undeclared reference.
  if (/<!ENTITY/i.test(xml)) throw new HallFormatError('entity declarations are not accepted');
  const error = wellFormedError(xml);
  if (error !== null) throw new HallFormatError(`not well-formed XML: ${error}`);
  pieces.clear();
  try {
    return parser.parse(xml) as BfNode;
  } finally {
    pieces.clear();
  }
}
