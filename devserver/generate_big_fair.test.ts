/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { control } from '#/devserver/control_client';

import { BIG_FAIR_LAST_UPDATED, bigFairFiles } from './fair_data_service';
import { CatalogueSizes, groupCount } from './fixtures/catalogue/catalogue_builder';
import { checkRecord } from './fixtures/catalogue/record_shapes';
import { ensureBigFair, generateBigFair, scaledSizes } from './generate_big_fair';
import { startDevServer } from './server';

/**
 * Small enough to generate anew in each test. The shape test repeats these counts as literals, so
 * both must change together.
 */
const TINY: CatalogueSizes = {
  exhibitors: 30,
  products: 90,
  brands: 12,
  productGroups: { tops: 3, children: 2, grandchildren: 2 },
  agendas: 20,
  agendaPersons: 8,
  news: 6,
  additionalCompanies: 3,
};
const RIGHT = `Basic ${Buffer.from('fairdata-demo:fairdata-demo-password').toString('base64')}`;
const CATALOGUE = '/fair/data/orvanpalto?fairIdentifier=quillora';

/**
 * Set in beforeAll, so files() may only be called inside a test; while the describe blocks are
 * being collected it is still undefined.
 */
let dir: string;
/**
 * Each test passes its own name, so no test reads or overwrites another's output.
 */
const files = (name: string) => ({
  file: path.join(dir, `${name}.json`),
  metaFile: path.join(dir, `${name}.meta.json`),
});
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'big-fair-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('generateBigFair on a tiny size', () => {
  it('writes the same bytes on every run, and a meta file that counts them', async () => {
    const a = files('a');
    const b = files('b');
    const metaA = await generateBigFair({ ...a, sizes: TINY });
    // Neither run passes a seed, so both use the default one; with equal sizes the output has to
    // be identical.
    await generateBigFair({ ...b, sizes: TINY });
    const text = fs.readFileSync(a.file, 'utf8');
    expect(text).toBe(fs.readFileSync(b.file, 'utf8'));
    expect(metaA.bytes).toBe(fs.statSync(a.file).size);
    // Splitting gives one part more than there are markers: two markers make three parts. This
    // recounts over the whole file what the generator summed piece by piece.
    expect(metaA.placeholders).toBe(text.split('__BACKEND__').length - 1);
    expect(metaA.placeholders).toBeGreaterThan(0);
    // The file also stores seed and sizes, which the returned meta lacks, hence a partial match.
    expect(JSON.parse(fs.readFileSync(a.metaFile, 'utf8'))).toMatchObject(metaA);
    // The output is written under a temporary name and renamed once its size is confirmed, so
    // nothing may be left under that name.
    expect(fs.existsSync(`${a.file}.tmp`)).toBe(false);
  });

  it('holds both languages with the requested counts, every record of the defined shape', async () => {
    const f = files('shape');
    await generateBigFair({ ...f, sizes: TINY });
    const answer = JSON.parse(fs.readFileSync(f.file, 'utf8')) as {
      Languages: string[];
      Data: Record<string, Record<string, unknown[]>>;
    };
    expect(answer.Languages).toEqual(['DE', 'EN']);
    for (const lang of answer.Languages) {
      const fd = answer.Data[lang];
      expect(checkRecord(fd, 'FairData', true).strays).toEqual([]);
      const counts = Object.fromEntries(Object.entries(fd).map(([k, v]) => [k, v.length]));
      // productGroups counts only the top groups, as deeper ones are nested inside them. The
      // partial match tolerates further lists.
      expect(counts).toMatchObject({
        exhibitors: 30,
        products: 90,
        brands: 12,
        productGroups: 3,
        agendas: 20,
        'agenda-persons': 8,
        news: 6,
        zusaetzlichVertreteneUnternehmen: 3,
      });
      type G = { childProductGroups: G[] };
      // Counts each group once plus everything below it; an empty child list adds 0 and ends the
      // recursion.
      const all = (gs: G[]): number => gs.reduce((n, g) => n + 1 + all(g.childProductGroups), 0);
      expect(all(fd.productGroups as G[])).toBe(groupCount(TINY.productGroups));
    }
    expect(answer.Data.EN.exhibitors.map((e) => (e as { id: string }).id)).toEqual(
      answer.Data.DE.exhibitors.map((e) => (e as { id: string }).id),
    );
  });

  it('is streamed by big-fair mode with the origin filled in and its exact length', async () => {
    const f = files('served');
    await generateBigFair({ ...f, sizes: TINY });
    const saved = { ...bigFairFiles };
    // The service looks the paths up on each request, so changing the shared object redirects it
    // to the tiny fair.
    Object.assign(bigFairFiles, { data: f.file, meta: f.metaFile });
    const server = await startDevServer({ bigFair: true });
    try {
      const r = await fetch(`${server.url}${CATALOGUE}`, { headers: { authorization: RIGHT } });
      const body = Buffer.from(await r.arrayBuffer());
      expect(r.status).toBe(200);
      // The server computes the length before streaming: file bytes plus, per marker, the origin's
      // length minus the marker's 11. An origin of 21 bytes adds 10 for each marker.
      expect(Number(r.headers.get('content-length'))).toBe(body.length);
      // Replaces the markers in the whole text at once, as an independent check on the chunk-wise
      // replacement the server does.
      const expected = fs.readFileSync(f.file, 'utf8').split('__BACKEND__').join(server.url);
      expect(body.toString('utf8')).toBe(expected);

      const stamp = await fetch(`${server.url}${CATALOGUE.replace('?', '/lastupdated?')}`, {
        headers: { authorization: RIGHT },
      });
      expect(await stamp.text()).toBe(BIG_FAIR_LAST_UPDATED);

      // HEAD is answered after the headers, without opening the data file, yet must announce the
      // same length as GET.
      const head = await fetch(`${server.url}${CATALOGUE}`, {
        method: 'HEAD',
        headers: { authorization: RIGHT },
      });
      expect(Number(head.headers.get('content-length'))).toBe(body.length);

      // A truncated fault cuts the streamed answer too.
      await control(server.url, 'fault', {
        route: 'fairdata.catalogue',
        fault: { mode: 'truncated', fraction: 0.5 },
      });
      // The headers may still arrive intact, so the body is read inside the same chain; a failure
      // at either step counts.
      await expect(
        fetch(`${server.url}${CATALOGUE}`, { headers: { authorization: RIGHT } }).then((x) =>
          x.arrayBuffer(),
        ),
      ).rejects.toThrow();
    } finally {
      await server.close();
      Object.assign(bigFairFiles, saved);
    }
  });
});

describe('ensureBigFair', () => {
  it('generates a missing or damaged big fair, saying why, and leaves a sound one alone', async () => {
    const f = files('ensured');
    const saved = { ...bigFairFiles };
    // ensureBigFair takes no paths. It checks and writes whatever bigFairFiles points to, so
    // without this it would work on the real big fair.
    Object.assign(bigFairFiles, { data: f.file, meta: f.metaFile });
    const said: string[] = [];
    const say = (line: string) => said.push(line);
    try {
      await ensureBigFair(say, TINY);
      // The reason is the text before the first colon of the problem message; the hint to run the
      // command is dropped.
      expect(said[0]).toMatch(/^big fair not generated yet: generating it now/);
      expect(fs.existsSync(f.file)).toBe(true);
      const bytes = fs.readFileSync(f.file, 'utf8');

      // Emptied in place because say keeps pushing to this same array.
      said.length = 0;
      await ensureBigFair(say, TINY);
      expect(said).toEqual([]);

      // A file cut short no longer matches its meta file.
      fs.writeFileSync(f.file, bytes.slice(0, 100));
      // The meta file still holds the full byte count, so the 100 characters left in the data file
      // no longer match it and a new run starts.
      await ensureBigFair(say, TINY);
      expect(said[0]).toMatch(/^big fair file does not match its meta file: generating it now/);
      expect(fs.readFileSync(f.file, 'utf8')).toBe(bytes);
    } finally {
      Object.assign(bigFairFiles, saved);
    }
  });
});

// Rounding alone could reach zero: a count of 100 at scale 0.001 gives 0.1, rounds to 0 and is
// lifted to 1.
it.each([0.001, 0.1, 1])(
  'scaledSizes(%s) keeps every count positive and the tree three levels deep',
  (scale) => {
    const s = scaledSizes(scale);
    for (const n of [s.exhibitors, s.products, s.brands, s.agendas, s.agendaPersons, s.news])
      expect(n).toBeGreaterThan(0);
    // Only the number of top groups is scaled. Children and grandchildren are taken over
    // unchanged, which keeps the depth at any scale.
    expect(s.productGroups.children).toBeGreaterThan(0);
    expect(s.productGroups.grandchildren).toBeGreaterThan(0);
  },
);
