/*
 * Pins down which texts wellFormedError accepts: null means well-formed, anything else is a
 * message. The tables run from accepted documents through broken structure to refused entities,
 * references and raw characters. The first two check only null or not null; the others match the
 * wording, so rewording those messages breaks them.
 */
import { wellFormedError } from './well_formed';

describe('wellFormedError', () => {
  // Covers edge cases that must pass: a byte order mark, "]>" inside a quoted default of the
  // document type, blanks before a closing ">", and characters on both borders of the surrogate
  // range (U+D7FF and U+E000).
  test.each([
    '<svg/>',
    '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- plan -->\n<svg a="1" b=\'2\'>x &amp; &#65; &#x42;</svg>\n',
    '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd"><svg/>',
    '<!DOCTYPE svg [<!ELEMENT svg ANY> <!ATTLIST svg a CDATA "]>">]><svg/>',
    '<svg xmlns:xlink="x"><g><image xlink:href="data:image/png;base64,AAAA"/></g><![CDATA[a < b]]><?pi x?></svg>',
    '<svg >\n<g\n id="a" ></g\n></svg  >',
    '<hall-plan><b\u00e4r/></hall-plan>',
    '<svg a="&lt;&gt;&amp;&quot;&apos;">&#9;&#xA;&#xD;&#x20;&#xD7FF;&#xE000;&#xFFFD;&#x10000;&#x10FFFF;</svg>',
    '<svg>\t\r\n \uD7FF\uE000\uFFFD\u{1F3DF}</svg>',
  ])('well-formed: %p', (xml) => {
    expect(wellFormedError(xml)).toBeNull();
  });

  // The first column only names the case in the test title; the second is the text under test.
  test.each([
    ['empty', ''],
    ['text only', 'hello'],
    ['an unclosed element', '<svg><g></svg>'],
    ['cut short', '<svg><g>'],
    ['a wrong closing tag', '<svg></g>'],
    ['an unquoted attribute', '<svg a=1/>'],
    ['a repeated attribute', '<svg a="1" a="2"/>'],
    ['text before the root', 'x<svg/>'],
    ['text after the root', '<svg/>x'],
    ['two roots', '<svg/><svg/>'],
    ['"<" in an attribute', '<svg a="<"/>'],
    ['a bare "&"', '<svg>a & b</svg>'],
    ['an unclosed comment', '<svg><!-- x </svg>'],
    ['an unclosed reference', '<svg a="&amp"/>'],
    ['a tag cut in an attribute', '<svg width="1" height="1"><g><path d="M0'],
    ['a second document type', '<!DOCTYPE a><!DOCTYPE b><svg/>'],
    ['character data outside the root', '<![CDATA[x]]><svg/>'],
  ])('not well-formed: %s', (_, xml) => {
    expect(wellFormedError(xml)).not.toBeNull();
  });

  // Only the five predefined entities pass; nothing declares any other.
  test.each([
    ['&nbsp; in text', '<svg>a&nbsp;b</svg>'],
    ['&foo; in an attribute', '<svg a="&foo;"/>'],
    ['a declared entity', '<!DOCTYPE svg [<!ENTITY foo "x">]><svg>&foo;</svg>'],
  ])('undeclared entity: %s', (_, xml) => {
    // Even a declared entity gets this message. That is why xmlToBadgerfish looks for declarations
    // before it calls this check.
    expect(wellFormedError(xml)).toMatch(/not one of the predefined entities/);
  });

  // The 400-digit case overflows to infinity when read as a number, and must still end in this
  // message rather than an exception.
  test.each([
    ['&#0;', '<svg>&#0;</svg>'],
    ['&#x0;', '<svg a="&#x0;"/>'],
    ['&#8; (a C0 control)', '<svg>&#8;</svg>'],
    ['&#xD800; (a surrogate)', '<svg>&#xD800;</svg>'],
    ['&#xDFFF; (a surrogate)', '<svg>&#xDFFF;</svg>'],
    ['&#xFFFE;', '<svg>&#xFFFE;</svg>'],
    ['&#xFFFF;', '<svg>&#xFFFF;</svg>'],
    ['&#x110000;', '<svg>&#x110000;</svg>'],
    ['a reference of 400 digits', `<svg>&#${'9'.repeat(400)};</svg>`],
  ])('reference to a character XML refuses: %s', (_, xml) => {
    expect(wellFormedError(xml)).toMatch(/reference to a character XML does not allow/);
  });

  // The last column is the zero-based index of the refused character: "<svg>" fills 0 to 4 and "a"
  // is 5, so the one after it is at 6.
  test.each([
    ['U+0000 in text', '<svg>a\u0000b</svg>', 'U+0000', 6],
    ['U+0000 in an attribute', '<svg a="\u0000"/>', 'U+0000', 8],
    ['U+0001', '<svg>\u0001</svg>', 'U+0001', 5],
    ['U+001B', '<svg>\u001B[31m</svg>', 'U+001B', 5],
    ['U+FFFE', '<svg>\uFFFE</svg>', 'U+FFFE', 5],
    ['U+FFFF in a comment', '<svg><!--\uFFFF--></svg>', 'U+FFFF', 9],
    ['a lone high surrogate', '<svg>\uD800x</svg>', 'U+D800', 5],
    ['a lone low surrogate', '<svg>x\uDC00</svg>', 'U+DC00', 6],
  ])('raw character XML refuses: %s', (_, xml, code, at) => {
    // Compares the full message, so both the four-digit code and the position are fixed.
    expect(wellFormedError(xml)).toBe(`character ${code} not allowed at ${at}`);
  });
});
