/*
 * Checks the matchmaking calls of ApiHelper against the local backend, which records the requests
 * it gets and can be told to misbehave. Each test starts with no stored token, a valid namespace,
 * no records and no faults, so a test that needs a user signs in first. The record list tells a
 * call that failed before sending from one the service refused.
 */
import { TOKEN_KEYS } from '#/base/utils/token_storage';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { TimeoutError } from '#/sdk/core/http';

import { ApiHelper } from './api_helper';
import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  setNamespace,
  signIn,
  startMatchmaking,
} from './matchmaking.fixture';

let server: DevServer;
let secure: FakeSecureStore;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(() => {
  secure = startMatchmaking(server);
});
afterEach(endMatchmaking);

describe('team and slots', () => {
  // Runs after the outer hook, so the token goes into the fresh store that hook has just made.
  beforeEach(() => signIn(secure, server, ERIKA.sub));

  test('the team and the slots of the sample exhibitor come back raw on 200', async () => {
    const team = await ApiHelper.makeAllUserFromExhibitorGetRequest('Q27-000001');
    // The call hands back the raw response, so the status is checked before the body is parsed.
    expect(team.status).toBe(200);
    expect((JSON.parse(team.body) as { id: string }[]).map((m) => m.id)).toEqual([
      'mm-max-0002',
      'mm-lena-0003',
      'mm-jonas-0004',
    ]);
    const slots = await ApiHelper.makeSlotGetRequest('Q27-000001');
    expect((JSON.parse(slots.body) as { status: string }[]).map((s) => s.status)).toEqual([
      'Available',
      'Blocked',
    ]);
  });

  test.each([
    ['a slash and a question mark', 'Q27/../user?x=1'],
    ['an ampersand and a hash', 'Q27&isRegiNr=false#x'],
    ['a plus and a blank', 'Q27+1 2'],
  ])('a registration number with %s stays one path segment and one query value', async (_name, regNr) => {
    // Filed under the unencoded number, so the lookup succeeds only if the service decodes exactly
    // what the client encoded. Unencoded, "Q27/../user?x=1" would change the path and add a query.
    matchmakingData(server.state).teams[regNr] = [{ id: 'm-1' }];
    matchmakingData(server.state).slots[regNr] = [{ id: 7 }];
    expect(JSON.parse((await ApiHelper.makeAllUserFromExhibitorGetRequest(regNr)).body)).toEqual([
      { id: 'm-1' },
    ]);
    expect(JSON.parse((await ApiHelper.makeSlotGetRequest(regNr)).body)).toEqual([{ id: 7 }]);
    // The team call carries the number in the path and the slot call in the query; both must
    // arrive whole.
    expect(matchmakingRecords(server).map((r) => r.regNr)).toEqual([regNr, regNr]);
  });

  test('an error status is handed back, not thrown', async () => {
    server.state.setFault('matchmaking.slots', { mode: 'status', status: 500 });
    expect((await ApiHelper.makeSlotGetRequest('Q27-000001')).status).toBe(500);
  });
});

describe('credentials', () => {
  test('without a stored id token nothing is sent', async () => {
    await expect(ApiHelper.makeAllUserFromExhibitorGetRequest('Q27-000001')).rejects.toThrow(/no id token/);
    // This call resolves to undefined for a refused user, but a missing token rejects, since no
    // request was made.
    await expect(ApiHelper.makeProfilIDGetRequest()).rejects.toThrow(/no id token/);
    expect(matchmakingRecords(server)).toEqual([]);
  });

  test('without the namespace setting nothing is sent', async () => {
    // The token is read before the namespace, so without this sign-in the call would fail on the
    // token and never reach the namespace check.
    signIn(secure, server, ERIKA.sub);
    setNamespace(undefined);
    await expect(ApiHelper.makeSlotGetRequest('Q27-000001')).rejects.toThrow(/matchmakingNamespaceKey/);
    expect(matchmakingRecords(server)).toEqual([]);
  });

  // In both cases the client has a token and a namespace, so it sends the request and the refusal
  // comes from the service. The arrange functions run inside the test because the secure store is
  // only assigned in the hook.
  test.each([
    [
      'an unsigned token',
      () => secure.values.set(TOKEN_KEYS.idToken, 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'),
    ],
    ['another namespace', () => (signIn(secure, server, ERIKA.sub), setNamespace('other-fair'))],
  ])('the service refuses %s with 401', async (_name, arrange) => {
    arrange();
    expect((await ApiHelper.makeAllUserFromExhibitorGetRequest('Q27-000001')).status).toBe(401);
    // The record proves that the request arrived and was turned down there, unlike the tests above
    // where nothing is sent.
    expect(matchmakingRecords(server)).toMatchObject([
      { route: 'matchmaking.team', authorized: false, regNr: 'Q27-000001' },
    ]);
  });
});

describe('own matchmaking id', () => {
  test('is the profile id on 200', async () => {
    signIn(secure, server, ERIKA.sub);
    await expect(ApiHelper.makeProfilIDGetRequest()).resolves.toBe('mm-erika-0001');
  });

  test('is absent for a user without a profile (401)', async () => {
    signIn(secure, server, 'no-such-user');
    await expect(ApiHelper.makeProfilIDGetRequest()).resolves.toBeUndefined();
  });

  // The two profile cases answer with status 200 because any other status returns undefined before
  // the body is read.
  test.each([
    ['a body that is not JSON', { mode: 'malformed' as const }, /JSON|Unexpected/],
    ['a profile without id', { mode: 'status' as const, status: 200, body: '{"firstName": "E"}' }, /"id"/],
    ['a numeric id', { mode: 'status' as const, status: 200, body: '{"id": 5}' }, /"id"/],
  ])('fails on %s', async (_name, fault, message) => {
    signIn(secure, server, ERIKA.sub);
    server.state.setFault('matchmaking.profile', fault);
    await expect(ApiHelper.makeProfilIDGetRequest()).rejects.toThrow(message);
  });

  test('a request that never answers fails after the time-out', async () => {
    signIn(secure, server, ERIKA.sub);
    server.state.setFault('matchmaking.profile', { mode: 'hang' });
    // Faked before the request starts, so that its time-out is set on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = ApiHelper.makeProfilIDGetRequest();
      // The rejection handler is attached at once, because the promise rejects while the clock is
      // being advanced and would otherwise count as unhandled. A success becomes null and fails
      // the check below.
      const failed = pending.then(
        () => null,
        (e: unknown) => e,
      );
      // Equals MATCHMAKING_TIMEOUT_MS; raising that limit means raising this too.
      await jest.advanceTimersByTimeAsync(30_000);
      const e = await failed;
      expect(e).toBeInstanceOf(TimeoutError);
    } finally {
      // The shared clean-up does not restore the timers, so this must happen even when a check
      // fails.
      jest.useRealTimers();
    }
  });
});
