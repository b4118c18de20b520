import { DateTime } from '#/base/models/date_time';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { LastUpdated } from '#/base/models/fairdata/last_updated';
import { CatalogueReadError } from '#/base/models/json_read';
import { basicAuth, httpRequest, type HttpResponse, TimeoutError, withQuery } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';

const CATALOGUE_PATH = '/fair/data/orvanpalto';
const LAST_UPDATE_PATH = '/fair/data/orvanpalto/lastupdated';

/** The bytes of an answer read so far, with its announced length when it has one. */
export type DownloadProgressListener = (received: number, total: number | undefined) => void;

/** The background download waits this long for the whole catalogue answer. */
export const BACKGROUND_DOWNLOAD_TIMEOUT_MS = 15_000;
/** The awaited first download of a big fair over a slow line; only a dead connection should reach it. */
export const FIRST_DOWNLOAD_TIMEOUT_MS = 300_000;
/** The stamp is a few bytes, and every start waits for it. */
export const LAST_UPDATE_TIMEOUT_MS = 15_000;

let proxyAuth: { user: string; password: string; value: string } | null = null;

/** The Basic credential of the fair-data proxy, built once per user name and password. Never logged. */
function basicAuthProxy(): string {
  const { fairDataUser: user, fairDataPassword: password } = settings();
  if (proxyAuth === null || proxyAuth.user !== user || proxyAuth.password !== password) {
    proxyAuth = { user, password, value: basicAuth(user, password) };
  }
  return proxyAuth.value;
}

function proxyRequestHeader(): Record<string, string> {
  return { authorization: basicAuthProxy() };
}

function proxyUrl(path: string, fairIdentifier: string): string {
  // The identifier is encoded so it can never add query parameters or change the path.
  return withQuery(settings().fairDataBaseUrl.replace(/\/+$/, '') + path, { fairIdentifier });
}

function getFairdata(
  fairIdentifier: string,
  timeoutMs: number,
  memo: AnswerMemo | undefined,
  onProgress: DownloadProgressListener | undefined,
): Promise<HttpResponse> {
  return httpRequest(proxyUrl(CATALOGUE_PATH, fairIdentifier), {
    headers: proxyRequestHeader(),
    timeoutMs,
    strictUtf8: true,
    keepBytes: memo !== undefined,
    sameAs: memo?.known ?? undefined,
    onProgress,
  });
}

/** What a catalogue download is told of the answer the app has stored, and what it learns of its own. */
export class AnswerMemo {
  /** The bytes of the stored answer: a 200 answer of exactly these bytes is not decoded. */
  known: Uint8Array | null = null;
  /** The bytes of this download's 200 answer. */
  bytes: Uint8Array | null = null;
  /** True when this download's 200 answer was exactly `known`; the download then gives no list. */
  unchanged = false;
}

function getLastUpdate(fairIdentifier: string): Promise<HttpResponse> {
  return httpRequest(proxyUrl(LAST_UPDATE_PATH, fairIdentifier), {
    headers: proxyRequestHeader(),
    timeoutMs: LAST_UPDATE_TIMEOUT_MS,
    strictUtf8: true,
  });
}

function languageList(content: unknown): string[] {
  if (typeof content !== 'object' || content === null) return [];
  const v = (content as Record<string, unknown>).Languages;
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v))
    throw new CatalogueReadError('catalogue answer', 'Languages', 'expected a list of texts');
  for (const code of v) {
    if (typeof code !== 'string')
      throw new CatalogueReadError('catalogue answer', 'Languages', 'expected a list of texts');
  }
  return v as string[];
}

function buildFairDataFromLang(data: Record<string, unknown>, key: string, code: string): FairDataAll {
  return new FairDataAll(code, FairData.fromJson(data[key]));
}

/**
 * The languages that count: two letters after upper-casing and an own key of "Data" (so "__proto__" or ""
 * never reads as a catalogue), each code once. Others are logged and skipped.
 */
function usableLanguages(languages: string[], data: unknown): { key: string; code: string }[] {
  const isData = typeof data === 'object' && data !== null && !Array.isArray(data);
  const out: { key: string; code: string }[] = [];
  const seen = new Set<string>();
  for (const key of languages) {
    const code = key.toUpperCase();
    if (!/^[A-Z]{2}$/.test(code) || !isData || !Object.prototype.hasOwnProperty.call(data, key)) {
      log(`catalogue language skipped: ${JSON.stringify(key)}`);
      continue;
    }
    if (seen.has(code)) {
      log(`catalogue language repeated: ${code}`);
      continue;
    }
    seen.add(code);
    out.push({ key, code });
  }
  return out;
}

/**
 * The whole catalogue in every language, in the service's language order. A status other than 200 or a
 * background time-out give an empty list; so does a 200 answer of exactly the bytes `memo` knows (told in
 * `memo`, nothing decoded); a body that is not JSON, an answer without a usable language or
 * a language that fails to read fail the whole call (no partial list). `onProgress` hears the body arrive.
 */
async function loadFairdata(
  fairIdentifier: string,
  withTimeout: boolean,
  memo?: AnswerMemo,
  onProgress?: DownloadProgressListener,
): Promise<FairDataAll[]> {
  let res: HttpResponse;
  try {
    res = await getFairdata(
      fairIdentifier,
      withTimeout ? BACKGROUND_DOWNLOAD_TIMEOUT_MS : FIRST_DOWNLOAD_TIMEOUT_MS,
      memo,
      onProgress,
    );
  } catch (e) {
    if (!withTimeout || !(e instanceof TimeoutError)) throw e;
    log('timeout getFairData');
    res = { status: 404, headers: {}, body: '' };
  }
  if (res.status === 200 && res.unchanged && memo !== undefined) {
    memo.unchanged = true;
    log('catalogue answer unchanged');
    return [];
  }
  const result = res.status === 200 ? decodeCatalogueAnswer(res.body) : [];
  if (memo !== undefined && res.status === 200) memo.bytes = res.bytes ?? null;
  log('new Fairdata');
  return result;
}

/** A 200 answer's body: {"Languages": [...], "Data": {code: FairData}}; fails as a whole. */
export function decodeCatalogueAnswer(body: string): FairDataAll[] {
  const content: unknown = JSON.parse(body);
  const data =
    typeof content === 'object' && content !== null ? (content as Record<string, unknown>).Data : undefined;
  const languages = usableLanguages(languageList(content), data);
  if (languages.length === 0)
    throw new CatalogueReadError('catalogue answer', 'Languages', 'no usable language');
  return languages.map(({ key, code }) => buildFairDataFromLang(data as Record<string, unknown>, key, code));
}

/** The server's last-update stamp; the body is a bare date-time text, whatever the status. */
async function getLastUpdatedTimestamps(fairIdentifier: string): Promise<LastUpdated> {
  const res = await getLastUpdate(fairIdentifier);
  return new LastUpdated(DateTime.parse(res.body));
}

/** Calls of the fair-data service; composed into `ApiHelper`. */
export const fairDataApi = {
  loadFairdata,
  getLastUpdatedTimestamps,
};
