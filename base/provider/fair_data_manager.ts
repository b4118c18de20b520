import { ApiHelper } from '#/base/api/api_helper';
import type { FairConfig } from '#/base/config/fair_config';
import { LastUpdated } from '#/base/config/last_updated';
import { BaseHelper } from '#/base/helper/base_helper';
import { FileHelper } from '#/base/helper/file_helper';
import { ToastHelper } from '#/base/helper/toast_helper';
import { decodeCatalogueFile, encodeCatalogueFile } from '#/base/models/fairdata/catalogue_file';
import type { FairData } from '#/base/models/fairdata/fair_data';
import type { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import type { HallData } from '#/base/models/hall/hall_data';
import { DateTime } from '#/base/utils/date_time';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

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

  /** One entry per language, in the service's language order; replaced wholesale, never changed. */
  get fairDataAll(): FairDataAll[] {
    return this._fairDataAll;
  }
  set fairDataAll(list: FairDataAll[]) {
    this._fairDataAll = list;
    catalogueChanges.notify();
  }
  /** The last background download started by `updateData` (it never rejects); tests await it. */
  backgroundDownload: Promise<boolean> | null = null;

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
    if (await this._hasFairLocalFile()) {
      log('FairDatei ist aktuell');
      const read = await this._loadLocalFairData();
      local = read.entries;
      damaged = read.damaged;
      if (local.length > 0) this.fairDataAll = local;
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
    if (local.length === 0 && online) {
      log('Initialer Download der Daten gestartet');
      ToastHelper.showToast('Initialer Download der Daten gestartet');
      await this._downloadFairData(fairIdentifier, false);
      firstDownloadFailed = this.fairDataAll.length === 0;
    }
    // After a failed first download the visitor gets the retry, not a promise of data in the background.
    if (outdated && online && !firstDownloadFailed) {
      log('download in Backround');
      ToastHelper.showToast('Daten werden im Hintergrund geladen');
      this.backgroundDownload = this._downloadFairData(fairIdentifier, true);
    }
    return true;
  }

  /**
   * The catalogue of a language ("de_DE" and "de" find "DE"). A language that is not loaded falls back to
   * the fair's primary language, then to the first loaded one (logged once per language); fails only when
   * nothing is loaded.
   */
  getDataByLang(language: string): FairData {
    if (language.length < 2) throw new RangeError(`language code too short: "${language}"`);
    const code = language.substring(0, 2).toUpperCase();
    const found = this.findLang(code);
    if (found) return found.fairData;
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

  private async isOnline(): Promise<boolean> {
    try {
      return await BaseHelper.isOnline();
    } catch (e) {
      log(`online check failed: ${String(e)}`);
      return false;
    }
  }

  private _hasFairLocalFile(): Promise<boolean> {
    return new FileHelper().fileExist(catalogueFileName(this.fairIdentifier()));
  }

  /** Languages read in full before any damage are kept; `damaged` says the file did not read to its end. */
  private async _loadLocalFairData(): Promise<{ entries: FairDataAll[]; damaged: boolean }> {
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
  private async _downloadFairData(fairIdentifier: string, withTimeout: boolean): Promise<boolean> {
    try {
      const list = await ApiHelper.loadFairdata(fairIdentifier, withTimeout);
      if (list.length > 0) {
        // Encoded in full before the atomic write: a failure here leaves the old file as it was.
        await new FileHelper().storeToFile(catalogueFileName(fairIdentifier), encodeCatalogueFile(list));
        this.fairDataAll = list;
        this.isOutdated = false;
        await this.storePendingStamp();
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

let instance = new FairDataManagerService();

/** The process-wide catalogue service. */
export function FairDataManager(): FairDataManagerService {
  return instance;
}

/** Tests: a fresh instance (a background download of the old one keeps writing to the old one). */
export function resetFairDataManager(): void {
  instance = new FairDataManagerService();
  catalogueChanges.notify();
}
