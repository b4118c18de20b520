import { TokenStorage } from '#/base/utils/token_storage';
import { httpRequest, type HttpResponse,segment, withQuery } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

import { matchmakingNamespace } from './messaging_api';

/**
 * The service sets no limit of its own; without one a request that never answers would keep its caller
 * waiting for ever. After this it fails like a lost connection, which every caller already handles.
 */
export const MATCHMAKING_TIMEOUT_MS = 30_000;

/** "A": id token and namespace; "R": id token only; "C": content type only. */
export type HeaderSet = 'A' | 'R' | 'C';

export type QueryValues = Record<string, string | number | boolean | undefined>;

/** The service's address of a path; each part of `segments` is encoded as one path segment. */
export function matchmakingUrl(segments: readonly (string | number)[], query: QueryValues = {}): string {
  const base = settings().matchmakingBaseUrl.replace(/\/+$/, '');
  return withQuery(`${base}/api/${segments.map(segment).join('/')}`, query);
}

async function headers(set: HeaderSet): Promise<Record<string, string>> {
  const out: Record<string, string> = { 'Content-type': 'application/json' };
  if (set === 'C') return out;
  const idToken = await TokenStorage.getIdToken();
  // "Bearer null" would only be refused by the service; nothing is sent without a sign-in.
  if (idToken === null) throw new Error('no id token stored');
  out.Authorization = `Bearer ${idToken}`;
  if (set === 'A') out['x-namespace'] = matchmakingNamespace();
  return out;
}

/** One request to the matchmaking service; the raw response, whatever its status. */
export async function matchmakingRequest(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  segments: readonly (string | number)[],
  o: { query?: QueryValues; set?: HeaderSet; body?: unknown } = {},
): Promise<HttpResponse> {
  // Headers first: the token read and the namespace can fail before anything is sent.
  const h = await headers(o.set ?? 'A');
  return httpRequest(matchmakingUrl(segments, o.query), {
    method,
    headers: h,
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
    timeoutMs: MATCHMAKING_TIMEOUT_MS,
  });
}

/** The "id" of a profile answer; fails when the body is no JSON object or holds no text "id". */
export function profileIdOf(body: string): string {
  const json: unknown = JSON.parse(body);
  const id =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? Object.prototype.hasOwnProperty.call(json, 'id')
        ? (json as { id?: unknown }).id
        : undefined
      : undefined;
  if (typeof id !== 'string') throw new TypeError('profile answer holds no text "id"');
  return id;
}

/** The matchmaking-service calls of `ApiHelper`; the id token is read afresh at each call. */
export const MatchmakingApi = {
  /** The exhibitor's team members (a JSON list on 200). */
  makeAllUserFromExhibitorGetRequest(regNr: string): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['contacts', 'exhibitor', regNr], { query: { isRegiNr: 'true' } });
  },

  /** The exhibitor's time slots (a JSON list on 200). */
  makeSlotGetRequest(regNr: string): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['slot'], { query: { exhibitorId: regNr, isRegiNr: 'true' } });
  },

  /** The signed-in user's matchmaking id on 200, else undefined. */
  async makeProfilIDGetRequest(): Promise<string | undefined> {
    const res = await matchmakingRequest('GET', ['user', 'settings']);
    if (res.status !== 200) return undefined;
    return profileIdOf(res.body);
  },
};
