/*
 * Checks how favourites on the device and saved items on the service are brought together, from
 * reading a single item up to the banner's sync with its toasts. The functions run against a local
 * development server and a store on SQLite in a temporary directory. A test fills both sides, may
 * then set a fault, runs one function and compares the favourites' flags, the requests the server
 * recorded and what it holds afterwards. The hooks share one server across the tests and renew its
 * contents, the directory, the secure store and the log capture around each test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ApiHelper } from '#/base/api/api_helper';
import { SAVED_ITEMS_TIMEOUT_MS } from '#/base/api/saved_items_api';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { SignInPageClosed } from '#/base/auth/sign_in_types';
import { FavGroup, Favorit } from '#/base/models/favorit';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { AppDatabase } from '#/base/utils/app_database';
import { ToastHelper } from '#/base/utils/toast_helper';
import { control } from '#/devserver/control_client';
import { CLIENT_IDS, REALM, signTestToken } from '#/devserver/identity_server';
import { DevServer, startDevServer } from '#/devserver/server';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { TimeoutError } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { _handleResult, fromApi, listAndMerge, syncFromBanner } from './favorites_actions';

const FAIR = 'quillora';
let server: DevServer;
let dir: string;
let secure: FakeSecureStore;
let logs: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // Started once for the whole suite, so items, faults and recorded requests would carry over if
  // beforeEach did not clear them.
  server = await startDevServer({});
});
afterAll(() => server.close());

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favsync-'));
  sqlite.set(nodeSqlite(dir));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  overrideSettings({ fairDataBaseUrl: server.url });
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // A token valid for an hour. Its subject "visitor" is the name under which serverList later asks
  // for the saved items, so the two must stay the same.
  secure.values.set(
    'id_token',
    signTestToken({
      iss: `${server.url}${REALM}`,
      aud: CLIENT_IDS[0],
      sub: 'visitor',
      exp: Math.floor(Date.now() / 1000) + 3600,
    }),
  );
  await control(server.url, 'saveditems', { reset: true });
  await control(server.url, 'clear-faults');
  server.state.records.saveditems = [];
  logs = captureLog();
});
afterEach(async () => {
  logs.restore();
  // The database is reset before its directory is removed at the end; restoring the mocks also
  // undoes the toast spy and any spy a single test has set.
  await AppDatabase.reset();
  sqlite.set(null);
  setSecureStore(null);
  resetSettings();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Loads the fair's favourites first and then adds the given ones one after another. The
 * constructor takes deleted before synced, the reverse of the order in the state objects.
 */
async function storeWith(favs: [string, { synced: boolean; deleted: boolean }][]): Promise<FavoritProvider> {
  const store = new FavoritProvider();
  await store.getFavoritFromDBByFair(FAIR);
  for (const [id, s] of favs)
    await store.addFav(new Favorit(id, FAIR, FavGroup.Exhibitor, s.deleted, s.synced));
  return store;
}
/**
 * Fills the service through real save requests, then empties the record so that these do not count
 * in sent(). Call it before setting a save fault, since each request must answer 200.
 */
async function serverHolds(ids: string[]) {
  for (const id of ids) expect((await ApiHelper.makeFavPutRequest(FAIR, id)).status).toBe(200);
  server.state.records.saveditems = [];
}
/**
 * Reads what the service holds through the control client rather than the code under test, and
 * sorts it so that the order of saving does not matter.
 */
const serverList = async () => {
  const res = await control(
    server.url,
    'saveditems/visitor',
    {},
    { authorization: `Bearer ${secure.values.get('id_token')}` },
  );
  return (res.json as string[]).sort();
};
/**
 * Shortens each recorded request to its method and id, such as "POST ex-00001"; a list request has
 * no id and becomes plain "GET".
 */
const sent = () =>
  (server.state.records.saveditems ?? []).map((r) => {
    const { method, favId } = r as { method: string; favId?: string };
    return favId ? `${method} ${favId}` : method;
  });
const listAnswer = async () => JSON.parse((await ApiHelper.makeFavGetRequest(FAIR)).body) as unknown;
/**
 * Puts both flags into one text: a favourite switched off here but not yet settled with the
 * service reads "unsynced off", and an absent one "none".
 */
const state = (f: Favorit | undefined) =>
  f ? `${f.isSynced ? 'synced' : 'unsynced'} ${f.isDeleted ? 'off' : 'on'}` : 'none';

const A = 'ex-00001';
const Z = 'ex-00002';
const un = { synced: false, deleted: false };
const unOff = { synced: false, deleted: true };
const sy = { synced: true, deleted: false };
const syOff = { synced: true, deleted: true };

describe('_handleResult', () => {
  // At least one side is empty in these rows. With an empty server list, switched-off favourites
  // are skipped, so "unsynced off" keeps its flag here, whereas the merge of two filled lists
  // marks it synced.
  test.each([
    // name, local A, A on the server, A afterwards, requests, server afterwards
    ['nothing anywhere', null, false, 'none', [], []],
    ['only the server: added, synced', null, true, 'synced on', [], [A]],
    ['empty server, unsynced active: saved', un, false, 'synced on', [`POST ${A}`], [A]],
    ['empty server, synced active: switched off here', sy, false, 'synced off', [], []],
    ['empty server, unsynced off: left', unOff, false, 'unsynced off', [], []],
    ['empty server, synced off: left', syOff, false, 'synced off', [], []],
  ])('%s', async (_, local, onServer, after, requests, serverAfter) => {
    const store = await storeWith(local ? [[A, local]] : []);
    if (onServer) await serverHolds([A]);
    await _handleResult(await listAnswer(), store, FAIR);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe(after);
    // The list request made by listAnswer is recorded as well, so GETs are left out and just the
    // changes are compared.
    expect(sent().filter((s) => s !== 'GET')).toEqual(requests);
    expect(await serverList()).toEqual(serverAfter);
  });

  // Z is on the server in every row, which keeps both lists filled and leads to
  // handleIfBothNotEmpty. An unsynced active item that is already there matches none of its
  // branches, so it is neither sent nor marked.
  test.each([
    // name, local A, A on the server, A afterwards, requests, A on the server afterwards
    ['unsynced active, not there: saved', un, false, 'synced on', [`POST ${A}`], true],
    ['unsynced active, already there: nothing sent, stays unsynced', un, true, 'unsynced on', [], true],
    ['unsynced off, not there: marked synced without a request', unOff, false, 'synced off', [], false],
    ['unsynced off, there: deleted there', unOff, true, 'synced off', [`DELETE ${A}`], false],
    ['synced active, not there: switched off here', sy, false, 'synced off', [], false],
    ['synced active, there: nothing', sy, true, 'synced on', [], true],
    ['synced off, there: nothing', syOff, true, 'synced off', [], true],
    ['synced off, not there: nothing', syOff, false, 'synced off', [], false],
  ])('both lists hold items, %s', async (_, local, onServer, after, requests, stillThere) => {
    const store = await storeWith([[A, local]]);
    await serverHolds(onServer ? [A, Z] : [Z]);
    await _handleResult(await listAnswer(), store, FAIR);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe(after);
    // The server's other item comes to the device, synced.
    expect(state(store.getFavoritById(Z, FavGroup.Exhibitor))).toBe('synced on');
    expect(sent().filter((s) => s !== 'GET')).toEqual(requests);
    expect((await serverList()).includes(A)).toBe(stillThere);
  });

  // The service knows ids, not kinds. The brand is unsynced, off and found on the server, which
  // would mean a DELETE, but the active exhibitor with the same id still needs the item, so the
  // brand is just marked synced.
  test('a brand switched off is not deleted on the service while the exhibitor of its id stays starred', async () => {
    const store = await storeWith([[A, sy]]);
    await store.addFav(new Favorit(A, FAIR, FavGroup.Brands, true, false));
    await serverHolds([A, Z]);
    await _handleResult(await listAnswer(), store, FAIR);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe('synced on');
    expect(state(store.getFavoritById(A, FavGroup.Brands))).toBe('synced off');
    expect(sent().filter((s) => s !== 'GET')).toEqual([]);
    expect((await serverList()).includes(A)).toBe(true);
  });

  // Success means exactly status 200. With 204 the refusal is logged and the synced flag is not
  // switched, so the next merge finds the same unsynced, switched-off item and sends the DELETE
  // again.
  test('a DELETE answered 204 is no success: the favourite stays unsynced and is tried again', async () => {
    const store = await storeWith([[A, unOff]]);
    await serverHolds([A]);
    await control(server.url, 'fault', {
      route: 'saveditems.delete',
      fault: { mode: 'status', status: 204, body: '' },
    });
    await _handleResult(await listAnswer(), store, FAIR);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe('unsynced off');
    expect(logs.lines).toEqual(
      expect.arrayContaining(['error: status code 204', 'ERROR BEIM DELETE FAVORIT']),
    );
  });

  test('a failed POST leaves the favourite unsynced', async () => {
    const store = await storeWith([[A, un]]);
    await control(server.url, 'fault', { route: 'saveditems.save', fault: { mode: 'status', status: 500 } });
    // An empty list with one local favourite takes the branch that saves unsynced active items, so
    // the faulty save route is reached without a list request.
    await _handleResult([], store, FAIR);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe('unsynced on');
    expect(logs.lines).toContain('ERROR BEIM PUT FAVORIT');
  });

  // Every item is converted before the store is touched. In the first row the valid ex-00002 comes
  // before the bad item, yet it must not be added either.
  test.each([
    [
      'an item whose id is not text',
      [
        { id: 'ex-00002', type: 'EXHIBITOR' },
        { id: 4711, type: 'EXHIBITOR' },
      ],
    ],
    ['an item whose type is not text', [{ id: 'ex-00002', type: 1 }]],
    ['an item that is not an object', ['ex-00002']],
    ['not a list', { id: 'ex-00002' }],
  ])('%s stops the merge before anything is sent or changed', async (_, items) => {
    const store = await storeWith([[A, un]]);
    await expect(_handleResult(items, store, FAIR)).rejects.toThrow(TypeError);
    expect(store.favoritList.map((f) => `${f.favId} ${state(f)}`)).toEqual([`${A} unsynced on`]);
    // These items are handed in directly, with no list request before, so the record has to be
    // completely empty.
    expect(sent()).toEqual([]);
  });
});

describe('fromApi', () => {
  // The last row is a type without an entry in the group table; such types fall back to Brands.
  test.each([
    ['EXHIBITOR', FavGroup.Exhibitor],
    ['PRODUCT', FavGroup.Product],
    ['AGENDA', FavGroup.Event],
    ['PCO_SESSION', FavGroup.Event],
    ['BRAND', FavGroup.Brands],
    ['CONGRESS_SESSION', FavGroup.Brands],
  ])('type %s becomes group %s, active and synced', (type, group) => {
    // The part before the colon, "other", wins over the fair passed in, while the favourite's id
    // keeps the whole text "other:x-1".
    expect(fromApi({ id: 'other:x-1', type }, FAIR).values()).toEqual({
      favId: 'other:x-1',
      fairIdentifier: 'other',
      favGroup: group,
      isDeleted: false,
      isSynced: true,
    });
  });
  test('an id without ":" belongs to the fair whose list was read', () => {
    expect(fromApi({ id: 'ex-00001', type: 'EXHIBITOR' }, FAIR).fairIdentifier).toBe(FAIR);
  });
});

describe('listAndMerge', () => {
  const fault = (route: string, f: Record<string, unknown>) =>
    control(server.url, 'fault', { route, fault: f });

  test.each([
    ['a 200 list', async () => {}, 'signedIn'],
    ['a 401', () => fault('saveditems.list', { mode: 'status', status: 401, body: '' }), 'signedOut'],
    [
      'an expired id token',
      async () => {
        // An expiry of 1 is one second after the start of 1970, so this token has long run out; it
        // replaces the valid one from beforeEach.
        secure.values.set(
          'id_token',
          signTestToken({ iss: `${server.url}${REALM}`, aud: CLIENT_IDS[0], sub: 'v', exp: 1 }),
        );
      },
      'signedOut',
    ],
    ['a 500', () => fault('saveditems.list', { mode: 'status', status: 500 }), 'failed'],
    ['a body that is not JSON', () => fault('saveditems.list', { mode: 'malformed' }), 'failed'],
    [
      'a body that is not a list',
      () => fault('saveditems.list', { mode: 'status', status: 200, body: '{}' }),
      'failed',
    ],
    ['the service down', async () => overrideSettings({ fairDataBaseUrl: 'http://127.0.0.1:9' }), 'failed'],
  ])('%s', async (_, arrange, face) => {
    const store = await storeWith([]);
    await arrange();
    const outcome = await listAndMerge(store, FAIR);
    expect(outcome.face).toBe(face);
    // The merge is still running when the outcome arrives. Waiting for it keeps it from writing to
    // the database while afterEach resets it and removes the directory.
    if (outcome.face === 'signedIn') await outcome.merge;
  });

  // The missing token is noticed before a request goes out, hence the empty record. A save made
  // directly rejects for the same reason.
  test('without a stored id token nothing is sent and the visitor is signed out', async () => {
    secure.values.delete('id_token');
    const store = await storeWith([[A, un]]);
    expect((await listAndMerge(store, FAIR)).face).toBe('signedOut');
    expect(sent()).toEqual([]);
    await expect(ApiHelper.makeFavPutRequest(FAIR, A)).rejects.toThrow(/no id token/);
  });

  // The face follows the 200 answer and the list shape, not the items. The bad item then makes the
  // merge reject, which listAndMerge turns into false, so A is not posted and GET stays the one
  // request.
  test('a 200 list with a bad item signs in but merges nothing', async () => {
    await control(server.url, 'saveditems', { badItem: true });
    const store = await storeWith([[A, un]]);
    const outcome = await listAndMerge(store, FAIR);
    expect(outcome.face).toBe('signedIn');
    if (outcome.face === 'signedIn') expect(await outcome.merge).toBe(false);
    expect(state(store.getFavoritById(A, FavGroup.Exhibitor))).toBe('unsynced on');
    expect(sent()).toEqual(['GET']);
  });
});

describe('syncFromBanner', () => {
  const fault = (route: string, f: Record<string, unknown>) =>
    control(server.url, 'fault', { route, fault: f });
  const USER = new KeycloakUser('visitor');
  // Returns the key itself as the text, so toasts can be compared by key without loading a
  // language.
  const keys = { text: (key: string) => key };

  // Runs one banner sync with A unsynced and Z synced, both active. It returns the values given to
  // setLogin in order, the toast texts, and both favourites' flags, read after the merge has ended
  // because syncFromBanner waits for it.
  async function sync(authenticate: () => Promise<KeycloakUser | null> = async () => USER) {
    const store = await storeWith([
      [A, un],
      [Z, sy],
    ]);
    const faces: boolean[] = [];
    await syncFromBanner({
      authenticate,
      store,
      fair: FAIR,
      t: keys,
      setLogin: (v) => faces.push(v),
      alive: () => true,
    });
    const toasts = (ToastHelper.showToast as jest.Mock).mock.calls.map(([text]) => text as string);
    const kept = [A, Z].map((id) => state(store.getFavoritById(id, FavGroup.Exhibitor)));
    return { faces, toasts, kept };
  }

  test.each([
    ['a list answered 500', () => fault('saveditems.list', { mode: 'status', status: 500 })],
    ['a list answered 503', () => fault('saveditems.list', { mode: 'status', status: 503 })],
    ['a list answered 404', () => fault('saveditems.list', { mode: 'status', status: 404 })],
    ['a list answered 302', () => fault('saveditems.list', { mode: 'status', status: 302, body: '' })],
    ['a list that is not JSON', () => fault('saveditems.list', { mode: 'malformed' })],
    ['a list cut short', () => fault('saveditems.list', { mode: 'truncated', fraction: 0.5 })],
    ['a list that is not UTF-8', () => fault('saveditems.list', { mode: 'invalid-utf8' })],
    ['no connection', () => fault('saveditems.list', { mode: 'reset' })],
    [
      'a list that timed out',
      async () => {
        // Rejects at once with the timeout error, so the test need not wait for the real limit to
        // pass.
        jest
          .spyOn(ApiHelper, 'makeFavGetRequest')
          .mockRejectedValue(new TimeoutError(`${server.url}/saveditems`, SAVED_ITEMS_TIMEOUT_MS));
      },
    ],
  ])('%s: the toast, the signed-in face kept and no favourite changed', async (_, arrange) => {
    // Both items are on the service, so the list has texts to spoil.
    await serverHolds([A, Z]);
    await arrange();
    const { faces, toasts, kept } = await sync();
    expect(toasts).toEqual(['sync_failed']);
    // An empty array means setLogin was not called at all, so the banner keeps the face it had.
    expect(faces).toEqual([]);
    expect(kept).toEqual(['unsynced on', 'synced on']);
  });

  test.each([
    ['a save answered 500', 'saveditems.save', { mode: 'status', status: 500 }],
    ['a save without an answer', 'saveditems.save', { mode: 'reset' }],
  ])('%s: signed in, the toast, the favourite left unsynced for the next sync', async (_, route, f) => {
    // Z has to be on the service: it is synced and active here, so a list without it would switch
    // it off and change the second flag. The fault follows afterwards, as it would hit this save
    // too.
    await serverHolds([Z]);
    await fault(route, f);
    const { faces, toasts, kept } = await sync();
    // The list itself answered 200, so the signed-in face is set before the merge's result is
    // known; the toast comes afterwards.
    expect(faces).toEqual([true]);
    expect(toasts).toEqual(['sync_failed']);
    expect(kept).toEqual(['unsynced on', 'synced on']);
  });

  // Each row gives the sign-in, the expected faces and the expected toasts. No user and a closed
  // page both end as "unchanged", which is silent; any other rejection ends as "signInFailed" and
  // has its own text.
  test.each([
    ['a merge that went through: no toast', async () => USER, [true], []],
    ['a sign-in that yields nobody: nothing said', async () => null, [], []],
    [
      'the sign-in page closed by the visitor: nothing said',
      () => Promise.reject(new SignInPageClosed()),
      [],
      [],
    ],
    [
      'an identity server that is down: the sign-in failure said',
      () => Promise.reject(new TypeError('Network request failed')),
      [],
      ['sign_in_failed'],
    ],
  ])('%s', async (_, authenticate, faces, toasts) => {
    await serverHolds([Z]);
    const got = await sync(authenticate);
    expect(got.faces).toEqual(faces);
    expect(got.toasts).toEqual(toasts);
  });

  // A 401 counts as an answer about the sign-in, not as a failed sync: setLogin gets false and no
  // toast is shown.
  test('a list answered 401 shows the signed-out face without a toast', async () => {
    await fault('saveditems.list', { mode: 'status', status: 401, body: '' });
    const { faces, toasts } = await sync();
    expect(faces).toEqual([false]);
    expect(toasts).toEqual([]);
  });
});
