// The hall-plan download: colour table and one plan per hall on the device and current, then parsed.
import type { FairConfig } from '#/base/config/fair_config';
import { BaseHelper } from '#/base/helper/base_helper';
import { HallHelper } from '#/base/helper/hall_helper';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { getFilterForHall } from '#/base/models/filter/filter_building';
import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FileHelper } from '#/base/utils/file_helper';
import {
  type HttpOptions,
  httpRequest,
  type HttpResponse,
  redact,
  segment,
  TooLargeError,
} from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { Translations } from '#/sdk/i18n/translations';
import { PreferencesService } from '#/sdk/preferences/preferences_service';

import { hallChanges } from './hall_reads';
import { DOWNLOAD_TIMEOUT_MS, planRequest } from './plan_request';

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
// The server sets no limit; this keeps a silent server from holding a check for ever.
const HEAD_TIMEOUT_MS = 15_000;
/** Plan requests at once: a slow server costs the longest hall, not the sum of all. */
export const PARALLEL_HALLS = 3;
/** This fair's staging plans lie under the live fair's path. */
const STAGING_FAIRS: Record<string, string> = { 'quillora-staging': 'quillora' };

export function getText(state: DownloadState, t: Translations = Translations.current()): string {
  log(`HallStatus.${state.status}`);
  switch (state.status) {
    case HallStatus.notDownloaded:
      return t.textOr('hall_searching', 'Suche Karten');
    case HallStatus.downloading:
      return `${t.textOr('hall_loading', 'Pläne werden geladen ')}${state.index}/${state.count}`;
    case HallStatus.error:
      return t.textOr('hall_failed', 'Irgendwas ist schiefgegangen, bitte versuche es später erneut');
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

/**
 * Runs the jobs in the order given, at most `size` at once; each promise settles when its job ends. A job
 * never waits for a later one, so callers can await the first few alone.
 */
export function runLimited<T>(jobs: readonly (() => Promise<T>)[], size: number): Promise<T>[] {
  const settle: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const results = jobs.map(
    () => new Promise<T>((resolve, reject) => void settle.push({ resolve, reject })),
  );
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      try {
        settle[i].resolve(await jobs[i]());
      } catch (e) {
        settle[i].reject(e);
      }
    }
  };
  for (let w = 0; w < Math.min(size, jobs.length); w++) void worker();
  return results;
}

/** One request per hall across visits: a second visit joins the check or download still running. */
const running = new Map<string, Promise<HallData | null>>();

/** Tests start without checks of an earlier test. */
export function resetHallChecksForTests(): void {
  running.clear();
}

function joined(hall: string, job: () => Promise<HallData | null>): Promise<HallData | null> {
  const held = running.get(hall);
  if (held !== undefined) return held;
  const started = job().finally(() => running.delete(hall));
  running.set(hall, started);
  return started;
}

export interface HallDownloadDeps {
  request: (url: string, options: HttpOptions) => Promise<HttpResponse>;
  isOnline: () => Promise<boolean>;
  fairConfig: () => Pick<FairConfig, 'web' | 'fairIdentifier'>;
  exhibitors: () => readonly Exhibitor[];
  getPreference: (key: string) => unknown;
  setPreference: (key: string, value: unknown) => Promise<void>;
  staticFilesBaseUrl: () => string;
  maxBytes: () => number;
  halls: () => HallData[];
  setColors: (table: Record<string, unknown>) => void;
  /** Tells the open overview that a hall or the colour table changed. */
  changed: () => void;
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
  maxBytes: () => settings().hallPlanMaxBytes,
  halls: () => FairDataManager().halls,
  setColors: (table) => {
    FairDataManager().hallColors = table;
  },
  changed: () => hallChanges.notify(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface DownloadView {
  /** False once the screen is gone: nothing redraws or navigates then. */
  alive: () => boolean;
  redraw: (state: DownloadState) => void;
  openOverview: () => void;
}

/**
 * One visit of the download screen. Stored plans are shown at once; their checks and downloads run behind
 * the overview, and a newer plan replaces its hall once it has been read and checked. Only halls without a
 * stored plan keep the screen, with its status texts.
 */
export class HallDownload {
  private state: DownloadState = { status: HallStatus.notDownloaded, index: 0, count: 0 };
  private readonly deps: HallDownloadDeps;
  private readonly files = new FileHelper();
  private finished = 0;
  private checks: Promise<unknown>[] = [];

  constructor(
    private readonly view: DownloadView,
    deps: Partial<HallDownloadDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private update(patch: Partial<DownloadState>): void {
    const next = { ...this.state, ...patch };
    const same =
      next.status === this.state.status && next.index === this.state.index && next.count === this.state.count;
    this.state = next;
    if (!same && this.view.alive()) this.view.redraw(this.state);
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
    const ok = await this.getHallplans(names, online);
    if (!this.view.alive()) return;
    if (ok) this.view.openOverview();
    else this.update({ status: HallStatus.error });
  }

  /**
   * Puts every stored plan into the halls, then checks and downloads. True once the halls without a stored
   * plan are done and at least one hall can be shown; the checks of stored plans go on after that.
   */
  async getHallplans(names: readonly string[], online: boolean): Promise<boolean> {
    const stored: string[] = [];
    const missing: string[] = [];
    for (const name of names) {
      const hall = await this.storedHall(name);
      if (hall === null) missing.push(name);
      else {
        putHall(this.deps.halls(), hall);
        stored.push(name);
      }
    }
    this.finished = stored.length;
    // With every plan stored the colour table must not hold the overview either.
    const colors = this.loadColor(online).then(
      (loaded) => loaded && this.deps.changed(),
      (e: unknown) => log('error:  ', e),
    );
    const jobs = [
      ...missing.map((name) => () => this.missingHall(name, online)),
      ...stored.map((name) => () => this.checkHall(name, online)),
    ];
    const done = runLimited(jobs, PARALLEL_HALLS).map((r) => r.catch((e: unknown) => log('hall plans:', e)));
    this.checks = [colors, ...done];
    if (missing.length > 0) await Promise.all([colors, ...done.slice(0, missing.length)]);
    const shown = new Set(this.deps.halls().map((h) => h.name));
    return names.some((name) => shown.has(name));
  }

  /** Settles once every check and download of this visit has ended, also those behind the overview. */
  async whenChecked(): Promise<void> {
    await Promise.all(this.checks);
  }

  /** The record of a stored plan: the one read earlier in this run, else the file read once; none when unreadable. */
  private async storedHall(hall: string): Promise<HallData | null> {
    const held = this.deps.halls().find((h) => h.name === hall);
    if (held !== undefined) return held;
    if (!(await this.files.hallFileStored(hall))) return null;
    return HallHelper.loadHallfromLocal(hall);
  }

  /** A hall without a readable stored plan: downloaded when online; a failure pauses this slot a second. */
  private async missingHall(hall: string, online: boolean): Promise<void> {
    const record = await this.loadHallData(hall, online);
    this.finished++;
    if (record !== null) {
      putHall(this.deps.halls(), record);
      return;
    }
    await this.deps.sleep(PAUSE_AFTER_FAILURE_MS);
  }

  /** The hall's plan downloaded, read and stored, or none. */
  loadHallData(hall: string, online: boolean): Promise<HallData | null> {
    const url = getHallUrl(hall, this.deps.fairConfig());
    if (!online || url === null) return Promise.resolve(null);
    this.update({ status: HallStatus.downloading, index: this.finished });
    return joined(hall, () => this.download(url, hall));
  }

  /** A stored plan checked behind the overview: a newer one replaces it once read and stored. */
  private async checkHall(hall: string, online: boolean): Promise<void> {
    const url = getHallUrl(hall, this.deps.fairConfig());
    if (!online || url === null) {
      log(`${hall} exist`);
      return;
    }
    const record = await joined(hall, async () => {
      // Online, the server's ETag decides; a plan over 30 days old is fetched again.
      const fresh = await this.files.hallFileExist(hall);
      if (fresh && (await this.mapIsActual(url, hall))) {
        log(`${hall} exist`);
        return null;
      }
      return this.download(url, hall);
    });
    if (record === null) return;
    putHall(this.deps.halls(), record);
    this.deps.changed();
  }

  /**
   * GET of one plan: within the size limit, strict UTF-8, read once into its record before anything is
   * stored. A refused answer leaves the stored plan, its ETag and its record as they were.
   */
  private async download(url: string, hall: string): Promise<HallData | null> {
    log(`try load ${redact(url)}`);
    let res: HttpResponse;
    try {
      res = await this.deps.request(url, planRequest(this.deps.maxBytes()));
    } catch (e) {
      if (e instanceof TooLargeError)
        log(`${hall}: plan of ${e.bytes} bytes or more refused, the limit is ${e.maxBytes}`);
      else log(`${hall} Error! not downloaded`, e);
      return null;
    }
    if (res.status !== 200) {
      log(`${hall} Error! not downloaded`);
      return null;
    }
    let record: HallData;
    try {
      record = HallHelper.parseHall(res.body, hall);
    } catch (e) {
      // A broken answer never replaces a plan that can be read.
      log(e);
      log(`FEHLER BEIM PARSEN der Halle ${hall} !`);
      return null;
    }
    try {
      await this.files.storeHallFile(hall, res.body);
      await this.setEtagForHall(hall, res.headers.etag ?? null);
    } catch (e) {
      log(`${hall} not stored`, e);
      return null;
    }
    log(`${hall} downloaded`);
    return record;
  }

  /**
   * The colour table: from its file, else downloaded when online. A stored file that is not a table is
   * dropped, so it is fetched again rather than missed at every visit.
   */
  async loadColor(online: boolean): Promise<boolean> {
    if (await this.files.colorFileExist()) {
      log('color exist');
      const table = await this.readColorFile();
      if (table !== null) {
        this.deps.setColors(table);
        return true;
      }
      log('colors.json is not a colour table');
      await this.files.removeFile('colors.json').catch((e: unknown) => log('error:  ', e));
    }
    if (!online) return false;
    log('try load colors');
    const url = `${this.deps.staticFilesBaseUrl().replace(/\/+$/, '')}${COLORS_PATH}`;
    let table: Record<string, unknown> | null;
    try {
      const res = await this.deps.request(url, { method: 'GET', timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (res.status !== 200) {
        log('Colors Error! not downloaded');
        return false;
      }
      table = colorTable(res.body);
      if (table === null) {
        log('Colors Error! not a colour table');
        return false;
      }
      await this.files.storeColorFile(res.body);
      log('Colors downloaded');
    } catch (e) {
      log('error:  ', e);
      return false;
    }
    this.deps.setColors(table);
    return true;
  }

  private async readColorFile(): Promise<Record<string, unknown> | null> {
    try {
      return colorTable(await this.files.loadColorFile());
    } catch (e) {
      log('error:  ', e);
      return null;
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
