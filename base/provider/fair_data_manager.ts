import { ApiHelper } from '#/base/api/api_helper';
import { AnswerMemo, type DownloadProgressListener } from '#/base/api/fair_data_api';
import type { FairConfig } from '#/base/config/fair_config';
import { DateTime } from '#/base/models/date_time';
import { catalogueFileParts, decodeCatalogueFile } from '#/base/models/fairdata/catalogue_file';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { jsonInParts } from '#/base/models/fairdata/json_in_parts';
import {
  type CatalogueWrite,
  decodeLanguageFile,
  decodeWriteRecord,
  encodeWriteRecord,
  languageFileName,
  languageFileParts,
  type LanguageSummary,
  newWriteStamp,
  summarize,
  writeRecordFileName,
} from '#/base/models/fairdata/language_files';
import { LastUpdated } from '#/base/models/fairdata/last_updated';
import type { HallData } from '#/base/models/hall/hall_data';
import { SerialQueue } from '#/base/provider/serial_queue';
import { deviceHelpers } from '#/base/utils/device_helper';
import { FileHelper } from '#/base/utils/file_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { log } from '#/sdk/core/log';
import { singleton } from '#/sdk/core/singleton';
import { Store } from '#/sdk/core/store';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { Translations } from '#/sdk/i18n/translations';

export { decodeCatalogueFile, encodeCatalogueFile } from '#/base/models/fairdata/catalogue_file';

export class NoSuchElementError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoSuchElementError';
  }
}

const epoch = () => new LastUpdated(DateTime.local(1970, 1, 1));

/** File names carry the fair identifier and the current local year, taken anew at each access. */
export function catalogueFileName(fairIdentifier: string, now = new Date()): string {
  return `${fairIdentifier}${now.getFullYear()}catalogue.json`;
}
export function stampFileName(fairIdentifier: string, now = new Date()): string {
  return `${fairIdentifier}${now.getFullYear()}last-updated.json`;
}

/** The service's code of an app language: "de_DE" and "de" give "DE". */
function languageCode(language: string): string {
  if (language.length < 2) throw new RangeError(`language code too short: "${language}"`);
  return language.substring(0, 2).toUpperCase();
}

/** The code of the selected language, or null before a language manager exists. */
function selectedLanguageCode(): string | null {
  try {
    return languageCode(LocaleManager().selectedLanguage);
  } catch {
    return null;
  }
}

interface LocalRead {
  entries: FairDataAll[];
  damaged: boolean;
  /** Set when the entries came from the language files of this catalogue write. */
  write: CatalogueWrite | null;
  /**
   * Set when the selected language is left to be read after the start: its file is there and the
   * record carries its summary, which is all the start page needs.
   */
  deferred?: string;
}

/** How far the awaited first download of the catalogue is; nothing while none runs. */
export class DownloadProgress extends Store {
  /** Bytes read so far, or undefined while no first download runs. */
  received: number | undefined = undefined;
  /** The answer's announced length, when it has one. */
  total: number | undefined = undefined;

  update(received: number | undefined, total: number | undefined): void {
    this.received = received;
    this.total = total;
    this.notify();
  }
}

/**
 * The one catalogue service: the current fair's catalogue per language in memory, its cache file and the
 * server's last-update stamp, brought up to date once per fair start by `updateData`.
 */
export class FairDataManagerService {
  private _lastUpdatedTimestamps = epoch();
  private _fairConfig: FairConfig | null = null;
  /**
   * The server's stamp of an outdated catalogue: written to the stamp file only after a downloaded
   * catalogue is safely in its file, so a failed download is retried at the next start.
   */
  private pendingStamp: LastUpdated | null = null;

  /** Parsed hall plans, filled by the hall plans and never emptied while the app runs. */
  halls: HallData[] = [];
  /** The hall plans' colour table ("colors.json"), set and read by the hall plans. */
  hallColors: Record<string, unknown> | null = null;
  isOutdated = false;
  private _fairDataAll: FairDataAll[] = [];
  /** Every language of the catalogue in memory, loaded or not, in the service's order. */
  private languages: string[] = [];
  /** The catalogue write whose language files the languages not loaded yet are read from. */
  private write: CatalogueWrite | null = null;
  /** Bumped whenever the memory is replaced by another catalogue: a read started before is dropped. */
  private generation = 0;
  /** Reads and writes of the catalogue file and its language files, one after another. */
  private readonly fileQueue = new SerialQueue();
  private readonly reads = new Map<string, Promise<FairData>>();
  /** The language a start from the language files left to be read, until that read is over. */
  private startLanguage: string | null = null;
  private downloading = false;
  /** The first download's bytes as they arrive (the background download tells nobody). */
  readonly firstDownload = new DownloadProgress();
  /**
   * The bytes of the answer the catalogue file and the memory hold, kept from a download only until the
   * background download that may follow it at once: an answer of the same bytes is neither decoded nor
   * written again.
   */
  private storedAnswer: Uint8Array | null = null;

  /**
   * The loaded languages, in the service's language order; replaced wholesale, never changed. After a
   * start from the language files only the selected language is here until another one is asked for.
   */
  get fairDataAll(): FairDataAll[] {
    return this._fairDataAll;
  }
  set fairDataAll(list: FairDataAll[]) {
    this.replaceCatalogue(list, null);
  }
  /** The last background download started by `updateData` (it never rejects); tests await it. */
  backgroundDownload: Promise<boolean> | null = null;
  /** The last writing of the language files (it never rejects); tests await it. */
  languageFilesWritten: Promise<void> | null = null;

  private replaceCatalogue(list: FairDataAll[], write: CatalogueWrite | null): void {
    this.generation++;
    this.write = write;
    this.languages = write !== null ? [...write.languages] : list.map((e) => e.lang);
    this.startLanguage = null;
    this._fairDataAll = list;
    catalogueChanges.notify();
  }

  private loaded(code: string): FairData | undefined {
    for (const entry of this._fairDataAll) {
      if (entry.lang === code) return entry.fairData;
    }
    return undefined;
  }

  get fairConfig(): FairConfig {
    if (this._fairConfig === null) throw new Error('FairDataManager: fairConfig is not set');
    return this._fairConfig;
  }
  set fairConfig(config: FairConfig) {
    this._fairConfig = config;
  }

  private fairIdentifier(): string {
    const id = this.fairConfig.fairIdentifier;
    if (id === null || id === '') throw new Error('FairDataManager: the fair has no fairIdentifier');
    return id;
  }

  /**
   * Loads the cache, compares the stamps and downloads when needed: awaited when there is no usable
   * cache, in the background when it is outdated. Fails only without a fair identifier or documents
   * directory; gives true otherwise.
   */
  async updateData(): Promise<boolean> {
    const fairIdentifier = this.fairIdentifier();
    let local: FairDataAll[] = [];
    let damaged = false;
    let deferred = false;
    if (await this._hasFairLocalFile()) {
      log('FairDatei ist aktuell');
      const read = await this._loadLocalFairData();
      local = read.entries;
      damaged = read.damaged;
      if (read.deferred !== undefined && read.write !== null) {
        deferred = true;
        this.replaceCatalogue([], read.write);
        this.startLanguage = read.deferred;
      } else if (local.length > 0) {
        this.replaceCatalogue(local, read.write);
        // Read from the catalogue file in full: its language files are missing or unusable.
        if (read.write === null && !damaged) this.writeLanguageFiles(local);
      }
    }
    const online = await this.isOnline();
    let outdated = await this._getLastUpdatedInformation(fairIdentifier);
    if (damaged) {
      // Languages after the damage are missing: a fresh download must follow whatever the stamps say.
      // With nothing read, the awaited download below is that download.
      this.isOutdated = true;
      if (local.length > 0) outdated = true;
    }
    let firstDownloadFailed = false;
    if (local.length === 0 && !deferred && online) {
      log('Initialer Download der Daten gestartet');
      ToastHelper.showToast(
        Translations.current().textOr('initial_download', 'Initialer Download der Daten gestartet'),
      );
      this.firstDownload.update(0, undefined);
      try {
        await this._downloadFairData(fairIdentifier, false, (received, total) =>
          this.firstDownload.update(received, total),
        );
      } finally {
        this.firstDownload.update(undefined, undefined);
      }
      firstDownloadFailed = this.fairDataAll.length === 0;
    }
    // After a failed first download the visitor gets the retry, not a promise of data in the background.
    if (outdated && online && !firstDownloadFailed) {
      log('download in Backround');
      ToastHelper.showToast(
        Translations.current().textOr('background_download', 'Daten werden im Hintergrund geladen'),
      );
      this.startBackgroundDownload(fairIdentifier);
    }
    if (!this.downloading) this.storedAnswer = null;
    return true;
  }

  /** One background download at a time: a second reason to download while one runs changes nothing. */
  private startBackgroundDownload(fairIdentifier: string): void {
    if (this.downloading) return;
    this.downloading = true;
    this.backgroundDownload = this._downloadFairData(fairIdentifier, true).finally(() => {
      this.downloading = false;
      this.storedAnswer = null;
    });
  }

  /**
   * What a page may know of a language before it is read: the sizes of its lists, from the loaded
   * catalogue or, while the language a start left to be read is read, from the write record. A language
   * the catalogue does not have gives those of the language `getDataByLang` shows instead.
   */
  summaryOf(language: string): LanguageSummary | undefined {
    let code: string;
    try {
      code = languageCode(language);
    } catch {
      return undefined;
    }
    const found = this.loaded(code);
    if (found !== undefined) return summarize(found);
    if (this.languages.includes(code)) return this.isReading(code) ? this.write?.summaries[code] : undefined;
    try {
      return summarize(this.getDataByLang(code));
    } catch {
      return undefined;
    }
  }

  /** True while a language of the catalogue is left to be read or being read. */
  isReading(language: string): boolean {
    let code: string;
    try {
      code = languageCode(language);
    } catch {
      return false;
    }
    if (this.loaded(code) !== undefined || !this.languages.includes(code)) return false;
    return this.startLanguage === code || this.reads.has(code);
  }

  /**
   * Resolves once `getDataByLang(language)` can answer without a read: the language is loaded, its read
   * failed, or the catalogue does not have it. Starts the read when needed; never rejects.
   */
  async whenRead(language: string): Promise<void> {
    try {
      const code = languageCode(language);
      if (this.loaded(code) !== undefined || !this.languages.includes(code)) return;
      await this.loadLanguage(code);
    } catch {
      // Logged by the read; the caller goes on with whatever is loaded.
    }
  }

  /** `whenRead` for the selected language; resolves at once before a language manager exists. */
  whenSelectedLanguageRead(): Promise<void> {
    const code = selectedLanguageCode();
    return code === null ? Promise.resolve() : this.whenRead(code);
  }

  /**
   * The catalogue of a language ("de_DE" and "de" find "DE"). A language of the catalogue that is not
   * loaded yet is read, and `catalogueChanges` tells when it is there; meanwhile this fails. A language the
   * catalogue does not have falls back to the fair's primary language, then to the first loaded one
   * (logged once per language); fails only when nothing is loaded.
   */
  getDataByLang(language: string): FairData {
    const code = languageCode(language);
    const found = this.loaded(code);
    if (found !== undefined) return found;
    if (this.languages.includes(code)) {
      this.loadLanguage(code).catch(() => undefined);
      throw new NoSuchElementError(`catalogue for language "${code}" is being read`);
    }
    const primary = this._fairConfig?.defaultLang ?? '';
    const fallback =
      (primary.length >= 2 ? this.findLang(primary.substring(0, 2).toUpperCase()) : undefined) ??
      this.fairDataAll[0];
    if (!fallback) throw new NoSuchElementError(`no catalogue for language "${code}"`);
    if (!this.loggedFallbacks.has(code)) {
      this.loggedFallbacks.add(code);
      log(`no catalogue for language "${code}", showing "${fallback.lang}"`);
    }
    return fallback.fairData;
  }

  private loggedFallbacks = new Set<string>();

  private findLang(code: string): FairDataAll | undefined {
    return this.fairDataAll.find((entry) => entry.lang === code);
  }

  /** The catalogue of a language, read and kept first when it is not loaded yet; one read per language. */
  loadLanguage(language: string): Promise<FairData> {
    const code = languageCode(language);
    const found = this.loaded(code);
    if (found !== undefined) return Promise.resolve(found);
    if (!this.languages.includes(code))
      return Promise.reject(new NoSuchElementError(`no catalogue for language "${code}"`));
    let read = this.reads.get(code);
    if (read === undefined) {
      const generation = this.generation;
      read = this.fileQueue.run(() => this.readLanguageLater(code, generation));
      const done = () => {
        this.reads.delete(code);
        if (generation === this.generation && this.startLanguage === code) this.startLanguage = null;
      };
      read.then(done, (e) => {
        done();
        // Not read again at every screen's ask: `getDataByLang` now shows another language instead.
        if (generation === this.generation) this.languages = this.languages.filter((l) => l !== code);
        log(`unable to load language ${code}: ${String(e)}`);
        catalogueChanges.notify();
      });
      this.reads.set(code, read);
    }
    return read;
  }

  /** Reads one more language into memory, unless another catalogue replaced the memory meanwhile. */
  private async readLanguageLater(code: string, generation: number): Promise<FairData> {
    const current = (): FairData => {
      const found = this.loaded(code);
      if (found === undefined) throw new NoSuchElementError(`no catalogue for language "${code}"`);
      return found;
    };
    if (generation !== this.generation) return current();
    const write = this.write;
    let data = write === null ? null : await this.readLanguageFile(write, code);
    if (data === null) {
      const full = await this.readCatalogueFile();
      const entry = full.entries.find((e) => e.lang === code);
      if (full.damaged) {
        // The next start then reads the catalogue file itself, finds it damaged and downloads.
        this.isOutdated = true;
        await this.forgetLanguageFiles();
        // Met by the start's own read: that start would have downloaded, so it does so now.
        if (code === this.startLanguage && generation === this.generation) await this.downloadAfterDamage();
      }
      if (entry === undefined) throw new NoSuchElementError(`no catalogue for language "${code}"`);
      data = entry.fairData;
      // The record still names the catalogue file, so this language's file joins that same write.
      if (write !== null && !full.damaged) await this.storeLanguageFile(write, entry);
    }
    if (generation !== this.generation) return current();
    log(code);
    const order = (lang: string) => this.languages.indexOf(lang);
    this._fairDataAll = [...this._fairDataAll, new FairDataAll(code, data)].sort(
      (a, b) => order(a.lang) - order(b.lang),
    );
    catalogueChanges.notify();
    return data;
  }

  private async downloadAfterDamage(): Promise<void> {
    if (await this.isOnline()) this.startBackgroundDownload(this.fairIdentifier());
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await deviceHelpers.isOnline();
    } catch (e) {
      log(`online check failed: ${String(e)}`);
      return false;
    }
  }

  private _hasFairLocalFile(): Promise<boolean> {
    return new FileHelper().fileExist(catalogueFileName(this.fairIdentifier()));
  }

  /**
   * The selected language from its language file when that file belongs to the catalogue file's last
   * write; otherwise every language from the catalogue file.
   */
  private _loadLocalFairData(): Promise<LocalRead> {
    return this.fileQueue.run(async () => {
      const code = selectedLanguageCode();
      if (code !== null) {
        const write = await this.readWriteRecord();
        if (
          write !== null &&
          write.languages.includes(code) &&
          write.summaries[code] !== undefined &&
          (await this.languageFileExists(code))
        ) {
          return { entries: [], damaged: false, write, deferred: code };
        }
        const data =
          write !== null && write.languages.includes(code) ? await this.readLanguageFile(write, code) : null;
        if (write !== null && data !== null) {
          log(code);
          return { entries: [new FairDataAll(code, data)], damaged: false, write };
        }
      }
      return { ...(await this.readCatalogueFile()), write: null };
    });
  }

  /** Languages read in full before any damage are kept; `damaged` says the file did not read to its end. */
  private async readCatalogueFile(): Promise<{ entries: FairDataAll[]; damaged: boolean }> {
    let text: string;
    try {
      text = await new FileHelper().loadFile(catalogueFileName(this.fairIdentifier()));
    } catch (e) {
      log(`unable to load local catalogue ${String(e)}`);
      return { entries: [], damaged: true };
    }
    const read = decodeCatalogueFile(text, (lang) => log(lang));
    if (read.error !== null) log(`unable to load local catalogue ${String(read.error)}`);
    return { entries: read.entries, damaged: read.error !== null };
  }

  /** The record of the catalogue file's last write, or null when it is missing or unusable. */
  private async readWriteRecord(): Promise<CatalogueWrite | null> {
    const files = new FileHelper();
    const name = writeRecordFileName(catalogueFileName(this.fairIdentifier()));
    try {
      if (!(await files.fileExist(name))) return null;
      return decodeWriteRecord(await files.loadFile(name), this.fairIdentifier());
    } catch (e) {
      log(`language files not used: ${String(e)}`);
      return null;
    }
  }

  private async languageFileExists(code: string): Promise<boolean> {
    try {
      return await new FileHelper().fileExist(
        languageFileName(catalogueFileName(this.fairIdentifier()), code),
      );
    } catch (e) {
      log(`language file ${code} not used: ${String(e)}`);
      return false;
    }
  }

  /** One language from its file, or null when the file is missing or not of `write`. */
  private async readLanguageFile(write: CatalogueWrite, code: string): Promise<FairData | null> {
    const files = new FileHelper();
    const name = languageFileName(catalogueFileName(this.fairIdentifier()), code);
    try {
      if (!(await files.fileExist(name))) return null;
      return decodeLanguageFile(await files.loadFile(name), write, code);
    } catch (e) {
      log(`language file ${code} not used: ${String(e)}`);
      return null;
    }
  }

  private async forgetLanguageFiles(): Promise<void> {
    try {
      await new FileHelper().removeFile(writeRecordFileName(catalogueFileName(this.fairIdentifier())));
    } catch (e) {
      log(`language files not forgotten: ${String(e)}`);
    }
  }

  private async storeLanguageFile(write: CatalogueWrite, entry: FairDataAll): Promise<void> {
    const name = languageFileName(catalogueFileName(this.fairIdentifier()), entry.lang);
    try {
      const text = await jsonInParts(entry.fairData);
      await new FileHelper().storeToFile(name, await languageFileParts(write, entry.lang, text));
    } catch (e) {
      log(`language file ${entry.lang} not written: ${String(e)}`);
    }
  }

  /**
   * Writes one file per language of the catalogue in memory and then the record naming their write,
   * after whatever file work is queued; stops when another catalogue replaces the memory meanwhile.
   * The files of `dropped` languages are removed. `texts` are the languages' JSON texts in parts when
   * the catalogue file was just written from them; each is let go once its file is written.
   */
  private writeLanguageFiles(
    list: FairDataAll[],
    dropped: string[] = [],
    texts: (string[] | null)[] = [],
  ): void {
    const generation = this.generation;
    const fairIdentifier = this.fairIdentifier();
    const still = () => generation === this.generation;
    this.languageFilesWritten = this.fileQueue
      .run(async () => {
        if (!still()) return;
        const files = new FileHelper();
        const catalogue = catalogueFileName(fairIdentifier);
        const write: CatalogueWrite = {
          write: newWriteStamp(),
          fairIdentifier,
          languages: list.map((e) => e.lang),
          summaries: Object.fromEntries(list.map((e) => [e.lang, summarize(e.fairData)])),
        };
        // Without a record no language file is used, so the old ones may be replaced one by one.
        await files.removeFile(writeRecordFileName(catalogue));
        for (const [i, entry] of list.entries()) {
          if (!still()) return;
          const text = texts[i] ?? (await jsonInParts(entry.fairData));
          texts[i] = null;
          const parts = await languageFileParts(write, entry.lang, text);
          if (!still()) return;
          await files.storeToFile(languageFileName(catalogue, entry.lang), parts);
        }
        if (!still()) return;
        await files.storeToFile(writeRecordFileName(catalogue), encodeWriteRecord(write));
        this.write = write;
        // Languages the catalogue no longer has would only take room.
        for (const lang of dropped) await files.removeFile(languageFileName(catalogue, lang));
      })
      .catch((e) => log(`language files not written: ${String(e)}`));
  }

  private async _getLocalLastUpdatedTimestamps(): Promise<LastUpdated> {
    const files = new FileHelper();
    const name = stampFileName(this.fairIdentifier());
    if (!(await files.fileExist(name))) return epoch();
    try {
      return LastUpdated.fromJson(JSON.parse(await files.loadFile(name)));
    } catch {
      return epoch();
    }
  }

  private async writeStamp(stamp: LastUpdated): Promise<void> {
    await new FileHelper().storeToFile(stampFileName(this.fairIdentifier()), JSON.stringify(stamp.toJson()));
  }

  /** True when the server's stamp is newer than the stored one; any failure (offline included) gives false. */
  private async _getLastUpdatedInformation(fairIdentifier: string): Promise<boolean> {
    try {
      const previous = await this._getLocalLastUpdatedTimestamps();
      const server = await ApiHelper.getLastUpdatedTimestamps(fairIdentifier);
      this._lastUpdatedTimestamps = server;
      log(`previousTimestamps lastUpdated: ${previous.lastUpdate.format(' ')}`);
      log(`lastUpdatedTimestamps lastUpdated: ${server.lastUpdate.format(' ')} `);
      this.isOutdated = previous.lastUpdate.isBefore(server.lastUpdate);
      // The stored stamp never moves back.
      if (previous.lastUpdate.isAfter(server.lastUpdate))
        this._lastUpdatedTimestamps.lastUpdate = previous.lastUpdate;
      if (this.isOutdated) {
        this.pendingStamp = new LastUpdated(this._lastUpdatedTimestamps.lastUpdate);
      } else {
        this.pendingStamp = null;
        await this.writeStamp(this._lastUpdatedTimestamps);
      }
      return this.isOutdated;
    } catch {
      return false;
    }
  }

  /**
   * Downloads and, when the answer has languages, writes the cache file and then replaces the memory copy.
   * A failed, cut or empty answer changes neither file nor memory. True when nothing failed.
   */
  private async _downloadFairData(
    fairIdentifier: string,
    withTimeout: boolean,
    onProgress?: DownloadProgressListener,
  ): Promise<boolean> {
    try {
      const memo = new AnswerMemo();
      memo.known = this.storedAnswer;
      const list = await ApiHelper.loadFairdata(fairIdentifier, withTimeout, memo, onProgress);
      if (memo.unchanged) {
        // The catalogue file, its language files and the memory hold exactly this answer already.
        this.isOutdated = false;
        await this.storePendingStamp();
        return true;
      }
      if (list.length > 0) {
        this.storedAnswer = null;
        // Encoded in full before the atomic write: a failure here leaves the old file as it was. Each
        // language is encoded once, in slices, for the catalogue file and for its own file.
        const texts: string[][] = [];
        for (const entry of list) texts.push(await jsonInParts(entry.fairData));
        const parts = catalogueFileParts(list, texts);
        const files = new FileHelper();
        const catalogue = catalogueFileName(fairIdentifier);
        const before = this.languages;
        await this.fileQueue.run(async () => {
          // The language files stop counting before the catalogue file changes.
          await files.removeFile(writeRecordFileName(catalogue));
          await files.storeToFile(catalogue, parts);
          // In the same task, so no queued read can meet the new file with the old memory.
          this.replaceCatalogue(list, null);
        });
        this.storedAnswer = memo.bytes;
        this.isOutdated = false;
        await this.storePendingStamp();
        this.writeLanguageFiles(
          list,
          before.filter((lang) => !list.some((e) => e.lang === lang)),
          texts,
        );
      }
      return true;
    } catch (e) {
      log(`download of catalogue failed: ${String(e)}`);
      return false;
    }
  }

  private async storePendingStamp(): Promise<void> {
    const stamp = this.pendingStamp;
    if (stamp === null) return;
    try {
      await this.writeStamp(stamp);
      if (this.pendingStamp === stamp) this.pendingStamp = null;
    } catch (e) {
      // The catalogue is in place; an old stamp only means one more download at the next start.
      log(`unable to store last update ${String(e)}`);
    }
  }
}

/** Notified whenever the catalogue in memory is replaced (a fresh instance included). */
export const catalogueChanges = new Store();

/**
 * The process-wide catalogue service. After a reset (tests) the next call makes a fresh one, and readers
 * are told; a background download of the old one keeps writing to the old one.
 */
export const FairDataManager = singleton(
  () => new FairDataManagerService(),
  () => catalogueChanges.notify(),
);
