/**
 * Matchmaking service below "/api/": the signed-in user's profile, an exhibitor's team and its time slots.
 * Every route wants a Bearer id token that the local identity server signed and the sample fair's
 * namespace in "x-namespace"; anything else is answered 401.
 *
 * Records (GET /__control/records/matchmaking): `{ route, authorized, regNr? }` per request.
 * `POST /__control/matchmaking` with `{"slots": {regNr: [...]}}`, `{"teams": …}` or `{"profiles": …}`
 * replaces those lists for the rest of the run; `{"reset": true}` goes back to the fixture.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DevState, readBody, registerRoutes, sendJson } from './core';
import { REALM, verifyIdToken } from './identity_server';
import { originOf, withOrigin } from './platform_service';

const FIXTURE = path.join(__dirname, 'fixtures', 'matchmaking', 'matchmaking.json');
const SETTINGS = path.join(__dirname, 'fixtures', 'platform', 'settings_4711.json');

type Json = Record<string, unknown>;

export interface MatchmakingData {
  /** Own profiles by the identity server's "sub". */
  profiles: Record<string, Json>;
  /** Team members and time slots by exhibitor registration number. */
  teams: Record<string, Json[]>;
  slots: Record<string, Json[]>;
}

export interface MatchmakingRecord {
  route: string;
  authorized: boolean;
  regNr?: string;
}

function fixture(): MatchmakingData {
  return JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as MatchmakingData;
}

/** The namespace of the sample fair's settings, the only one this service serves. */
export function sampleNamespace(): string {
  const text = fs.readFileSync(SETTINGS, 'utf8');
  const m = /"matchmakingNamespaceKey"\s*:\s*"([^"]+)"/.exec(text);
  if (!m) throw new Error('sample settings carry no matchmakingNamespaceKey');
  return m[1];
}

const data = new WeakMap<DevState, MatchmakingData>();

/** This run's profiles, teams and slots; tests may change them. */
export function matchmakingData(state: DevState): MatchmakingData {
  let d = data.get(state);
  if (!d) data.set(state, (d = fixture()));
  return d;
}

const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The "sub" of a valid id token with the right namespace, or null (401 sent). */
function authorize(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  state: DevState,
  route: string,
  regNr?: string,
): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const claims = m ? verifyIdToken(m[1], `${originOf(req, 'http://127.0.0.1')}${REALM}`) : undefined;
  const ok =
    claims !== undefined &&
    typeof claims.sub === 'string' &&
    req.headers['x-namespace'] === sampleNamespace();
  state.record('matchmaking', { route, authorized: ok, ...(regNr !== undefined ? { regNr } : {}) });
  if (!ok) {
    res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
    sendJson(res, 401, { title: 'Unauthorized', status: 401 });
    return null;
  }
  return claims.sub as string;
}

function sendWithOrigin(req: http.IncomingMessage, res: http.ServerResponse, value: unknown): void {
  const body = withOrigin(JSON.stringify(value), originOf(req, 'http://127.0.0.1'));
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

registerRoutes((state) => [
  {
    name: 'matchmaking.profile',
    method: 'GET',
    path: '/api/user/settings',
    handler: ({ req, res }) => {
      const sub = authorize(req, res, state, 'matchmaking.profile');
      if (sub === null) return;
      const profile = own(matchmakingData(state).profiles, sub);
      // Signed in but without a matchmaking profile.
      if (!profile) return sendJson(res, 401, { title: 'Unauthorized: no matchmaking profile', status: 401 });
      sendWithOrigin(req, res, profile);
    },
  },
  {
    name: 'matchmaking.team',
    method: 'GET',
    path: /^\/api\/contacts\/exhibitor\/([^/]+)$/,
    handler: ({ req, res, url, match }) => {
      const regNr = decodeURIComponent(match[1]);
      if (authorize(req, res, state, 'matchmaking.team', regNr) === null) return;
      if (url.searchParams.get('isRegiNr') !== 'true')
        return sendJson(res, 400, { title: 'isRegiNr=true expected' });
      sendWithOrigin(req, res, own(matchmakingData(state).teams, regNr) ?? []);
    },
  },
  {
    name: 'matchmaking.slots',
    method: 'GET',
    path: '/api/slot',
    handler: ({ req, res, url }) => {
      const regNr = url.searchParams.get('exhibitorId');
      if (authorize(req, res, state, 'matchmaking.slots', regNr ?? undefined) === null) return;
      if (regNr === null || url.searchParams.get('isRegiNr') !== 'true')
        return sendJson(res, 400, { title: 'exhibitorId and isRegiNr=true expected' });
      sendWithOrigin(req, res, own(matchmakingData(state).slots, regNr) ?? []);
    },
  },
  {
    name: 'control.matchmaking',
    method: 'POST',
    path: '/__control/matchmaking',
    handler: async ({ req, res }) => {
      const patch = JSON.parse((await readBody(req)) || '{}') as Partial<MatchmakingData> & {
        reset?: boolean;
      };
      const d = matchmakingData(state);
      if (patch.reset) Object.assign(d, fixture());
      for (const k of ['profiles', 'teams', 'slots'] as const) if (patch[k]) Object.assign(d[k], patch[k]);
      sendJson(res, 200, { ok: true });
    },
  },
]);
