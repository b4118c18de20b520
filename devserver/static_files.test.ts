/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';

import { control } from '#/devserver/control_client';

import { httpRequest } from './http.fixture';
import { DevServer, startDevServer } from './server';
import { bigFairPlanSource, hallSvg } from './static_files';

/**
 * One server serves the whole file except the big fair, which starts its own. Port 0 lets the
 * system pick a free port, so server.url can be read only after beforeAll has run: inside tests,
 * not while the describe blocks are being set up.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Faults live in the running server, so one set by a test would still answer the next test's
// requests. Replaced and oversized plans are separate state, which the tests that set it reset
// through /__control/hallplans.
afterEach(() => control(server.url, 'clear-faults'));

const get = (p: string, o: Parameters<typeof httpRequest>[1] = {}) => httpRequest(server.url + p, o);
const post = (p: string, body: unknown) =>
  httpRequest(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('speed test image', () => {
  test('is a whole JPEG of 40 to 60 KB', async () => {
    const res = await get('/static/speedtest.jpg');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.body.length).toBeGreaterThanOrEqual(40_000);
    expect(res.body.length).toBeLessThanOrEqual(60_000);
    // A JPEG opens with FF D8 FF and closes with the end-of-image marker FF D9, so checking both
    // ends also catches a file that was cut short.
    expect([...res.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...res.body.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  test('has its own fault switch, so the online check can be broken alone', async () => {
    await post('/__control/fault', { route: 'static.speedtest', fault: { mode: 'status', status: 500 } });
    expect((await get('/static/speedtest.jpg')).status).toBe(500);
    // Faults are keyed by route name. This image goes through static.files, not static.speedtest,
    // so it must still answer 200.
    expect((await get('/static/slide_1.jpg')).status).toBe(200);
  });
});

// The paths cover the sources sendFile gets its body from: files cached from disk, the colour
// table serialised at load, and plans generated anew for each request.
describe('files with an etag', () => {
  const paths = [
    '/static/speedtest.jpg',
    '/static/site_map.pdf',
    '/files/quillora/hallPlans/colors.json',
    '/qv-static-files/colors.json',
    '/files/quillora/hallPlans/HH100.svg',
    '/files/quillora/hallPlans/AH200.svg',
  ];

  test.each(paths)('HEAD %s gives the etag of GET without a body', async (p) => {
    const full = await get(p);
    const head = await get(p, { method: 'HEAD' });
    expect(full.status).toBe(200);
    expect(head.status).toBe(200);
    expect(head.headers.etag).toMatch(/^"[0-9a-f]+"$/);
    expect(head.headers.etag).toBe(full.headers.etag);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(full.body.length);
  });

  // sendFile compares the header with its own ETag as a whole string, so the value goes back with
  // its quotes. For the hall plans this also needs two generations of the same plan to be byte for
  // byte equal, since the ETag is a hash of the body.
  test.each(paths)('GET %s with a matching If-None-Match answers 304', async (p) => {
    const { headers } = await get(p, { method: 'HEAD' });
    const res = await get(p, { headers: { 'if-none-match': String(headers.etag) } });
    expect(res.status).toBe(304);
    expect(res.body.length).toBe(0);
  });

  test('different halls have different plans and etags', async () => {
    const a = await get('/files/quillora/hallPlans/HH100.svg');
    const b = await get('/files/quillora/hallPlans/GK0.svg');
    expect(a.headers.etag).not.toBe(b.headers.etag);
  });
});

/**
 * Attributes become "@" keys and text beside attributes becomes "$". The parser gives a repeated
 * child as an array but a single one as a plain object, which is why later tests wrap the booth
 * groups with concat.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', textNodeName: '$' });

describe('hall plans', () => {
  // A hall that no catalogue names gets the six default booths, A01 to B03, and an unmixed plan,
  // so each booth has a theme. In a mixed plan the fifth booth would have none.
  test('a plan has the shape the hall reader takes', async () => {
    const res = await get('/files/quillora/hallPlans/AH300.svg');
    expect(res.headers['content-type']).toBe('image/svg+xml');
    const svg = parser.parse(res.text()).svg;
    expect(Number(svg['@width'])).toBeGreaterThan(0);
    expect(Number(svg['@height'])).toBeGreaterThan(0);
    const hall = svg.g;
    expect(Array.isArray(hall)).toBe(false);
    expect(hall.path['@d']).toMatch(/^M/);
    const booths = hall.g as Record<string, any>[];
    expect(booths.length).toBeGreaterThan(1);
    for (const booth of booths) {
      expect(booth['@id']).toMatch(/^AH300-[AB]0\d$/);
      expect(['theme-blue', 'theme-green', 'theme-orange']).toContain(booth['@theme']);
      expect(booth.g['@fill']).toMatch(/^#[0-9A-F]{6}$/i);
      expect(booth.g.path['@d']).toMatch(/^M/);
      expect(booth.g.text['$']).toBe(booth['@id']);
      expect(booth.g.text['@transform']).toMatch(/^translate\(\d+,\d+\)$/);
    }
  });

  // Calls hallSvg directly, without the server. The second list is deliberately unsorted: hallSvg
  // keeps the order it is given, and sorting is left to boothIdsFor.
  test('booth groups carry the given booth keys, one group each, however many there are', () => {
    for (const ids of [
      ['Halle9-A01'],
      ['Halle9-A01', 'Halle9-Z07', 'Halle9-B02', 'Halle9-C01', 'Halle9-C02'],
    ]) {
      const svg = parser.parse(hallSvg('Halle9', ids)).svg;
      const booths = ([] as Record<string, any>[]).concat(svg.g.g);
      expect(booths.map((b) => b['@id'])).toEqual(ids);
      for (const b of booths) {
        // Every booth lies inside the plan.
        const [, x, y] = /^M(\d+) (\d+)h(\d+)/.exec(b.g.path['@d'])!.map(Number);
        // 120 is the side of a booth square. With five booths the fifth starts the second row at x
        // 40, y 180 and ends at y 300, inside a height of 40 + 2 * 140 = 320. The fourth ends at x
        // 580, inside a width of 600.
        expect(x + 120).toBeLessThanOrEqual(Number(svg['@width']));
        expect(y + 120).toBeLessThanOrEqual(Number(svg['@height']));
      }
    }
  });

  // The catalogue fixture is part of the repository: without it this fails, it is not skipped.
  const catalogue = path.join(__dirname, 'fixtures', 'catalogue', 'catalogue_de.json');
  test("a hall the catalogue names has its exhibitors' booths", async () => {
    const data = JSON.parse(fs.readFileSync(catalogue, 'utf8'));
    const booths = data.exhibitors.flatMap((e: any) => e.booths ?? []);
    // Takes the first hall whose name can stand in a URL unencoded and has the two characters
    // HALL_NAME asks for.
    const hall = booths.find((b: any) => /^[\w-]{2,}$/.test(b.hall)).hall as string;
    // Exhibitors sharing a booth repeat its key here, while boothIdsFor keeps it once. That
    // function also merges every catalogue_*.json, so the comparison below needs the other
    // languages to add no booth key to this hall.
    const keys = booths.filter((b: any) => b.hall === hall).map((b: any) => b.boothInfoKey);
    const svg = parser.parse((await get(`/files/quillora/hallPlans/${hall}.svg`)).text()).svg;
    const ids = ([] as Record<string, any>[]).concat(svg.g.g).map((b) => b['@id']);
    expect(keys).not.toEqual([]);
    // Each booth once, and none the catalogue does not name.
    expect([...ids].sort()).toEqual([...new Set(keys)].sort());
  });

  // The table's keys carry a leading dot, as CSS class selectors do, while a booth's theme
  // attribute has none. Both addresses are answered by the one static.colors route.
  test('the colour table names every theme the plans use, with both colours', async () => {
    const colors = (await get('/qv-static-files/colors.json')).json();
    for (const theme of ['theme-blue', 'theme-green', 'theme-orange']) {
      expect(Object.keys(colors[`.${theme}`])).toEqual([
        '--color-brand-primary',
        '--color-brand-primary-light',
      ]);
    }
    expect((await get('/files/quillora/hallPlans/colors.json')).json()).toEqual(colors);
  });

  // The first two match the route but fail HALL_NAME, the blank only after %20 is decoded. The
  // third does not match the route's pattern, which ends in .svg.
  test.each([
    ['a name with a blank', '/files/quillora/hallPlans/Hall%201.svg'],
    ['a one-letter name', '/files/quillora/hallPlans/A.svg'],
    ['a file of another kind', '/files/quillora/hallPlans/HH100.png'],
  ])('%s has no plan', async (_name, p) => {
    expect((await get(p)).status).toBe(404);
  });
});

describe('every file the platform fixtures point at is served', () => {
  // The fixtures are read while tests are being collected, because test.each needs its list before
  // beforeAll runs. Each entry of the folder is read as a file, so a subfolder would make this
  // throw.
  const dir = path.join(__dirname, 'fixtures', 'platform');
  const text = fs
    .readdirSync(dir)
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  // Keeps only the path after the __BACKEND__ marker, up to a quote or blank, and tests a link
  // used by several fixtures once.
  const urls = [...new Set([...text.matchAll(/__BACKEND__(\/[^"'\s]*)/g)].map((m) => m[1]))];

  test.each(urls)('%s', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
  });
});

describe('placeholder pages', () => {
  test.each([
    '/store-redirect',
    '/store-redirect/store_redirector.php?apple=abc&google=com.quillora.faircompanion&moduleName=x&trackingId=1',
    '/company',
    '/company/tickets',
  ])('%s answers an HTML page', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text()).toContain('<html');
  });
});

describe('hall plans for the hall-plan tests', () => {
  // Encoding keeps a slash inside one path segment: "A/B" is requested as A%2FB, matches the
  // route's [^/]+ and is decoded only in the handler.
  const plan = (hall: string, o: Parameters<typeof httpRequest>[1] = {}) =>
    get(`/files/quillora/hallPlans/${encodeURIComponent(hall)}.svg`, o);

  test.each(['A/B', '../x', 'Halle1'])('the encoded name %s has a plan', async (hall) => {
    const res = await plan(hall);
    expect(res.status).toBe(200);
    expect(res.text()).toContain('<svg');
  });

  // Each replacement raises the hall's version by one, which makes the plan 10 units taller and so
  // changes the hash. After a reset the plan is generated as before, and the first ETag returns.
  test('a replaced plan changes its ETag until reset', async () => {
    const before = (await plan('Halle2', { method: 'HEAD' })).headers.etag;
    await post('/__control/hallplans', { replace: 'Halle2' });
    const after = (await plan('Halle2', { method: 'HEAD' })).headers.etag;
    expect(after).not.toBe(before);
    expect((await plan('Halle3', { method: 'HEAD' })).headers.etag).toBe(
      (await plan('Halle3', { method: 'HEAD' })).headers.etag,
    );
    await post('/__control/hallplans', { reset: true });
    expect((await plan('Halle2', { method: 'HEAD' })).headers.etag).toBe(before);
  });

  // The length is exact because the padding allows for the 7 characters of the comment marks. The
  // comment goes in just before the last closing tag, hence the ending checked below.
  test('an oversized plan has that length, is still a plan and has its own ETag until reset', async () => {
    const before = (await plan('Halle2', { method: 'HEAD' })).headers;
    await post('/__control/hallplans', { oversize: { hall: 'Halle2', bytes: 3_000_000 } });
    const head = (await plan('Halle2', { method: 'HEAD' })).headers;
    expect(head['content-length']).toBe('3000000');
    expect(head.etag).not.toBe(before.etag);
    const text = (await plan('Halle2')).text();
    expect(text.trimEnd().endsWith('--></svg>')).toBe(true);
    expect(text).toContain('<g id="Halle2-A01"');
    await post('/__control/hallplans', { reset: true });
    const after = (await plan('Halle2', { method: 'HEAD' })).headers;
    expect([after.etag, after['content-length']]).toEqual([before.etag, before['content-length']]);
  });

  // The fault drops the ETag for HEAD alone, so a client that asks HEAD first gets no tag but can
  // still load the plan.
  test('the HEAD answer without "etag" fault keeps GET whole', async () => {
    await post('/__control/fault', { route: 'static.hallplans', fault: { mode: 'noEtag' } });
    const head = await plan('Halle1', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.etag).toBeUndefined();
    expect((await plan('Halle1')).text()).toContain('<svg');
  });

  test("the catalogue's halls have unthemed booths and a logo", async () => {
    const text = (await plan('Halle1')).text();
    expect(text).toMatch(/<g id="[^"]+">/);
    expect(text).toContain('xlink:href="data:image/png;base64,');
  });
});

describe("the big fair's hall plans", () => {
  let big: DevServer;
  // The process id keeps Jest workers running side by side from sharing one file.
  const file = path.join(os.tmpdir(), `big-fair-booths-${process.pid}.json`);
  beforeAll(async () => {
    // Keys split across the scanner's reading parts would show here as missing booths.
    const booths = Array.from({ length: 3000 }, (_, i) => ({ hall: 'Halle2', boothInfoKey: `Halle2-K${i}` }));
    fs.writeFileSync(file, JSON.stringify({ Data: { DE: { exhibitors: [{ booths }] } } }));
    // Must be set before the first plan is requested: the scan's result is cached for the life of
    // the module, and a later change of file would have no effect.
    bigFairPlanSource.file = file;
    // At 1000 bytes a part, the file of well over 100 KB is read in more than a hundred parts. The
    // default of 8 MiB would take it in one, with no key ever cut.
    bigFairPlanSource.chunkBytes = 1000;
    big = await startDevServer({ port: 0, bigFair: true });
  });
  afterAll(async () => {
    await big.close();
    fs.rmSync(file, { force: true });
  });

  test('carry every booth key of the generated fair for their hall', async () => {
    const svg = parser.parse(
      (await httpRequest(`${big.url}/files/quillora/hallPlans/Halle2.svg`)).text(),
    ).svg;
    const ids = ([] as Record<string, any>[]).concat(svg.g.g).map((b) => b['@id']);
    expect(ids).toHaveLength(3000);
    // Keys are sorted as strings, so K999 comes last and not K2999. The test therefore asks for
    // membership, not position.
    expect(ids).toContain('Halle2-K2999');
  });
});
