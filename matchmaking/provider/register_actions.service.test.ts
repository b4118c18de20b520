// The completion against the local matchmaking and messaging services, with a device push token.
import { endMatchmaking, signIn, startMatchmaking } from '#/base/api/matchmaking.fixture';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { control } from '#/devserver/control_client';
import { DEMO_USERS } from '#/devserver/identity_server';
import { matchmakingData, type MatchmakingRecord } from '#/devserver/matchmaking_service';
import type { MessagingRecord } from '#/devserver/messaging_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { overrideSettings } from '#/sdk/core/settings';
import { Translations } from '#/sdk/i18n/translations';

import { type CompletionDeps, finishRegistration } from './register_actions';

/**
 * The signed-in session, the user that authenticate hands back and the key of the stored profile
 * all come from this one record, so the three have to stay the same person.
 */
const NORA = DEMO_USERS.find((u) => u.username === 'nora')!;
let server: DevServer;
let calls: string[];

// One server serves every test here; the per-test state is arranged in beforeEach and reset in
// afterEach.
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  matchmakingData(server.state);
  const secure = startMatchmaking(server);
  signIn(secure, server, NORA.sub);
  // Matchmaking and messaging run on the same server, messaging under its own path prefix.
  overrideSettings({ matchmakingBaseUrl: server.url, messagingBaseUrl: `${server.url}/messaging/` });
  setDeviceFacts(new FakeDeviceFacts());
  await SharedPreferenceHelper.setPushToken('push-tok-1');
  // The callbacks in deps read this variable when they run, so a fresh array per test is enough to
  // separate the tests.
  calls = [];
});
afterEach(async () => {
  endMatchmaking();
  setDeviceFacts(null);
  // The server outlives each test. Without this reset a profile registered by one test would meet
  // the next as an existing one, and the chain would end at home before the step under test.
  await control(server.url, 'matchmaking', { reset: true });
});

/**
 * Sign-in is replaced by a ready user, whichever client id is asked for. Every other callback
 * except clearFields records itself, so calls shows both what the chain triggered and in which
 * order.
 */
const deps = (): CompletionDeps => ({
  authenticate: async () => new KeycloakUser(NORA.sub, NORA.email),
  clearFields: () => {},
  leave: () => calls.push('leave'),
  openHome: () => calls.push('home'),
  openToken: () => calls.push('token'),
  showText: (text) => calls.push(`dialog: ${text}`),
  uploadPhoto: (path) => calls.push(`upload: ${path}`),
  t: Translations.current(),
});

/**
 * Built anew for each run, because finishRegistration writes isPublic, consentToReceiveMails and
 * email into the object it is given.
 */
function profile(): UserDataModel {
  return new UserDataModel({
    id: '3f2b8c4e-1d2a-4b6c-9e8f-0a1b2c3d4e5f',
    firstName: 'Nora',
    lastName: 'Neuling',
    namespace: 'quillora-2025',
    profileImage: '',
    company: new CompanyModel({ name: 'Neuling Papier', country: 'DE' }),
    productGroups: [new ProductGroupsUser({ productGroupId: 3, type: 'Offering' })],
  });
}

/**
 * A kind that has no entry in the records counts as an empty list, so a test can also assert that
 * nothing arrived.
 */
const messaging = (kind: string) => (server.state.records[kind] ?? []) as MessagingRecord[];

test('registers the profile, the device and both topics with the push token, the "sub" and the namespace', async () => {
  const end = await finishRegistration(
    profile(),
    'zembla-apps',
    { regToMatch: true, regToChat: true, newsletter: true },
    deps(),
  );
  expect(end).toBe('token');
  expect(calls).toEqual(['token']);
  const stored = matchmakingData(server.state).profiles[NORA.sub];
  expect(stored).toMatchObject({
    firstName: 'Nora',
    email: NORA.email,
    isPublic: true,
    consentToReceiveMails: true,
  });
  expect(messaging('messaging.register').map((r) => r.body.token)).toEqual(['push-tok-1']);
  // Both subscriptions are sent side by side, so their arrival order is not fixed. The sort
  // compares the rows as joined text, where the comma after "matchmaking" comes before the "c" of
  // "matchmakingchat", which puts the plain topic first.
  expect(
    messaging('messaging.subscribe')
      .map((r) => [r.body.token, r.body.name, r.body.data])
      .sort(),
  ).toEqual([
    ['push-tok-1', 'matchmaking', { matchmakingUser: NORA.sub, matchmakingNamespace: 'quillora-2025' }],
    ['push-tok-1', 'matchmakingchat', { matchmakingUser: NORA.sub, matchmakingNamespace: 'quillora-2025' }],
  ]);
  expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(true);

  // "finish" again: the profile exists now, so home without a second registration or subscription.
  expect(
    await finishRegistration(
      profile(),
      'zembla-apps',
      { regToMatch: true, regToChat: true, newsletter: true },
      deps(),
    ),
  ).toBe('home');
  const routes = ((server.state.records.matchmaking ?? []) as MatchmakingRecord[]).map((r) => r.route);
  // The records cover both runs: the second ended at the profile check, which now answers 200, so
  // the counts are still those of the first.
  expect(routes.filter((r) => r === 'matchmaking.register')).toHaveLength(1);
  expect(messaging('messaging.subscribe')).toHaveLength(2);
});

// Columns after the name: the route that fails, the ending expected, and how many subscriptions
// the messaging service has recorded afterwards.
test.each([
  ['the device registration', 'messaging.register', 'device not registered', 0],
  ['the subscriptions', 'messaging.subscribe', 'not subscribed', 0],
])('%s refused: the wizard stays after the profile was registered', async (_name, route, end, subscribed) => {
  await control(server.url, 'fault', { route, fault: { mode: 'status', status: 500 } });
  expect(
    await finishRegistration(
      profile(),
      'zembla-apps',
      { regToMatch: true, regToChat: true, newsletter: false },
      deps(),
    ),
  ).toBe(end);
  expect(calls).toEqual([]);
  // Registering the profile comes before the push steps and is not undone when they fail, so
  // another "finish" would find the profile and go home without retrying the push part.
  expect(matchmakingData(server.state).profiles[NORA.sub]).toBeDefined();
  expect(messaging('messaging.subscribe')).toHaveLength(subscribed);
});
