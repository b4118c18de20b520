/**
 * @jest-environment node
 */
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { control } from '#/devserver/control_client';

import {
  bigFairFiles,
  expectedAuthorization,
  replaceInStream,
  SAMPLE_LAST_UPDATED,
} from './fair_data_service';
import { DevServer, startDevServer } from './server';

/**
 * Both paths carry the one fair identifier the server accepts. Tests that want a 404 spell out
 * their own path.
 */
const CATALOGUE = '/fair/data/orvanpalto?fairIdentifier=quillora';
const STAMP = '/fair/data/orvanpalto/lastupdated?fairIdentifier=quillora';
/**
 * Builds the header the way expectedAuthorization does, because the server compares the whole
 * header value byte for byte.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
/**
 * These are the values expectedAuthorization falls back to when its two environment variables are
 * unset or empty. With other values set there, the 200 cases fail.
 */
const RIGHT = basic('fairdata-demo', 'fairdata-demo-password');

let server: DevServer;
// A fresh server per test keeps records and moved stamps from leaking into the next one; the
// record test below compares the full list.
beforeEach(async () => {
  server = await startDevServer({});
});
afterEach(() => server.close());

/** Raw GET so that a cut body shows as such instead of being hidden by a client's retries. */
function get(
  path: string,
  authorization?: string,
): Promise<{ status: number; length: number | null; body: Buffer; complete: boolean }> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.get(
      `${server.url}${path}`,
      { headers: authorization === undefined ? {} : { authorization } },
      (res) => {
        // Set as soon as the headers arrive. From then on the response's own events settle the
        // promise, so a late request error must not reject it.
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            length: res.headers['content-length'] ? Number(res.headers['content-length']) : null,
            body: Buffer.concat(chunks),
            complete: res.complete,
          });
        // A full body fires both events, and the second resolve has no effect. A cut body fires
        // close without end, so listening to end alone would leave the promise pending.
        res.on('end', done);
        res.on('close', done);
        // An error event without a listener would be thrown and fail the test run. Swallowing it
        // lets close deliver the partial body.
        res.on('error', () => undefined);
      },
    );
    // A socket cut after the headers surfaces here too; the response handler has the result then.
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
  });
}

async function post(path: string, body: unknown) {
  const r = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as { value?: string } };
}

describe('authentication and fair identifier', () => {
  // Each wrong header here differs in length from the expected one, so it is turned down before
  // timingSafeEqual, which throws on unequal lengths. slice(6) drops the six characters of "Basic
  // ".
  it.each([
    ['no header', undefined, 401],
    ['wrong password', basic('fairdata-demo', 'wrong'), 401],
    ['wrong user', basic('someone', 'fairdata-demo-password'), 401],
    ['credential without "Basic "', RIGHT.slice(6), 401],
    ['bearer token', 'Bearer abc', 401],
    ['right credential', RIGHT, 200],
  ])('%s: the expected status on both routes', async (_name, auth, status) => {
    expect((await get(CATALOGUE, auth)).status).toBe(status);
    expect((await get(STAMP, auth)).status).toBe(status);
  });

  // The credential is right in these cases because admit checks it first and would answer 401
  // otherwise. The identifier must match exactly: another name, none at all and the wrong case all
  // count as unknown.
  it.each([
    '/fair/data/orvanpalto?fairIdentifier=velmora',
    '/fair/data/orvanpalto',
    '/fair/data/orvanpalto/lastupdated?fairIdentifier=QUILLORA',
  ])('unknown fair %s → 404', async (path) => {
    expect((await get(path, RIGHT)).status).toBe(404);
  });

  it('records each request with its fair identifier and status for tests to read', async () => {
    await get(CATALOGUE);
    await get(CATALOGUE, RIGHT);
    await get('/fair/data/orvanpalto?fairIdentifier=velmora', RIGHT);
    const r = await control(server.url, 'records/fairdata.catalogue');
    // admit records before it answers, so refused requests are listed too. The requests are
    // awaited one by one, which fixes the order compared here.
    expect(r.json).toEqual([
      { fairIdentifier: 'quillora', status: 401 },
      { fairIdentifier: 'quillora', status: 200 },
      { fairIdentifier: 'velmora', status: 404 },
    ]);
  });

  it('the expected credential follows the same defaults as the app', () => {
    expect(expectedAuthorization()).toBe(RIGHT);
  });
});

describe('catalogue answer', () => {
  it('is the languages in order with one catalogue object per language, origin filled in', async () => {
    const r = await get(CATALOGUE, RIGHT);
    // Both sides count bytes, since body is a Buffer. The length of the decoded text would differ
    // as soon as it held an umlaut.
    expect(r.length).toBe(r.body.length);
    const text = r.body.toString('utf8');
    expect(text).not.toContain('__BACKEND__');
    expect(text).toContain(`${server.url}/static/`);
    const answer = JSON.parse(text) as {
      Languages: string[];
      Data: Record<string, Record<string, unknown[]>>;
    };
    expect(answer.Languages).toEqual(['DE', 'EN']);
    // Object.keys keeps the order in which the keys stood in the JSON text, so this checks the
    // order of the catalogues as well as their names.
    expect(Object.keys(answer.Data)).toEqual(['DE', 'EN']);
    const de = answer.Data.DE;
    const en = answer.Data.EN;
    expect(de.exhibitors.length).toBeGreaterThan(50);
    // Same ids in both languages, different wording.
    const ids = (l: Record<string, unknown[]>, k: string) => l[k].map((x) => (x as { id: string }).id);
    for (const k of ['exhibitors', 'products', 'brands', 'agendas', 'agenda-persons', 'news'])
      expect(ids(en, k)).toEqual(ids(de, k));
    // The loop above has shown that index 0 is the same exhibitor in both lists, so a differing
    // country can only come from the language.
    expect((de.exhibitors[0] as { country: string }).country).not.toBe(
      (en.exhibitors[0] as { country: string }).country,
    );
  });

  it('a truncated fault cuts the body short of its announced length', async () => {
    await post('/__control/fault', {
      route: 'fairdata.catalogue',
      fault: { mode: 'truncated', fraction: 0.3 },
    });
    const r = await get(CATALOGUE, RIGHT);
    expect(r.complete).toBe(false);
    // A missing header would give null here; checking it first makes the non-null assertion on the
    // next line hold.
    expect(r.length).not.toBeNull();
    expect(r.body.length).toBeLessThan(r.length!);
    expect(() => JSON.parse(r.body.toString('utf8'))).toThrow();
  });
});

describe('last-update stamp', () => {
  it('is a bare UTC date-time text that a control route moves and restores', async () => {
    const stamp = async () => (await get(STAMP, RIGHT)).body.toString('utf8');
    expect(await stamp()).toBe(SAMPLE_LAST_UPDATED);
    expect(Number.isNaN(Date.parse(SAMPLE_LAST_UPDATED))).toBe(false);

    // One stamp newer than the default, one older, and one that is no date at all, since the
    // control route takes any string.
    for (const value of ['2027-01-01T00:00:00Z', '2020-05-04T10:11:12Z', 'error']) {
      expect((await post('/__control/lastupdated', { value })).json.value).toBe(value);
      expect(await stamp()).toBe(value);
    }
    // null deletes the stored stamp, so the answer falls back to the default instead of echoing
    // null.
    expect((await post('/__control/lastupdated', { value: null })).json.value).toBe(SAMPLE_LAST_UPDATED);
    expect(await stamp()).toBe(SAMPLE_LAST_UPDATED);
    // A value that is neither text nor null is refused before the stored stamp is touched.
    expect((await post('/__control/lastupdated', { value: 42 })).status).toBe(400);
  });

  it('is kept per server run', async () => {
    // Stamps are keyed by the server's state object, so moving this one must leave a second server
    // in the same process on its default.
    await post('/__control/lastupdated', { value: '2030-01-01T00:00:00Z' });
    const other = await startDevServer({});
    try {
      const r = await fetch(`${other.url}${STAMP}`, { headers: { authorization: RIGHT } });
      expect(await r.text()).toBe(SAMPLE_LAST_UPDATED);
    } finally {
      // afterEach closes only the shared server, so this one has to be closed here even when the
      // expectation fails.
      await other.close();
    }
  });
});

describe('big-fair mode', () => {
  // A copy of the two paths, because the tests change the shared object in place. Object.assign
  // writes them back into the same object the service reads.
  const saved = { ...bigFairFiles };
  afterEach(() => Object.assign(bigFairFiles, saved));

  it('answers 503 with a hint while the file is not generated', async () => {
    bigFairFiles.data = path.join(os.tmpdir(), 'no-such-big-fair.json');
    bigFairFiles.meta = path.join(os.tmpdir(), 'no-such-big-fair.meta.json');
    // The service logs the same message it sends as the 503 body. The spy keeps it out of the test
    // output and lets the test check it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const big = await startDevServer({ bigFair: true });
    try {
      const r = await fetch(`${big.url}${CATALOGUE}`, { headers: { authorization: RIGHT } });
      expect(r.status).toBe(503);
      expect(await r.text()).toContain('npm run bigfair');
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('npm run bigfair'));
    } finally {
      logged.mockRestore();
      await big.close();
    }
  });
});

describe('replaceInStream', () => {
  // Each string becomes one chunk, so the array decides where the stream is split. Output is
  // joined before decoding because a chunk may end inside a multi-byte character.
  async function run(chunks: string[], from: string, to: string) {
    async function* src() {
      for (const c of chunks) yield Buffer.from(c);
    }
    const out: Buffer[] = [];
    for await (const b of replaceInStream(src(), from, to)) out.push(b);
    return Buffer.concat(out).toString('utf8');
  }

  // The marker has five bytes, so up to four are held back per chunk. In the third case "a_", "_"
  // and "X" give no output yet; the next "_" makes "a__X_", which releases "a" and keeps "__X_".
  // The last chunk completes it to "__X__b__X__", giving "YbY". In the final case the four held
  // bytes never become a marker and come out unchanged when the source ends.
  it.each([
    [['a__X__b'], 'aYb'],
    [['a__X', '__b'], 'aYb'],
    [['a_', '_', 'X', '_', '_b__X__'], 'aYbY'],
    [['__X____X__'], 'YY'],
    [['no marker'], 'no marker'],
    [['ü__', 'X__ä'], 'üYä'],
    [['__X_'], '__X_'],
  ])('%j → %s', async (chunks, expected) => {
    expect(await run(chunks, '__X__', 'Y')).toBe(expected);
  });
});
