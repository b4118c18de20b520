/**
 * Platform project service: the resolved settings and the screen configuration of each known project.
 * Fixtures carry the placeholder "__BACKEND__" for this server's own origin ("__BACKEND_HOST__" for it
 * without the scheme); both are replaced per request.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DevState, readBody, registerRoutes, sendJson, sendText } from './core';

const FIXTURES = path.join(__dirname, 'fixtures', 'platform');
export const BACKEND_PLACEHOLDER = '__BACKEND__';

/** Per-run switches that tests set through POST /__control/platform. */
export interface PlatformOptions {
  /** When set, the module settings answer `fairIdentifier` "other" with this `customFairIdentifier`. */
  customFairIdentifier?: string | null;
  /** Replaces the module setting "adSplash" (default: an empty list, so no splash wait). */
  adSplash?: unknown[] | null;
  /** Replaces the module setting "adFooter" (default: an empty list, so no carousel). */
  adFooter?: unknown[] | null;
}

const options = new WeakMap<DevState, PlatformOptions>();

export function platformOptions(state: DevState): PlatformOptions {
  let o = options.get(state);
  if (!o) options.set(state, (o = {}));
  return o;
}

function readFixture(name: string): string | null {
  const file = path.join(FIXTURES, name);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/** The origin written into fixtures: the Host the client used, so devices on the LAN get reachable URLs. */
export function originOf(req: http.IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

/**
 * "__EVENT_DAY_<n>__" becomes the date n days after the backend's start day, so the fair always lies
 * ahead of the tests that book meetings in it.
 */
export function withEventDays(text: string, start: Date): string {
  return text.replace(/__EVENT_DAY_(\d+)__/g, (_m, n: string) => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Number(n));
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** "__BACKEND_HOST__" is the origin without its scheme: an address as a foreign fair may write one. */
export const BACKEND_HOST_PLACEHOLDER = '__BACKEND_HOST__';

export function withOrigin(text: string, origin: string): string {
  const host = origin.replace(/^[a-z]+:\/\//i, '');
  return text.split(BACKEND_PLACEHOLDER).join(origin).split(BACKEND_HOST_PLACEHOLDER).join(host);
}

type Json = Record<string, unknown>;

function applyOptions(settings: Json, o: PlatformOptions, forceOther: boolean): Json {
  const localized = settings.localizedData as Record<string, Json>;
  for (const lang of Object.keys(localized)) {
    const ms = localized[lang].moduleSettings as Json;
    const custom = o.customFairIdentifier ?? (forceOther ? 'quillora-custom' : null);
    if (custom) {
      ms.fairIdentifier = 'other';
      ms.customFairIdentifier = custom;
    }
    if (o.adSplash) ms.adSplash = o.adSplash;
    if (o.adFooter) ms.adFooter = o.adFooter;
  }
  return settings;
}

/** Checks the query the app always sends; a wrong one is a client bug worth seeing. */
function badQuery(url: URL, drafts: string[]): string | null {
  const q = url.searchParams;
  if (q.get('platform') !== 'APPSTORE') return 'platform must be APPSTORE';
  if (q.get('localize') !== 'true') return 'localize must be true';
  if (!drafts.includes(q.get('draft') ?? '')) return `draft must be ${drafts.join(' or ')}`;
  return null;
}

function fallbackOrigin(req: http.IncomingMessage): string {
  const a = req.socket.address();
  return 'port' in a ? `http://127.0.0.1:${a.port}` : 'http://127.0.0.1';
}

registerRoutes((state) => [
  {
    name: 'platform.settings',
    method: 'GET',
    path: /^\/v2\/project\/([^/]+)\/settings\/resolved$/,
    handler: ({ req, res, url, match }) => {
      const project = decodeURIComponent(match[1]);
      state.record('platform', { route: 'settings', project, draft: url.searchParams.get('draft') });
      const bad = badQuery(url, ['true', 'false']);
      if (bad) return sendJson(res, 400, { error: bad });
      const text = /^\w+$/.test(project) ? readFixture(`settings_${project}.json`) : null;
      if (text === null) return sendJson(res, 404, { error: 'project not found' });
      const settings = applyOptions(
        JSON.parse(text) as Json,
        platformOptions(state),
        url.searchParams.get('fairIdentifier') === 'other',
      );
      sendText(
        res,
        200,
        withOrigin(JSON.stringify(settings), originOf(req, fallbackOrigin(req))),
        'application/json; charset=utf-8',
      );
    },
  },
  {
    name: 'platform.screens',
    method: 'GET',
    path: /^\/v1\/project\/([^/]+)\/screen\/resolved$/,
    handler: ({ req, res, url, match }) => {
      const project = decodeURIComponent(match[1]);
      state.record('platform', { route: 'screens', project, draft: url.searchParams.get('draft') });
      const bad = badQuery(url, ['false']);
      if (bad) return sendJson(res, 400, { error: bad });
      const text = /^\w+$/.test(project) ? readFixture(`screens_${project}.json`) : null;
      if (text === null) return sendJson(res, 404, { error: 'project not found' });
      sendText(
        res,
        200,
        withEventDays(withOrigin(text, originOf(req, fallbackOrigin(req))), state.startedAt),
        'application/json; charset=utf-8',
      );
    },
  },
  {
    name: 'control.platform',
    method: 'POST',
    path: '/__control/platform',
    handler: async ({ req, res }) => {
      const patch = JSON.parse((await readBody(req)) || '{}') as PlatformOptions & { reset?: boolean };
      const o = platformOptions(state);
      if (patch.reset) for (const k of Object.keys(o)) delete o[k as keyof PlatformOptions];
      for (const k of ['customFairIdentifier', 'adSplash', 'adFooter'] as const)
        if (k in patch) (o as Record<string, unknown>)[k] = patch[k];
      sendJson(res, 200, { ok: true, options: o });
    },
  },
]);
