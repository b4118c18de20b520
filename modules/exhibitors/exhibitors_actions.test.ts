/*
 * Checks which requests the team loader sends, in which order, and whether each disturbance ends
 * in undefined, a rejection or a partial result. Every test starts from a fresh fake store and a
 * shared dev server; signIn puts the session in place, setFault bends one route, and the recorded
 * routes show how far the chain got. The slot reload is tested apart, because it swallows failures
 * that the loader passes on.
 */
import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  MAX,
  signIn,
  startMatchmaking,
} from '#/base/api/matchmaking.fixture';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { captureLog } from '#/sdk/core/log';

import { loadExhibitorTeam, reloadSlots } from './exhibitors_actions';

const REG = 'Q27-000001';
let server: DevServer;
let secure: FakeSecureStore;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
// The server is started once for the file, while the store is made anew per test, so a sign-in
// from one test cannot satisfy the next one.
beforeEach(() => {
  secure = startMatchmaking(server);
});
afterEach(endMatchmaking);

const routes = () => matchmakingRecords(server).map((r) => r.route);

describe('team chain', () => {
  test('signed out: no request at all', async () => {
    await expect(loadExhibitorTeam(REG)).resolves.toBeUndefined();
    expect(matchmakingRecords(server)).toEqual([]);
  });

  test('a token with the signed-out flag (a logout cut short) sends nothing', async () => {
    // The token is there but the flag is false, so the loader passes its token check and stops at
    // the second check, before the first request.
    signIn(secure, server, ERIKA.sub, false);
    await expect(loadExhibitorTeam(REG)).resolves.toBeUndefined();
    expect(matchmakingRecords(server)).toEqual([]);
  });

  test('without a registration number nothing is sent', async () => {
    // Signed in on purpose: the missing registration number is then the only reason left for
    // sending nothing.
    signIn(secure, server, ERIKA.sub);
    await expect(loadExhibitorTeam(null)).resolves.toBeUndefined();
    expect(matchmakingRecords(server)).toEqual([]);
  });

  test('team, then slots, then own id; "ID" and the id are logged', async () => {
    signIn(secure, server, MAX.sub);
    const captured = captureLog();
    // Restoring in finally puts the log back even when the load rejects; otherwise later tests
    // would run with the capture still in place.
    const t = await loadExhibitorTeam(REG).finally(captured.restore);
    expect(routes()).toEqual(['matchmaking.team', 'matchmaking.slots', 'matchmaking.profile']);
    expect(t?.ownId).toBe('mm-max-0002');
    expect(t?.team.map((m) => m.id)).toEqual(['mm-max-0002', 'mm-lena-0003', 'mm-jonas-0004']);
    expect(t?.slots.map((s) => [s.id, s.status, s.employeeId])).toEqual([
      [101, 'Available', 'mm-lena-0003'],
      [102, 'Blocked', 'mm-lena-0003'],
    ]);
    // The log line joins "ID" and the id without a separator, hence "IDmm-max-0002".
    expect(captured.lines).toContain('IDmm-max-0002');
  });

  // The last column lists the routes recorded before the chain stops. An empty team ends it before
  // the slots are asked for, while a refused profile comes last, so team and slots have already
  // been recorded.
  test.each([
    ['a team answer 500', 'matchmaking.team', { mode: 'status', status: 500 }, []],
    ['an empty team', 'matchmaking.team', { mode: 'status', status: 200, body: '[]' }, []],
    [
      'a profile answer 401',
      'matchmaking.profile',
      { mode: 'status', status: 401 },
      ['matchmaking.team', 'matchmaking.slots'],
    ],
  ] as const)('no team after %s', async (_name, route, fault, seen) => {
    signIn(secure, server, ERIKA.sub);
    server.state.setFault(route, fault);
    await expect(loadExhibitorTeam(REG)).resolves.toBeUndefined();
    // A faulted route answers before its handler records it.
    expect(routes()).toEqual(seen);
  });

  // These cases reject instead of giving undefined, because the loader has no catch of its own.
  // Malformed slots reject too: only an undefined slot result is replaced by an empty list, not a
  // parse error.
  test.each([
    ['a team that is not JSON', 'matchmaking.team', { mode: 'malformed' }],
    ['a team that is no list', 'matchmaking.team', { mode: 'status', status: 200, body: '{"id": "m"}' }],
    ['a team list of non-objects', 'matchmaking.team', { mode: 'status', status: 200, body: '["m", 2]' }],
    ['slots that are not JSON', 'matchmaking.slots', { mode: 'malformed' }],
    ['a cut connection', 'matchmaking.profile', { mode: 'reset' }],
  ] as const)('no team (a failure) after %s', async (_name, route, fault) => {
    signIn(secure, server, ERIKA.sub);
    server.state.setFault(route, fault);
    await expect(loadExhibitorTeam(REG)).rejects.toThrow();
  });

  // Slots are optional for the page: both answers make the slot fetch yield undefined, the loader
  // turns that into [], and the profile request still follows.
  test.each([
    ['a slot answer 500', { mode: 'status', status: 500 }],
    ['no slots', { mode: 'status', status: 200, body: '[]' }],
  ] as const)('%s still shows the team, without slots', async (_name, fault) => {
    signIn(secure, server, ERIKA.sub);
    server.state.setFault('matchmaking.slots', fault);
    const t = await loadExhibitorTeam(REG);
    expect(t?.team).toHaveLength(3);
    expect(t?.slots).toEqual([]);
    expect(t?.ownId).toBe('mm-erika-0001');
  });
});

describe('slot reload', () => {
  beforeEach(() => signIn(secure, server, ERIKA.sub));

  test('a 200 with slots replaces them', async () => {
    // A single blocked slot is enough, since the reload asks only for a non-empty list and does
    // not look at the status.
    matchmakingData(server.state).slots[REG] = [{ id: 103, status: 'Blocked', employeeId: 'mm-lena-0003' }];
    expect((await reloadSlots(REG))?.map((s) => s.id)).toEqual([103]);
  });

  // The first two cases come back as undefined from the fetch itself; the last two throw and are
  // caught in reloadSlots, so the caller sees the same result for all four.
  test.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['an empty list', { mode: 'status', status: 200, body: '[]' }],
    ['a body that is not JSON', { mode: 'malformed' }],
    ['a cut connection', { mode: 'reset' }],
  ] as const)('%s keeps the old ones', async (_name, fault) => {
    server.state.setFault('matchmaking.slots', fault);
    await expect(reloadSlots(REG)).resolves.toBeUndefined();
  });
});
