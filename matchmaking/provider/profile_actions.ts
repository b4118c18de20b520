import { ApiHelper } from '#/base/api/api_helper';
import { CountryModel } from '#/base/models/matchmaking/country_model';
import { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import type { HttpResponse } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

// The profile screen's requests: the profile and its categories, the account tab's push rows, team token
// and deletion, and the update wizard's send.

/** The account tab's device and push flags. */
export interface PushFlags {
  deviceRegistered: boolean;
  pushMatchmaking: boolean;
  pushChat: boolean;
}

export const NO_PUSH: PushFlags = { deviceRegistered: false, pushMatchmaking: false, pushChat: false };

export type PushRow = 'matchmaking' | 'chat';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface LoadedProfile {
  profile: UserDataModel;
  categories: ProductGroupsApi[];
}

function jsonList(body: string): unknown[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new TypeError('answer is not a JSON list');
  return json;
}

/** The own profile, then the categories; null unless both answered 200 with readable bodies. */
export async function loadProfile(): Promise<LoadedProfile | null> {
  try {
    const res = await ApiHelper.makeProfilGetRequest();
    if (res.status !== 200) {
      log(`profile answered ${res.status}`);
      return null;
    }
    const body: unknown = JSON.parse(res.body);
    const groups = await ApiHelper.makeProductGroupGetRequest();
    if (groups.status !== 200) {
      log(`product groups answered ${groups.status}`);
      return null;
    }
    const categories = jsonList(groups.body).map(ProductGroupsApi.fromJson);
    const profile = UserDataModel.fromJson(body);
    log('aktuell');
    return { profile, categories };
  } catch (e) {
    log('profile not loaded:', message(e));
    return null;
  }
}

/** The countries for the update wizard: the list on 200, else none. Fails only without an answer. */
export async function loadCountries(): Promise<CountryModel[]> {
  const res = await ApiHelper.makeCountryListGetRequest();
  if (res.status !== 200) return [];
  try {
    return jsonList(res.body).map(CountryModel.fromJson);
  } catch (e) {
    log('countries not readable:', message(e));
    return [];
  }
}

/** Has-token: a stored role. */
export async function readHasToken(): Promise<boolean> {
  return (await SharedPreferenceHelper.getRole()) !== null;
}

/** The flags as the tab starts with them: the stored "deviceReg", then the device's topics. */
export async function readPushFlags(): Promise<PushFlags> {
  const registered = await SharedPreferenceHelper.getDeviceIsReg();
  log(String(registered));
  if (!registered) return NO_PUSH;
  const topics = await ApiHelper.getTopics();
  return {
    deviceRegistered: true,
    // Whole entries only: "matchmakingchat" does not mean "matchmaking".
    pushMatchmaking: topics.includes('matchmaking'),
    pushChat: topics.includes('matchmakingchat'),
  };
}

const CALLS = {
  matchmaking: {
    subscribe: () => ApiHelper.makeSubMatchPutRequest(),
    unsubscribe: () => ApiHelper.makeUnSubMatchPutRequest(),
    flag: 'pushMatchmaking',
  },
  chat: {
    subscribe: () => ApiHelper.makeSubMatchChatPutRequest(),
    unsubscribe: () => ApiHelper.makeUnSubMatchChatPutRequest(),
    flag: 'pushChat',
  },
} as const;

/**
 * One tap on a push row: exactly one of unsubscribe, subscribe, or register then subscribe. Gives the flags
 * a successful answer changes, or nothing: the toggle follows the service, not the tap.
 */
export async function pushAction(row: PushRow, flags: PushFlags): Promise<Partial<PushFlags> | null> {
  const calls = CALLS[row];
  try {
    if (flags[calls.flag]) {
      const res = await calls.unsubscribe();
      return res.status === 204 ? { [calls.flag]: false } : null;
    }
    if (flags.deviceRegistered) {
      const res = await calls.subscribe();
      return res.status === 204 ? { [calls.flag]: true } : null;
    }
    const reg = await ApiHelper.makeRegisterDevicePutRequest();
    if (reg.status !== 201) return null;
    await SharedPreferenceHelper.setDeviceIsReg();
    const res = await calls.subscribe();
    return res.status === 204 ? { deviceRegistered: true, [calls.flag]: true } : null;
  } catch (e) {
    log(`push ${row}:`, message(e));
    return null;
  }
}

/** The association answer as a JSON object; anything else ends the chain. */
function associationOf(res: HttpResponse): Record<string, unknown> {
  const json: unknown = JSON.parse(res.body);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('association answer is no JSON object');
  return json as Record<string, unknown>;
}

function roleOf(answer: Record<string, unknown>): string {
  const role = answer.userRole;
  if (typeof role !== 'string') throw new TypeError('association answer without "userRole"');
  return role;
}

/** Key of the text to show after "add token", or null when the chain stopped without a result. */
export type AddTokenResult = 'Success' | 'token_not_correct' | null;

/** "add token": the field as typed (an empty one too), then the registration number, then the role. */
export async function addToken(token: string): Promise<AddTokenResult> {
  try {
    const res = await ApiHelper.makeTokenPutRequest(token);
    if (res.status !== 200) return 'token_not_correct';
    const answer = associationOf(res);
    await SharedPreferenceHelper.setExhibitorRegNr(await ApiHelper.getUserRegNrRequest());
    await SharedPreferenceHelper.setRole(roleOf(answer));
    return 'Success';
  } catch (e) {
    log('add token:', message(e));
    return null;
  }
}

export type ChangeTokenResult = 'token changed' | 'token_not_correct' | null;

/** "change token": the answer's registration number, its role, then the token sent, one after the other. */
export async function changeToken(token: string): Promise<ChangeTokenResult> {
  try {
    const res = await ApiHelper.makeTokenPutRequest(token);
    if (res.status !== 200) return 'token_not_correct';
    const answer = associationOf(res);
    const regiNr = answer.regiNr;
    await SharedPreferenceHelper.setExhibitorRegNr(typeof regiNr === 'string' ? regiNr : null);
    await SharedPreferenceHelper.setRole(roleOf(answer));
    await SharedPreferenceHelper.setTeamToken(token);
    return 'token changed';
  } catch (e) {
    log('change token:', message(e));
    return null;
  }
}

export type DeleteResult = 'deleted' | 'refused' | 'no answer';

/**
 * Deletes the matchmaking account. On 204 the device is signed out and forgets the account's team rights
 * before the caller leaves, so the next user of the device starts without them; "deviceReg" stays.
 */
export async function deleteAccount(): Promise<DeleteResult> {
  let status: number;
  try {
    status = await ApiHelper.makeUserDeleteRequest();
  } catch (e) {
    log('delete account:', message(e));
    return 'no answer';
  }
  if (status !== 204) {
    log(`delete account answered ${status}`);
    return 'refused';
  }
  // The account is gone at the service: each local step is tried, and the caller leaves whatever fails.
  const steps: [string, () => Promise<unknown>][] = [
    ['tokens', () => TokenStorage.clear()],
    ['loggedIn', () => SharedPreferenceHelper.setIsLoggedIn(false)],
    ['account rights', () => SharedPreferenceHelper.removeAccountRights()],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (e) {
      log(`delete account: ${what} not cleared:`, message(e));
    }
  }
  return 'deleted';
}

export type UpdateResult = 'saved' | 'refused' | 'no answer';

/** Sends the whole profile; only a 2xx answer counts as saved. */
export async function sendProfileUpdate(profile: UserDataModel): Promise<UpdateResult> {
  let res;
  try {
    res = await ApiHelper.makeUpdateProfilPutRequest(profile);
  } catch (e) {
    log('profile update:', message(e));
    return 'no answer';
  }
  log(`profile update answered ${res.status}`);
  // The body carries the address and phone: only development builds print it.
  if (__DEV__) log(res.body);
  return res.status >= 200 && res.status < 300 ? 'saved' : 'refused';
}
