/*
 * Drives `HallDownload` and its helpers against fakes and reads back the requests, redraws, hall
 * records, files and preferences they leave. `visit` builds one download from immediate answers,
 * while `gatedRequests` holds requests open where overlap or order matters. The stores declared
 * below are shared by the visits of one test, so a second visit finds what the first one stored,
 * and `beforeEach` renews them. Awaiting `getData` shows what the visitor sees at opening;
 * awaiting `whenChecked` afterwards shows what the background checks changed. The group on refused
 * answers uses a loopback HTTP server and the real `httpRequest` instead of a fake request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { clearCatalogue } from '#/base/helper/catalogue.fixture';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { type HttpOptions, httpRequest, type HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import {
  colorTable,
  type DownloadState,
  getHallUrl,
  getText,
  HallDownload,
  type HallDownloadDeps,
  hallNames,
  HallStatus,
  resetHallChecksForTests,
} from './hall_download';

const WEB = 'http://fair.test';
/**
 * The tag becomes the id of the inner group, which the tests read back as `booths[0].id`; that is
 * how an old plan is told from a new one.
 */
const plan = (tag: string) =>
  `<svg width="10" height="10"><g><g id="${tag}"><g><path d="M0 0h5v5z"/></g></g></g></svg>`;
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/**
 * `'fail'` makes the request throw, as a refused connection does, whereas a status such as 503 is
 * an answer that arrived. The two take different branches in `download`.
 */
type Answer = { status: number; etag?: string; body?: string } | 'fail';

/**
 * `requests` holds method and path, with the fair's own address cut off and other hosts left
 * whole. `states` holds redraws only, so an update that changes nothing leaves no entry.
 */
interface Visit {
  download: HallDownload;
  requests: string[];
  states: DownloadState[];
  opened: boolean;
}

let files: FakeDocumentFiles;
let prefs: Map<string, unknown>;
let halls: HallData[];
let colors: Record<string, unknown> | null;
let console_: ReturnType<typeof captureLog>;

beforeEach(() => {
  files = new FakeDocumentFiles('/docs');
  setDocumentFiles(files);
  prefs = new Map();
  halls = [];
  colors = null;
  console_ = captureLog();
});
// The map of running checks outlives a single `HallDownload`. A request left unanswered would stay
// in it, and a later test using the same hall name would join that promise instead of sending its
// own request.
afterEach(() => {
  resetHallChecksForTests();
  console_.restore();
  setDocumentFiles(null);
});

/**
 * Each list entry gets its own exhibitor, so a repeated hall name reaches `hallNames` as two
 * booths and the removal of duplicates can be tested.
 */
const exhibitorsIn = (names: string[]) =>
  names.map((hall, i) => Exhibitor.fromJson({ id: `e${i}`, booths: [{ hall, boothInfoKey: `${hall}-1` }] }));

function visit(
  hallList: string[],
  answers: (method: string, url: string) => Answer,
  o: { online?: boolean; fair?: string; deps?: Partial<HallDownloadDeps>; alive?: () => boolean } = {},
): Visit {
  // The cast allows `download` to be filled in last: the callbacks given to its constructor
  // already write into `v`.
  const v: Visit = { requests: [], states: [], opened: false } as unknown as Visit;
  const request = async (url: string, options: HttpOptions): Promise<HttpResponse> => {
    const method = options.method ?? 'GET';
    // Recorded before the answer is looked up, so a request that then fails is counted too.
    v.requests.push(`${method} ${url.replace(WEB, '')}`);
    const a = answers(method, url);
    if (a === 'fail') throw new Error('connection refused');
    // Without an ETag the header key is absent rather than empty, so `res.headers.etag` reads as
    // undefined.
    return { status: a.status, headers: a.etag === undefined ? {} : { etag: a.etag }, body: a.body ?? '' };
  };
  v.download = new HallDownload(
    {
      alive: o.alive ?? (() => true),
      redraw: (s) => v.states.push(s),
      openOverview: () => {
        v.opened = true;
      },
    },
    {
      request,
      // Online unless the test says otherwise. `changed` and `maxBytes` are not set here, so the
      // defaults of `HallDownload` apply unless `o.deps` brings its own; that spread comes last
      // and wins.
      isOnline: async () => o.online ?? true,
      fairConfig: () => ({ web: WEB, fairIdentifier: o.fair ?? 'quillora' }),
      exhibitors: () => exhibitorsIn(hallList),
      getPreference: (k) => prefs.get(k),
      setPreference: async (k, value) => void prefs.set(k, value),
      staticFilesBaseUrl: () => 'http://static.test',
      // Hands out the shared array itself, which `putHall` changes in place; the tests see each
      // replacement without asking the download.
      halls: () => halls,
      setColors: (t) => {
        colors = t;
      },
      // The one-second pause after a failed hall ends at once here, so tests with failing halls
      // need no clock. The test of the pause itself overrides this.
      sleep: async () => undefined,
      ...o.deps,
    },
  );
  return v;
}

/** Plan requests (and with `holdAll` every request) that wait until the test answers them, hall by hall. */
function gatedRequests(holdAll = false) {
  const waiting: { url: string; resolve: (a: Answer) => void }[] = [];
  const gate = {
    waiting,
    most: 0,
    async request(url: string, options: HttpOptions): Promise<HttpResponse> {
      // The colour table is fetched outside the limit of three plan requests. Answering it with
      // 404 at once keeps `waiting` and `most` a count of plan requests alone.
      if (!holdAll && !url.endsWith('.svg')) return { status: 404, headers: {}, body: '' };
      const answer = await new Promise<Answer>((resolve) => {
        waiting.push({ url, resolve });
        // The peak is taken when a request joins the queue, and `answer` removes entries, so
        // `most` ends as the highest number open at the same moment, not the total.
        gate.most = Math.max(gate.most, waiting.length);
      });
      if (answer === 'fail') throw new Error('connection refused');
      const headers: Record<string, string> = answer.etag === undefined ? {} : { etag: answer.etag };
      // A HEAD answer carries no body even when the test supplied one.
      return { status: answer.status, headers, body: options.method === 'HEAD' ? '' : (answer.body ?? '') };
    },
    /** Answers the request of a hall's plan, or of a file named with its extension. */
    answer(name: string, a: Answer) {
      // `AH200` becomes `/AH200.svg`, while `colors.json` keeps its extension. The leading slash
      // stops a name from matching the tail of a longer one.
      const file = name.includes('.') ? `/${name}` : `/${name}.svg`;
      const i = waiting.findIndex((w) => w.url.endsWith(file));
      if (i < 0) throw new Error(`no request of ${name} waiting`);
      // Taken out of the queue before it is resolved, so the GET that may follow a HEAD for the
      // same address is found as a new entry by the next call.
      waiting.splice(i, 1)[0].resolve(a);
    },
  };
  return gate;
}

/** Lets the download's promises run until the condition holds. */
async function waitFor(condition: () => boolean): Promise<void> {
  // `setImmediate` gives pending promise callbacks and I/O a turn between two looks at the
  // condition. The 1000 rounds are a bound, so a condition that stays false ends in an error
  // naming its source instead of a hanging test.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error(`condition never held: ${condition.toString()}`);
}

/**
 * Leaving out `etag` writes no preference, which `mapIsActual` treats as not current. The key is
 * spelled out rather than built from `ETAG_PREFIX`, so changing the prefix breaks these tests.
 */
const storePlan = async (hall: string, body: string, age = 0, etag?: string) => {
  await files.write(`${hall}.svg`, body);
  files.setModified(`${hall}.svg`, daysAgo(age));
  if (etag !== undefined) prefs.set(`hallEtag:${hall}`, etag);
};

describe('hall names and addresses', () => {
  // Of the names given, `Vitrohalle Ebene 0` falls out for its blanks and `X` for its length, and
  // the two `Halle1` become one.
  test('distinct halls by lower-cased name; no blanks, at least two characters, booths without hall skipped', () => {
    const ex = [
      ...exhibitorsIn(['halle2', 'Halle1', 'Vitrohalle Ebene 0', 'X', 'Halle1']),
      Exhibitor.fromJson({ id: 'nohall', booths: [{ boothInfoKey: 'k' }] }),
    ];
    expect(hallNames(ex)).toEqual(['Halle1', 'halle2']);
  });

  test.each([
    ['AH300', 'quillora', `${WEB}/files/quillora/hallPlans/AH300.svg`],
    ['AH300', 'quillora-staging', `${WEB}/files/quillora/hallPlans/AH300.svg`],
    ['../x', 'quillora', `${WEB}/files/quillora/hallPlans/..%2Fx.svg`],
    ['A/B', 'quillora', `${WEB}/files/quillora/hallPlans/A%2FB.svg`],
    ['H?1#', 'a/b', `${WEB}/files/a%2Fb/hallPlans/H%3F1%23.svg`],
  ])('%s at %s', (hall, fair, url) => {
    // The web address is passed with a trailing slash on purpose: `getHallUrl` strips it, or the
    // result would hold `//files`.
    expect(getHallUrl(hall, { web: `${WEB}/`, fairIdentifier: fair })).toBe(url);
  });

  test('without a web address a hall has no remote address', () => {
    expect(getHallUrl('AH300', { web: null, fairIdentifier: 'quillora' })).toBeNull();
  });

  // The error text ignores the counters, so index 3 of 12 does not show in it.
  test.each([
    [{ status: HallStatus.notDownloaded, index: 0, count: 12 }, 'Suche Karten'],
    [{ status: HallStatus.downloading, index: 0, count: 12 }, 'Pläne werden geladen 0/12'],
    [
      { status: HallStatus.error, index: 3, count: 12 },
      'Irgendwas ist schiefgegangen, bitte versuche es später erneut',
    ],
  ])('status text %o', (state, text) => {
    expect(getText(state)).toBe(text);
  });
});

describe('download decisions', () => {
  // HEAD and GET report the same ETag, so the value compared in the check is also the one stored
  // after the download.
  const headAndGet =
    (etag: string | undefined, body = plan('new')) =>
    (method: string): Answer =>
      method === 'HEAD' ? { status: 200, etag } : { status: 200, etag, body };

  // The rows pin the age boundary: a plan of 30 days is still checked with HEAD, while one of 31
  // days skips HEAD and goes straight to GET. Only the row with a missing plan shows `new` at
  // opening, because that hall is awaited before the overview; the other downloads replace `old`
  // behind it.
  test.each([
    // name, online, stored age (days) or none, stored etag, server etag, requests, booth at opening, after the checks
    ['offline, fresh plan', false, 0, '"e1"', '"e1"', [], 'old', 'old'],
    ['offline, plan 31 days old: the copy shows', false, 31, '"e1"', '"e1"', [], 'old', 'old'],
    ['online, etag equal', true, 0, '"e1"', '"e1"', ['HEAD'], 'old', 'old'],
    ['online, 30 days and etag equal', true, 30, '"e1"', '"e1"', ['HEAD'], 'old', 'old'],
    ['online, 31 days: downloaded again', true, 31, '"e1"', '"e1"', ['GET'], 'old', 'new'],
    ['online, etag different', true, 0, '"e1"', '"e2"', ['HEAD', 'GET'], 'old', 'new'],
    ['online, server without etag', true, 0, '"e1"', undefined, ['HEAD', 'GET'], 'old', 'new'],
    ['online, old-form entry without prefix', true, 0, undefined, '"e1"', ['HEAD', 'GET'], 'old', 'new'],
    ['online, missing plan', true, null, undefined, '"e1"', ['GET'], 'new', 'new'],
  ])('%s', async (_, online, age, storedEtag, serverEtag, methods, atOpening, after) => {
    // With a stored table `loadColor` sends no request, so the recorded methods belong to the plan
    // alone.
    await files.write('colors.json', '{}');
    if (age !== null) await storePlan('AH300', plan('old'), age, storedEtag);
    const v = visit(['AH300'], headAndGet(serverEtag), { online });
    await v.download.getData();
    expect(v.opened).toBe(true);
    // Read before `whenChecked` is awaited, so this is the state the overview opens with.
    expect(halls.map((h) => h.booths[0].id)).toEqual([atOpening]);
    await v.download.whenChecked();
    expect(v.requests.map((r) => r.split(' ')[0])).toEqual(methods);
    expect(halls.map((h) => h.booths[0].id)).toEqual([after]);
    // A server without an ETag leaves null in the preference. `getEtagForHall` then returns null,
    // and the next check downloads again rather than matching a stale value.
    if (after === 'new') expect(prefs.get('hallEtag:AH300')).toBe(serverEtag ?? null);
  });

  // Both halls pause side by side in their own slots, so the error comes after 1000 ms and not
  // after 2000. At 999 ms the status must still be the searching one.
  test('offline without plans: every hall fails with a pause of one second, and the error stays', async () => {
    jest.useFakeTimers();
    try {
      const v = visit(['AH200', 'AH300'], () => 'fail', {
        online: false,
        deps: { sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
      });
      const done = v.download.getData();
      await jest.advanceTimersByTimeAsync(999);
      expect(v.states.at(-1)?.status).not.toBe(HallStatus.error);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(v.requests).toEqual([]);
      expect(v.opened).toBe(false);
      expect(v.states.map((s) => s.status)).toEqual([HallStatus.notDownloaded, HallStatus.error]);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a first visit: at most three halls at once, the status counting the halls done', async () => {
    const gate = gatedRequests();
    const v = visit(['AH200', 'AH300', 'AH400', 'AH500'], () => 'fail', { deps: { request: gate.request } });
    const done = v.download.getData();
    await waitFor(() => gate.waiting.length === 3);
    // Three halls start, yet `0/4` appears once: the second and third update equal the current
    // state, and `update` skips the redraw.
    expect(v.states.map((s) => getText(s))).toEqual(['Suche Karten', 'Pläne werden geladen 0/4']);
    gate.answer('AH200', { status: 200, etag: '"e"', body: plan('a') });
    // Answering `AH200` frees its slot. `finished` rises to 1 before `AH500` starts, so the redraw
    // made by that start reads `1/4`.
    await waitFor(() => gate.waiting.length === 3);
    expect(v.states.map((s) => getText(s)).at(-1)).toBe('Pläne werden geladen 1/4');
    for (const hall of ['AH300', 'AH400', 'AH500']) gate.answer(hall, { status: 200, body: plan(hall) });
    await done;
    expect(gate.most).toBe(3);
    expect(v.opened).toBe(true);
    expect(halls.map((h) => h.name).sort()).toEqual(['AH200', 'AH300', 'AH400', 'AH500']);
  });

  test('a first visit where every hall fails: progress texts, then the error text once, at the end', async () => {
    const gate = gatedRequests();
    const v = visit(['AH200', 'AH300', 'AH400', 'AH500'], () => 'fail', { deps: { request: gate.request } });
    const done = v.download.getData();
    for (const hall of ['AH200', 'AH300', 'AH400', 'AH500']) {
      // `AH500` is asked only after an earlier hall has ended, so each name is awaited before it
      // is answered.
      await waitFor(() => gate.waiting.some((w) => w.url.includes(hall)));
      expect(v.states.at(-1)?.status).toBe(HallStatus.downloading);
      gate.answer(hall, hall === 'AH300' ? 'fail' : { status: 503 });
    }
    await done;
    expect(v.opened).toBe(false);
    const statuses = v.states.map((s) => s.status);
    // The first error sits at the last position, which proves both that it came last and that it
    // came once.
    expect(statuses.indexOf(HallStatus.error)).toBe(statuses.length - 1);
  });

  // One hall that can be shown is enough for `getHallplans` to return true, whatever happened to
  // the others.
  test('only the last hall fails: the overview opens without it', async () => {
    const v = visit(['AH200', 'AH300'], (method, url) =>
      url.includes('AH300') ? { status: 404 } : { status: 200, etag: '"a"', body: plan('a') },
    );
    await v.download.getData();
    expect(v.opened).toBe(true);
    expect(halls.map((h) => h.name)).toEqual(['AH200']);
    // The error text is for a visit with nothing to show; it never flashes between progress texts.
    expect(v.states.map((s) => s.status)).not.toContain(HallStatus.error);
  });

  // At 40 days both plans go straight to GET. `AH200` is turned down by its status 500, and
  // `AH300` by the parser because its SVG is cut off; both happen before anything is written.
  test('a failed or broken download never replaces the stored plan', async () => {
    await storePlan('AH200', plan('old'), 40);
    await storePlan('AH300', plan('old'), 40);
    const v = visit(['AH200', 'AH300'], (method, url) =>
      method === 'HEAD'
        ? { status: 200, etag: '"x"' }
        : url.includes('AH200')
          ? { status: 500, body: 'oops' }
          : { status: 200, etag: '"x"', body: '<svg width="1"' },
    );
    await v.download.getData();
    await v.download.whenChecked();
    expect(await files.read('AH200.svg')).toBe(plan('old'));
    expect(await files.read('AH300.svg')).toBe(plan('old'));
    expect(halls.map((h) => h.booths[0].id)).toEqual(['old', 'old']);
    // The ETag is saved only after the plan file has been stored, so a rejected body leaves no
    // entry. An entry here would make the next HEAD call the old file current.
    expect(prefs.has('hallEtag:AH300')).toBe(false);
  });

  test('a second visit after a new plan replaces the record; no hall appears twice', async () => {
    let version = 'v1';
    // Reads `version` at the time of the request, so the assignment further down changes what the
    // server delivers to the second visit.
    const answers = (method: string): Answer => ({ status: 200, etag: `"${version}"`, body: plan(version) });
    await visit(['AH200', 'AH300'], (m, url) =>
      url.includes('AH300') ? 'fail' : answers(m),
    ).download.getData();
    expect(halls.map((h) => h.name)).toEqual(['AH200']);
    version = 'v2';
    const second = visit(['AH200', 'AH300'], answers).download;
    await second.getData();
    await second.whenChecked();
    // `AH200` was held from the first visit and is replaced under its name, while `AH300` failed
    // then and is now appended. Both carry `v2`, and the list has two entries, not three.
    expect(halls.map((h) => `${h.name}:${h.booths[0].id}`)).toEqual(['AH200:v2', 'AH300:v2']);
  });

  // The slash is encoded as `%2F` in the address and in the file name alike, so neither name can
  // leave its folder. The hall record keeps the plain name.
  test('hostile and awkward names stay one file in the folder and one path segment', async () => {
    const v = visit(['../x', 'A/B'], (m) => ({ status: 200, etag: '"e"', body: plan(m) }));
    await v.download.getData();
    expect(v.requests).toContain('GET /files/quillora/hallPlans/..%2Fx.svg');
    expect(v.requests).toContain('GET /files/quillora/hallPlans/A%2FB.svg');
    expect([...files.entries.keys()].filter((k) => k.endsWith('.svg')).sort()).toEqual([
      '..%2Fx.svg',
      'A%2FB.svg',
    ]);
    expect(halls.map((h) => h.name)).toEqual(['../x', 'A/B']);
  });

  // The ETag of this hall goes to `hallEtag:fontSize`; without the prefix it would take the place
  // of the number 1.3.
  test("a hall named like a setting never overwrites the visitor's setting", async () => {
    prefs.set('fontSize', 1.3);
    await visit(['fontSize'], () => ({ status: 200, etag: '"e"', body: plan('f') })).download.getData();
    expect(prefs.get('fontSize')).toBe(1.3);
    expect(prefs.get('hallEtag:fontSize')).toBe('"e"');
  });

  // `getData` returns before it asks for the connection, so not even the colour table is
  // requested.
  test('no hall names: the error text instead of searching for ever', async () => {
    const v = visit([], () => 'fail');
    await v.download.getData();
    expect(v.states.map((s) => s.status)).toEqual([HallStatus.error]);
    expect(v.requests).toEqual([]);
  });

  // Only the view is cut off: the download itself runs to its end and its record is kept, ready
  // for the next visit.
  test('a screen that is gone is never redrawn nor navigated', async () => {
    const v = visit(['AH300'], () => ({ status: 200, etag: '"e"', body: plan('a') }), { alive: () => false });
    await v.download.getData();
    expect(v.states).toEqual([]);
    expect(v.opened).toBe(false);
    expect(halls).toHaveLength(1);
  });
});

describe('stored plans first', () => {
  // Twice the limit of three, so the second half has to wait for free slots.
  const six = ['AH200', 'AH300', 'AH400', 'AH500', 'GK0', 'HH100'];

  test('a revisit opens the overview at once while a slow server is asked; a newer plan is swapped in', async () => {
    for (const hall of six) await storePlan(hall, plan(`${hall}-old`), 0, '"v1"');
    const changed = jest.fn();
    // Nothing answers, not even the colour table, until the test says so.
    const gate = gatedRequests(true);
    const v = visit(six, () => 'fail', { deps: { request: gate.request, changed } });
    // Returns although no request has been answered: with no hall missing, `getHallplans` awaits
    // neither the colour table nor the checks.
    await v.download.getData();
    expect(v.opened).toBe(true);
    expect(halls.map((h) => h.booths[0].id)).toEqual(six.map((h) => `${h}-old`));
    expect(v.states.map((s) => s.status)).toEqual([HallStatus.notDownloaded]);
    // A copy of the array holding the same record objects, so the comparison by identity below
    // finds exactly the halls whose record was exchanged.
    const before = [...halls];

    await waitFor(() => gate.waiting.filter((w) => w.url.endsWith('.svg')).length === 3);
    expect(gate.waiting.filter((w) => w.url.endsWith('.svg'))).toHaveLength(3);
    gate.answer('colors.json', { status: 404 });
    for (const hall of six) {
      await waitFor(() => gate.waiting.some((w) => w.url.includes(`/${hall}.svg`)));
      // These are the HEAD answers. Five match the stored `"v1"` and end there; `AH400` differs,
      // so its job goes on to a GET within the same slot.
      gate.answer(hall, { status: 200, etag: hall === 'AH400' ? '"v2"' : '"v1"' });
    }
    await waitFor(() => gate.waiting.length === 1);
    // Neither the 404 for the colour table nor a matching ETag notifies the overview; that happens
    // only once a new record is in place.
    expect(changed).not.toHaveBeenCalled();
    gate.answer('AH400', { status: 200, etag: '"v2"', body: plan('AH400-new') });
    await v.download.whenChecked();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(halls.map((h) => h.booths[0].id)).toEqual(
      six.map((h) => (h === 'AH400' ? 'AH400-new' : `${h}-old`)),
    );
    expect(halls.filter((h, i) => h !== before[i]).map((h) => h.name)).toEqual(['AH400']);
    expect(prefs.get('hallEtag:AH400')).toBe('"v2"');
    expect(gate.most).toBeLessThanOrEqual(4); // three plan requests and the colour table
  });

  test('a stored plan that cannot be read counts as missing and is downloaded before the overview', async () => {
    await storePlan('AH200', plan('kept'), 0, '"v1"');
    await storePlan('AH300', '<svg', 0, '"v1"');
    const v = visit(['AH200', 'AH300'], (m) =>
      m === 'HEAD' ? { status: 200, etag: '"v1"' } : { status: 200, etag: '"v2"', body: plan('fetched') },
    );
    await v.download.getData();
    expect(halls.map((h) => `${h.name}:${h.booths[0].id}`)).toEqual(['AH200:kept', 'AH300:fetched']);
    // `AH200` counts as finished from the start because its stored plan was readable, so the text
    // begins at 1 of 2, not 0.
    expect(v.states.map((s) => getText(s)).at(-1)).toBe('Pläne werden geladen 1/2');
  });

  test('two visits at once ask the server once per hall', async () => {
    await storePlan('AH300', plan('old'), 40);
    const gate = gatedRequests();
    const first = visit(['AH300'], () => 'fail', { deps: { request: gate.request } });
    const second = visit(['AH300'], () => 'fail', { deps: { request: gate.request } });
    await first.download.getData();
    // Waits until the first visit's GET is open, so that the second visit finds it in the map of
    // running checks and joins it.
    await waitFor(() => gate.waiting.length === 1);
    await second.download.getData();
    gate.answer('AH300', { status: 200, etag: '"n"', body: plan('new') });
    await Promise.all([first.download.whenChecked(), second.download.whenChecked()]);
    // Both visits receive the same record from the shared promise. Each puts it into the halls
    // under the same name, so one entry remains.
    expect(gate.most).toBe(1);
    expect(halls.map((h) => h.booths[0].id)).toEqual(['new']);
  });
});

describe('hostile answers keep the stored plan, its ETag and its record', () => {
  const LIMIT = 4096;
  let server: http.Server;
  let base: string;
  // Set by `visitWith` before each visit and read when a request arrives. `announced` decides
  // whether a `content-length` is sent, which separates a size known beforehand from one found
  // while reading.
  let reply: { bytes: Buffer; announced: boolean };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (!req.url?.endsWith('.svg')) return void res.writeHead(404).end();
      const headers: http.OutgoingHttpHeaders = { 'content-type': 'image/svg+xml', etag: '"hostile"' };
      if (reply.announced) headers['content-length'] = reply.bytes.length;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return void res.end();
      // Two writes, so an unannounced answer arrives in more than one piece.
      const half = Math.floor(reply.bytes.length / 2);
      res.write(reply.bytes.subarray(0, half));
      res.end(reply.bytes.subarray(half));
    });
    // Port 0 lets the system choose a free port, so the base address can be formed only once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const withText = (text: string) =>
    utf8(
      `<svg width="10" height="10"><g><g id="new"><g><path d="M0 0h5v5z"/><text>${text}</text></g></g></g></svg>`,
    );
  // Splices raw bytes in at the `@`. Latin-1 maps each character to one byte, so sequences that
  // are not valid UTF-8, such as `c3 28`, arrive unchanged; encoding them from a string could not
  // produce them.
  const withBytes = (bytes: number[]) => {
    const [head, tail] = withText('@').toString('latin1').split('@');
    return Buffer.concat([Buffer.from(head, 'latin1'), Buffer.from(bytes), Buffer.from(tail, 'latin1')]);
  };
  /** A good plan padded with a comment to exactly `size` bytes. */
  const sized = (size: number) => {
    const start = utf8(`<svg width="10" height="10"><g><g id="new"><g><path d="M0 0h5v5z"/></g></g></g><!--`);
    const end = utf8('--></svg>');
    // The filler `0x78` is the letter x, one byte per character, so the length of the stored text
    // can be compared with the byte limit directly.
    return Buffer.concat([start, Buffer.alloc(size - start.length - end.length, 0x78), end]);
  };

  async function visitWith(bytes: Buffer, announced = true) {
    reply = { bytes, announced };
    // At 40 days the plan is fetched without a HEAD. The known ETag `"v1"` is stored so that a
    // change to it would show.
    await storePlan('AH300', plan('old'), 40, '"v1"');
    const v = visit(['AH300'], () => 'fail', {
      deps: {
        request: httpRequest,
        fairConfig: () => ({ web: base, fairIdentifier: 'quillora' }),
        maxBytes: () => LIMIT,
      },
    });
    await v.download.getData();
    // The record shown at opening, taken before the download has ended, to compare with what is
    // left afterwards.
    const opened = halls[0];
    await v.download.whenChecked();
    return { opened, lines: console_.lines };
  }

  // Matching the logged reason proves which check refused the answer; the stored plan would also
  // survive a failure elsewhere, such as a refused connection.
  test.each([
    ['an undeclared entity', withText('a&nbsp;b'), /predefined entities/],
    ['&#0;', withText('&#0;'), /character XML does not allow/],
    ['&#xD800;', withText('&#xD800;'), /character XML does not allow/],
    ['&#x110000;', withText('&#x110000;'), /character XML does not allow/],
    ['a raw NUL', withText('a\u0000b'), /U\+0000 not allowed/],
    ['a raw U+0001', withText('\u0001'), /U\+0001 not allowed/],
    ['a raw escape U+001B', withText('\u001B[2J'), /U\+001B not allowed/],
    ['a raw U+FFFF', withText('\uFFFF'), /U\+FFFF not allowed/],
    ['invalid UTF-8 bytes', withBytes([0xc3, 0x28]), /not valid UTF-8/],
    ['a surrogate half in bytes', withBytes([0xed, 0xa0, 0x80]), /not valid UTF-8/],
    ['one byte over the limit, announced', sized(LIMIT + 1), /AH300: plan of 4097 bytes or more refused/],
  ])('%s', async (_, bytes, logged) => {
    const { opened, lines } = await visitWith(bytes);
    expect(await files.read('AH300.svg')).toBe(plan('old'));
    expect(prefs.get('hallEtag:AH300')).toBe('"v1"');
    expect(halls).toEqual([opened]);
    expect(halls[0].booths[0].id).toBe('old');
    expect(lines.join('\n')).toMatch(logged);
  });

  // With no length announced, the size is known only by counting what arrives: 4097 bytes against
  // a limit of 4096.
  test('one byte over the limit without a length: refused once the bytes pass it', async () => {
    const { opened, lines } = await visitWith(sized(LIMIT + 1), false);
    expect(halls).toEqual([opened]);
    expect(await files.read('AH300.svg')).toBe(plan('old'));
    expect(lines.join('\n')).toMatch(/AH300: plan of 4097 bytes or more refused, the limit is 4096/);
  });

  // The limit is inclusive: 4096 bytes pass either way, and the plan, its ETag and its record are
  // all replaced.
  test.each([
    ['announced', true],
    ['without a length', false],
  ])('an answer at the limit, %s, is taken', async (_, announced) => {
    await visitWith(sized(LIMIT), announced);
    expect(halls[0].booths[0].id).toBe('new');
    expect(prefs.get('hallEtag:AH300')).toBe('"hostile"');
    expect((await files.read('AH300.svg')).length).toBe(LIMIT);
  });
});

describe('colour table', () => {
  // After the name, each row gives the stored text, the connection, the server's answer, the
  // expected result of `loadColor` and the table handed to `setColors`.
  test.each([
    ['missing, online, 200', null, true, { status: 200, body: '{".t":{}}' }, true, { '.t': {} }],
    ['missing, online, 404', null, true, { status: 404 }, false, null],
    ['missing, online, not JSON', null, true, { status: 200, body: '<html>' }, false, null],
    ['missing, online, a list', null, true, { status: 200, body: '[1]' }, false, null],
    ['missing, online, no answer', null, true, 'fail', false, null],
    ['missing, offline', null, false, 'fail', false, null],
    ['stored, offline', '{".s":{}}', false, 'fail', true, { '.s': {} }],
    // A broken file is dropped, so the table is fetched again rather than missed at every visit.
    ['stored but broken, no answer', 'nope', true, 'fail', false, null],
    ['stored but broken, online, 200', 'nope', true, { status: 200, body: '{".n":{}}' }, true, { '.n': {} }],
  ] as const)('%s', async (_, stored, online, answer, result, table) => {
    if (stored !== null) await files.write('colors.json', stored);
    const v = visit(['AH300'], () => answer as Answer, { online });
    // Called directly rather than through `getData`, so no plan request mixes with the one for the
    // table.
    expect(await v.download.loadColor(online)).toBe(result);
    expect(colors).toEqual(table);
    const kept = stored !== null && stored !== 'nope';
    // A broken file is gone even when no answer came; the file exists afterwards only if it was
    // valid before or a valid one was fetched.
    expect(await files.exists('colors.json')).toBe(kept || result);
    if (!kept && result) expect(v.requests).toEqual(['GET http://static.test/qv-static-files/colors.json']);
  });

  // `null` needs its own row because JavaScript reports its type as `object`.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['"x"', null],
    ['{', null],
  ])('colorTable(%s)', (text, table) => {
    expect(colorTable(text)).toEqual(table);
  });
});

describe('hall names come from the German catalogue when the fair has it', () => {
  afterEach(() => clearCatalogue());

  const catalogue = (hall: string) =>
    FairData.fromJson({ exhibitors: [{ id: 'e1', booths: [{ hall }, { boothInfoKey: 'without hall' }] }] });

  // With both catalogues the German name wins although English is the selected language; with
  // English alone the lookup falls back to `Hall1`.
  test.each([
    ['German and English', ['DE', 'EN'], ['Halle1']],
    ['English only', ['EN'], ['Hall1']],
  ])('%s, English shown', async (_, langs, names) => {
    FairDataManager().fairDataAll = langs.map(
      (l) => new FairDataAll(l, catalogue(l === 'DE' ? 'Halle1' : 'Hall1')),
    );
    LocaleManager.create('en_US', ['de_DE', 'en_US']);
    // `exhibitors` is left out, so the default lookup through `FairDataManager` runs, which is
    // what this test is about.
    const download = new HallDownload(
      { alive: () => true, redraw: () => undefined, openOverview: () => undefined },
      { isOnline: async () => false, sleep: async () => undefined, halls: () => halls },
    );
    const asked: string[] = [];
    // `missingHall` calls this method even when offline, so the spy collects the hall names
    // without any request. Returning null counts as a failed hall, whose pause the instant sleep
    // skips.
    jest.spyOn(download, 'loadHallData').mockImplementation(async (hall) => {
      asked.push(hall);
      return null;
    });
    await download.getData();
    expect(asked).toEqual(names);
  });
});
