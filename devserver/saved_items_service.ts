/**
 * Saved-items service on the fair-data base: the favourites of one account for one fair. Every request
 * needs an unexpired id token of the local identity server for one of the app's two clients as its
 * Bearer token; anything else answers 401 "Unauthorized".
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { type DevState, readBody, registerRoutes, sendJson, sendText } from './core';
import { FAIR_IDENTIFIER } from './fair_data_service';
import { issuerOf, verifyIdToken } from './identity_server';

const CATALOGUE_FILE = path.join(__dirname, 'fixtures', 'catalogue', 'catalogue_de.json');

export type SavedItemType = 'EXHIBITOR' | 'PRODUCT' | 'AGENDA' | 'PCO_SESSION' | 'BRAND';

/**
 * Shared by all servers in the process, so a changed catalogue file is seen only after a restart.
 */
let types: Map<string, SavedItemType> | null = null;

/** The type of each catalogue id of the sample fair, read once. */
function itemTypes(): Map<string, SavedItemType> {
  if (types) return types;
  const data = JSON.parse(fs.readFileSync(CATALOGUE_FILE, 'utf8')) as Record<
    string,
    { id?: string; type?: string }[]
  >;
  const map = new Map<string, SavedItemType>();
  // Entries without an id are skipped and a missing list counts as empty. Should an id occur in
  // two lists, the one read later decides its type.
  for (const e of data.exhibitors ?? []) if (e.id) map.set(e.id, 'EXHIBITOR');
  for (const p of data.products ?? []) if (p.id) map.set(p.id, 'PRODUCT');
  for (const b of data.brands ?? []) if (b.id) map.set(b.id, 'BRAND');
  for (const a of data.agendas ?? [])
    if (a.id) map.set(a.id, a.type === 'PCO_SESSION' ? 'PCO_SESSION' : 'AGENDA');
  // Set only once the map is complete: if reading or parsing throws, the cache stays null and the
  // next call tries again.
  types = map;
  return map;
}

/** The account of the request's id token, or undefined after answering 401. */
function account(req: http.IncomingMessage, res: http.ServerResponse, state: DevState): string | undefined {
  // A missing header becomes an empty string, which fails the match like any other malformed
  // value. The scheme may be in any letter case, and the token may hold no white space.
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  // The expected issuer comes from the server's state, not from the request, so a changed Host
  // header does not alter which tokens pass.
  const claims = m ? verifyIdToken(m[1], issuerOf(state)) : undefined;
  if (claims) return String(claims.sub);
  // The header and the status message have to be in place before sendText sends the answer.
  res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
  res.statusMessage = 'Unauthorized';
  sendText(res, 401, 'Unauthorized');
  return undefined;
}

const segmentOf = (raw: string): string | undefined => {
  try {
    // Throws on a malformed escape such as "%zz". Returning undefined lets the handlers answer 404
    // or 403, where the exception would end as a 500 in the server.
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
};

const LIST = /^\/orvaner-tessar\/([^/]+)\/saveditems$/;
/**
 * Matched against the still encoded path, so an id with "%2F" in it stays one segment and gets its
 * slash only when segmentOf decodes it.
 */
const ITEM = /^\/orvaner-tessar\/([^/]+)\/saveditems\/([^/]+)$/;

// Runs once for each started server, so the store and the switch below belong to that server
// alone.
registerRoutes((state) => {
  /** Per account and fair: item id → type, in the order saved. */
  const saved = new Map<string, Map<string, SavedItemType>>();
  let badItem = false;
  const itemsOf = (sub: string, fair: string) => {
    // The line break keeps the two parts apart: without it, "a" with "bc" and "ab" with "c" would
    // share one key.
    const key = `${sub}\n${fair}`;
    let items = saved.get(key);
    if (!items) saved.set(key, (items = new Map()));
    return items;
  };

  const one = (method: 'POST' | 'DELETE') => ({
    name: `saveditems.${method === 'POST' ? 'save' : 'delete'}`,
    method,
    path: ITEM,
    handler: ({
      req,
      res,
      match,
    }: {
      req: http.IncomingMessage;
      res: http.ServerResponse;
      match: RegExpExecArray | string[];
    }) => {
      const sub = account(req, res, state);
      // account has already sent the 401, so nothing more may be written to the response.
      if (sub === undefined) return;
      const fair = segmentOf(match[1]);
      const favId = segmentOf(match[2]);
      if (fair !== FAIR_IDENTIFIER || favId === undefined) return sendText(res, 404, 'unknown fair');
      // Looked up for deletes as well, so an id outside the catalogue is a 404 with either method.
      const type = itemTypes().get(favId);
      if (!type) return sendText(res, 404, 'unknown item');
      const items = itemsOf(sub, fair);
      // Saving an item again keeps its old place in the list, because a Map does not move an
      // existing key. Deleting one that was never saved changes nothing and still answers 200.
      if (method === 'POST') items.set(favId, type);
      else items.delete(favId);
      state.record('saveditems', { method, sub, favId });
      sendText(res, 200, '');
    },
  });

  return [
    {
      name: 'saveditems.list',
      method: 'GET',
      path: LIST,
      handler: ({ req, res, match }) => {
        const sub = account(req, res, state);
        if (sub === undefined) return;
        const fair = segmentOf(match[1]);
        if (fair !== FAIR_IDENTIFIER) return sendText(res, 404, 'unknown fair');
        // A fresh array, so the bad item pushed below never gets into the store.
        const list: unknown[] = [...itemsOf(sub, fair)].map(([id, type]) => ({ id, type }));
        if (badItem) list.push({ id: 4711, type: 'EXHIBITOR' });
        state.record('saveditems', { method: 'GET', sub });
        sendJson(res, 200, list);
      },
    },
    one('POST'),
    one('DELETE'),
    {
      name: 'control.saveditems',
      method: 'POST',
      path: '/__control/saveditems',
      handler: async ({ req, res }) => {
        const body = JSON.parse((await readBody(req)) || '{}') as { badItem?: boolean; reset?: boolean };
        if (body.badItem !== undefined) badItem = body.badItem;
        // Applied after the switch, so a body with both badItem true and reset true ends with the
        // switch off.
        if (body.reset) {
          saved.clear();
          badItem = false;
        }
        sendJson(res, 200, { ok: true });
      },
    },
    {
      name: 'control.saveditems.list',
      method: 'POST',
      path: /^\/__control\/saveditems\/(.+)$/,
      handler: ({ req, res, match }) => {
        // The saved ids of an account by its subject, for tests; only with that account's own id token.
        const sub = account(req, res, state);
        if (sub === undefined) return;
        // A malformed segment decodes to undefined, which equals no subject, and is refused here
        // too.
        if (segmentOf(match[1]) !== sub) return sendText(res, 403, 'another account');
        sendJson(res, 200, [...itemsOf(sub, FAIR_IDENTIFIER).keys()]);
      },
    },
  ];
});
