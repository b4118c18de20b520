/*
 * Runs the catalogue manager against a local test server and an in-memory document store, and
 * checks what ends up in memory, in the cache file and in the stamp file. Each test starts from
 * empty files, a fresh manager and a fixed date; it seeds a cache or changes the server's reply,
 * runs `updateData` and compares the results. The cached catalogue holds one exhibitor named after
 * its language, so a name lookup tells whether the cache or the download is being served. The last
 * part feeds generated damage through the same path.
 */
import * as fc from 'fast-check';

import { FairConfig } from '#/base/config/fair_config';
import {
  type CatalogueTestServer,
  startCatalogueTestServer,
} from '#/base/models/fairdata/catalogue_server.fixture';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { sampleCatalogueAnswer, sampleLanguage } from '#/base/models/fairdata/sample_catalogue.fixture';
import { deviceHelpers } from '#/base/utils/device_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import {
  catalogueFileName,
  decodeCatalogueFile,
  encodeCatalogueFile,
  FairDataManager,
  NoSuchElementError,
  stampFileName,
} from './fair_data_manager';

/**
 * With all of these left real, only the date is faked: file names get a fixed year while the
 * requests to the test server run on real timers.
 */
const ONLY_DATE = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
] as const;

/**
 * Both names contain 2025 because the faked clock stands in that year; the manager builds them
 * from the current local year.
 */
const CAT = 'quillora2025catalogue.json';
const STAMP = 'quillora2025last-updated.json';
const SERVER_STAMP = '2025-05-01T10:00:00Z';
/**
 * The server's stamp in the form the manager writes: a space in place of the "T", and milliseconds
 * added. The two below lie before and after it, so the three cover an equal, an older and a newer
 * stored stamp.
 */
const SERVER_STAMP_WRITTEN = '{"lastUpdate":"2025-05-01 10:00:00.000Z"}';
const OLDER_STAMP_WRITTEN = '{"lastUpdate":"2025-04-01 08:00:00.000Z"}';
const NEWER_STAMP_WRITTEN = '{"lastUpdate":"2025-05-20 08:00:00.000Z"}';

/** A cached catalogue that is told apart from the download by its one exhibitor. */
const CACHED = encodeCatalogueFile(
  ['DE', 'EN'].map(
    (lang) =>
      new FairDataAll(lang, FairData.fromJson({ exhibitors: [{ id: 'old', name: `Cached ${lang}` }] })),
  ),
);
const DOWNLOAD = JSON.stringify(sampleCatalogueAnswer());

let server: CatalogueTestServer;
let files: FakeDocumentFiles;
let toasts: string[];
let online: jest.SpyInstance;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startCatalogueTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Midday in June keeps the local year at 2025 in every time zone.
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0), doNotFake: [...ONLY_DATE] });
  // The server is shared by all tests, so its request list is emptied in place and both replies
  // are set back; otherwise the request counts would include earlier tests.
  server.requests.length = 0;
  server.catalogue = { status: 200, body: DOWNLOAD };
  server.stamp = { status: 200, body: SERVER_STAMP };
  overrideSettings({ fairDataBaseUrl: server.url });
  files = new FakeDocumentFiles();
  setDocumentFiles(files);
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((t) => void toasts.push(t));
  online = jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(true);
  // A fresh manager has no `fairConfig`, and reading it then throws, so it is set right after each
  // reset.
  FairDataManager.reset();
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 1,
    propjektId: 'p1',
    fairIdentifier: 'quillora',
  });
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setDocumentFiles(null);
  resetSettings();
});

const content = (name: string) => files.entries.get(name)?.content;
const seed = (name: string, text: string) => files.entries.set(name, { content: text, modified: new Date() });
/**
 * Counts catalogue downloads only; requests for the stamp go to the same server but are left out.
 */
const catalogueRequests = () => server.requests.filter((r) => r.path === '/fair/data/orvanpalto').length;
const exhibitorNames = (lang: string) =>
  FairDataManager()
    .getDataByLang(lang)
    .exhibitors.map((e) => e.name);

/**
 * Runs a whole start to its end. The order of the waits matters: a background download sets
 * `languageFilesWritten` only when it has stored its catalogue, so reading that field earlier
 * could give null or an older write. A step that never started is null and is passed at once.
 */
async function update(): Promise<boolean> {
  const result = await FairDataManager().updateData();
  await FairDataManager().backgroundDownload;
  await FairDataManager().languageFilesWritten;
  return result;
}

/** The language files and their record, written after the catalogue file. */
const isLanguageFile = (name: string) => /^quillora2025catalogue\.(lang-.+|languages)\.json$/.test(name);

describe('file names', () => {
  it('carry the fair identifier and the current local year', () => {
    expect(catalogueFileName('quillora')).toBe(CAT);
    expect(stampFileName('quillora')).toBe(STAMP);
  });
});

describe('updateData', () => {
  it('first start online: awaited download, stamp written after it, then a background download', async () => {
    const manager = FairDataManager();
    const write = jest.spyOn(files, 'write');
    await expect(manager.updateData()).resolves.toBe(true);
    // The stamp only once the catalogue is safely in its file.
    expect(write.mock.calls.map((c) => c[0]).filter((n) => !isLanguageFile(n))).toEqual([CAT, STAMP]);
    expect(toasts).toEqual(['Initialer Download der Daten gestartet', 'Daten werden im Hintergrund geladen']);
    expect(logged.lines).toEqual(
      expect.arrayContaining(['Initialer Download der Daten gestartet', 'download in Backround']),
    );
    expect(content(STAMP)).toBe(SERVER_STAMP_WRITTEN);
    expect(exhibitorNames('de_DE')).toEqual(['Acme Papier', 'Beta & Söhne']);
    await manager.backgroundDownload;
    // One awaited and one background request: without a stamp file the stored date is 1970, and
    // that verdict, reached before the first download, still starts the second one.
    expect(catalogueRequests()).toBe(2);
    expect(manager.isOutdated).toBe(false);
  });

  it('round trip: the written cache reads back as equal models and is written again byte for byte', async () => {
    await update();
    const written = content(CAT)!;
    const downloaded = FairDataManager().fairDataAll;
    const read = decodeCatalogueFile(written);
    expect(read.error).toBeNull();
    expect(read.entries).toEqual(downloaded);
    // Comparing the text as well as the models catches a change in key order or a dropped field
    // that equal models would not show.
    expect(encodeCatalogueFile(read.entries)).toBe(written);

    FairDataManager.reset();
    FairDataManager().fairConfig = new FairConfig({
      matomoId: 1,
      propjektId: 'p1',
      fairIdentifier: 'quillora',
    });
    await update();
    expect(FairDataManager().fairDataAll).toEqual(downloaded);
    // Still the two requests of the first start: the restarted manager finds equal stamps and adds
    // none.
    expect(catalogueRequests()).toBe(2);
  });

  it('second start with an unchanged stamp: the cache, no toast, no download, the same stamp rewritten', async () => {
    seed(CAT, CACHED);
    seed(STAMP, SERVER_STAMP_WRITTEN);
    const write = jest.spyOn(files, 'write');
    await expect(update()).resolves.toBe(true);
    expect(exhibitorNames('de_DE')).toEqual(['Cached DE']);
    expect(toasts).toEqual([]);
    expect(catalogueRequests()).toBe(0);
    // With equal stamps nothing is pending, so the stamp is written during the comparison itself
    // and no catalogue write precedes it.
    expect(write.mock.calls.filter((c) => !isLanguageFile(c[0]))).toEqual([[STAMP, SERVER_STAMP_WRITTEN]]);
    expect(logged.lines).toContain('FairDatei ist aktuell');
  });

  it('a newer server stamp: the cache at once, replaced by the background download', async () => {
    seed(CAT, CACHED);
    seed(STAMP, OLDER_STAMP_WRITTEN);
    const manager = FairDataManager();
    await manager.updateData();
    expect(exhibitorNames('en_US')).toEqual(['Cached EN']);
    // The new stamp is held back until the downloaded catalogue is in its file. Written earlier,
    // it would make the next start take the old cache for current if the download failed.
    expect(content(STAMP)).toBe(OLDER_STAMP_WRITTEN);
    expect(toasts).toEqual(['Daten werden im Hintergrund geladen']);
    await expect(manager.backgroundDownload).resolves.toBe(true);
    expect(exhibitorNames('en_US')).toEqual(['Acme Papier', 'Beta & Söhne']);
    expect(content(STAMP)).toBe(SERVER_STAMP_WRITTEN);
    expect(content(CAT)).toBe(encodeCatalogueFile(manager.fairDataAll));
  });

  it('an older server stamp: not outdated, the stored newer stamp written back', async () => {
    seed(CAT, CACHED);
    seed(STAMP, NEWER_STAMP_WRITTEN);
    await update();
    expect(FairDataManager().isOutdated).toBe(false);
    // The server says 1 May and the file says 20 May: the later date is kept, so the stored stamp
    // does not move back.
    expect(content(STAMP)).toBe(NEWER_STAMP_WRITTEN);
    expect(catalogueRequests()).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"lastUp'],
  ])('a %s stamp file counts as 1970: the catalogue is outdated', async (_c, stamp) => {
    seed(CAT, CACHED);
    if (stamp !== undefined) seed(STAMP, stamp);
    await update();
    expect(toasts).toEqual(['Daten werden im Hintergrund geladen']);
    expect(content(STAMP)).toBe(SERVER_STAMP_WRITTEN);
  });

  it('offline start with a cache: served from the file, no download, stamp file untouched', async () => {
    seed(CAT, CACHED);
    seed(STAMP, OLDER_STAMP_WRITTEN);
    online.mockResolvedValue(false);
    // `updateData` asks for the stamp even when the online check says no, so the base URL must
    // lead away from the running test server.
    overrideSettings({ fairDataBaseUrl: 'http://127.0.0.1:9' });
    await expect(update()).resolves.toBe(true);
    expect(exhibitorNames('de')).toEqual(['Cached DE']);
    expect(content(STAMP)).toBe(OLDER_STAMP_WRITTEN);
    expect(content(CAT)).toBe(CACHED);
    expect(toasts).toEqual([]);
  });

  it('offline first start: nothing to serve, every lookup fails', async () => {
    online.mockResolvedValue(false);
    overrideSettings({ fairDataBaseUrl: 'http://127.0.0.1:9' });
    // True says only that the start ran through; whether anything is loaded shows in the lookup
    // below.
    await expect(update()).resolves.toBe(true);
    expect(() => FairDataManager().getDataByLang('de_DE')).toThrow(NoSuchElementError);
    expect(files.entries.size).toBe(0);
  });

  it("at the turn of the year last year's files are not found: a first start, old files kept", async () => {
    // The cache is seeded at 23:59 on 31 December and the start runs six minutes later, when the
    // file names are built with 2026.
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 0));
    seed(CAT, CACHED);
    seed(STAMP, SERVER_STAMP_WRITTEN);
    jest.setSystemTime(new Date(2026, 0, 1, 0, 5, 0));
    await update();
    expect(toasts[0]).toBe('Initialer Download der Daten gestartet');
    expect(exhibitorNames('de_DE')).toEqual(['Acme Papier', 'Beta & Söhne']);
    expect(content('quillora2026catalogue.json')).toBe(
      content(CAT) === CACHED ? encodeCatalogueFile(FairDataManager().fairDataAll) : '',
    );
    expect(content('quillora2026last-updated.json')).toBe(SERVER_STAMP_WRITTEN);
    expect(content(CAT)).toBe(CACHED);
  });

  it('fails without a fair identifier', async () => {
    FairDataManager().fairConfig = new FairConfig({ matomoId: 1, propjektId: 'p1' });
    await expect(FairDataManager().updateData()).rejects.toThrow(/fairIdentifier/);
    // The two failures differ: a config without an identifier is rejected by name, while after a
    // reset the config itself is missing and its getter throws first.
    FairDataManager.reset();
    await expect(FairDataManager().updateData()).rejects.toThrow(/fairConfig/);
  });
});

describe('a failed background download keeps the cache, its file and the old stamp', () => {
  // Runs after the outer `beforeEach`, so the seeds land in the new file store.
  beforeEach(() => {
    seed(CAT, CACHED);
    seed(STAMP, OLDER_STAMP_WRITTEN);
  });

  function expectOldCatalogueKept(): void {
    expect(content(CAT)).toBe(CACHED);
    expect(content(STAMP)).toBe(OLDER_STAMP_WRITTEN);
    expect(exhibitorNames('de_DE')).toEqual(['Cached DE']);
    // The flag is cleared only once a download is stored or found unchanged, so it must still be
    // set here.
    expect(FairDataManager().isOutdated).toBe(true);
  }

  // Counted in bytes, not characters: "ö" in "Söhne" takes two bytes in UTF-8, so the string's
  // length would put the cuts too early.
  const bytes = Buffer.byteLength(DOWNLOAD, 'utf8');
  // The flag goes to the server as `declareLength`. When a body just ends, no announced length
  // gives the cut away; the text itself does, since even one byte short it lacks its closing
  // bracket.
  it.each<[string, number, boolean]>([
    ['cut at 0 %', 0, true],
    ['cut at 1 %', Math.floor(bytes * 0.01), true],
    ['cut at 50 %', Math.floor(bytes * 0.5), true],
    ['cut at 99 %', Math.floor(bytes * 0.99), true],
    ['one byte short', bytes - 1, true],
    ['one byte short, the body just ending', bytes - 1, false],
    ['cut at 50 %, the body just ending', Math.floor(bytes * 0.5), false],
  ])('%s', async (_c, cutAt, declareLength) => {
    server.catalogue = { status: 200, body: DOWNLOAD, cutAt, declareLength };
    await expect(update()).resolves.toBe(true);
    // A failed download is not tried again within the same start.
    expect(catalogueRequests()).toBe(1);
    expectOldCatalogueKept();
  });

  // A catalogue is taken over whole or not at all: in the last case "DE" is readable, yet the
  // number in the product ids of "EN" keeps both out.
  it.each<[string, { status: number; body?: string }]>([
    ['status 404', { status: 404, body: 'not found' }],
    ['status 500', { status: 500, body: '<html>500</html>' }],
    ['no languages', { status: 200, body: '{"Languages": [], "Data": {}}' }],
    [
      'one language failing',
      {
        status: 200,
        body: JSON.stringify({
          Languages: ['DE', 'EN'],
          Data: { DE: sampleLanguage('DE'), EN: { exhibitors: [{ productIds: [1] }] } },
        }),
      },
    ],
  ])('%s', async (_c, reply) => {
    server.catalogue = reply;
    await expect(update()).resolves.toBe(true);
    expectOldCatalogueKept();
    // Not marked current: the next start downloads again.
    FairDataManager.reset();
    FairDataManager().fairConfig = new FairConfig({
      matomoId: 1,
      propjektId: 'p1',
      fairIdentifier: 'quillora',
    });
    server.catalogue = { status: 200, body: DOWNLOAD };
    await update();
    expect(exhibitorNames('de_DE')).toEqual(['Acme Papier', 'Beta & Söhne']);
    expect(content(STAMP)).toBe(SERVER_STAMP_WRITTEN);
  });

  it('no answer within 15 seconds', async () => {
    // Replaces the outer clock setup: `setTimeout` is now faked, so the 15 seconds can be skipped,
    // while `setImmediate` stays real because the loop below uses it to let socket work proceed.
    jest.useFakeTimers({
      now: new Date(2025, 5, 1, 12, 0, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    server.catalogue = { hang: true };
    const manager = FairDataManager();
    await jest.advanceTimersByTimeAsync(0);
    // Not awaited yet: the clock may be moved only once the background download exists. That field
    // starts as null on the fresh manager, which is what the loop watches.
    const result = manager.updateData();
    // Let the stamp request, the file reads and the comparison run on real sockets.
    while (manager.backgroundDownload === null) await new Promise((r) => setImmediate(r));
    // Resolves while the server is still silent, because a start does not wait for its background
    // download.
    await expect(result).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(15_000);
    // True although nothing arrived: false is given only when something throws, and the timeout
    // ends here as a result without languages, which replaces nothing.
    await expect(manager.backgroundDownload).resolves.toBe(true);
    expect(logged.lines).toContain('timeout getFairData');
    expectOldCatalogueKept();
  });
});

describe('a damaged catalogue file', () => {
  it('keeps the languages read before the damage and downloads in the background', async () => {
    const good = JSON.parse(CACHED)[0];
    // The first entry is intact; the second has a number as its zip code, so reading stops there
    // with "DE" already kept.
    seed(CAT, JSON.stringify([good, { lang: 'EN', fairData: { exhibitors: [{ zipCode: 1 }] } }]));
    // The stamps are equal, so by themselves they would call for no download: the one expected
    // below comes from the damage alone.
    seed(STAMP, SERVER_STAMP_WRITTEN);
    const manager = FairDataManager();
    await manager.updateData();
    expect(exhibitorNames('de_DE')).toEqual(['Cached DE']);
    expect(manager.fairDataAll.map((e) => e.lang)).toEqual(['DE']);
    expect(
      logged.lines.some((l) =>
        l.startsWith('unable to load local catalogue CatalogueReadError: Exhibitor.zipCode'),
      ),
    ).toBe(true);
    expect(toasts).toEqual(['Daten werden im Hintergrund geladen']);
    await manager.backgroundDownload;
    expect(exhibitorNames('en')).toEqual(['Acme Papier', 'Beta & Söhne']);
  });

  it('that reads not at all is a first start', async () => {
    // Half of the text is not valid JSON, so no language can be read from it.
    seed(CAT, CACHED.slice(0, CACHED.length >> 1));
    seed(STAMP, SERVER_STAMP_WRITTEN);
    await update();
    // Only one toast, unlike a start without files: the stamps are equal and nothing was read from
    // the cache, so the awaited download is the only one.
    expect(toasts).toEqual(['Initialer Download der Daten gestartet']);
    expect(exhibitorNames('de_DE')).toEqual(['Acme Papier', 'Beta & Söhne']);
    expect(FairDataManager().isOutdated).toBe(false);
  });
});

describe('getDataByLang', () => {
  const loaded = (...langs: string[]) =>
    langs.map((l) => new FairDataAll(l, FairData.fromJson({ exhibitors: [{ name: l.toLowerCase() }] })));
  // Puts the models straight into memory; no file or server takes part in these lookups.
  beforeEach(() => {
    FairDataManager().fairDataAll = loaded('DE');
  });
  // Only the first two letters count, in upper case: "De-at" becomes "DE".
  it.each(['de_DE', 'de', 'DE', 'De-at'])('%s finds "DE"', (language) => {
    expect(FairDataManager().getDataByLang(language).exhibitors[0].name).toBe('de');
  });
  it('fails with a range error for a code shorter than two characters', () => {
    // The code is checked before any lookup, so the fallback to another language does not hide a
    // bad code.
    expect(() => FairDataManager().getDataByLang('d')).toThrow(RangeError);
  });
  it('finds the English catalogue when both are loaded', () => {
    FairDataManager().fairDataAll = loaded('DE', 'EN');
    expect(FairDataManager().getDataByLang('en_US').exhibitors[0].name).toBe('en');
  });

  // The columns are the loaded languages, the fair's default language and the exhibitor name
  // expected. A default of "d" is skipped instead of raising the range error that a requested "d"
  // does.
  it.each<[string, string[], string | null, string]>([
    ['only "DE" loaded, no primary language', ['DE'], null, 'de'],
    ['the primary language before the first loaded', ['FR', 'DE'], 'de_DE', 'de'],
    ['a primary language that is not loaded: the first loaded', ['FR', 'IT'], 'de_DE', 'fr'],
    ['a primary language too short to name one: the first loaded', ['IT', 'DE'], 'd', 'it'],
  ])('en_US not loaded, %s', (_c, langs, primary, expected) => {
    FairDataManager().fairConfig = new FairConfig({
      matomoId: 1,
      propjektId: 'p1',
      fairIdentifier: 'quillora',
      defaultLang: primary,
    });
    FairDataManager().fairDataAll = loaded(...langs);
    expect(FairDataManager().getDataByLang('en_US').exhibitors[0].name).toBe(expected);
    // A second lookup of the same missing language must add no line, hence the expected count of
    // one.
    FairDataManager().getDataByLang('en_US');
    expect(logged.lines.filter((l) => l.startsWith('no catalogue for language "EN"'))).toHaveLength(1);
  });

  it('fails only when no catalogue is loaded', () => {
    FairDataManager().fairDataAll = [];
    expect(() => FairDataManager().getDataByLang('de_DE')).toThrow(NoSuchElementError);
  });
});

// The bad bytes are put inside an exhibitor's name, so the JSON around them stays well formed. A
// lenient decoder would accept the whole catalogue with a spoilt name, and only a strict one stops
// it.
describe('answers that are not valid UTF-8 replace nothing', () => {
  // "Acme Papier" with a lead byte whose continuation is missing: U+FFFD if decoded leniently.
  const damaged = Buffer.concat([
    Buffer.from(DOWNLOAD.slice(0, DOWNLOAD.indexOf('Acme') + 2), 'utf8'),
    Buffer.from([0xc3, 0x28]),
    Buffer.from(DOWNLOAD.slice(DOWNLOAD.indexOf('Acme') + 2), 'utf8'),
  ]);
  it.each<[string, 'catalogue' | 'stamp']>([
    ['a catalogue refresh', 'catalogue'],
    ['the last-update stamp', 'stamp'],
  ])('%s keeps the stored copies', async (_c, which) => {
    seed(CAT, CACHED);
    seed(STAMP, OLDER_STAMP_WRITTEN);
    // The byte 0xff occurs nowhere in valid UTF-8, so this stamp cannot be decoded either.
    if (which === 'catalogue') server.catalogue = { status: 200, body: damaged };
    else server.stamp = { status: 200, body: Buffer.from([0x32, 0x30, 0xff, 0x35]) };
    await update();
    expect(content(CAT)).toBe(CACHED);
    expect(content(STAMP)).toBe(OLDER_STAMP_WRITTEN);
    expect(exhibitorNames('de_DE')).toEqual(['Cached DE']);
  });

  it('a first download fails without a background download or its toast', async () => {
    server.catalogue = { status: 200, body: damaged };
    await update();
    expect(files.entries.has(CAT)).toBe(false);
    expect(toasts).toEqual(['Initialer Download der Daten gestartet']);
    // The missing stamp does count as outdated, but a failed first download suppresses the
    // background one, so a single request remains.
    expect(catalogueRequests()).toBe(1);
  });
});

describe('generated malformed catalogues', () => {
  type Path = (string | number)[];
  const base = sampleLanguage('EN');
  // Lists the path of each value below the root; the root is left out because an edit needs a
  // parent to work on. For `{a: [5]}` the result is `['a']` and `['a', 0]`.
  function paths(v: unknown, at: Path = [], out: Path[] = []): Path[] {
    if (at.length > 0) out.push(at);
    if (Array.isArray(v)) v.forEach((e, i) => paths(e, [...at, i], out));
    else if (typeof v === 'object' && v !== null)
      for (const [k, e] of Object.entries(v)) paths(e, [...at, k], out);
    return out;
  }
  const allPaths = paths(base);
  // Nests product groups inside one another, built from the inside out: a depth of 2 gives a group
  // in a group in a group. Large depths try out recursive readers and writers.
  const deep = (depth: number) => {
    let v: unknown = {};
    for (let i = 0; i < depth; i++) v = { childProductGroups: [v] };
    return v;
  };
  // Undefined stands for removing the key; the other values replace what is there.
  const value = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constant(''),
    fc.jsonValue({ maxDepth: 2 }),
    fc.constant('x'.repeat(300_000)),
    fc.integer({ min: 100, max: 20_000 }).map(deep),
  );
  const edits = fc.array(fc.tuple(fc.constantFrom(...allPaths), value), { minLength: 1, maxLength: 3 });

  function apply(root: unknown, list: [Path, unknown][]): unknown {
    // The edits change a copy, because `base` is used again in every generated case.
    const copy = structuredClone(root) as Record<string | number, unknown>;
    for (const [path, v] of list) {
      let at: Record<string | number, unknown> | undefined = copy;
      for (const key of path.slice(0, -1)) {
        const next: unknown = at?.[key];
        at =
          typeof next === 'object' && next !== null ? (next as Record<string | number, unknown>) : undefined;
      }
      // An earlier edit may have removed or replaced something on this path; the edit then has no
      // place left and is skipped.
      if (at === undefined) continue;
      const last = path[path.length - 1];
      // Array elements are not deleted: an undefined element is written as null by
      // `JSON.stringify`, and the positions after it stay the same.
      if (v === undefined && !Array.isArray(at)) delete at[last];
      else at[last] = v;
    }
    return copy;
  }

  it('never make updateData fail; the cache file is either untouched or a complete catalogue', async () => {
    await fc.assert(
      fc.asyncProperty(edits, async (list) => {
        // `beforeEach` runs once per test, not once per generated case, so files and manager are
        // set back here.
        files.entries.clear();
        seed(CAT, CACHED);
        seed(STAMP, OLDER_STAMP_WRITTEN);
        FairDataManager.reset();
        FairDataManager().fairConfig = new FairConfig({
          matomoId: 1,
          propjektId: 'p1',
          fairIdentifier: 'quillora',
        });
        let body: string;
        try {
          body = JSON.stringify({
            Languages: ['DE', 'EN'],
            Data: { DE: sampleLanguage('DE'), EN: apply(base, list) },
          });
        } catch {
          return; // too deep to encode, so no server could send it either
        }
        server.catalogue = { status: 200, body };
        await expect(update()).resolves.toBe(true);
        const file = content(CAT)!;
        // Some edits leave a readable catalogue, for instance when a value is replaced by another
        // of the same type, so both outcomes are allowed. The stamp must match the one that
        // happened.
        if (file === CACHED) {
          expect(content(STAMP)).toBe(OLDER_STAMP_WRITTEN);
          expect(exhibitorNames('de')).toEqual(['Cached DE']);
        } else {
          const read = decodeCatalogueFile(file);
          expect(read.error).toBeNull();
          // Never a partial catalogue: both languages or none.
          expect(read.entries.map((e) => e.lang)).toEqual(['DE', 'EN']);
          expect(encodeCatalogueFile(read.entries)).toBe(file);
          expect(content(STAMP)).toBe(SERVER_STAMP_WRITTEN);
        }
      }),
      { numRuns: 40 },
    );
  });

  it('a damaged cache file never makes an offline start fail and is left as it was', async () => {
    online.mockResolvedValue(false);
    overrideSettings({ fairDataBaseUrl: 'http://127.0.0.1:9' });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.nat({ max: CACHED.length }).map((n) => CACHED.slice(0, n)),
          fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
        ),
        async (text) => {
          files.entries.clear();
          seed(CAT, text);
          FairDataManager.reset();
          FairDataManager().fairConfig = new FairConfig({
            matomoId: 1,
            propjektId: 'p1',
            fairIdentifier: 'quillora',
          });
          await expect(update()).resolves.toBe(true);
          expect(content(CAT)).toBe(text);
          // No stamp file may appear, since no stamp was received. Language files are allowed,
          // because an uncut cache is read in full and then split into them.
          expect([...files.entries.keys()].filter((n) => !isLanguageFile(n))).toEqual([CAT]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
