/*
 * Runs the fair data manager through process starts, damaged files, language switches and
 * downloads, once over the Expo file layer in a temp folder and once over the web layer in an
 * in-memory IndexedDB. A typical case seeds the catalogue file, starts once so that the write
 * record and the language files come about, changes something and starts again. It then compares
 * the ordered file reads, which show the path taken, with the exhibitor names, whose tag shows
 * which write the data came from. The manager, the locale manager and the document files are
 * global state, so the hooks set them up and take them down around each case.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { FairConfig } from '#/base/config/fair_config';
import { DateTime } from '#/base/models/date_time';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { languageFileName, writeRecordFileName } from '#/base/models/fairdata/language_files';
import { LastUpdated } from '#/base/models/fairdata/last_updated';
import { FilterProvider } from '#/base/provider/filter_provider';
import { deviceHelpers } from '#/base/utils/device_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { type DocumentFiles, setDocumentFiles } from '#/platform/files';
import { webDocumentFiles } from '#/platform/files/index.web';
import { MemoryIndexedDB } from '#/platform/files/indexed_db.fixture';
import { captureLog } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import {
  catalogueChanges,
  catalogueFileName,
  encodeCatalogueFile,
  FairDataManager,
  NoSuchElementError,
  stampFileName,
} from './fair_data_manager';

// jest.mock is hoisted above the imports, so the factory cannot use an imported name and has to
// fetch the fixture itself.
jest.mock('expo-file-system', () =>
  jest.requireActual('#/platform/files/expo_file_system.fixture').expoFileSystemOverTempFolder(),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { expoDocumentFiles } = require('#/platform/files/index') as typeof import('#/platform/files/index');
/**
 * Taken from the same mocked module that the Expo layer gets, so clearing this folder clears the
 * files that layer wrote.
 */
const nodeRoot = (jest.requireMock('expo-file-system') as { root: string }).root;
const idb = new MemoryIndexedDB();
// The imports have already run at this point, so this serves code that looks up indexedDB when a
// file is used, not while its module loads.
(globalThis as { indexedDB?: unknown }).indexedDB = idb;

afterAll(() => jest.requireActual('fs').rmSync(nodeRoot, { recursive: true, force: true }));

/**
 * The record and the language files derive their names from the catalogue file's name, so one
 * fair's files belong together.
 */
const CAT = catalogueFileName('quillora');
const RECORD = writeRecordFileName(CAT);
const LANG_DE = languageFileName(CAT, 'DE');
const LANG_EN = languageFileName(CAT, 'EN');
const STAMP = stampFileName('quillora');

/** A catalogue whose one exhibitor names the write ("old", "new") and the language. */
const catalogue = (tag: string, langs = ['DE', 'EN']) =>
  langs.map(
    (lang) => new FairDataAll(lang, FairData.fromJson({ exhibitors: [{ id: tag, name: `${tag} ${lang}` }] })),
  );

/**
 * Each row gives a label, the layer under test and a way to empty it. The web store may not exist
 * before the first write, and then there is nothing to clear.
 */
const layers: [string, DocumentFiles, () => Promise<void>][] = [
  [
    'node files',
    expoDocumentFiles,
    async () => {
      const fs = jest.requireActual('fs');
      // Removes the files but keeps the folder, as the mocked module goes on using the same root.
      // rmSync without the recursive option refuses a folder, so this needs a flat layout.
      for (const n of fs.readdirSync(nodeRoot)) fs.rmSync(`${nodeRoot}/${n}`);
    },
  ],
  ['web files', webDocumentFiles, async () => idb.stores.get('files')?.clear()],
];

describe.each(layers)('language files over %s', (_label, files, clear) => {
  /** The catalogue's files read, in order (the stamp file is not one of them). */
  let reads: string[];
  // Pushes into whichever list `reads` holds at the time of the call, so a test can forget earlier
  // reads by assigning a new list without installing the files again.
  const seen = (name: string) => name !== STAMP && reads.push(name);
  let logged: ReturnType<typeof captureLog>;
  let download: jest.SpyInstance;
  let serverStamp: jest.SpyInstance;

  beforeEach(async () => {
    await clear();
    reads = [];
    // Only reads that go through the installed files are counted. Test code that calls
    // `files.read` directly goes round this wrapper and leaves the list as it is.
    setDocumentFiles({
      ...files,
      read: (name) => {
        seen(name);
        return files.read(name);
      },
    });
    jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(true);
    // Not outdated unless a case says so: the stamp request fails like an offline one.
    serverStamp = jest.spyOn(ApiHelper, 'getLastUpdatedTimestamps').mockRejectedValue(new Error('offline'));
    // The download answers with the tag "new" while seeded files carry "old", so a name such as
    // "new DE" proves that the data was downloaded.
    download = jest.spyOn(ApiHelper, 'loadFairdata').mockResolvedValue(catalogue('new'));
    // German is the selected language, which makes LANG_DE the one language file a plain start
    // should read.
    LocaleManager.create('de_DE', ['de_DE', 'en_US']);
    logged = captureLog();
  });
  afterEach(() => {
    logged.restore();
    jest.restoreAllMocks();
    setDocumentFiles(null);
    LocaleManager.reset();
  });

  /** A new process start of the fair, waiting for everything it started, the selected language's read too. */
  async function start(): Promise<void> {
    // Dropping the manager stands for the end of the process: its catalogue in memory is lost and
    // the next one has just the files to go by.
    FairDataManager.reset();
    const manager = FairDataManager();
    manager.fairConfig = new FairConfig({ matomoId: 1, propjektId: 'p1', fairIdentifier: 'quillora' });
    reads = [];
    await manager.updateData();
    // updateData may return before the selected language is read. Without this wait the read list
    // could still lack the language file when a case compares it.
    await manager.whenSelectedLanguageRead();
    await settle();
  }
  async function settle(): Promise<void> {
    const m = FairDataManager();
    await m.backgroundDownload;
    // The property is looked up after the download has ended, so it can yield the write which that
    // download set off and not an earlier one.
    await m.languageFilesWritten;
  }
  // getDataByLang throws NoSuchElementError while the language is not in memory, so this helper
  // also serves to show that nothing is there.
  const names = (language: string) =>
    FairDataManager()
      .getDataByLang(language)
      .exhibitors.map((e) => e.name);

  /** The old catalogue in its file and its language files, as a start leaves them. */
  async function cached(tag = 'old', langs?: string[]): Promise<void> {
    await files.write(CAT, encodeCatalogueFile(catalogue(tag, langs)));
    // With no record beside it, the catalogue file is read in full, and this start writes the
    // record and the language files the next start can use.
    await start();
  }

  it('a second start reads only the selected language from its file; the others when asked', async () => {
    await cached();
    await start();
    // An exact comparison: the large catalogue file must not appear, and the record has to be read
    // before the language file it vouches for.
    expect(reads).toEqual([RECORD, LANG_DE]);
    expect(FairDataManager().fairDataAll.map((e) => e.lang)).toEqual(['DE']);
    expect(names('de')).toEqual(['old DE']);

    const told = jest.fn();
    const unsubscribe = catalogueChanges.subscribe(told);
    expect(() => names('en_US')).toThrow(NoSuchElementError);
    // Two asks at once under two spellings of the same language must share one read, which is why
    // LANG_EN appears once in the list below.
    const twice = [FairDataManager().loadLanguage('en_US'), FairDataManager().loadLanguage('EN')];
    await Promise.all(twice);
    unsubscribe();
    expect(told).toHaveBeenCalled();
    expect(names('en_US')).toEqual(['old EN']);
    expect(reads).toEqual([RECORD, LANG_DE, LANG_EN]);
    expect(FairDataManager().fairDataAll.map((e) => e.lang)).toEqual(['DE', 'EN']);
  });

  it('a second start reads no language before it returns: the summary serves until the first ask', async () => {
    await cached();
    // Does not use `start`, which waits for the selected language. This case looks at the moment
    // between the return of updateData and that read.
    FairDataManager.reset();
    const m = FairDataManager();
    m.fairConfig = new FairConfig({ matomoId: 1, propjektId: 'p1', fairIdentifier: 'quillora' });
    reads = [];
    await m.updateData();
    expect(reads).toEqual([RECORD]);
    expect(m.fairDataAll).toEqual([]);
    // The record is the one file read so far, so these counts come from its summaries: the seeded
    // catalogue has one exhibitor and nothing else.
    expect(m.summaryOf('de_DE')).toEqual({ exhibitors: 1, products: 0, productGroups: 0, agendas: 0 });
    expect(m.isReading('de_DE')).toBe(true);
    expect(m.isReading('en_US')).toBe(false);
    // The filters wait for the read instead of failing on a catalogue not there yet.
    const filters = new FilterProvider();
    await filters.ensureBuilt();
    expect(filters.buildFailed).toBe(false);
    expect(reads).toEqual([RECORD, LANG_DE]);
    expect(m.isReading('de_DE')).toBe(false);
    expect(names('de')).toEqual(['old DE']);
  });

  // Returns a change to run after the files are in place. It alters the summaries alone; the
  // record's other fields stay, so the record still matches the language files.
  const summaries = (value: unknown) => async () => {
    const record = JSON.parse(await files.read(RECORD));
    if (value === undefined) delete record.summaries;
    else record.summaries = value;
    await files.write(RECORD, JSON.stringify(record));
  };
  const counts = { exhibitors: 1, products: 0, productGroups: 0, agendas: 0 };

  // Unusable summaries cost the early return and nothing more: the language is read before
  // updateData ends, but still from its own file and not from the catalogue file.
  it.each<[string, () => Promise<unknown>]>([
    ['without summaries (an older record)', summaries(undefined)],
    ['with summaries that are a list', summaries([counts])],
    ['with no summary of the language', summaries({ EN: counts })],
    ['with a negative count', summaries({ DE: { ...counts, exhibitors: -1 } })],
    ['with a count as text', summaries({ DE: { ...counts, products: '0' } })],
    ['with a count missing', summaries({ DE: { exhibitors: 1, products: 0, productGroups: 0 } })],
  ])('a record %s: the start reads the language before it returns', async (_c, change) => {
    await cached();
    await change();
    FairDataManager.reset();
    FairDataManager().fairConfig = new FairConfig({
      matomoId: 1,
      propjektId: 'p1',
      fairIdentifier: 'quillora',
    });
    reads = [];
    await FairDataManager().updateData();
    expect(reads).toEqual([RECORD, LANG_DE]);
    expect(names('de')).toEqual(['old DE']);
    expect(FairDataManager().isReading('de')).toBe(false);
  });

  it.each([
    ['online: a download starts and brings the new catalogue', true, ['new DE']],
    ['offline: the language is not asked for again and nothing is shown as read', false, null],
  ])(
    'the start read meeting a damaged language file and a damaged catalogue file, %s',
    async (_c, online, expected) => {
      await cached();
      // Both local sources are spoilt here, the language file emptied and the catalogue cut in the
      // middle of its JSON, so a download is the one way left to get data.
      await files.write(LANG_DE, '');
      await files.write(CAT, '[{"lang":"DE","fairData":{"exhibitors":[');
      jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(online);
      // Forgets the calls made while seeding so that the count covers the next start; mockClear
      // keeps the prepared answer.
      download.mockClear();
      await start();
      // The background download the damage started.
      await settle();
      expect(download).toHaveBeenCalledTimes(online ? 1 : 0);
      const m = FairDataManager();
      expect(m.isReading('de')).toBe(false);
      if (expected) expect(names('de')).toEqual(expected);
      else {
        expect(() => names('de')).toThrow(NoSuchElementError);
        // The failed read has to be remembered. With the list emptied, another ask must throw
        // again without touching a file, or each ask would read the damaged files anew.
        reads = [];
        expect(() => names('de')).toThrow(NoSuchElementError);
        await m.whenSelectedLanguageRead();
        expect(reads).toEqual([]);
      }
    },
  );

  it('names beyond ASCII read back from the language file as they were', async () => {
    // These names differ in length between bytes and string units: '纸业 🎉' takes 3 + 3 + 1 + 4 = 11
    // bytes in UTF-8 but 5 units in a JavaScript string. Code that mixed up the two lengths would
    // cut the text in the wrong place.
    const names = ['Müller & Söhne…', 'Łódź Papier', '纸业 🎉'];
    const list = ['DE', 'EN'].map(
      (lang) =>
        new FairDataAll(
          lang,
          FairData.fromJson({ exhibitors: names.map((name, i) => ({ id: `e${i}`, name })) }),
        ),
    );
    await files.write(CAT, encodeCatalogueFile(list));
    // The first start reads the catalogue file and writes the language files; the second is the
    // one that reads the names back from a language file.
    await start();
    await start();
    expect(reads).toEqual([RECORD, LANG_DE]);
    expect(FairDataManager().fairDataAll).toEqual([list[0]]);
  });

  // Replaces the first match only. With '"write":"' turned into '"write":"x', the file stays valid
  // JSON but its write no longer equals the one in the record.
  const replaceIn = (name: string, from: string, to: string) => async () =>
    files.write(name, (await files.read(name)).replace(from, to));

  it.each<[string, () => Promise<unknown>]>([
    ['empty', () => files.write(LANG_DE, '')],
    ['cut', async () => files.write(LANG_DE, (await files.read(LANG_DE)).slice(0, 60))],
    ['not JSON', () => files.write(LANG_DE, 'Bad Gateway')],
    ['of another catalogue write', replaceIn(LANG_DE, '"write":"', '"write":"x')],
    ['of another fair', replaceIn(LANG_DE, '"fairIdentifier":"quillora"', '"fairIdentifier":"orvan"')],
    ['of another language', async () => files.write(LANG_DE, await files.read(LANG_EN))],
    ['with a damaged catalogue inside', replaceIn(LANG_DE, '"exhibitors":[', '"exhibitors":{')],
    ['missing', () => files.remove(LANG_DE)],
    ['without a record', () => files.remove(RECORD)],
    ['with a record that is not JSON', () => files.write(RECORD, '{"write":')],
    ['with a record of another fair', replaceIn(RECORD, '"quillora"', '"orvan"')],
  ])(
    'a language file %s: the start reads the catalogue file, the next start the healed file',
    async (_c, damage) => {
      await cached();
      await damage();
      await start();
      // Checks for the catalogue file alone, because the files tried before it differ by row: a
      // missing record and a cut language file do not fail at the same point.
      expect(reads).toContain(CAT);
      expect(names('de_DE')).toEqual(['old DE']);
      // The fallback must also repair: it writes the record and language files again, so the next
      // start is back to two reads.
      await start();
      expect(reads).toEqual([RECORD, LANG_DE]);
      expect(names('de_DE')).toEqual(['old DE']);
    },
  );

  it('a language the catalogue no longer has is never read from its old file, which is removed', async () => {
    await cached('old', ['DE', 'EN', 'FR']);
    // A stamp in 2030 makes the cached catalogue outdated. The download answers with German and
    // English, so French is gone from the new write while its old file is still there.
    serverStamp.mockResolvedValue(new LastUpdated(DateTime.utc(2030, 1, 1)));
    await start();
    expect(names('de')).toEqual(['new DE']);
    serverStamp.mockRejectedValue(new Error('offline'));
    LocaleManager.create('fr_FR', ['de_DE', 'fr_FR']);
    await start();
    expect(reads).not.toContain(languageFileName(CAT, 'FR'));
    // The old French catalogue is gone: the fair's other languages stand in.
    expect(names('fr')).not.toContain('old FR');
    expect(await files.exists(languageFileName(CAT, 'FR'))).toBe(false);
  });

  it('a language read after a damaged language file comes from the catalogue file and joins the write', async () => {
    await cached();
    // This second start leaves just German in memory. Without it English could still be held from
    // the full read, and the damaged file would never be met.
    await start();
    await files.write(LANG_EN, '{"write"');
    await expect(FairDataManager().loadLanguage('en')).resolves.toBeInstanceOf(FairData);
    expect(names('en')).toEqual(['old EN']);
    // The repaired English file has to carry the same write as the record and the German file;
    // otherwise this start would need the catalogue file again.
    await start();
    await FairDataManager().loadLanguage('en');
    expect(reads).toEqual([RECORD, LANG_DE, LANG_EN]);
  });

  it('a language asked for when its file and the catalogue file are damaged: the next start downloads', async () => {
    await cached();
    await start();
    await files.write(LANG_EN, '');
    const text = await files.read(CAT);
    // Cuts the text where the English entry begins, which leaves the JSON list unclosed, so the
    // catalogue file cannot serve English either.
    await files.write(CAT, text.slice(0, text.indexOf('"lang":"EN"')));
    await expect(FairDataManager().loadLanguage('en')).rejects.toThrow(NoSuchElementError);
    expect(names('de')).toEqual(['old DE']);
    // The German language file is whole, yet the next start must go to the catalogue file, meet
    // the damage there and download. Content with the German file, it would leave English lost.
    await start();
    expect(reads).toContain(CAT);
    expect(download).toHaveBeenCalled();
    expect(names('en')).toEqual(['new EN']);
  });

  describe('a download finishing', () => {
    /** The server's stamp is newer from now on: the next start downloads in the background. */
    const outdated = () => serverStamp.mockResolvedValue(new LastUpdated(DateTime.utc(2030, 1, 1)));

    /** Every catalogue the screens were told of holds one write only. */
    function watchForMixes(): () => string[][] {
      // Each entry holds the tags of all languages in memory at one notification: ['new', 'new']
      // is one write, ['old', 'new'] would be a mix. The returned function also ends the
      // subscription.
      const seen: string[][] = [];
      const unsubscribe = catalogueChanges.subscribe(() =>
        seen.push(FairDataManager().fairDataAll.map((e) => e.fairData.exhibitors[0].id ?? '')),
      );
      return () => {
        unsubscribe();
        return seen;
      };
    }

    it.each([
      ['while another language is being read', LANG_EN],
      ['while the language is asked for during the catalogue write', CAT],
    ])('%s: never a mix of two writes, then the new catalogue', async (_c, gated) => {
      await cached();
      outdated();
      // The download answers when the test says so, not after some time.
      let answer: (list: FairDataAll[]) => void = () => undefined;
      // A promise runs its executor at once, so `answer` is the real resolver before anything can
      // call it.
      const answered = new Promise<FairDataAll[]>((r) => (answer = r));
      download.mockImplementation(() => answered);
      const inner = files.write.bind(files);
      let asked: Promise<unknown> | null = null;
      setDocumentFiles({
        ...files,
        read: async (name) => {
          seen(name);
          if (name === gated) {
            // The answer arrives while the language file is read: the read goes on once it is delivered.
            answer(catalogue('new'));
            await answered;
          }
          return files.read(name);
        },
        write: async (name, content) => {
          // The load is started but not awaited: if it waited for this same write, awaiting it
          // here would block both.
          if (name === gated) asked = FairDataManager().loadLanguage('en');
          return inner(name, content);
        },
      });
      const told = watchForMixes();
      // `start` cannot be used, as it waits for the background download, which stays open until
      // this test answers it.
      FairDataManager.reset();
      FairDataManager().fairConfig = new FairConfig({
        matomoId: 1,
        propjektId: 'p1',
        fairIdentifier: 'quillora',
      });
      await FairDataManager().updateData();
      if (gated === LANG_EN) {
        await (asked = FairDataManager().loadLanguage('en'));
        // The read above carried the answer, so the race did happen.
        expect(reads).toContain(LANG_EN);
      } else {
        // Answered now; the catalogue write asks for the language.
        answer(catalogue('new'));
      }
      await settle();
      // Guards the case itself: had the gated file never been written or the language never been
      // asked for, no race would have taken place.
      expect(asked).not.toBeNull();
      await asked;
      // Zero is allowed because a notification may come while no language is in memory.
      for (const ids of told()) expect(new Set(ids).size).toBeLessThanOrEqual(1);
      expect(names('de')).toEqual(['new DE']);
      expect(names('en')).toEqual(['new EN']);
    });

    it('while the language files of a full read are written: the next start reads the new ones', async () => {
      // No start comes before this one, so it reads the whole catalogue and writes "old" language
      // files while the download brings "new" ones. The later write has to win.
      await files.write(CAT, encodeCatalogueFile(catalogue('old')));
      outdated();
      await start();
      expect(download).toHaveBeenCalled();
      serverStamp.mockRejectedValue(new Error('offline'));
      await start();
      expect(reads).toEqual([RECORD, LANG_DE]);
      expect(names('de')).toEqual(['new DE']);
    });

    it('with the app stopped right after the catalogue write: the next start reads the catalogue file', async () => {
      await cached();
      outdated();
      let killed = false;
      const dead = () => Promise.reject(new Error('killed'));
      setDocumentFiles({
        ...files,
        write: async (name, content) => {
          if (killed) return dead();
          const address = await files.write(name, content);
          // The flag goes up after the catalogue is stored, so that write lasts while later writes
          // and removals fail as in a stopped process.
          killed = name === CAT;
          return address;
        },
        remove: (name) => (killed ? dead() : files.remove(name)),
      });
      await start();
      setDocumentFiles({ ...files, read: (n) => (seen(n), files.read(n)) });
      serverStamp.mockRejectedValue(new Error('offline'));
      // The catalogue file now holds the new write and the language files still hold the old one.
      // Serving LANG_DE here would bring back "old DE".
      await start();
      expect(reads).toContain(CAT);
      expect(names('de')).toEqual(['new DE']);
      await start();
      expect(reads).toEqual([RECORD, LANG_DE]);
      expect(names('de')).toEqual(['new DE']);
    });

    it('that fails replaces no file: the old language files still serve the next start', async () => {
      await cached();
      outdated();
      download.mockRejectedValue(new Error('cut'));
      await start();
      serverStamp.mockRejectedValue(new Error('offline'));
      await start();
      // Reading the language file without the catalogue file shows that record and language file
      // still match after the failed download.
      expect(reads).toEqual([RECORD, LANG_DE]);
      expect(names('de')).toEqual(['old DE']);
    });
  });
});
