import { jwtDecode } from 'jwt-decode';

import { ApiHelper } from '#/base/api/api_helper';
import { isNoMatchmakingProfile } from '#/base/api/matchmaking_calls';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { readRecordList } from '#/base/models/matchmaking/matchmaking_read';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import type {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  FetchAnswer,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { log } from '#/sdk/core/log';

/** The home screen reloads its lists this often. */
export const HOME_REFRESH_MS = 100_000;

export interface HomeStoreSet {
  meetingData: MeetingProvider;
  contactData: ContactProvider;
  recContactData: RecommendAviableContactProvider;
  allContatData: AllAviableContactProvider;
  timeslotData: TimeslotProvider;
  channelData: ChatChannelProvider;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What one home screen's loads have said about its sign-in: a sign-in the service refused (401) makes the
 * next reload renew the tokens first; a refusal again after that renewal, before any list was taken, ends the visit.
 */
export class SignInWatch {
  refused = false;
  /** The last renewal was for a refusal, and no list has been answered 200 since. */
  renewedForRefusal = false;

  note(answer: FetchAnswer): void {
    if (answer.refused) this.refused = true;
    else if (answer.status === 200) this.renewedForRefusal = false;
  }
}

/**
 * Started, not awaited; the answer's status goes to the watch. A failure ends in the log (the store already
 * kept or emptied its list).
 */
function start(what: string, load: () => Promise<FetchAnswer>, watch?: SignInWatch): void {
  try {
    load().then(
      (answer) => watch?.note(answer),
      (e: unknown) => log(`home: ${what} not loaded:`, why(e)),
    );
  } catch (e) {
    log(`home: ${what} not loaded:`, why(e));
  }
}

/**
 * The first load: the five lists, and for an organizer with a stored registration number its slots and
 * team. Completes with that number, or none. A team request without a usable answer leaves the team
 * none and still completes, so the screen gets its own id.
 */
export async function getData(
  s: HomeStoreSet,
  setTeam: (team: OrganisatorModel[]) => void,
  watch?: SignInWatch,
): Promise<string | undefined> {
  start('contacts', () => s.contactData.getContactFromApi(), watch);
  start('meetings', () => s.meetingData.getMeetingsFromAPI(), watch);
  start('available contacts', () => s.allContatData.getAllAviableContactFromApi(), watch);
  start('recommended contacts', () => s.recContactData.getAllRecommendContactFromApi(), watch);
  start('chat channels', () => s.channelData.getChannelsFromAPI(), watch);
  const role = await SharedPreferenceHelper.getRole();
  if (role !== 'Organizer') return undefined;
  const regNr = await SharedPreferenceHelper.getExhibitorRegNr();
  if (regNr === null) return undefined;
  start('time slots', () => s.timeslotData.getTimeSlotFromAPI(regNr), watch);
  try {
    const res = await ApiHelper.makeAllUserFromExhibitorGetRequest(regNr);
    if (res.status === 200)
      setTeam(readRecordList(JSON.parse(res.body), 'OrganisatorModel', OrganisatorModel.fromJson));
    else log(`home: team answered ${res.status}`);
  } catch (e) {
    log('home: team not read:', why(e));
  }
  return regNr;
}

/** The profile's "id", when it is a text. */
function ownIdOf(json: unknown): string | undefined {
  const id = typeof json === 'object' && json !== null ? (json as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** What the home screen knows once the first load has come back. */
export interface HomeIds {
  ownId?: string;
  regNr?: string;
  team?: OrganisatorModel[];
}

/**
 * The own profile first, then the first load (`getData`). Undefined, and nothing loaded, when the profile
 * did not answer 200 or could not be read.
 */
export async function loadHome(s: HomeStoreSet, watch?: SignInWatch): Promise<HomeIds | undefined> {
  try {
    const res = await ApiHelper.makeProfilGetRequest();
    watch?.note({ status: res.status, refused: res.status === 401 && !isNoMatchmakingProfile(res) });
    if (res.status !== 200) {
      log(`home: profile answered ${res.status}`);
      return undefined;
    }
    const ownId = ownIdOf(JSON.parse(res.body));
    let team: OrganisatorModel[] | undefined;
    const regNr = await getData(
      s,
      (members) => {
        team = members;
      },
      watch,
    );
    return { ownId, regNr, team };
  } catch (e) {
    log('home: profile not read:', why(e));
    return undefined;
  }
}

/** An id token whose expiry lies before `nowMs`; one that cannot be decoded counts as expired. */
export function isIdTokenExpired(idToken: string, nowMs: number): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode(idToken).exp;
  } catch {
    return true;
  }
  return typeof exp === 'number' && exp * 1000 < nowMs;
}

export interface RefreshDeps {
  stores: HomeStoreSet;
  authenticate: (clientId: string) => Promise<KeycloakUser | null>;
  /** The silent renewal of the stored sign-in (never the sign-in pages). */
  renew: (clientId: string) => Promise<KeycloakUser | null>;
  /** The same screen's watch that its first load reports to. */
  watch: SignInWatch;
  /** A refused sign-in that cannot be renewed: the module goes back to its start screen. */
  backToStart: () => void;
  /**
   * After a renewal: true when the screen took the retry over itself (its first load had not come back);
   * otherwise the lists are reloaded.
   */
  retryFirstLoad?: () => boolean;
  /** False once the screen is gone: nothing more is requested for it. */
  alive: () => boolean;
  now?: () => number;
}

function reloadSlots(s: HomeStoreSet, alive: () => boolean, watch?: SignInWatch): void {
  SharedPreferenceHelper.getExhibitorRegNr().then(
    (regNr) => {
      if (regNr !== null && alive())
        start('time slots', () => s.timeslotData.getTimeSlotFromAPI(regNr), watch);
    },
    (e: unknown) => log('home: regNr not read:', why(e)),
  );
}

/**
 * One screen's refresh: each tick reloads the lists, first renewing an expired sign-in. A list refused with
 * 401 makes the next tick renew the tokens silently, once, and retry; a renewal that fails, or a refusal
 * again right after it, takes the module back to its start screen. A tick whose earlier renewal still runs
 * starts no second one.
 */
export function createHomeRefresh(deps: RefreshDeps): { tick: () => Promise<void> } {
  const now = deps.now ?? Date.now;
  const s = deps.stores;
  const watch = deps.watch;
  let renewing = false;

  const reload = (channelsFirst: boolean) => {
    start('contacts', () => s.contactData.getContactFromApi(), watch);
    start('available contacts', () => s.allContatData.getAllAviableContactFromApi(), watch);
    start('recommended contacts', () => s.recContactData.getAllRecommendContactFromApi(), watch);
    if (channelsFirst) start('chat channels', () => s.channelData.getChannelsFromAPI(), watch);
    start('meetings', () => s.meetingData.getMeetingsFromAPI(), watch);
    if (!channelsFirst) start('chat channels', () => s.channelData.getChannelsFromAPI(), watch);
    reloadSlots(s, deps.alive, watch);
  };

  const leave = (why: string) => {
    log(`home: ${why}; back to the start screen`);
    if (deps.alive()) deps.backToStart();
  };

  const renewAfterRefusal = (clientId: string) => {
    renewing = true;
    deps.renew(clientId).then(
      (user) => {
        renewing = false;
        if (user === null) return leave('refused sign-in not renewed');
        if (!deps.alive()) return;
        watch.renewedForRefusal = true;
        if (!(deps.retryFirstLoad?.() ?? false)) reload(false);
      },
      (e: unknown) => {
        renewing = false;
        leave(`refused sign-in not renewed: ${why(e)}`);
      },
    );
  };

  return {
    async tick() {
      const idToken = await TokenStorage.getIdToken();
      const clientId = await TokenStorage.getClient();
      if (!idToken || !deps.alive() || renewing) return;
      if (watch.refused) {
        watch.refused = false;
        if (watch.renewedForRefusal) return leave('sign-in refused again after its renewal');
        if (!clientId) return leave('sign-in refused and no client stored');
        renewAfterRefusal(clientId);
        return;
      }
      if (isIdTokenExpired(idToken, now())) {
        if (!clientId) return;
        renewing = true;
        deps.authenticate(clientId).then(
          (user) => {
            renewing = false;
            if (user === null || !deps.alive()) return;
            reload(true);
          },
          (e: unknown) => {
            renewing = false;
            log('home: sign-in not renewed:', why(e));
          },
        );
        return;
      }
      reload(false);
    },
  };
}
