/*
 * Runs FairDataManager against a local backend that is started once, with document files,
 * settings, toasts and the online check replaced before each test. A test starts a manager, lets
 * it update, then compares three things: the list in memory, the texts in the fake files and the
 * output of the encoders. Calling start() again gives a new manager over the same files, which is
 * how a later launch with a filled cache is played. The server keeps its faults and stamp between
 * tests, so the hooks clear them.
 */
import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import { FairConfig } from '#/base/config/fair_config';
import { FairData } from '#/base/models/fairdata/fair_data';
import {
  decodeLanguageFile,
  decodeWriteRecord,
  encodeLanguageFile,
  languageFileName,
  writeRecordFileName,
} from '#/base/models/fairdata/language_files';
import { DynamicFilter, FilterType } from '#/base/models/filter/dynamic_filter';
import { deviceHelpers } from '#/base/utils/device_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { control } from '#/devserver/control_client';
import type { Fault } from '#/devserver/core';
import { sampleAnswer } from '#/devserver/fair_data_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import {
  decodeCatalogueFile,
  encodeCatalogueFile,
  FairDataManager,
} from './fair_data_manager';

/**
 * Read once on load and built into both file names below, so the expected names follow the current
 * year.
 */
const year = new Date().getFullYear();
const CAT = `quillora${year}catalogue.json`;
const STAMP = `quillora${year}last-updated.json`;

let server: DevServer;
let files: FakeDocumentFiles;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

// The fake files and the server address are set before start() creates the manager. Returning its
// promise makes Jest wait until the manager has its configuration.
beforeEach(() => {
  server.state.clearFaults();
  overrideSettings({ fairDataBaseUrl: server.url });
  files = new FakeDocumentFiles();
  setDocumentFiles(files);
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(true);
  logged = captureLog();
  return start();
});
// Waiting comes first, while the fake files and mocks are still in place for work that is still
// running. The server outlives the test, so its stamp is set back as well.
afterEach(async () => {
  await settled();
  logged.restore();
  jest.restoreAllMocks();
  setDocumentFiles(null);
  resetSettings();
  await setServerStamp(null);
});

/**
 * Waits until the manager's downloads and file writes are done: a language file it was still writing would
 * otherwise land in the files of whatever runs next.
 */
async function settled(): Promise<void> {
  const manager = FairDataManager.peek();
  if (!manager) return;
  // Finishing one promise may have put a new one into either property, for instance language files
  // written after a background download. Only when both are still the promises just awaited is
  // nothing left, otherwise the loop waits again.
  for (;;) {
    const work = [manager.backgroundDownload, manager.languageFilesWritten];
    await Promise.all(work);
    if (manager.backgroundDownload === work[0] && manager.languageFilesWritten === work[1]) return;
  }
}

/**
 * Replaces the manager but leaves the fake files alone, so a second call within a test finds what
 * the first manager stored.
 */
async function start(): Promise<void> {
  await settled();
  FairDataManager.reset();
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 7,
    propjektId: '4711',
    fairIdentifier: 'quillora',
  });
}

/**
 * The background promise is read only after updateData() has resolved, so that one set during the
 * update is awaited too. Language files are not awaited here; tests that read them wait for
 * languageFilesWritten themselves.
 */
async function update(): Promise<void> {
  await FairDataManager().updateData();
  await FairDataManager().backgroundDownload;
}

async function setServerStamp(value: string | null): Promise<void> {
  await control(server.url, 'lastupdated', { value });
}

/** A plain copy in which every DynamicFilter without a type has the type UNDEF. */
function untypedFiltersAsUndef(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(untypedFiltersAsUndef);
  // A Date has no enumerable entries and would turn into an empty object if copied, so it is
  // passed through as it is.
  if (typeof v !== 'object' || v === null || v instanceof Date) return v;
  const copy: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) copy[k] = untypedFiltersAsUndef(e);
  // The class is checked on the original because the copy is a plain object. This must follow the
  // loop, which would otherwise overwrite UNDEF with null.
  if (v instanceof DynamicFilter && v.type === null) copy.type = FilterType.UNDEF;
  return copy;
}

const content = (name: string) => files.entries.get(name)?.content;

describe('the sample fair from the local backend', () => {
  it('downloads both languages; the cache reads back equal and writes again byte for byte', async () => {
    await update();
    const manager = FairDataManager();
    expect(manager.fairDataAll.map((e) => e.lang)).toEqual(['DE', 'EN']);
    // toBe asks for the very same object: the locale de_DE must lead to the DE entry, not to a
    // copy of it.
    expect(manager.getDataByLang('de_DE')).toBe(manager.fairDataAll[0].fairData);
    expect(manager.getDataByLang('de_DE').exhibitors.length).toBeGreaterThan(0);
    const file = content(CAT)!;
    const read = decodeCatalogueFile(file);
    expect(read.error).toBeNull();
    // A filter without a type is written as "CUSTOM" and reads back as UNDEF; nothing else may differ.
    expect(read.entries).toEqual(untypedFiltersAsUndef(manager.fairDataAll));
    // Equal bytes also mean that a filter read back as UNDEF is written just as one without a
    // type.
    expect(encodeCatalogueFile(read.entries)).toBe(file);
    expect(JSON.parse(content(STAMP)!).lastUpdate).toMatch(/Z$/);
  });

  it.each<[string, Fault]>([
    ['cut in half', { mode: 'truncated', fraction: 0.5 }],
    ['cut one per cent in', { mode: 'truncated', fraction: 0.01 }],
    ['malformed', { mode: 'malformed' }],
    ['answered with 500', { mode: 'status', status: 500 }],
    ['reset', { mode: 'reset' }],
  ])('a newer catalogue %s in the background keeps the cache and the stamp', async (_c, fault) => {
    await update();
    const cached = content(CAT);
    const stamp = content(STAMP);

    // The new manager has to begin from the stored files, and the stamp of 2099 makes the server's
    // data newer than theirs. The fault is set only now, since the first update needs a good
    // answer to fill the cache.
    await start();
    await setServerStamp('2099-01-01T00:00:00Z');
    server.state.setFault('fairdata.catalogue', fault);
    await update();
    expect(content(CAT)).toBe(cached);
    expect(content(STAMP)).toBe(stamp);
    // The list in memory must be the old catalogue too, not just the file, while the manager still
    // reports that it is outdated.
    expect(encodeCatalogueFile(FairDataManager().fairDataAll)).toBe(cached);
    expect(FairDataManager().isOutdated).toBe(true);
  });
});

describe('progress of the first download', () => {
  /** Every (received, total) the first download tells while it runs, then what is left once it is over. */
  async function watchFirstDownload(fault: Fault) {
    server.state.setFault('fairdata.catalogue', fault);
    // The same progress object is kept for the whole run, so reading it after the update shows
    // what is left on it.
    const progress = FairDataManager().firstDownload;
    const seen: [number | undefined, number | undefined][] = [];
    const stop = progress.subscribe(() => seen.push([progress.received, progress.total]));
    try {
      await update();
    } finally {
      // Unsubscribes even if the update throws, so no later change is recorded.
      stop();
    }
    return { seen, after: [progress.received, progress.total] };
  }

  it.each<[string, boolean]>([
    ['with its length: received of total', false],
    ['without a length: the received amount only', true],
  ])('%s, rising, then nothing once it is done', async (_c, withoutLength) => {
    const { seen, after } = await watchFirstDownload({ mode: 'slow', ms: 1, parts: 5, withoutLength });
    // Drops the calls that tell nothing yet or nothing any more: an undefined amount and an amount
    // of 0.
    const told = seen.filter(([r]) => r !== undefined && r > 0);
    expect(told.length).toBeGreaterThanOrEqual(2);
    const received = told.map(([r]) => r!);
    // Comparing with a sorted copy allows equal neighbours but no step back: 10, 20, 20 passes,
    // 20, 10 does not.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    // The last count is the whole answer, which is what its length announced.
    const whole = received[received.length - 1];
    for (const [, total] of told) expect(total).toBe(withoutLength ? undefined : whole);
    expect(after).toEqual([undefined, undefined]);
    expect(FairDataManager().fairDataAll.map((e) => e.lang)).toEqual(['DE', 'EN']);
  });

  it('a download cut midway tells how far it came, then nothing, and stores nothing', async () => {
    const { seen, after } = await watchFirstDownload({ mode: 'slow', ms: 1, parts: 4, cutAfter: 0.5 });
    // The last positive amount before the cut. It must stay below the announced total, which shows
    // that the download really broke off midway.
    const [received, total] = seen.filter(([r]) => r !== undefined && r > 0).pop()!;
    expect(received).toBeLessThan(total!);
    expect(after).toEqual([undefined, undefined]);
    expect(content(CAT)).toBeUndefined();
    expect(FairDataManager().fairDataAll).toEqual([]);
  });

  it('a background download tells nobody', async () => {
    // Fills the cache first, so that after the restart the newer stamp leads to a background
    // download instead of a first one.
    await update();
    await start();
    await setServerStamp('2099-01-01T00:00:00Z');
    const { seen } = await watchFirstDownload({ mode: 'slow', ms: 1, parts: 3 });
    expect(seen).toEqual([]);
  });
});

describe('the first start’s two downloads', () => {
  const RECORD = writeRecordFileName(CAT);
  const langFile = (lang: string) => languageFileName(CAT, lang);
  /** The files today's encoders give for a catalogue and the write record the language files name. */
  function expectFilesOf(list: ReturnType<typeof decodeCatalogueAnswer>) {
    expect(content(CAT)).toBe(encodeCatalogueFile(list));
    // The record is read from the stored file and then used to encode each language again. A
    // language file written for a different record would therefore not match.
    const record = decodeWriteRecord(content(RECORD)!, 'quillora');
    for (const entry of list) {
      const text = content(langFile(entry.lang))!;
      expect(text).toBe(encodeLanguageFile(record, entry.lang, entry.fairData));
      expect(decodeLanguageFile(text, record, entry.lang)).toEqual(untypedFiltersAsUndef(entry.fairData));
    }
  }

  it('with the same answer twice: the second is neither decoded nor written', async () => {
    // The spies call through to the real methods and only count, so they have to be in place
    // before the update.
    const decoded = jest.spyOn(FairData, 'fromJson');
    const write = jest.spyOn(files, 'write');
    await update();
    await FairDataManager().languageFilesWritten;
    const list = decodeCatalogueAnswer(sampleAnswer(server.url));
    // One decoding per language, all of the first download.
    expect(decoded).toHaveBeenCalledTimes(list.length + list.length);
    expect(logged.lines.filter((l) => l === 'catalogue answer unchanged')).toHaveLength(1);
    // Sorted because the order of writes is not part of the check. A file written twice would
    // appear twice and fail the comparison.
    expect(write.mock.calls.map((c) => c[0]).sort()).toEqual(
      [CAT, STAMP, RECORD, ...list.map((e) => langFile(e.lang))].sort(),
    );
    expectFilesOf(list);
    expect(FairDataManager().isOutdated).toBe(false);
  });

  it('with another answer in the background: decoded and written as always', async () => {
    // Without the g flag only the first name in the answer changes, for example "name":"A" to
    // "name":"A (neu)".
    const changed = sampleAnswer(server.url).replace(/"name":"([^"]+)"/, '"name":"$1 (neu)"');
    // The background download starts right after its toast: from then on the server answers anew.
    jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => {
      if (/Hintergrund/.test(String(text)))
        server.state.setFault('fairdata.catalogue', { mode: 'status', status: 200, body: changed });
    });
    await update();
    await FairDataManager().languageFilesWritten;
    expect(logged.lines).not.toContain('catalogue answer unchanged');
    const list = decodeCatalogueAnswer(changed);
    // Makes sure the replacement hit the first exhibitor's name, so that the comparisons below
    // really concern a changed catalogue.
    expect(list[0].fairData.exhibitors[0].name).toMatch(/ \(neu\)$/);
    expect(encodeCatalogueFile(FairDataManager().fairDataAll)).toBe(encodeCatalogueFile(list));
    expectFilesOf(list);
  });
});
