import { log } from './log';

export interface HttpResponse {
  status: number;
  /** The reason phrase; empty where the connection carries none (HTTP/2, many native stacks). */
  statusText?: string;
  headers: Record<string, string>;
  /** The body, decoded as UTF-8; empty when `unchanged`. */
  body: string;
  /** The body's bytes, when the request asked to keep them. */
  bytes?: Uint8Array;
  /** True when the body was exactly the bytes given as `sameAs`: it was not decoded. */
  unchanged?: boolean;
}

export interface HttpOptions {
  method?: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Whole request including the body; the request fails with a TimeoutError when it passes. */
  timeoutMs: number;
  /**
   * For answers the app keeps: the body must be valid UTF-8, else the request fails with an
   * InvalidTextError instead of carrying replacement characters into a stored copy.
   */
  strictUtf8?: boolean;
  /**
   * The largest body taken, in bytes: a longer answer fails with a TooLargeError before its text exists —
   * on its announced length when it has one, else as soon as the bytes read pass the limit.
   */
  maxBytes?: number;
  /** Keep the body's bytes in the response, to be given as `sameAs` to a later request. */
  keepBytes?: boolean;
  /**
   * The bytes of an answer the caller already holds: a body of exactly these bytes is compared as it
   * arrives and not decoded (`unchanged`, with an empty `body`). Not taken with `maxBytes`.
   */
  sameAs?: Uint8Array;
  /**
   * Told the bytes read so far as they arrive, with the announced length when there is one. Only where
   * the platform streams bodies; elsewhere the body is read whole and nothing is told.
   */
  onProgress?: (received: number, total: number | undefined) => void;
}

export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`request timed out after ${ms} ms: ${redact(url)}`);
    this.name = 'TimeoutError';
  }
}

export class InvalidTextError extends Error {
  constructor(url: string) {
    super(`answer is not valid UTF-8: ${redact(url)}`);
    this.name = 'InvalidTextError';
  }
}

export class TooLargeError extends Error {
  constructor(
    url: string,
    /** The announced length, or the bytes read when the limit was passed. */
    readonly bytes: number,
    readonly maxBytes: number,
  ) {
    super(`answer of ${bytes} bytes or more is over the limit of ${maxBytes}: ${redact(url)}`);
    this.name = 'TooLargeError';
  }
}

/** The bytes as UTF-8 text; fails on any invalid sequence rather than replacing it. */
export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array, url: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new InvalidTextError(url);
  }
}

/** Drops credentials and query values from an address before it is logged. */
export function redact(url: string): string {
  return url.replace(/\/\/[^/@]*@/, '//').replace(/\?.*$/, '?…');
}

/**
 * Encodes one path segment: no value can add a "/", "?" or "#". "." and ".." (also encoded) would be
 * resolved away by every URL parser and address another path, so they are refused.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`not a path segment: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

/** Appends encoded query values to an address. */
export function withQuery(url: string, query: Record<string, string | number | boolean | undefined>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

export function basicAuth(user: string, password: string): string {
  const raw = `${user}:${password}`;
  const b64 =
    typeof btoa === 'function'
      ? btoa(unescape(encodeURIComponent(raw)))
      : Buffer.from(raw, 'utf8').toString('base64');
  return `Basic ${b64}`;
}

/**
 * One HTTP request with a time-out over the whole exchange. Network failures reject; any status resolves.
 * Never logs headers or bodies.
 */
export async function httpRequest(url: string, options: HttpOptions): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const res = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    const head = { status: res.status, statusText: res.statusText ?? '', headers };
    if (
      options.method !== 'HEAD' &&
      options.maxBytes === undefined &&
      (options.keepBytes || options.sameAs)
    ) {
      const decoder = new TextDecoder('utf-8', { fatal: options.strictUtf8 === true });
      const read = await readBytes(res, options.sameAs, progressOf(res, options.onProgress), {
        decoder,
        url,
      });
      if (read.unchanged) return { ...head, body: '', bytes: read.bytes, unchanged: true };
      const body =
        read.text ??
        (options.strictUtf8
          ? decodeUtf8Strict(read.bytes, url)
          : new TextDecoder('utf-8').decode(read.bytes));
      return { ...head, body, ...(options.keepBytes ? { bytes: read.bytes } : {}) };
    }
    const body = options.method === 'HEAD' ? '' : await readText(res, url, options);
    return { ...head, body };
  } catch (e) {
    if (timedOut) throw new TimeoutError(url, options.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, within the size limit when there is one. */
async function readText(res: Response, url: string, options: HttpOptions): Promise<string> {
  const limit = options.maxBytes;
  if (limit === undefined && options.onProgress === undefined) {
    return options.strictUtf8 ? decodeUtf8Strict(await res.arrayBuffer(), url) : res.text();
  }
  const announced = Number(res.headers.get('content-length') ?? NaN);
  if (limit !== undefined && Number.isFinite(announced) && announced > limit) {
    void res.body?.cancel().catch(() => undefined);
    throw new TooLargeError(url, announced, limit);
  }
  const bytes = await boundedBytes(res, url, limit ?? Infinity, progressOf(res, options.onProgress));
  return options.strictUtf8 ? decodeUtf8Strict(bytes, url) : new TextDecoder('utf-8').decode(bytes);
}

type Progress = ((received: number) => void) | undefined;

/**
 * Tells `onProgress` the bytes read with the announced length, as long as they stay within it: a
 * compressed answer announces its compressed length, and once that is passed it says nothing.
 */
function progressOf(res: Response, onProgress: HttpOptions['onProgress']): Progress {
  if (onProgress === undefined) return undefined;
  const announced = Number(res.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
  return (received) => onProgress(received, total !== undefined && received <= total ? total : undefined);
}

/** Whether `chunk` holds exactly the bytes of `whole` from `at` on. */
function sameRange(chunk: Uint8Array, whole: Uint8Array, at: number): boolean {
  if (at + chunk.byteLength > whole.byteLength) return false;
  for (let i = 0; i < chunk.byteLength; i++) if (chunk[i] !== whole[at + i]) return false;
  return true;
}

// Compared per piece of this size where the whole body arrives at once, each piece in a task of its own.
const COMPARE_BYTES = 1 << 20;

/**
 * The body's bytes, compared with `sameAs` piece by piece as they arrive, so an answer the caller already
 * holds costs no decoding and no task longer than a piece's comparison.
 */
async function readBytes(
  res: Response,
  sameAs: Uint8Array | undefined,
  progress: Progress,
  text: { decoder: TextDecoder; url: string },
): Promise<{ bytes: Uint8Array; unchanged: boolean; text?: string }> {
  const reader = res.body?.getReader?.();
  if (reader === undefined) {
    // Without a stream (some native stacks) the body arrives whole.
    const whole = new Uint8Array(await res.arrayBuffer());
    if (sameAs === undefined || whole.byteLength !== sameAs.byteLength)
      return { bytes: whole, unchanged: false };
    for (let at = 0; at < whole.byteLength; at += COMPARE_BYTES) {
      if (at > 0) await new Promise((r) => setTimeout(r, 0));
      if (!sameRange(whole.subarray(at, at + COMPARE_BYTES), sameAs, at))
        return { bytes: whole, unchanged: false };
    }
    return { bytes: sameAs, unchanged: true };
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  // While the bytes are the same, what arrived is `sameAs`'s start: nothing is kept twice.
  let same = sameAs !== undefined;
  // Without bytes to compare, the text is decoded as the bytes arrive, a chunk per task.
  const texts: string[] | null = same ? null : [];
  for (;;) {
    const next = await reader.read();
    if (texts !== null) {
      try {
        const piece = text.decoder.decode(next.value ?? new Uint8Array(0), { stream: !next.done });
        texts.push(ownText(piece));
      } catch {
        // Only a strict decoder refuses bytes.
        void reader.cancel().catch(() => undefined);
        throw new InvalidTextError(text.url);
      }
    }
    const { done, value } = next;
    if (done) break;
    if (same && !sameRange(value, sameAs!, total)) {
      same = false;
      chunks.push(sameAs!.subarray(0, total));
    }
    if (!same) chunks.push(value);
    total += value.byteLength;
    progress?.(total);
  }
  if (same) {
    if (total === sameAs!.byteLength) return { bytes: sameAs!, unchanged: true };
    chunks.push(sameAs!.subarray(0, total));
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return { bytes: out, unchanged: false, ...(texts !== null ? { text: texts.join('') } : {}) };
}

/**
 * A browser's decoded text is the browser's own string, freed only by a later full collection on the
 * page's thread, which for a long answer is a long task after the work is done; the engine's copy of a
 * chunk lets the browser's go young, chunk by chunk.
 */
function ownText(text: string): string {
  return typeof structuredClone === 'function' && text.length > 0 ? structuredClone(text) : text;
}

/** Reads the body, stopping once it passes the limit; without a stream (some native stacks) it reads whole. */
async function boundedBytes(
  res: Response,
  url: string,
  limit: number,
  progress: Progress,
): Promise<Uint8Array> {
  const reader = res.body?.getReader?.();
  if (reader === undefined) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > limit) throw new TooLargeError(url, whole.byteLength, limit);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLargeError(url, total, limit);
    }
    chunks.push(value);
    progress?.(total);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** Reads a JSON body; names the address (without secrets) when it is not JSON. */
export function parseJson(res: HttpResponse, url: string): unknown {
  try {
    return JSON.parse(res.body);
  } catch (e) {
    log('invalid JSON from', redact(url));
    throw e;
  }
}
