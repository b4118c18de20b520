/*
 * Runs the profile actions against tables of server answers and checks what each returns, which
 * requests it makes and what it leaves on the device. The ApiHelper methods involved are replaced
 * by spies, so a row's status and body stand in for the server. Most groups follow one path:
 * prepare the stores, install the spies, run the action, then compare its result and the stored
 * values. The preference and secure stores are new for each test, so a row sees only what its own
 * setup wrote.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';

import {
  addToken,
  changeToken,
  deleteAccount,
  NO_PUSH,
  pushAction,
  type PushFlags,
  type PushRow,
  readPushFlags,
  sendProfileUpdate,
} from './profile_actions';

let prefs: ReturnType<typeof fakePreferences>;
let secure: FakeSecureStore;

beforeEach(async () => {
  prefs = fakePreferences();
  setPreferences(prefs);
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // Comes after both fakes are installed, because the helper writes through whichever stores are
  // set at that moment.
  await SharedPreferenceHelper.setPushToken('push-token-1');
});
afterEach(() => {
  jest.restoreAllMocks();
  setPreferences(null);
  setSecureStore(null);
});

/**
 * A string body is passed on untouched, so "<html>" stays invalid JSON. Stringifying it as well
 * would add quotes and turn it into a valid JSON string.
 */
function answer(status: number, body: unknown = ''): HttpResponse {
  return {
    status,
    statusText: '',
    headers: {},
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/**
 * Limits the tables to these method names, so a misspelt call in a row fails type checking.
 */
type Call =
  | 'makeRegisterDevicePutRequest'
  | 'makeSubMatchPutRequest'
  | 'makeSubMatchChatPutRequest'
  | 'makeUnSubMatchPutRequest'
  | 'makeUnSubMatchChatPutRequest';

/** Every messaging call answers from the table (or fails without an answer) and is recorded in order. */
function messaging(statuses: Partial<Record<Call, number | 'none'>>): Call[] {
  const calls: Call[] = [];
  // Only the methods named in the table are replaced; one left out would still run its real code.
  for (const name of Object.keys(statuses) as Call[]) {
    jest.spyOn(ApiHelper, name).mockImplementation(async () => {
      // Recorded before the answer is chosen, so a call that throws for "none" still appears in
      // the list.
      calls.push(name);
      const s = statuses[name];
      if (s === 'none') throw new Error('no answer');
      return answer(s ?? 500);
    });
  }
  return calls;
}

/**
 * Refuses every messaging call by default. An unexpected request is then recorded and shows up in
 * the comparison of calls, instead of running the real method.
 */
const ALL: Record<Call, number> = {
  makeRegisterDevicePutRequest: 500,
  makeSubMatchPutRequest: 500,
  makeSubMatchChatPutRequest: 500,
  makeUnSubMatchPutRequest: 500,
  makeUnSubMatchChatPutRequest: 500,
};

describe('the push rows', () => {
  // Says "registered" only in the flags handed to the action; the stored "deviceReg" stays unset.
  const registered: PushFlags = { ...NO_PUSH, deviceRegistered: true };
  // Registration counts only with 201 and a subscription change only with 204, so a 200 is a
  // refusal in both cases. The change holds just the flags to update, and null means the switch
  // stays as it is. A registration that succeeds before a refused subscription is still stored,
  // although the change is null.
  it.each<
    [
      string,
      PushRow,
      PushFlags,
      Partial<Record<Call, number | 'none'>>,
      Call[],
      Partial<PushFlags> | null,
      boolean,
    ]
  >([
    // name, row, flags, answers, calls, change, "deviceReg" stored afterwards
    [
      'never registered, chat: registration then only the chat subscription',
      'chat',
      NO_PUSH,
      { makeRegisterDevicePutRequest: 201, makeSubMatchChatPutRequest: 204 },
      ['makeRegisterDevicePutRequest', 'makeSubMatchChatPutRequest'],
      { deviceRegistered: true, pushChat: true },
      true,
    ],
    [
      'registered, matchmaking: subscribes without registering again',
      'matchmaking',
      registered,
      { makeSubMatchPutRequest: 204 },
      ['makeSubMatchPutRequest'],
      { pushMatchmaking: true },
      false,
    ],
    [
      'registration refused: no subscription',
      'matchmaking',
      NO_PUSH,
      { makeRegisterDevicePutRequest: 200 },
      ['makeRegisterDevicePutRequest'],
      null,
      false,
    ],
    [
      'registered by 201, subscription refused: stored, the tab flag stays',
      'chat',
      NO_PUSH,
      { makeRegisterDevicePutRequest: 201, makeSubMatchChatPutRequest: 500 },
      ['makeRegisterDevicePutRequest', 'makeSubMatchChatPutRequest'],
      null,
      true,
    ],
    [
      'on, matchmaking: unsubscribes',
      'matchmaking',
      { ...registered, pushMatchmaking: true },
      { makeUnSubMatchPutRequest: 204 },
      ['makeUnSubMatchPutRequest'],
      { pushMatchmaking: false },
      false,
    ],
    [
      'on, chat: unsubscription refused',
      'chat',
      { ...registered, pushChat: true },
      { makeUnSubMatchChatPutRequest: 200 },
      ['makeUnSubMatchChatPutRequest'],
      null,
      false,
    ],
    [
      'subscription without an answer',
      'chat',
      registered,
      { makeSubMatchChatPutRequest: 'none' },
      ['makeSubMatchChatPutRequest'],
      null,
      false,
    ],
  ])('%s', async (_name, row, flags, answers, calls, change, storedReg) => {
    // The row's answers are spread last and override the default 500. In the first row
    // registration gives 201 and the chat subscription 204, while the other three calls keep 500.
    const made = messaging({ ...ALL, ...answers });
    await expect(pushAction(row, flags)).resolves.toEqual(change);
    expect(made).toEqual(calls);
    // False in the rows that start out registered, because the action writes the preference only
    // when it registers the device itself.
    await expect(SharedPreferenceHelper.getDeviceIsReg()).resolves.toBe(storedReg);
  });

  // Topics are compared as whole names: "matchmakingchat" turns on chat only, although it begins
  // with "matchmaking". The unrelated "general" is ignored, and an empty list still leaves the
  // device registered.
  it.each<[string, boolean, string[], PushFlags]>([
    ['"deviceReg" unset: no topics asked, all off', false, ['matchmaking'], NO_PUSH],
    ['"deviceReg" true and a topic list not 200 (empty)', true, [], registered],
    [
      'topic list ["matchmakingchat"]: only chat',
      true,
      ['matchmakingchat'],
      { ...registered, pushChat: true },
    ],
    [
      'both topics',
      true,
      ['general', 'matchmaking', 'matchmakingchat'],
      { deviceRegistered: true, pushMatchmaking: true, pushChat: true },
    ],
  ])('starting flags: %s', async (_name, reg, topics, flags) => {
    if (reg) await SharedPreferenceHelper.setDeviceIsReg();
    // The first row offers a topic that is never fetched, so its flags are off because of the
    // unset preference and not because of an empty answer.
    const asked = jest.spyOn(ApiHelper, 'getTopics').mockResolvedValue(topics);
    await expect(readPushFlags()).resolves.toEqual(flags);
    expect(asked).toHaveBeenCalledTimes(reg ? 1 : 0);
  });
});

describe('the team token', () => {
  // Replaces the request that sends the token and the lookup of the registration number, and
  // returns the list of tokens sent. The list fills while the action runs, so read it afterwards.
  function association(status: number, body: unknown, regNr?: string) {
    const sent: string[] = [];
    jest.spyOn(ApiHelper, 'makeTokenPutRequest').mockImplementation(async (token) => {
      sent.push(token);
      return answer(status, body);
    });
    jest.spyOn(ApiHelper, 'getUserRegNrRequest').mockResolvedValue(regNr);
    return sent;
  }
  // The team token is read straight from the secure store, and a missing entry becomes null to
  // match the tables.
  const stored = async () => ({
    role: await SharedPreferenceHelper.getRole(),
    regNr: await SharedPreferenceHelper.getExhibitorRegNr(),
    teamToken: secure.values.get('teamToken') ?? null,
  });
  const ORGANIZER = { regiNr: 'Q27-000001', userRole: 'Organizer' };

  // The token itself is not kept when adding, so "teamToken" is null in every row. The number is
  // written before the role: an answer without "userRole" leaves the number behind and returns
  // null. A body that cannot be parsed stops before either write, even though the lookup would
  // have given a number.
  it.each<[string, string, number, unknown, string | undefined, string | null, object]>([
    [
      'accepted',
      'ORGA-Q27-000001',
      200,
      ORGANIZER,
      'Q27-000001',
      'Success',
      { role: 'Organizer', regNr: 'Q27-000001', teamToken: null },
    ],
    [
      'the empty field is sent too',
      '',
      400,
      { title: 'Unknown team token' },
      undefined,
      'token_not_correct',
      { role: null, regNr: null, teamToken: null },
    ],
    [
      '200 with "regiNr" null: no "regNr" written',
      'T',
      200,
      { regiNr: null, userRole: 'Member' },
      undefined,
      'Success',
      { role: 'Member', regNr: null, teamToken: null },
    ],
    [
      '200 without "userRole": stops after "regNr", no dialog',
      'T',
      200,
      { regiNr: 'Q27-000001' },
      'Q27-000001',
      null,
      { role: null, regNr: 'Q27-000001', teamToken: null },
    ],
    [
      '200 that is not JSON: nothing stored, no dialog',
      'T',
      200,
      '<html>',
      'Q27-000001',
      null,
      { role: null, regNr: null, teamToken: null },
    ],
  ])('add: %s', async (_name, token, status, body, regNr, result, after) => {
    const sent = association(status, body, regNr);
    await expect(addToken(token)).resolves.toBe(result);
    // One entry, equal to the input, shows that the token is sent once and unaltered, the empty
    // string included.
    expect(sent).toEqual([token]);
    await expect(stored()).resolves.toEqual(after);
  });

  // Changing also keeps the typed token, and does so last: the row without "userRole" has the
  // number but no "teamToken". A null "regiNr" skips only the number, so role and token are still
  // stored.
  it.each<[string, number, unknown, string | null, object]>([
    [
      'accepted: number, role and the token typed',
      200,
      ORGANIZER,
      'token changed',
      { role: 'Organizer', regNr: 'Q27-000001', teamToken: 'A&B#C' },
    ],
    [
      '200 with "regiNr" null',
      200,
      { regiNr: null, userRole: 'Member' },
      'token changed',
      { role: 'Member', regNr: null, teamToken: 'A&B#C' },
    ],
    [
      '200 without "userRole": no "teamToken", no toast',
      200,
      { regiNr: 'Q27-000001' },
      null,
      { role: null, regNr: 'Q27-000001', teamToken: null },
    ],
    [
      'refused',
      400,
      { title: 'Unknown team token' },
      'token_not_correct',
      { role: null, regNr: null, teamToken: null },
    ],
  ])('change: %s', async (_name, status, body, result, after) => {
    // No number is given for the lookup, so the one stored in the accepted row can only come from
    // the answer's "regiNr".
    const sent = association(status, body);
    // The token contains "&" and "#", which have a meaning in addresses and forms. It must reach
    // the request and the store exactly as typed, not escaped or cut off.
    await expect(changeToken('A&B#C')).resolves.toBe(result);
    expect(sent).toEqual(['A&B#C']);
    await expect(stored()).resolves.toEqual(after);
  });
});

describe('deleting the account', () => {
  // Writes the tokens and rights directly instead of signing in, so these tests need no identity
  // server.
  async function signedInOrganizer() {
    for (const [k, v] of Object.entries({
      id_token: 'a.b.c',
      access_token: 'x',
      refresh_token: 'r',
      client: 'c',
      token_type: 'Bearer',
    }))
      await secure.set(k, v);
    await SharedPreferenceHelper.setIsLoggedIn(true);
    await SharedPreferenceHelper.setRole('Organizer');
    await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
    await SharedPreferenceHelper.setTeamToken('ORGA-Q27-000001');
    await SharedPreferenceHelper.setDeviceIsReg();
  }
  // Reads one value from each area that deletion may touch; the ID token stands for the whole set
  // of tokens.
  const state = async () => ({
    idToken: secure.values.get('id_token') ?? null,
    teamToken: secure.values.get('teamToken') ?? null,
    loggedIn: await SharedPreferenceHelper.getIsLoggedIn(),
    role: await SharedPreferenceHelper.getRole(),
    regNr: await SharedPreferenceHelper.getExhibitorRegNr(),
    deviceReg: await SharedPreferenceHelper.getDeviceIsReg(),
  });
  // Mirrors what signedInOrganizer writes, so comparing with it proves that a failed deletion
  // changed nothing.
  const KEPT = {
    idToken: 'a.b.c',
    teamToken: 'ORGA-Q27-000001',
    loggedIn: true,
    role: 'Organizer',
    regNr: 'Q27-000001',
    deviceReg: true,
  };

  // A refusal and a missing answer give different results but leave the same state. Only 204
  // clears the sign-in, and even then the device registration remains.
  it.each<[string, number | 'none', string, object]>([
    [
      '204: signed out, the team rights gone, "deviceReg" kept',
      204,
      'deleted',
      { idToken: null, teamToken: null, loggedIn: false, role: null, regNr: null, deviceReg: true },
    ],
    ['500: everything kept', 500, 'refused', KEPT],
    ['no answer: everything kept', 'none', 'no answer', KEPT],
  ])('%s', async (_name, status, result, after) => {
    await signedInOrganizer();
    // This request resolves to the bare status number, not to a response object like the others in
    // these tests.
    jest.spyOn(ApiHelper, 'makeUserDeleteRequest').mockImplementation(async () => {
      if (status === 'none') throw new Error('no answer');
      return status;
    });
    await expect(deleteAccount()).resolves.toBe(result);
    await expect(state()).resolves.toEqual(after);
  });
});

describe('the profile update', () => {
  // Holds personal details, and its street name serves as the marker searched for in the log.
  const BODY = '{"company":{"street":"Hauptstraße 1","phone":"+49 30 1234"}}';
  // Read while the tests are being collected, before a row changes the global, so the afterEach
  // below can put the original value back.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  // Both 200 and 204 count as saved. The last column says whether the answer's body may appear in
  // the log, which depends on the development flag and not on the status.
  it.each<[string, boolean, number, string, boolean]>([
    ['development, 200', true, 200, 'saved', true],
    ['release, 200', false, 200, 'saved', false],
    ['release, 204', false, 204, 'saved', false],
    ['release, 400', false, 400, 'refused', false],
    ['release, 500', false, 500, 'refused', false],
  ])('%s: the status always, the body only in development', async (_n, isDev, status, result, bodyLogged) => {
    // Set before the action runs, as the flag decides what gets logged during the call.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    jest
      .spyOn(ApiHelper, 'makeUpdateProfilPutRequest')
      .mockResolvedValue({ status, statusText: '', headers: {}, body: BODY });
    const captured = captureLog();
    try {
      await expect(sendProfileUpdate(new UserDataModel())).resolves.toBe(result);
    } finally {
      captured.restore();
    }
    expect(captured.lines).toContain(`profile update answered ${status}`);
    // Searches every captured line, so the body would be found even if it were logged apart from
    // the status.
    expect(captured.lines.some((l) => l.includes('Hauptstraße'))).toBe(bodyLogged);
  });
});
