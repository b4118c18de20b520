/*
 * These Jest tests pin down how HallHelper turns an SVG hall plan into a hall with outline paths
 * and booths. They go from the small text converters (colour, position, path data, sort key) to
 * parseHall on whole documents, then to loadHallfromLocal, which reads a stored plan by hall name.
 * Small builders assemble the SVG, so a case spells out just the part it tests. The parser throws
 * on a malformed plan, while the loader answers null. The loader tests share a module-wide file
 * store and a log capture, set before each test and undone afterwards.
 */
import { HallFormatError } from '#/base/models/hall/hall_values';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';

import { HallHelper } from './hall_helper';

/**
 * The default size gives a width of 400, which later tests expect; both namespaces are declared
 * because booth images use xlink:href.
 */
const svg = (inner: string, size = 'width="400" height="200"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${size}>${inner}</svg>`;
/**
 * A booth is two groups deep: the outer one carries id and theme, the inner one holds the drawing.
 * Since the outer tag has attributes, replace('<g>', ...) in later cases hits the inner group.
 */
const booth = (drawing: string, attrs = 'id="A01" theme="theme-blue"') => `<g ${attrs}><g>${drawing}</g></g>`;
const parse = (xml: string) => HallHelper.parseHall(xml, 'AH300');

describe('HallHelper value texts', () => {
  test.each([
    ['#12AB34', 0xff12ab34],
    ['#12ab34', 0xff12ab34],
    ['#0012AB34', 0x0012ab34],
    ['#80B70E0C', 0x80b70e0c],
    ['rgb(12, 34, 56)', 0xff0c2238],
    ['rgba(1, 2, 3, 0.5)', 0xff010203],
    ['rgb(300.7, x, -1)', 0xff2c00ff],
    [null, 0],
  ])('colour %s', (text, argb) => {
    // Six hex digits get alpha ff, while eight are read with alpha first. In rgba the alpha is
    // ignored, so 0.5 still gives ff. Channels are cut to whole numbers and keep their low 8 bits:
    // 300.7 becomes 300, then 44 (2c), and -1 becomes ff; the unreadable x counts as 0. Results
    // must be unsigned, or 0xff12ab34 would come out negative and fail toBe.
    expect(HallHelper.colorformString(text)).toBe(argb);
  });

  // Null means no colour and gives 0, but an empty string is an error, as is an rgb text with two
  // channels.
  test.each(['red', 'rgb(1, 2)', '#GGHHII', '#', ''])('colour %p fails', (text) => {
    expect(() => HallHelper.colorformString(text)).toThrow(HallFormatError);
  });

  test.each([
    ['translate(10.5,20)', { x: 10.5, y: 20 }],
    ['translate(10.5, 20)', { x: 10.5, y: 20 }],
    ['translate(a,5)', { x: 0, y: 5 }],
    [null, { x: 0, y: 0 }],
  ])('position %s', (text, point) => {
    // An unreadable coordinate falls back to 0 on its own, so translate(a,5) keeps its 5.
    expect(HallHelper.replaceTransformString(text)).toEqual(point);
  });

  // Both the comma and the translate(...) wrapper are required.
  test.each(['translate(10.5 20)', '10,20'])('position %p fails', (text) => {
    expect(() => HallHelper.replaceTransformString(text)).toThrow(HallFormatError);
  });

  test.each([
    ['M10,20L30-5', 'M10 20 L30 -5'],
    ['m1e-5,2h3v-4', 'm1e-5 2 h3 v-4'],
  ])('path data %s', (d, prepared) => {
    // Commas become spaces, and a space is put before each further command and before a minus that
    // starts a new number. The minus in 1e-5 belongs to the exponent and must stay attached; v-4
    // needs no gap either.
    expect(HallHelper.proceedPath(d)).toBe(prepared);
  });

  test('sort keys: the named halls first, then by name', () => {
    const halls = ['AH600', 'HH200', 'GK-1', 'GK0', 'AH500', 'AH200', 'HH100', 'AH400', 'AH300'];
    const sorted = [...halls].sort((a, b) => {
      const x = HallHelper.getSortname(a);
      const y = HallHelper.getSortname(b);
      // Plain comparison by character code matters here: the digit keys of the named halls sort
      // before names that start with a capital letter.
      return x < y ? -1 : x > y ? 1 : 0;
    });
    expect(sorted).toEqual(['HH100', 'AH200', 'AH300', 'AH400', 'AH500', 'GK0', 'GK-1', 'AH600', 'HH200']);
    // A key lookup that also saw inherited object properties would return a function for this name
    // instead of the name itself.
    expect(HallHelper.getSortname('constructor')).toBe('constructor');
  });
});

describe('HallHelper.parseHall', () => {
  // The whole text must be a number. A unit such as px or % makes the width fall back to 100
  // rather than being stripped.
  test.each([
    ['1190.55', 1190.55],
    ['1190.55px', 100],
    ['50%', 100],
  ])('plan width %s gives %d', (width, expected) => {
    expect(parse(svg('', `width="${width}" height="10"`)).width).toBe(expected);
  });

  test('a hall group with one outline path and one booth', () => {
    const hall = parse(svg(`<g><path d="M0 0h400v200h-400z"/>${booth('<path d="M1 1h9v9z"/>')}</g>`));
    expect(hall.name).toBe('AH300');
    expect(hall.sortName).toBe('3');
    expect(hall.paths.map((p) => p.d)).toEqual(['M0 0h400v200h-400z']);
    expect(hall.booths).toHaveLength(1);
    // What a booth lacks is null, not an empty list, so callers can tell it apart from content.
    expect(hall.booths[0]).toMatchObject({
      id: 'A01',
      theme: 'theme-blue',
      color: null,
      image: null,
      texts: null,
    });
    expect(hall.booths[0].paths?.map((p) => p.d)).toEqual(['M1 1h9v9z']);
  });

  // A group used as the outline is not removed from the booths, so the booth list has one more
  // entry than the plan's real stands.
  test('without direct paths the outline comes from the first group, which is also the first booth', () => {
    const hall = parse(svg(`<g><g id="outline"><path d="M0 0h1"/></g>${booth('')}</g>`));
    expect(hall.paths.map((p) => p.d)).toEqual(['M0 0h1']);
    expect(hall.booths.map((b) => b.id)).toEqual(['outline', 'A01']);
  });

  test('no hall group: no outline, no booths', () => {
    expect(parse(svg(''))).toMatchObject({ paths: [], booths: [] });
  });

  // A label without fill gets colour 0 and one without transform sits at 0,0. An empty text
  // element still yields a label, with null text, so the positions in the list are kept.
  test('labels: one, three in order, colours, positions and decoded escapes', () => {
    const one = parse(svg(`<g>${booth('<text>Solo</text>', 'id="B"')}</g>`)).booths[0];
    expect(one.texts).toEqual([{ color: 0, text: 'Solo', offset: { x: 0, y: 0 } }]);
    const three = parse(
      svg(
        `<g>${booth(
          '<text fill="#FF0000" transform="translate(1,2)">A &amp; B</text><text>&lt;&#65;&#x42;&gt;</text><text/>',
          'id="C" theme="t"',
        )}</g>`,
      ),
    ).booths[0];
    expect(three.texts).toEqual([
      { color: 0xffff0000, text: 'A & B', offset: { x: 1, y: 2 } },
      { color: 0, text: '<AB>', offset: { x: 0, y: 0 } },
      { color: 0, text: null, offset: { x: 0, y: 0 } },
    ]);
  });

  // The fill on the inner group becomes the booth's colour. Text of a nested tspan is dropped.
  test('a drawing group fill and text inside nested elements', () => {
    const b = parse(
      svg(
        `<g>${booth('<text>Top<tspan>inner</tspan></text>', 'id="D"').replace('<g>', '<g fill="rgb(1,2,3)">')}</g>`,
      ),
    ).booths[0];
    expect(b.color).toBe(0xff010203);
    expect(b.texts?.[0].text).toBe('Top');
    // Line breaks and indentation around the tspan are trimmed and do not count as interrupting
    // the text; real characters after it do, as a failure case below shows.
    const spaced = parse(svg(`<g>${booth('<text>Top\n  <tspan>inner</tspan>\n</text>', 'id="E"')}</g>`))
      .booths[0];
    expect(spaced.texts?.[0].text).toBe('Top');
  });

  // A missing x is 0, whereas a y or size that is present but unreadable becomes 10. A missing
  // size is no fallback case but an error.
  test.each([
    ['no position, y not a number', 'y="x" width="20" height="30"', { x: 0, y: 10, width: 20, height: 30 }],
    ['sizes not numbers', 'x="5" y="6" width="w" height="h"', { x: 5, y: 6, width: 10, height: 10 }],
  ])('image: %s', (_, attrs, expected) => {
    const b = parse(svg(`<g>${booth(`<image ${attrs} xlink:href="data:image/png;base64,AAAA"/>`)}</g>`))
      .booths[0];
    expect(b.image).toEqual({ ...expected, href: 'data:image/png;base64,AAAA' });
  });

  // Cutting at 40 characters ends inside the opening svg tag, hence the bad tag at 0. Repeated
  // groups or images are refused instead of taking the first one, and a declared entity is refused
  // before any expansion.
  test.each([
    ['not XML', 'hello', 'not well-formed XML: text outside the root at 0'],
    ['cut short', svg('<g><path d="M0 0"/></g>').slice(0, 40), 'not well-formed XML: bad tag at 0'],
    ['no svg root', '<g/>', 'no svg root'],
    ['no width', '<svg height="1"/>', 'svg: "width" is missing'],
    ['a repeated hall group', svg('<g/><g/>'), 'hall group: expected one element'],
    [
      'a repeated drawing group',
      svg('<g><g id="a"><g/><g/></g></g>'),
      'booth drawing group: expected one element',
    ],
    [
      'a repeated booth image',
      svg(
        `<g>${booth('<image width="1" height="1" xlink:href="x"/><image width="1" height="1" xlink:href="x"/>')}</g>`,
      ),
      'booth image: expected one element',
    ],
    [
      'an image without size',
      svg(`<g>${booth('<image xlink:href="data:,"/>')}</g>`),
      'image: "width" is missing',
    ],
    [
      'an image without address',
      svg(`<g>${booth('<image width="1" height="1"/>')}</g>`),
      'image: "xlink:href" is missing',
    ],
    ['a path without data', svg('<g><path/></g>'), 'path: "d" is missing'],
    [
      'an unreadable fill',
      svg(`<g>${booth('<path d="M0 0"/>').replace('<g>', '<g fill="blue">')}</g>`),
      'not a colour: blue',
    ],
    [
      'a position without comma',
      svg(`<g>${booth('<text transform="translate(1 2)">x</text>')}</g>`),
      'not a position: translate(1 2)',
    ],
    [
      'text interrupted by an element',
      svg(`<g>${booth('<text>a<tspan/>b</text>')}</g>`),
      'text: interrupted by a nested element',
    ],
    [
      'an entity declaration',
      `<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY a "aaaaaaaa"><!ENTITY b "&a;&a;&a;">]>${svg('<g><g><g><text>&b;</text></g></g></g>')}`,
      'entity declarations are not accepted',
    ],
    [
      'an external entity',
      `<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]>${svg('<g>&x;</g>')}`,
      'entity declarations are not accepted',
    ],
  ])('fails: %s', (_, xml, message) => {
    // This compares the error name and the full message, so rewording a message in the helper
    // breaks these cases.
    expect(() => parse(xml)).toThrow(expect.objectContaining({ name: 'HallFormatError', message }));
  });

  // The parser's own limits, set by the reader's options.
  test.each([
    [
      'ten thousand nested groups',
      svg(`${'<g>'.repeat(10000)}${'</g>'.repeat(10000)}`),
      'Maximum nested tags exceeded',
    ],
    ['a reserved element name', svg('<__proto__/>'), '"__proto__" is a reserved JavaScript keyword'],
  ])('fails: %s', (_, xml, message) => {
    // A string given to toThrow needs to be only part of the message, and the error class is not
    // checked here.
    expect(() => parse(xml)).toThrow(message);
  });

  // The script and foreignObject elements sit where booths are looked for, yet one booth is found.
  // Serialising the whole hall shows that no attribute text slipped into a nested field.
  test('scripts, event attributes and foreign objects are never read', () => {
    const hall = parse(
      svg(
        `<script>alert(1)</script><g onclick="alert(2)"><foreignObject><div/></foreignObject>${booth(
          '<path d="M0 0h1" onload="alert(3)"/>',
        )}</g>`,
      ),
    );
    expect(hall.booths).toHaveLength(1);
    expect(JSON.stringify(hall)).not.toMatch(/alert/);
  });

  // The entity cases above fail because of their declarations, not because a DOCTYPE is present.
  test('a document type without entities is read and never fetched', () => {
    const hall = parse(
      `<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">${svg('')}`,
    );
    expect(hall.width).toBe(400);
  });
});

describe('HallHelper.loadHallfromLocal', () => {
  let files: FakeDocumentFiles;
  let console_: ReturnType<typeof captureLog>;
  // A new store per test keeps plans from leaking between tests, and the log is captured before
  // the loader runs so that its error lines can be checked.
  beforeEach(() => {
    files = new FakeDocumentFiles('/docs');
    setDocumentFiles(files);
    console_ = captureLog();
  });
  // Both settings outlive a test, so they must be undone here or later tests would see the fake
  // store and a captured log.
  afterEach(() => {
    console_.restore();
    setDocumentFiles(null);
  });

  test('reads the stored plan of a hall', async () => {
    await files.write('GK-1.svg', svg('<g><path d="M0 0"/></g>'));
    expect(await HallHelper.loadHallfromLocal('GK-1')).toMatchObject({
      name: 'GK-1',
      sortName: '7',
      width: 400,
    });
  });

  test('a broken plan gives none and logs the error and the hall', async () => {
    await files.write('AH200.svg', svg('<g/><g/>'));
    expect(await HallHelper.loadHallfromLocal('AH200')).toBeNull();
    // The line naming the hall comes last; the length check below demands at least one more line
    // before it.
    expect(console_.lines.at(-1)).toBe('FEHLER BEIM PARSEN der Halle AH200 !');
    expect(console_.lines.length).toBeGreaterThan(1);
  });

  // A hall without a file resolves to null, so callers need no catch for it.
  test('a missing plan gives none', async () => {
    expect(await HallHelper.loadHallfromLocal('AH999')).toBeNull();
  });

  test('a hall name with a separator stays inside the folder', async () => {
    await files.write('A/B.svg', svg(''));
    // The slash is stored as %2F, so the name stays one file instead of becoming a folder A. The
    // loaded hall still carries the plain name A/B.
    expect([...files.entries.keys()]).toEqual(['A%2FB.svg']);
    expect(await HallHelper.loadHallfromLocal('A/B')).toMatchObject({ name: 'A/B' });
  });
});
