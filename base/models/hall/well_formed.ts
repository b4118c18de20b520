// A single-pass well-formedness check of XML 1.0 documents: only characters XML allows, one root,
// balanced and properly nested elements, quoted and unique attributes, references to the five predefined
// entities or to allowed characters, nothing but markup around the root. It reads nothing from outside
// and expands nothing.

const NAME = /[A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7-\uFFFF]*/y;
const SPACE = /[ \t\r\n]*/y;
const ATTRIBUTE =
  /[ \t\r\n]+([A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7-\uFFFF]*)[ \t\r\n]*=[ \t\r\n]*(?:"([^"<]*)"|'([^'<]*)')/y;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));/y;
/**
 * Anything outside XML's Char production: C0 controls but tab, line feed and return; U+FFFE, U+FFFF; a
 * surrogate that is not half of a pair (the last branch also takes the character before a lone low half).
 */
const NOT_CHAR =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const isChar = (code: number) =>
  code === 0x9 ||
  code === 0xa ||
  code === 0xd ||
  (code >= 0x20 && code <= 0xd7ff) ||
  (code >= 0xe000 && code <= 0xfffd) ||
  (code >= 0x10000 && code <= 0x10ffff);

const codeText = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** None when every reference of the text is predefined or names an allowed character, else what is wrong. */
function badReference(text: string): string | null {
  let i = text.indexOf('&');
  while (i >= 0) {
    REFERENCE.lastIndex = i;
    const m = REFERENCE.exec(text);
    if (m === null) {
      const name = /^&#?[\w.\-:]*;?/.exec(text.slice(i, i + 42))?.[0] ?? '&';
      return `reference ${name} is not one of the predefined entities`;
    }
    if (m[1] === undefined) {
      // Long digit runs overflow to Infinity, which is no character either.
      const code = m[2] !== undefined ? Number(m[2]) : parseInt(m[3], 16);
      if (!isChar(code)) return `reference to a character XML does not allow (${m[0].slice(0, 20)})`;
    }
    i = text.indexOf('&', REFERENCE.lastIndex);
  }
  return null;
}

function skipSpace(xml: string, i: number): number {
  SPACE.lastIndex = i;
  SPACE.test(xml);
  return SPACE.lastIndex;
}

/** The end of a declaration such as a document type, past its internal subset and quoted texts. */
function declarationEnd(xml: string, i: number): number {
  let depth = 0;
  for (let j = i; j < xml.length; j++) {
    const c = xml[j];
    if (c === '"' || c === "'") {
      const close = xml.indexOf(c, j + 1);
      if (close < 0) return -1;
      j = close;
    } else if (c === '[') depth++;
    else if (c === ']') depth--;
    else if (c === '>' && depth === 0) return j + 1;
  }
  return -1;
}

/** None when the text is well-formed, else what is wrong and where. */
export function wellFormedError(xml: string): string | null {
  const stack: string[] = [];
  let i = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  let rootSeen = false;
  let doctypeSeen = false;
  const fail = (what: string) => `${what} at ${i}`;
  const bad = NOT_CHAR.exec(xml);
  if (bad !== null) {
    i = bad.index + bad[0].length - 1;
    return fail(`character ${codeText(xml.charCodeAt(i))} not allowed`);
  }
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const text = xml.slice(i, lt < 0 ? xml.length : lt);
    if (text.length > 0) {
      if (stack.length === 0) {
        if (text.trim() !== '') return fail('text outside the root');
      } else {
        const ref = badReference(text);
        if (ref !== null) return fail(ref);
        if (text.includes(']]>')) return fail('bad text');
      }
    }
    if (lt < 0) break;
    i = lt;
    if (xml.startsWith('<!--', i)) {
      const end = xml.indexOf('-->', i + 4);
      if (end < 0) return fail('comment not closed');
      i = end + 3;
    } else if (xml.startsWith('<![CDATA[', i)) {
      if (stack.length === 0) return fail('character data outside the root');
      const end = xml.indexOf(']]>', i + 9);
      if (end < 0) return fail('character data not closed');
      i = end + 3;
    } else if (xml.startsWith('<?', i)) {
      const end = xml.indexOf('?>', i + 2);
      if (end < 0) return fail('instruction not closed');
      i = end + 2;
    } else if (xml.startsWith('<!DOCTYPE', i)) {
      if (doctypeSeen || rootSeen) return fail('misplaced document type');
      doctypeSeen = true;
      const end = declarationEnd(xml, i + 9);
      if (end < 0) return fail('document type not closed');
      i = end;
    } else if (xml.startsWith('</', i)) {
      NAME.lastIndex = i + 2;
      const m = NAME.exec(xml);
      if (m === null) return fail('bad closing tag');
      const j = skipSpace(xml, NAME.lastIndex);
      if (xml[j] !== '>') return fail('bad closing tag');
      if (stack.pop() !== m[0]) return fail(`unexpected closing tag ${m[0].slice(0, 40)}`);
      i = j + 1;
    } else {
      NAME.lastIndex = i + 1;
      const m = NAME.exec(xml);
      if (m === null) return fail('bad tag');
      if (stack.length === 0 && rootSeen) return fail('a second root');
      let j = NAME.lastIndex;
      const names = new Set<string>();
      for (;;) {
        ATTRIBUTE.lastIndex = j;
        const a = ATTRIBUTE.exec(xml);
        if (a === null) break;
        if (names.has(a[1])) return fail(`attribute ${a[1].slice(0, 40)} repeated`);
        names.add(a[1]);
        const ref = badReference(a[2] ?? a[3]);
        if (ref !== null) return fail(ref);
        j = ATTRIBUTE.lastIndex;
      }
      j = skipSpace(xml, j);
      if (xml.startsWith('/>', j)) {
        if (stack.length === 0) rootSeen = true;
        i = j + 2;
      } else if (xml[j] === '>') {
        stack.push(m[0]);
        rootSeen = true;
        i = j + 1;
      } else return fail('bad tag');
    }
  }
  if (stack.length > 0) return fail(`element ${stack[stack.length - 1].slice(0, 40)} not closed`);
  if (!rootSeen) return fail('no root element');
  return null;
}
