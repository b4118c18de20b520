import { ApiHelper } from '#/base/api/api_helper';
import { NotSignedInError } from '#/base/api/saved_items_api';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { CLIENT_ID } from '#/base/auth/oauth_config';
import { SignInPageClosed } from '#/base/auth/sign_in_types';
import { FavGroup, Favorit } from '#/base/models/favorit';
import type { FavoritProvider } from '#/base/provider/favorit_provider';
import { ToastHelper } from '#/base/utils/toast_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import { log } from '#/sdk/core/log';

const GROUP_OF_TYPE: Record<string, FavGroup> = {
  EXHIBITOR: FavGroup.Exhibitor,
  PRODUCT: FavGroup.Product,
  AGENDA: FavGroup.Event,
  PCO_SESSION: FavGroup.Event,
};

/**
 * A saved item of the service as a synced, active favourite. An id without ":" carries no fair, so it
 * belongs to the fair whose list was asked for (the favourite would otherwise be filed under a fair that
 * does not exist and vanish at the next start). Fails when "id" or "type" is not text.
 */
export function fromApi(item: unknown, fairOfList: string): Favorit {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new TypeError('saved item: not a JSON object');
  const { id, type } = item as { id?: unknown; type?: unknown };
  if (typeof id !== 'string' || id === '') throw new TypeError('saved item: "id" is not text');
  if (typeof type !== 'string') throw new TypeError('saved item: "type" is not text');
  const colon = id.indexOf(':');
  const fair = colon >= 0 ? id.slice(0, colon) : fairOfList;
  const group = Object.prototype.hasOwnProperty.call(GROUP_OF_TYPE, type)
    ? GROUP_OF_TYPE[type]
    : FavGroup.Brands;
  return new Favorit(id, fair, group, false, true);
}

export function isFavInList(favId: string, list: readonly Favorit[]): boolean {
  return list.some((f) => f.favId === favId);
}

type Sync = Pick<
  FavoritProvider,
  'favoritList' | 'addFavsFromApi' | 'toogleFavSyncStatus' | 'deleteFavOnLocal'
>;

/** True when the service took the change (status 200); a refusal or no answer leaves it unsynced for the next merge. */
function settle(sent: Promise<number>, fav: Favorit, store: Sync, refusal: string, what: string): Promise<boolean> {
  return sent.then(
    async (status) => {
      if (status !== 200) {
        log(refusal);
        return false;
      }
      await store.toogleFavSyncStatus(fav);
      return true;
    },
    (e) => {
      log(`favourite ${fav.favId} not ${what}:`, e);
      return false;
    },
  );
}

function post(fav: Favorit, store: Sync, fair: string): Promise<boolean> {
  const sent = ApiHelper.makeFavPutRequest(fair, fav.favId).then((res) => res.status);
  return settle(sent, fav, store, 'ERROR BEIM PUT FAVORIT', 'saved');
}

function remove(fav: Favorit, store: Sync, fair: string): Promise<boolean> {
  return settle(ApiHelper.makeFavDeleteRequest(fair, fav.favId), fav, store, 'ERROR BEIM DELETE FAVORIT', 'deleted');
}

/** Waits for every step; true when each request the merge sent went through. */
async function allThrough(requests: Promise<boolean>[], local: Promise<unknown>[]): Promise<boolean> {
  const [sent] = await Promise.all([Promise.all(requests), Promise.allSettled(local)]);
  return sent.every(Boolean);
}

/**
 * Merges both non-empty lists (see the tables in `_handleResult`). The requests start together; the
 * returned promise waits for all of them, so a caller can keep a second merge from overlapping, and tells
 * whether every request went through.
 * The service keeps one item per id: an item switched off here is not deleted there while an active
 * favourite of another kind with the same id still needs it (it is only marked synced).
 */
export async function handleIfBothNotEmpty(
  local: readonly Favorit[],
  server: readonly Favorit[],
  store: Sync,
  fair: string,
): Promise<boolean> {
  const toPost: Favorit[] = [];
  const toDelete: Favorit[] = [];
  const toDeleteLocally: Favorit[] = [];
  const marks: Promise<unknown>[] = [];
  for (const fav of local) {
    const onServer = isFavInList(fav.favId, server);
    if (!fav.isSynced && !fav.isDeleted && !onServer) toPost.push(fav);
    else if (!fav.isSynced && fav.isDeleted && !onServer) marks.push(store.toogleFavSyncStatus(fav));
    else if (!fav.isSynced && fav.isDeleted && onServer) {
      const needed = local.some((o) => o !== fav && o.favId === fav.favId && !o.isDeleted);
      if (needed) marks.push(store.toogleFavSyncStatus(fav));
      else toDelete.push(fav);
    }
    else if (fav.isSynced && !fav.isDeleted && !onServer) toDeleteLocally.push(fav);
  }
  const toAdd = server.filter((s) => !isFavInList(s.favId, local));
  const requests = [...toPost.map((f) => post(f, store, fair)), ...toDelete.map((f) => remove(f, store, fair))];
  const changes: Promise<unknown>[] = [...marks];
  if (toAdd.length > 0) changes.push(store.addFavsFromApi(toAdd));
  for (const fav of toDeleteLocally) await store.deleteFavOnLocal(fav);
  return allThrough(requests, changes);
}

/**
 * Merges the service's list into the favourites store; true when every request went through. Every item is
 * read first, so one bad item stops the merge before anything is sent or changed.
 *
 * | local     | server    | action                                      |
 * | empty     | not empty | add the server's                            |
 * | not empty | empty     | unsynced active ones are saved, synced active ones switched off, deleted ones left |
 * | otherwise |           | `handleIfBothNotEmpty`                      |
 */
export async function _handleResult(items: unknown, store: Sync, fair: string): Promise<boolean> {
  if (!Array.isArray(items)) throw new TypeError('saved items: not a JSON array');
  const server = items.map((i) => fromApi(i, fair));
  const local = [...store.favoritList];
  if (local.length === 0 && server.length > 0) {
    await store.addFavsFromApi(server);
    return true;
  }
  if (local.length > 0 && server.length === 0) {
    const requests: Promise<boolean>[] = [];
    const changes: Promise<unknown>[] = [];
    for (const fav of local) {
      if (fav.isDeleted) continue;
      if (fav.isSynced) changes.push(store.deleteFavOnLocal(fav));
      else requests.push(post(fav, store, fair));
    }
    return allThrough(requests, changes);
  }
  return handleIfBothNotEmpty(local, server, store, fair);
}

/**
 * What one sync came to: signed out, nothing to do (nobody signed in, no fair), the sign-in or the list
 * failed, or signed in with a merge that tells whether every request of it went through.
 */
export type ListOutcome =
  | { face: 'signedOut' }
  | { face: 'unchanged' }
  | { face: 'signInFailed' }
  | { face: 'failed' }
  | { face: 'signedIn'; merge: Promise<boolean> };

/**
 * Asks the service for the list and starts the merge of a 200 answer. Any 401 means signed out (its
 * reason phrase is often empty); no stored id token sends nothing and means signed out too. Any other
 * answer, one that is not a JSON list or not UTF-8, and no answer at all are a failed sync.
 */
export async function listAndMerge(store: Sync, fair: string): Promise<ListOutcome> {
  let res;
  try {
    res = await ApiHelper.makeFavGetRequest(fair);
  } catch (e) {
    if (e instanceof NotSignedInError) return { face: 'signedOut' };
    log('saved items not listed:', e);
    return { face: 'failed' };
  }
  if (res.status === 401) return { face: 'signedOut' };
  if (res.status !== 200) {
    log(`saved items answered ${res.status}`);
    return { face: 'failed' };
  }
  let items: unknown;
  try {
    items = JSON.parse(res.body);
  } catch {
    log('saved items answer is not JSON');
    return { face: 'failed' };
  }
  if (!Array.isArray(items)) {
    log('saved items answer is not a list');
    return { face: 'failed' };
  }
  const merge = _handleResult(items, store, fair).catch((e) => {
    log('favourites not merged:', e);
    return false;
  });
  return { face: 'signedIn', merge };
}

/** The sign-in the favourites screens use; tests hand in their own. */
export interface SignInDeps {
  authenticate(clientId: string): Promise<KeycloakUser | null>;
}

export interface SyncDeps extends SignInDeps {
  store: Sync;
  /** The current fair; none leaves everything as it is. */
  fair: string | undefined;
}

/**
 * "ZUM LOGIN" and the sync button: signs in with the app's client, then lists and merges. A sign-in that
 * yields nobody (or whose page the visitor closed) and a missing fair change nothing; one that fails is
 * said as such.
 */
export async function signInAndSync(deps: SyncDeps): Promise<ListOutcome> {
  try {
    const user = await deps.authenticate(CLIENT_ID);
    // Without a user nothing is merged and the face stays.
    if (user === null) {
      log('no user');
      return { face: 'unchanged' };
    }
    log('signed in');
    if (!deps.fair) {
      log('sync: no current fair');
      return { face: 'unchanged' };
    }
    return await listAndMerge(deps.store, deps.fair);
  } catch (e) {
    if (e instanceof SignInPageClosed) {
      log('sync: sign-in page closed');
      return { face: 'unchanged' };
    }
    log('sync: sign-in failed:', e);
    return { face: 'signInFailed' };
  }
}

/** Texts of the calling screen's language. */
export interface TextSource {
  text(key: string): string;
}

export interface BannerSyncDeps extends SyncDeps {
  t: TextSource;
  /** Sets the banner's face; not called once the banner is gone. */
  setLogin(signedIn: boolean): void;
  alive(): boolean;
}

/**
 * One sync of the banner: the face follows the outcome, and a failed sign-in, list or request is told by a
 * toast (the favourites stay as they are and are tried again at the next sync). Completes with the merge.
 */
export async function syncFromBanner(deps: BannerSyncDeps): Promise<void> {
  // Looked up now: the banner may be gone when the answer comes.
  const syncFailed = deps.t.text('sync_failed');
  const signInFailed = deps.t.text('sign_in_failed');
  const outcome = await signInAndSync(deps);
  switch (outcome.face) {
    case 'signedOut':
      if (deps.alive()) deps.setLogin(false);
      return;
    case 'signInFailed':
      ToastHelper.showToast(signInFailed);
      return;
    case 'failed':
      ToastHelper.showToast(syncFailed);
      return;
    case 'signedIn':
      if (deps.alive()) deps.setLogin(true);
      if (!(await outcome.merge)) ToastHelper.showToast(syncFailed);
      return;
    case 'unchanged':
      return;
  }
}

/**
 * What the stored sign-in came to: no stored client id or id token, offline, a user, nobody (the device
 * is then signed out when asked for), the store or the online check not readable, or a sign-in that
 * failed after it started.
 */
export type StoredSignIn = 'none' | 'offline' | 'user' | 'no user' | 'unreadable' | 'failed';

export interface StoredSignInDeps extends SignInDeps {
  /** Asked between the client id and the id token; offline ends the check. Without it nothing is asked. */
  isOnline?: () => Promise<boolean>;
  /** Told the online answer as soon as it is known. */
  onOnline?: (online: boolean) => void;
  /** Signs the device out; run when the stored sign-in yields nobody. */
  logout?: () => Promise<void>;
}

/** Checks silently whether the stored client id and id token still give a user. Never rejects. */
export async function checkStoredSignIn(deps: StoredSignInDeps): Promise<StoredSignIn> {
  let client: string | null;
  try {
    client = await TokenStorage.getClient();
    log(`stored sign-in: client ${client ?? 'none'}`);
    if (deps.isOnline) {
      const online = await deps.isOnline();
      deps.onOnline?.(online);
      if (!online) return 'offline';
    }
    const idToken = await TokenStorage.getIdToken();
    if (client === null || idToken === null) return 'none';
  } catch (e) {
    log('stored sign-in not readable:', e);
    return 'unreadable';
  }
  try {
    const user = await deps.authenticate(client);
    if (user !== null) {
      log('logged in');
      return 'user';
    }
    if (deps.logout) await deps.logout();
    log('not logged in');
    return 'no user';
  } catch (e) {
    log('silent sign-in failed:', e);
    return 'failed';
  }
}
