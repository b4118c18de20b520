/*
 * Checks the rules of the hall map on plain values, without rendering: colours, touches, centring,
 * zoom, logos and the booth card. One fixture plan is parsed and turned into shapes while the
 * module loads, and the suites share both, so no test may change them. Most tests are tables whose
 * rows walk the fallbacks of one function, down to the null or default at its end. Points appear
 * in plan units, in the base units of the drawn map and in units of the view, and the centring
 * suite ties the three together.
 */
import { HallHelper } from '#/base/helper/hall_helper';
import { BoothText } from '#/base/models/hall/hall_data';
import { cssColor } from '#/base/models/hall/hall_values';
import { contrastRatio } from '#/sdk/config/contrast';
import { captureLog } from '#/sdk/core/log';

import { COLORS, exhibitor, planHall } from './hall_map.fixture';
import {
  activeBoothCentre,
  boothCard,
  buildLogos,
  buildShapes,
  centringTarget,
  clampPosition,
  DEFAULT_HIGHLIGHT,
  FALLBACK_FILL,
  fillColor,
  flattenPath,
  hitTest,
  labelColor,
  logoAt,
  logoSource,
  NEUTRAL_FILL,
  nextScaleState,
  outlinePath,
  scaleOf,
  viewToMap,
} from './hall_map_rows';

const hall = planHall();
const shapes = buildShapes(hall);
const boothOf = (id: string) => hall.booths.find((b) => b.id === id)!;

describe('booth colours', () => {
  const unthemedNoFill = boothOf('B01');
  const unthemedFill = boothOf('C01');
  const themed = boothOf('A01');
  // No table and a table without the theme end differently. Null or 'x' fails the table check,
  // which gives NEUTRAL_FILL or DEFAULT_HIGHLIGHT at once. { '.other': {} } passes it, yields no
  // theme colour and falls through the booth's own colour to FALLBACK_FILL.
  test.each([
    ['themed', themed, false, COLORS, 0xff90caf9],
    ['themed, highlighted', themed, true, COLORS, 0xff1565c0],
    ['themed without table: neutral', themed, false, null, NEUTRAL_FILL],
    ['themed without table, highlighted', themed, true, null, DEFAULT_HIGHLIGHT],
    [
      'themed, bad colour in the table',
      themed,
      false,
      { '.theme-blue': { '--color-brand-primary-light': 'nope' } },
      FALLBACK_FILL,
    ],
    ['themed, table not an object: neutral', themed, false, 'x' as never, NEUTRAL_FILL],
    ['themed, theme missing from the table', themed, false, { '.other': {} }, FALLBACK_FILL],
    ['unthemed without fill', unthemedNoFill, false, COLORS, FALLBACK_FILL],
    ['unthemed without fill, highlighted', unthemedNoFill, true, COLORS, DEFAULT_HIGHLIGHT],
    ['unthemed with fill', unthemedFill, false, COLORS, 0xff00ff00],
    ['unthemed with fill, highlighted', unthemedFill, true, COLORS, DEFAULT_HIGHLIGHT],
  ])('%s', (_, booth, highlighted, table, argb) => {
    expect(fillColor(booth, highlighted, table)).toBe(argb);
  });

  test('labels of a themed booth take the other colour', () => {
    const label = themed.texts![0];
    // Fill and label swap the two theme colours: the fill is 0xff90caf9 at rest and 0xff1565c0
    // when highlighted, the label the reverse, so the two never share a colour while the table has
    // both.
    expect(labelColor(themed, label, false, COLORS)).toBe(0xff1565c0);
    expect(labelColor(themed, label, true, COLORS)).toBe(0xff90caf9);
  });

  // A plan whose labels are black (or unset) must not draw black on black without a table.
  test.each([
    ['black', 0xff000000],
    ['white', 0xffffffff],
    ['transparent', 0x00000000],
  ])('without a table, a themed booth with %s labels stays readable, highlighted or not', (_, color) => {
    // The label's own colour must not matter here: without a table, labelColor derives black or
    // white from the fill alone, so all three rows reach the same ink for a given highlight state.
    const label = new BoothText(color, 'A01', { x: 0, y: 0 });
    for (const lit of [false, true]) {
      const fill = fillColor(themed, lit, null);
      const ink = labelColor(themed, label, lit, null);
      expect(contrastRatio(cssColor(ink), cssColor(fill))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('shapes and touches', () => {
  test('every booth path in order; a booth without id is "noID"', () => {
    expect(shapes.map((s) => s.boothId)).toEqual(['A01', 'A02', 'B01', 'noID', 'C01']);
    expect(outlinePath(hall)).toBe('M0 0H1000V500H0Z');
  });

  // The overlap goes to the first shape in plan order. Logos are searched the other way round,
  // from the last one back.
  test.each([
    ['inside one booth', { x: 150, y: 120 }, 'A01'],
    ['where two booths overlap: the earlier one', { x: 275, y: 175 }, 'A01'],
    ['only the later booth', { x: 320, y: 220 }, 'A02'],
    ['a booth without id', { x: 750, y: 150 }, 'noID'],
    ['empty floor', { x: 450, y: 450 }, null],
  ])('%s', (_, point, id) => {
    expect(hitTest(shapes, point)?.boothId ?? null).toBe(id);
  });

  test('nonzero rule: a ring drawn twice the same way stays filled inside', () => {
    // Both squares run in the same direction, so the point (5, 5) collects a winding of 1 from
    // each, 2 in all, and counts as inside. An even-odd rule would see a hole there. The point
    // (11, 5) already fails the box check.
    const ringSvg =
      '<svg width="10" height="10"><g><g id="R"><g><path d="M0 0h10v10h-10z M2 2h6v6h-6z"/></g></g></g></svg>';
    const [ring] = buildShapes(HallHelper.parseHall(ringSvg, 'R'));
    expect(hitTest([ring], { x: 5, y: 5 })).not.toBeNull();
    expect(hitTest([ring], { x: 11, y: 5 })).toBeNull();
  });

  // The curve peaks at t = 0.5, where y = 3.75 + 3.75 = 7.5. Eight steps include that t exactly;
  // an odd number of steps would miss the peak and shrink the box. The arc row names only the two
  // sides its end points fix.
  test.each([
    ['a curve', 'M0 0C0 10 10 10 10 0z', { minX: 0, minY: 0, maxX: 10, maxY: 7.5 }],
    ['an arc', 'M0 0a5 5 0 0 0 10 0', { minX: 0, maxX: 10 }],
  ])('%s flattens to its box', (_, d, box) => {
    expect(flattenPath(d)?.box).toMatchObject(box);
  });

  // flattenPath answers null both for refused data and for numbers that are not finite.
  // buildShapes keeps the two apart: a refused path drops only itself, a number that is not finite
  // drops the whole booth.
  test.each(['M0 0 L', 'X10', 'M 1 1 q'])('path data %p the parser refuses draws nothing', (d) => {
    expect(flattenPath(d)).toBeNull();
  });

  describe('a number that is not finite leaves its booth out of the map and the touches', () => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
    // BAD carries a sound square, the path under test and a usable picture, so the test can show
    // that one bad number takes all three away while the neighbour OK stays.
    const planWith = (d: string) =>
      HallHelper.parseHall(
        '<svg width="100" height="100"><g><path d="M0 0h100v100h-100z"/>' +
          '<g id="OK"><g><path d="M0 0h10v10h-10z"/></g></g>' +
          `<g id="BAD"><g><path d="M20 20h10v10h-10z"/><path d="${d}"/>` +
          `<image width="5" height="5" xlink:href="${png}"/></g></g></g></svg>`,
        'AH300',
      );
    // Each row reaches Infinity by another way: a literal above the largest double, a run of
    // digits that converts to Infinity, and two finite steps whose sum, 2e308, overflows only once
    // the path is made absolute.
    test.each([
      ['1e309', 'M0 0 L1e309 5 L1 1 z'],
      ['5 MB of digits', `M0 0 L${'9'.repeat(5_000_000)} 5 L1 1 z`],
      ['relative steps that add up past the largest number', 'M0 0 l1e308 0 l1e308 0 z'],
    ])('%s', (_, d) => {
      const log = captureLog();
      try {
        const plan = planWith(d);
        const kept = buildShapes(plan);
        expect(kept.map((s) => s.boothId)).toEqual(['OK']);
        for (const s of kept) expect(Object.values(s.box).every(Number.isFinite)).toBe(true);
        // This point lies in BAD's sound square, so a hit would mean that only the bad path had
        // been dropped.
        expect(hitTest(kept, { x: 25, y: 25 })).toBeNull();
        // The picture itself would be accepted; it is missing because buildLogos skips the booths
        // that buildShapes recorded as left out for this hall.
        expect(buildLogos(plan)).toEqual([]);
        // Once per hall, however often the map is rebuilt.
        buildShapes(plan);
        expect(log.lines.filter((l) => l.includes('not finite'))).toEqual([
          'AH300: 1 booth(s) left out, a path number is not finite',
        ]);
      } finally {
        log.restore();
      }
    });
  });

  test('the active booth centres on its first path', () => {
    expect(activeBoothCentre(hall, 'A01')).toEqual({ x: 200, y: 150 });
    expect(activeBoothCentre(hall, 'Z99')).toBeNull();
    expect(activeBoothCentre(hall, null)).toBeNull();
  });
});

describe('centring', () => {
  const k = 400 / 1000;
  // Second row: 900 × 0.4 = 360 on a map 400 wide, so the offset to the middle is 200 − 360 =
  // −160, and times zoom 4 it is −640.
  test.each([
    [
      { x: 500, y: 250 },
      { x: 0, y: 0, scale: 4 },
    ],
    [
      { x: 900, y: 250 },
      { x: -640, y: 0, scale: 4 },
    ],
  ])('the point %o of a 1000 × 500 hall on a 400 wide screen at zoom 4', (p, target) => {
    const t = centringTarget(p, 4, k, hall);
    // Adding 0 turns a −0 into 0, which toEqual would otherwise tell apart.
    expect({ x: t.x + 0, y: t.y + 0, scale: t.scale }).toEqual(target);
  });

  const map = { width: 400, height: 200 };
  const view = { width: 400, height: 600 };
  // The room on an axis is (map × scale − view) / 2. At scale 4 the width gives (1600 − 400) / 2 =
  // 600, so −640 stops at −600. At scale 5 the height gives (1000 − 600) / 2 = 200. No room or
  // less forces 0.
  test.each([
    ['inside the room', { x: -640, y: 0, scale: 4 }, { x: -600, y: 0, scale: 4 }],
    ['narrower than the view stays centred', { x: 50, y: 80, scale: 1 }, { x: 0, y: 0, scale: 1 }],
    ['taller than the view at scale 5', { x: 0, y: -900, scale: 5 }, { x: 0, y: -200, scale: 5 }],
  ])('clamping: %s', (_, state, clamped) => {
    const c = clampPosition(state, map, view);
    expect({ x: c.x + 0, y: c.y + 0, scale: c.scale }).toEqual(clamped);
  });

  test('double taps step initial → covering → 1 → initial', () => {
    const states = ['initial' as const];
    for (let i = 0; i < 3; i++) states.push(nextScaleState(states[i]) as never);
    expect(states).toEqual(['initial', 'covering', 'original', 'initial']);
    // Covering takes the larger ratio, max(400 / 400, 600 / 200) = 3, which lies within the scale
    // limits and stays unclamped.
    expect(states.map((s) => scaleOf(s, map, view))).toEqual([1.3, 3, 1, 1.3]);
  });

  test('a touch of the view lands on the map point under it', () => {
    expect(viewToMap({ x: 200, y: 300 }, { x: 0, y: 0, scale: 2 }, map, view)).toEqual({ x: 200, y: 100 });
    // The shift is undone before the scale: (300 − 200 + 100) / 2 + 200 = 300.
    expect(viewToMap({ x: 300, y: 300 }, { x: -100, y: 0, scale: 2 }, map, view)).toEqual({ x: 300, y: 100 });
  });
});

describe('logos', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUg==';
  // The declared type is ignored: the leading bytes pick the kind and the address is rebuilt from
  // it, so text/plain comes back as image/png with its line break removed. The refused webp row
  // begins like the accepted one and fails only on the WEBP mark at bytes 8 to 11.
  test.each([
    [`data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    [`data:text/plain;base64,${png.slice(0, 12)}\n${png.slice(12)}`, `data:image/png;base64,${png}`],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['data:image/webp;base64,UklGRiQAAABXRUJQVlA4', 'data:image/webp;base64,UklGRiQAAABXRUJQVlA4'],
    ['data:image/webp;base64,UklGRiQAAABXQVZFZm10', null],
    ['http://evil.example/logo.png', null],
    ['file:///etc/passwd', null],
    [`data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}`, null],
    ['data:image/png;base64,not base64!', null],
    ['data:image/png,plain', null],
  ])('%s', (href, source) => {
    expect(logoSource(href)).toBe(source);
  });

  test('logos of the plan, and the topmost one under a point', () => {
    const logos = buildLogos(hall);
    expect(logos.map((l) => l.booth.id)).toEqual(['C01']);
    expect(logoAt(logos, { x: 825, y: 325 })?.booth.id).toBe('C01');
    expect(logoAt(logos, { x: 875, y: 375 })).toBeNull();
  });
});

describe('booth card', () => {
  const owner = exhibitor('e1', ['A01']);
  const child = exhibitor('e2', ['A02'], { mainExhibitorId: 'e9' });
  const main = exhibitor('e9', []);
  // The main exhibitor is found only through this lookup, as the list handed to boothCard holds
  // just owner and child.
  const byId = (id: string) => [owner, child, main].find((e) => e.id === id) ?? null;
  test.each([
    ['no active booth', null, null],
    ['a booth of another hall', 'X01', null],
    ['the owner', 'A01', { title: 'Firma e1', subtitle: 'AH300, A01' }],
    ['the main exhibitor of the owner, without booths', 'A02', { title: 'Firma e9', subtitle: ' ' }],
    ['no exhibitor', 'B01', { exhibitor: null, title: '', subtitle: '' }],
  ])('%s', (_, active, card) => {
    const result = boothCard(hall, active, [owner, child], byId);
    // toMatchObject needs an object to compare with, so the null rows are checked apart. Null
    // means no card at all, while B01, a booth of this hall without exhibitor, still gets an empty
    // one.
    if (card === null) expect(result).toBeNull();
    else expect(result).toMatchObject(card);
  });

  test('a main exhibitor missing from the catalogue keeps the owner', () => {
    expect(boothCard(hall, 'A02', [child], () => null)?.title).toBe('Firma e2');
  });
});
