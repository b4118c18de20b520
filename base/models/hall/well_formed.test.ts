import { wellFormedError } from './well_formed';

describe('wellFormedError', () => {
  test.each([
    '<svg/>',
    '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- plan -->\n<svg a="1" b=\'2\'>x &amp; &#65; &#x42;</svg>\n',
    '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd"><svg/>',
    '<!DOCTYPE svg [<!ELEMENT svg ANY> <!ATTLIST svg a CDATA "]>">]><svg/>',
    '<svg xmlns:xlink="x"><g><image xlink:href="data:image/png;base64,AAAA"/></g><![CDATA[a < b]]><?pi x?></svg>',
    '<svg >\n<g\n id="a" ></g\n></svg  >',
    '<hall-plan><b\u00e4r/></hall-plan>',
  ])('well-formed: %p', (xml) => {
    expect(wellFormedError(xml)).toBeNull();
  });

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
});
