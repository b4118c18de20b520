import { jwtDecode } from 'jwt-decode';

import { ApiHelper } from '#/base/api/api_helper';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { readRecordList } from '#/base/models/matchmaking/matchmaking_read';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import type {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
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

/** Started, not awaited; a failure ends in the log (the store already kept or emptied its list). */
function start(what: string, load: () => Promise<void>): void {
  try {
    load().catch((e: unknown) => log(`home: ${what} not loaded:`, why(e)));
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
): Promise<string | undefined> {
  start('contacts', () => s.contactData.getContactFromApi());
  start('meetings', () => s.meetingData.getMeetingsFromAPI());
  start('available contacts', () => s.allContatData.getAllAviableContactFromApi());
  start('recommended contacts', () => s.recContactData.getAllRecommendContactFromApi());
  start('chat channels', () => s.channelData.getChannelsFromAPI());
  const role = await SharedPreferenceHelper.getRole();
  if (role !== 'Organizer') return undefined;
  const regNr = await SharedPreferenceHelper.getExhibitorRegNr();
  if (regNr === null) return undefined;
  start('time slots', () => s.timeslotData.getTimeSlotFromAPI(regNr));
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
export async function loadHome(s: HomeStoreSet): Promise<HomeIds | undefined> {
  try {
    const res = await ApiHelper.makeProfilGetRequest();
    if (res.status !== 200) {
      log(`home: profile answered ${res.status}`);
      return undefined;
    }
    const ownId = ownIdOf(JSON.parse(res.body));
    let team: OrganisatorModel[] | undefined;
    const regNr = await getData(s, (members) => {
      team = members;
    });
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
  /** False once the screen is gone: nothing more is requested for it. */
  alive: () => boolean;
  now?: () => number;
}

function reloadSlots(s: HomeStoreSet, alive: () => boolean): void {
  SharedPreferenceHelper.getExhibitorRegNr().then(
    (regNr) => {
      if (regNr !== null && alive()) start('time slots', () => s.timeslotData.getTimeSlotFromAPI(regNr));
    },
    (e: unknown) => log('home: regNr not read:', why(e)),
  );
}

/**
 * One screen's refresh: each tick reloads the lists, first renewing an expired sign-in. A tick whose
 * earlier renewal still runs starts no second one.
 */
export function createHomeRefresh(deps: RefreshDeps): { tick: () => Promise<void> } {
  const now = deps.now ?? Date.now;
  const s = deps.stores;
  let renewing = false;
  return {
    async tick() {
      const idToken = await TokenStorage.getIdToken();
      const clientId = await TokenStorage.getClient();
      if (!idToken || !deps.alive()) return;
      if (isIdTokenExpired(idToken, now())) {
        if (!clientId || renewing) return;
        renewing = true;
        deps.authenticate(clientId).then(
          (user) => {
            renewing = false;
            if (user === null || !deps.alive()) return;
            start('contacts', () => s.contactData.getContactFromApi());
            start('available contacts', () => s.allContatData.getAllAviableContactFromApi());
            start('recommended contacts', () => s.recContactData.getAllRecommendContactFromApi());
            start('chat channels', () => s.channelData.getChannelsFromAPI());
            start('meetings', () => s.meetingData.getMeetingsFromAPI());
            reloadSlots(s, deps.alive);
          },
          (e: unknown) => {
            renewing = false;
            log('home: sign-in not renewed:', why(e));
          },
        );
        return;
      }
      start('contacts', () => s.contactData.getContactFromApi());
      start('available contacts', () => s.allContatData.getAllAviableContactFromApi());
      start('recommended contacts', () => s.recContactData.getAllRecommendContactFromApi());
      start('meetings', () => s.meetingData.getMeetingsFromAPI());
      start('chat channels', () => s.channelData.getChannelsFromAPI());
      reloadSlots(s, deps.alive);
    },
  };
}
