/**
 * Fair-data service: the catalogue of a fair in all its languages and the time of its last change, both
 * behind Basic authentication. The sample fair's catalogue comes from the committed fixtures; in big-fair
 * mode the generated file is streamed from disk. Both answers carry a content-length, so a "truncated"
 * fault is a download cut short.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DevState, readBody, registerRoutes, sendJson, sendText } from './core';
import { BACKEND_PLACEHOLDER, originOf, withOrigin } from './platform_service';

export const FAIR_IDENTIFIER = 'quillora';
export const CATALOGUE_LANGUAGES = ['DE', 'EN'] as const;
/** Default stamps; the big fair's is newer, so a device that cached the sample fetches the big one. */
export const SAMPLE_LAST_UPDATED = '2026-12-01T06:00:00Z';
export const BIG_FAIR_LAST_UPDATED = '2026-12-15T06:00:00Z';

const CATALOGUE_DIR = path.join(__dirname, 'fixtures', 'catalogue');
export const GENERATED_DIR = path.join(__dirname, 'generated');
export const BIG_FAIR_FILE = path.join(GENERATED_DIR, 'big_fair.json');
/** Written after the big fair: its byte size and how many origin placeholders it holds. */
export const BIG_FAIR_META = path.join(GENERATED_DIR, 'big_fair.meta.json');

/** Where big-fair mode reads from; tests point it at a small generated fair. */
export const bigFairFiles = { data: BIG_FAIR_FILE, meta: BIG_FAIR_META };

export interface BigFairMeta {
  bytes: number;
  placeholders: number;
}

const stamps = new WeakMap<DevState, string>();

export function lastUpdated(state: DevState): string {
  return stamps.get(state) ?? (state.bigFair ? BIG_FAIR_LAST_UPDATED : SAMPLE_LAST_UPDATED);
}

/**
 * Read from the environment on each request, not from the app's settings module: a test that points the
 * app at wrong credentials must not move what the server accepts along with them.
 */
export function expectedAuthorization(): string {
  const user = process.env.EXPO_PUBLIC_FAIRDATA_USER || 'fairdata-demo';
  const password = process.env.EXPO_PUBLIC_FAIRDATA_PASSWORD || 'fairdata-demo-password';
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

function authorized(req: http.IncomingMessage): boolean {
  const given = Buffer.from(req.headers.authorization ?? '', 'utf8');
  const wanted = Buffer.from(expectedAuthorization(), 'utf8');
  return given.length === wanted.length && crypto.timingSafeEqual(given, wanted);
}

/** Common gate of both routes; answers and returns false when the request may not go on. */
function admit(
  route: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  state: DevState,
): boolean {
  const fairIdentifier = url.searchParams.get('fairIdentifier');
  let status = 200;
  if (!authorized(req)) status = 401;
  else if (fairIdentifier !== FAIR_IDENTIFIER) status = 404;
  state.record(route, { fairIdentifier, status });
  if (status === 401) {
    res.setHeader('www-authenticate', 'Basic realm="fair-data", charset="UTF-8"');
    sendText(res, 401, 'unauthorized');
  } else if (status === 404) {
    sendText(res, 404, `unknown fair identifier: ${fairIdentifier ?? '(none)'}`);
  }
  return status === 200;
}

const sampleCache = new Map<string, { mtimeMs: number; json: string }>();

/** One language's catalogue, re-read when the fixture file changes (make_sample while the server runs). */
function sampleLanguage(lang: string): string {
  const file = path.join(CATALOGUE_DIR, `catalogue_${lang.toLowerCase()}.json`);
  const mtimeMs = fs.statSync(file).mtimeMs;
  const hit = sampleCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.json;
  const json = JSON.stringify(JSON.parse(fs.readFileSync(file, 'utf8')));
  sampleCache.set(file, { mtimeMs, json });
  return json;
}

export function sampleAnswer(origin: string): string {
  const data = CATALOGUE_LANGUAGES.map((l) => `${JSON.stringify(l)}:${sampleLanguage(l)}`).join(',');
  return withOrigin(`{"Languages":${JSON.stringify(CATALOGUE_LANGUAGES)},"Data":{${data}}}`, origin);
}

/** Replaces a marker in a byte stream whose chunks may split it. */
export async function* replaceInStream(
  source: AsyncIterable<Buffer>,
  from: string,
  to: string,
): AsyncGenerator<Buffer> {
  const needle = Buffer.from(from);
  const replacement = Buffer.from(to);
  let carry: Buffer = Buffer.alloc(0);
  for await (const chunk of source) {
    const buf = carry.length ? Buffer.concat([carry, chunk]) : chunk;
    const parts: Buffer[] = [];
    let pos = 0;
    for (let i = buf.indexOf(needle, pos); i >= 0; i = buf.indexOf(needle, pos)) {
      parts.push(buf.subarray(pos, i), replacement);
      pos = i + needle.length;
    }
    // A marker cut by the chunk border starts within the last needle.length - 1 bytes.
    const cut = Math.max(pos, buf.length - (needle.length - 1));
    parts.push(buf.subarray(pos, cut));
    carry = Buffer.from(buf.subarray(cut));
    yield Buffer.concat(parts);
  }
  if (carry.length) yield carry;
}

export function readBigFairMeta(): BigFairMeta | string {
  if (!fs.existsSync(bigFairFiles.data) || !fs.existsSync(bigFairFiles.meta))
    return 'big fair not generated yet: run `npm run bigfair` first';
  const meta = JSON.parse(fs.readFileSync(bigFairFiles.meta, 'utf8')) as BigFairMeta;
  if (meta.bytes !== fs.statSync(bigFairFiles.data).size)
    return 'big fair file does not match its meta file: run `npm run bigfair` again';
  return meta;
}

function waitForDrain(res: http.ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

async function streamBigFair(req: http.IncomingMessage, res: http.ServerResponse, origin: string) {
  const meta = readBigFairMeta();
  if (typeof meta === 'string') {
    console.error(meta);
    return sendText(res, 503, meta);
  }
  const length = meta.bytes + meta.placeholders * (Buffer.byteLength(origin) - BACKEND_PLACEHOLDER.length);
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': length });
  if (req.method === 'HEAD') return void res.end();
  const source = fs.createReadStream(bigFairFiles.data, { highWaterMark: 1 << 20 });
  try {
    for await (const chunk of replaceInStream(source, BACKEND_PLACEHOLDER, origin)) {
      if (res.destroyed) break;
      if (!res.write(chunk)) await waitForDrain(res);
    }
  } finally {
    source.destroy();
  }
  res.end();
}

registerRoutes((state) => [
  {
    name: 'fairdata.catalogue',
    method: 'GET',
    path: '/fair/data/orvanpalto',
    handler: async ({ req, res, url }) => {
      if (!admit('fairdata.catalogue', req, res, url, state)) return;
      const origin = originOf(req, `http://${req.headers.host ?? '127.0.0.1'}`);
      if (state.bigFair) return streamBigFair(req, res, origin);
      sendText(res, 200, sampleAnswer(origin), 'application/json; charset=utf-8');
    },
  },
  {
    name: 'fairdata.lastupdated',
    method: 'GET',
    path: '/fair/data/orvanpalto/lastupdated',
    handler: ({ req, res, url }) => {
      if (!admit('fairdata.lastupdated', req, res, url, state)) return;
      sendText(res, 200, lastUpdated(state), 'text/plain; charset=utf-8');
    },
  },
  {
    // Tests move the stamp to play first start, unchanged, newer and older; any text is taken, so an
    // unparsable stamp can be served too. null restores the default.
    name: 'control.lastupdated',
    method: '*',
    path: '/__control/lastupdated',
    handler: async ({ req, res }) => {
      if (req.method === 'POST') {
        let value: unknown;
        try {
          value = (JSON.parse(await readBody(req)) as { value?: unknown }).value;
        } catch {
          return sendJson(res, 400, { error: 'body must be JSON {"value": text or null}' });
        }
        if (value !== null && typeof value !== 'string')
          return sendJson(res, 400, { error: 'value must be a text or null' });
        if (value === null) stamps.delete(state);
        else stamps.set(state, value);
      }
      sendJson(res, 200, { value: lastUpdated(state) });
    },
  },
]);
