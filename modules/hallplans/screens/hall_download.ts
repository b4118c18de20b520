// The hall-plan download: colour table and one plan per hall on the device and current, then parsed.
import type { FairConfig } from '#/base/config/fair_config';
import { BaseHelper } from '#/base/helper/base_helper';
import { FileHelper } from '#/base/helper/file_helper';
import { getFilterForHall } from '#/base/helper/filter_building';
import { HallHelper } from '#/base/helper/hall_helper';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { type HttpOptions, httpRequest, type HttpResponse, redact, segment } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { PreferencesService } from '#/sdk/preferences/preferences_service';

export enum HallStatus {
  notDownloaded = 'notDownloaded',
  downloading = 'downloading',
  error = 'error',
}

export interface DownloadState {
  status: HallStatus;
  index: number;
  count: number;
}

export const COLORS_PATH = '/qv-static-files/colors.json';
/** ETags live in the per-fair preferences beside the visitor's settings, so they carry a prefix. */
export const ETAG_PREFIX = 'hallEtag:';
const PAUSE_AFTER_FAILURE_MS = 1000;
// The server sets no limits; these keep a silent server from holding the screen for ever.
const HEAD_TIMEOUT_MS = 15_000;
const DOWNLOAD_TIMEOUT_MS = 60_000;
/** This fair's staging plans lie under the live fair's path. */
const STAGING_FAIRS: Record<string, string> = { 'quillora-staging': 'quillora' };

export function getText(state: DownloadState): string {
  log(`HallStatus.${state.status}`);
  switch (state.status) {
    case HallStatus.notDownloaded:
      return 'Suche Karten';
    case HallStatus.downloading:
      return `Pläne werden geladen ${state.index}/${state.count}`;
    case HallStatus.error:
      return 'Irgendwas ist schiefgegangen, bitte versuche es später erneut';
  }
}

/** The plan address of a hall under the fair's web address; each name is one encoded path segment. */
export function getHallUrl(hall: string, config: Pick<FairConfig, 'web' | 'fairIdentifier'>): string | null {
  if (config.web === null || config.web === '' || config.fairIdentifier === null) return null;
  const fair = Object.prototype.hasOwnProperty.call(STAGING_FAIRS, config.fairIdentifier)
    ? STAGING_FAIRS[config.fairIdentifier]
    : config.fairIdentifier;
  return `${config.web.replace(/\/+$/, '')}/files/${segment(fair)}/hallPlans/${segment(hall)}.svg`;
}

/** The distinct halls of the exhibitors' booths, ordered by lower-cased name; no blanks, at least 2 characters. */
export function hallNames(exhibitors: readonly Exhibitor[]): string[] {
  return getFilterForHall(exhibitors)
    .map((f) => f.value)
    .filter((name) => !name.includes(' ') && name.length >= 2);
}

/** Exhibitors whose booths name the halls: the German catalogue when the fair has it, else the shown language. */
function hallExhibitors(): readonly Exhibitor[] {
  const fdm = FairDataManager();
  try {
    return fdm.getDataByLang('DE').exhibitors;
  } catch {
    return fdm.getDataByLang(LocaleManager().selectedLanguage).exhibitors;
  }
}

/** A hall read again replaces its record; a new one is appended; the list is never emptied. */
export function putHall(halls: HallData[], hall: HallData): void {
  const i = halls.findIndex((h) => h.name === hall.name);
  if (i >= 0) halls[i] = hall;
  else halls.push(hall);
}

export interface HallDownloadDeps {
  request: (url: string, options: HttpOptions) => Promise<HttpResponse>;
  isOnline: () => Promise<boolean>;
  fairConfig: () => Pick<FairConfig, 'web' | 'fairIdentifier'>;
  exhibitors: () => readonly Exhibitor[];
  getPreference: (key: string) => unknown;
  setPreference: (key: string, value: unknown) => Promise<void>;
  staticFilesBaseUrl: () => string;
  halls: () => HallData[];
  setColors: (table: Record<string, unknown>) => void;
  sleep: (ms: number) => Promise<void>;
}

const defaultDeps: HallDownloadDeps = {
  request: httpRequest,
  isOnline: () => BaseHelper.isOnline(),
  fairConfig: () => FairDataManager().fairConfig,
  exhibitors: hallExhibitors,
  getPreference: (key) => PreferencesService().get(key),
  setPreference: (key, value) => PreferencesService().set(key, value),
  staticFilesBaseUrl: () => settings().staticFilesBaseUrl,
  halls: () => FairDataManager().halls,
  setColors: (table) => {
    FairDataManager().hallColors = table;
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface DownloadView {
  /** False once the screen is gone: nothing redraws or navigates then. */
  alive: () => boolean;
  redraw: (state: DownloadState) => void;
  openOverview: () => void;
}

/** One visit of the download screen. */
export class HallDownload {
  private state: DownloadState = { status: HallStatus.notDownloaded, index: 0, count: 0 };
  private readonly deps: HallDownloadDeps;
  private readonly files = new FileHelper();

  constructor(
    private readonly view: DownloadView,
    deps: Partial<HallDownloadDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private update(patch: Partial<DownloadState>): void {
    this.state = { ...this.state, ...patch };
    if (this.view.alive()) this.view.redraw(this.state);
  }

  async getData(): Promise<void> {
    let names: string[];
    try {
      names = hallNames(this.deps.exhibitors());
    } catch (e) {
      log('hall plans: no catalogue to name the halls:', e);
      names = [];
    }
    if (names.length === 0) {
      // No hall to show: say so rather than search for ever.
      this.update({ status: HallStatus.error });
      return;
    }
    this.update({ count: names.length });
    const online = await this.deps.isOnline();
    await this.loadColor(online);
    const ok = await this.getHallplans(names, online);
    if (!this.view.alive()) return;
    if (ok) this.view.openOverview();
    else this.update({ status: HallStatus.error });
  }

  async loadColor(online: boolean): Promise<boolean> {
    if (await this.files.colorFileExist()) {
      log('color exist');
    } else {
      if (!online) return false;
      log('try load colors');
      const url = `${this.deps.staticFilesBaseUrl().replace(/\/+$/, '')}${COLORS_PATH}`;
      try {
        const res = await this.deps.request(url, { method: 'GET', timeoutMs: DOWNLOAD_TIMEOUT_MS });
        if (res.status !== 200) {
          log('Colors Error! not downloaded');
          return false;
        }
        if (colorTable(res.body) === null) {
          log('Colors Error! not a colour table');
          return false;
        }
        await this.files.storeColorFile(res.body);
        log('Colors downloaded');
      } catch (e) {
        log('error:  ', e);
        return false;
      }
    }
    try {
      const table = colorTable(await this.files.loadColorFile());
      if (table === null) {
        log('colors.json is not a colour table');
        return false;
      }
      this.deps.setColors(table);
      return true;
    } catch (e) {
      log('error:  ', e);
      return false;
    }
  }

  /** True when at least one hall was read; every hall is tried in turn. */
  async getHallplans(names: readonly string[], online: boolean): Promise<boolean> {
    let anyRead = false;
    for (let i = 0; i < names.length; i++) {
      if (await this.loadHallData(names[i], online, i)) {
        const hall = await HallHelper.loadHallfromLocal(names[i]);
        if (hall !== null) {
          putHall(this.deps.halls(), hall);
          anyRead = true;
        }
      } else {
        await this.deps.sleep(PAUSE_AFTER_FAILURE_MS);
        this.update({ status: HallStatus.error });
      }
    }
    return anyRead;
  }

  /** True when a plan of the hall is on the device: current, newly downloaded, or the last copy. */
  async loadHallData(hall: string, online: boolean, index: number): Promise<boolean> {
    const fresh = await this.files.hallFileExist(hall);
    const stored = fresh || (await this.files.hallFileStored(hall));
    const url = getHallUrl(hall, this.deps.fairConfig());
    // Online, the server's ETag decides; offline the last copy is used, however old.
    const present = online && url !== null ? (await this.mapIsActual(url, hall)) && fresh : stored;
    if (present) {
      log(`${hall} exist`);
      return true;
    }
    if (!online || url === null) return false;
    this.update({ status: HallStatus.downloading, index });
    log(`try load ${redact(url)}`);
    if (await this.download(url, hall)) return true;
    if (stored) log(`${hall}: showing the stored plan`);
    return stored;
  }

  private async download(url: string, hall: string): Promise<boolean> {
    try {
      const res = await this.deps.request(url, { method: 'GET', timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (res.status !== 200) {
        log(`${hall} Error! not downloaded`);
        return false;
      }
      try {
        HallHelper.parseHall(res.body, hall);
      } catch (e) {
        // A broken answer never replaces a plan that can be read.
        log(e);
        log(`FEHLER BEIM PARSEN der Halle ${hall} !`);
        return false;
      }
      await this.files.storeHallFile(hall, res.body);
      await this.setEtagForHall(hall, res.headers.etag ?? null);
      log(`${hall} downloaded`);
      return true;
    } catch (e) {
      log(`${hall} Error! not downloaded`, e);
      return false;
    }
  }

  async mapIsActual(url: string, hall: string): Promise<boolean> {
    let etag: string | undefined;
    try {
      const res = await this.deps.request(url, { method: 'HEAD', timeoutMs: HEAD_TIMEOUT_MS });
      etag = res.headers.etag;
    } catch (e) {
      log(`${hall} HEAD failed`, e);
      log('nicht actual');
      return false;
    }
    if (etag !== undefined) log(`${hall} ${etag}`);
    const stored = this.getEtagForHall(hall);
    if (stored !== null && stored === etag) {
      log('actual');
      return true;
    }
    log('nicht actual');
    return false;
  }

  getEtagForHall(hall: string): string | null {
    const v = this.deps.getPreference(ETAG_PREFIX + hall);
    return typeof v === 'string' ? v : null;
  }

  setEtagForHall(hall: string, etag: string | null): Promise<void> {
    return this.deps.setPreference(ETAG_PREFIX + hall, etag);
  }
}

/** The decoded colour table, or none when the text is not a JSON object. */
export function colorTable(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
