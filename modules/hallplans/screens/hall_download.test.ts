import { clearCatalogue } from '#/base/helper/catalogue.fixture';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import type { HttpOptions, HttpResponse } from '#/sdk/core/http';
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
} from './hall_download';

const WEB = 'http://fair.test';
const plan = (tag: string) =>
  `<svg width="10" height="10"><g><g id="${tag}"><g><path d="M0 0h5v5z"/></g></g></g></svg>`;
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

type Answer = { status: number; etag?: string; body?: string } | 'fail';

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
afterEach(() => {
  console_.restore();
  setDocumentFiles(null);
});

const exhibitorsIn = (names: string[]) =>
  names.map((hall, i) => Exhibitor.fromJson({ id: `e${i}`, booths: [{ hall, boothInfoKey: `${hall}-1` }] }));

function visit(
  hallList: string[],
  answers: (method: string, url: string) => Answer,
  o: { online?: boolean; fair?: string; deps?: Partial<HallDownloadDeps>; alive?: () => boolean } = {},
): Visit {
  const v: Visit = { requests: [], states: [], opened: false } as unknown as Visit;
  const request = async (url: string, options: HttpOptions): Promise<HttpResponse> => {
    const method = options.method ?? 'GET';
    v.requests.push(`${method} ${url.replace(WEB, '')}`);
    const a = answers(method, url);
    if (a === 'fail') throw new Error('connection refused');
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
      isOnline: async () => o.online ?? true,
      fairConfig: () => ({ web: WEB, fairIdentifier: o.fair ?? 'quillora' }),
      exhibitors: () => exhibitorsIn(hallList),
      getPreference: (k) => prefs.get(k),
      setPreference: async (k, value) => void prefs.set(k, value),
      staticFilesBaseUrl: () => 'http://static.test',
      halls: () => halls,
      setColors: (t) => {
        colors = t;
      },
      sleep: async () => undefined,
      ...o.deps,
    },
  );
  return v;
}

const storePlan = async (hall: string, body: string, age = 0, etag?: string) => {
  await files.write(`${hall}.svg`, body);
  files.setModified(`${hall}.svg`, daysAgo(age));
  if (etag !== undefined) prefs.set(`hallEtag:${hall}`, etag);
};

describe('hall names and addresses', () => {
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
    expect(getHallUrl(hall, { web: `${WEB}/`, fairIdentifier: fair })).toBe(url);
  });

  test('without a web address a hall has no remote address', () => {
    expect(getHallUrl('AH300', { web: null, fairIdentifier: 'quillora' })).toBeNull();
  });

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
  const headAndGet =
    (etag: string | undefined, body = plan('new')) =>
    (method: string): Answer =>
      method === 'HEAD' ? { status: 200, etag } : { status: 200, etag, body };

  test.each([
    // name, online, stored age (days) or none, stored etag, server etag, requests after the colour table, booth shown
    ['offline, fresh plan', false, 0, '"e1"', '"e1"', [], 'old'],
    ['offline, plan 31 days old: the copy shows', false, 31, '"e1"', '"e1"', [], 'old'],
    ['online, etag equal', true, 0, '"e1"', '"e1"', ['HEAD'], 'old'],
    ['online, 30 days and etag equal', true, 30, '"e1"', '"e1"', ['HEAD'], 'old'],
    ['online, 31 days and etag equal: downloaded again', true, 31, '"e1"', '"e1"', ['HEAD', 'GET'], 'new'],
    ['online, etag different', true, 0, '"e1"', '"e2"', ['HEAD', 'GET'], 'new'],
    ['online, server without etag', true, 0, '"e1"', undefined, ['HEAD', 'GET'], 'new'],
    ['online, old-form entry without prefix', true, 0, undefined, '"e1"', ['HEAD', 'GET'], 'new'],
    ['online, missing plan', true, null, undefined, '"e1"', ['HEAD', 'GET'], 'new'],
  ])('%s', async (_, online, age, storedEtag, serverEtag, methods, shown) => {
    await files.write('colors.json', '{}');
    if (age !== null) await storePlan('AH300', plan('old'), age, storedEtag);
    const v = visit(['AH300'], headAndGet(serverEtag), { online });
    await v.download.getData();
    expect(v.requests.map((r) => r.split(' ')[0])).toEqual(methods);
    expect(v.opened).toBe(true);
    expect(halls.map((h) => h.booths[0].id)).toEqual([shown]);
    if (shown === 'new') expect(prefs.get('hallEtag:AH300')).toBe(serverEtag ?? null);
  });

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
      expect(v.states.at(-1)?.status).toBe(HallStatus.error);
      await jest.advanceTimersByTimeAsync(1000);
      await done;
      expect(v.requests).toEqual([]);
      expect(v.opened).toBe(false);
      expect(v.states.at(-1)?.status).toBe(HallStatus.error);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the statuses of a first visit: searching, then loading 0/N, 1/N', async () => {
    const v = visit(['AH200', 'AH300'], headAndGet('"e"'));
    await v.download.getData();
    expect(v.states.map((s) => getText(s))).toEqual([
      'Suche Karten',
      'Pläne werden geladen 0/2',
      'Pläne werden geladen 1/2',
    ]);
  });

  test('only the last hall fails: the overview opens without it', async () => {
    const v = visit(['AH200', 'AH300'], (method, url) =>
      url.includes('AH300') ? { status: 404 } : { status: 200, etag: '"a"', body: plan('a') },
    );
    await v.download.getData();
    expect(v.opened).toBe(true);
    expect(halls.map((h) => h.name)).toEqual(['AH200']);
    expect(v.states.map((s) => s.status)).toContain(HallStatus.error);
  });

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
    expect(await files.read('AH200.svg')).toBe(plan('old'));
    expect(await files.read('AH300.svg')).toBe(plan('old'));
    expect(halls.map((h) => h.booths[0].id)).toEqual(['old', 'old']);
    expect(prefs.has('hallEtag:AH300')).toBe(false);
  });

  test('a second visit after a new plan replaces the record; no hall appears twice', async () => {
    let version = 'v1';
    const answers = (method: string): Answer => ({ status: 200, etag: `"${version}"`, body: plan(version) });
    await visit(['AH200', 'AH300'], (m, url) =>
      url.includes('AH300') ? 'fail' : answers(m),
    ).download.getData();
    expect(halls.map((h) => h.name)).toEqual(['AH200']);
    version = 'v2';
    await visit(['AH200', 'AH300'], answers).download.getData();
    expect(halls.map((h) => `${h.name}:${h.booths[0].id}`)).toEqual(['AH200:v2', 'AH300:v2']);
  });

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

  test("a hall named like a setting never overwrites the visitor's setting", async () => {
    prefs.set('fontSize', 1.3);
    await visit(['fontSize'], () => ({ status: 200, etag: '"e"', body: plan('f') })).download.getData();
    expect(prefs.get('fontSize')).toBe(1.3);
    expect(prefs.get('hallEtag:fontSize')).toBe('"e"');
  });

  test('no hall names: the error text instead of searching for ever', async () => {
    const v = visit([], () => 'fail');
    await v.download.getData();
    expect(v.states.map((s) => s.status)).toEqual([HallStatus.error]);
    expect(v.requests).toEqual([]);
  });

  test('a screen that is gone is never redrawn nor navigated', async () => {
    const v = visit(['AH300'], () => ({ status: 200, etag: '"e"', body: plan('a') }), { alive: () => false });
    await v.download.getData();
    expect(v.states).toEqual([]);
    expect(v.opened).toBe(false);
    expect(halls).toHaveLength(1);
  });
});

describe('colour table', () => {
  test.each([
    ['missing, online, 200', null, true, { status: 200, body: '{".t":{}}' }, true, { '.t': {} }],
    ['missing, online, 404', null, true, { status: 404 }, false, null],
    ['missing, online, not JSON', null, true, { status: 200, body: '<html>' }, false, null],
    ['missing, online, a list', null, true, { status: 200, body: '[1]' }, false, null],
    ['missing, online, no answer', null, true, 'fail', false, null],
    ['missing, offline', null, false, 'fail', false, null],
    ['stored, offline', '{".s":{}}', false, 'fail', true, { '.s': {} }],
    ['stored but broken', 'nope', true, 'fail', false, null],
  ] as const)('%s', async (_, stored, online, answer, result, table) => {
    if (stored !== null) await files.write('colors.json', stored);
    const v = visit(['AH300'], () => answer as Answer, { online });
    expect(await v.download.loadColor(online)).toBe(result);
    expect(colors).toEqual(table);
    const written = await files.exists('colors.json');
    expect(written).toBe(stored !== null || result);
    if (stored === null && result)
      expect(v.requests).toEqual(['GET http://static.test/qv-static-files/colors.json']);
  });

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

  test.each([
    ['German and English', ['DE', 'EN'], ['Halle1']],
    ['English only', ['EN'], ['Hall1']],
  ])('%s, English shown', async (_, langs, names) => {
    FairDataManager().fairDataAll = langs.map(
      (l) => new FairDataAll(l, catalogue(l === 'DE' ? 'Halle1' : 'Hall1')),
    );
    LocaleManager.create('en_US', ['de_DE', 'en_US']);
    const download = new HallDownload(
      { alive: () => true, redraw: () => undefined, openOverview: () => undefined },
      { isOnline: async () => false, sleep: async () => undefined, halls: () => halls },
    );
    const asked: string[] = [];
    jest.spyOn(download, 'loadHallData').mockImplementation(async (hall) => {
      asked.push(hall);
      return false;
    });
    await download.getData();
    expect(asked).toEqual(names);
  });
});
