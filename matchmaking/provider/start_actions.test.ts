/*
 * Drives the three entry points of startActions (onOpen, login and register) through mocked
 * dependencies and mocked requests, and checks where each one leads. A flow's result is condensed
 * into one short text by outcome(): home, the wizard with its client id and list sizes, or no move
 * at all. onOpen and login run through the same table of profile answers, each with its own list
 * of expected results. The last block tests how the matchmaking content is parsed.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';

import { startActions,type StartDeps } from './start_actions';

const answer = (status: number, body: unknown = '', statusText = ''): HttpResponse => ({
  status,
  statusText,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const USER = new KeycloakUser('sub-1');
const CONTENT = QVMatchmakingContent.fromJson({ registrationConfirmationText: '<p>Danke</p>' });
/**
 * The two groups and the one country give the "2/1" seen in the expected results. The second group
 * has nothing but an id and still counts.
 */
const GROUPS = answer(200, [{ id: 1, nameDe: 'Papier', productGroups: [] }, { id: 2 }]);
const COUNTRIES = answer(200, [{ twoLetterCode: 'DE' }]);

let secure: FakeSecureStore;
/**
 * Keeps the keys of StartDeps but types each as a mock, so a new dependency must be added here
 * before the file type-checks.
 */
let deps: { [K in keyof StartDeps]: jest.Mock };
let profile: jest.SpyInstance;

/**
 * The rejected promise is created when the call is made, so an Error set for a request that is not
 * reached leaves no unhandled rejection behind.
 */
function answers(call: 'makeProductGroupGetRequest' | 'makeCountryListGetRequest', r: HttpResponse | Error) {
  return jest
    .spyOn(ApiHelper, call)
    .mockImplementation(() => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)));
}

beforeEach(() => {
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // The configuration outlives a single test; content left from an earlier one would let the check
  // that onOpen stores it pass by accident.
  MatchmackingConfig().content = null;
  // By default the sign-in succeeds, a profile exists and both lists load, so a test states only
  // what differs.
  deps = {
    authenticate: jest.fn().mockResolvedValue(USER),
    loadContent: jest.fn(() => CONTENT),
    openHome: jest.fn(),
    openRegister: jest.fn(),
  };
  profile = jest.spyOn(ApiHelper, 'makeProfilGetRequest').mockResolvedValue(answer(200, { id: 'mm-1' }));
  answers('makeProductGroupGetRequest', GROUPS);
  answers('makeCountryListGetRequest', COUNTRIES);
});
afterEach(() => {
  jest.restoreAllMocks();
  setSecureStore(null);
});

/** Where a flow led: home, the wizard with its client id and numbers, or nowhere. */
function outcome(): string {
  // Home is looked at first, so a flow that opened both screens would be reported as home.
  if (deps.openHome.mock.calls.length) return 'home';
  // The wizard receives the groups, the client id and the countries in that order, so two groups
  // and one country for "zembla-apps" read "wizard zembla-apps 2/1".
  const call = deps.openRegister.mock.calls[0];
  if (call) return `wizard ${call[1]} ${call[0].length}/${call[2].length}`;
  return 'stays';
}

/**
 * A null leaves its key unset, which differs from storing a value for it.
 */
async function stored(client: string | null, idToken: string | null) {
  if (client !== null) await secure.set('client', client);
  if (idToken !== null) await secure.set('id_token', idToken);
}

const noTitle = answer(401, '');
/**
 * Shared by the onOpen and login tests, which pair each row with their expected result by
 * position. A row added or moved here needs the same change in both leads lists. A null answer
 * means that the sign-in itself gave no user.
 */
const profiles: [string, HttpResponse | null][] = [
  ['a sign-in that yields nothing', null],
  ['profile 200', answer(200, { id: 'mm-1' })],
  ['401 "Unauthorized" as reason phrase', answer(401, '', 'Unauthorized')],
  ['401 without reason phrase, "title" "Unauthorized"', answer(401, { title: 'Unauthorized user' })],
  ['401 without reason phrase or "title"', noTitle],
  ['401 "Invalid token"', answer(401, { title: 'Unauthorized' }, 'Invalid token')],
  ['403', answer(403, { title: 'Unauthorized' })],
  ['500', answer(500)],
  // A 200 that cannot be read as a profile is a failed profile request: nothing opens.
  ['200 that is not JSON', answer(200, '<html>Wartung</html>')],
  ['200 with a list', answer(200, [])],
  ['200 without a text "id"', answer(200, { firstName: 'Erika', id: 7 })],
  ['200 whose "company" is no record', answer(200, { id: 'mm-1', company: 'Nordlicht' })],
];
/**
 * One entry for each of the last four rows, the 200 answers that are not a usable profile.
 */
const notProfiles = ['stays', 'stays', 'stays', 'stays'];

/**
 * Without a user the sign-in mock changes; otherwise the sign-in keeps its default user and only
 * the profile answer changes.
 */
function arrange(res: HttpResponse | null) {
  if (res === null) deps.authenticate.mockResolvedValue(null);
  else profile.mockResolvedValue(res);
}

describe('silent continuation with a stored client id and id token', () => {
  // The stored client id is carried through to the wizard, both when the sign-in yields nobody and
  // when the user has no profile yet.
  const leads = [
    'wizard stored-client 2/1',
    'home',
    'wizard stored-client 2/1',
    'wizard stored-client 2/1',
    'stays',
    'stays',
    'stays',
    'stays',
    ...notProfiles,
  ];
  // The expected result sits second because the title's placeholders are filled in column order;
  // the answer comes last and stays out of the title.
  test.each(profiles.map(([name, res], i) => [name, leads[i], res] as const))(
    '%s leads to %s',
    async (_, lead, res) => {
      await stored('stored-client', 'a.b.c');
      arrange(res);
      await startActions.onOpen(deps);
      expect(deps.authenticate).toHaveBeenCalledWith('stored-client');
      expect(outcome()).toBe(lead);
      // Read before the sign-in; the registration road after "nothing" reads it again.
      expect(deps.loadContent).toHaveBeenCalledTimes(res === null ? 2 : 1);
      expect(MatchmackingConfig().content).toBe(CONTENT);
    },
  );

  // Both values are needed for the silent road. With either missing, nothing is read and no
  // sign-in starts.
  test.each([
    ['only a client id', 'zembla-apps', null],
    ['only an id token', null, 'a.b.c'],
    ['neither', null, null],
  ])('%s: waits for a button', async (_, client, token) => {
    await stored(client, token);
    await startActions.onOpen(deps);
    expect(deps.authenticate).not.toHaveBeenCalled();
    expect(deps.loadContent).not.toHaveBeenCalled();
  });

  test('content missing for the language: stops before the sign-in, only the message is printed', async () => {
    await stored('zembla-apps', 'a.b.c');
    deps.loadContent.mockImplementation(() => {
      throw new TypeError('QVMatchmakingContent: not a JSON object');
    });
    const log = captureLog();
    // The log is restored even if the flow throws, so a failure here does not leave later tests
    // with captured output.
    try {
      await startActions.onOpen(deps);
    } finally {
      log.restore();
    }
    expect(deps.authenticate).not.toHaveBeenCalled();
    expect(outcome()).toBe('stays');
    expect(log.lines).toEqual(['continue as user: QVMatchmakingContent: not a JSON object']);
  });
});

describe('Login', () => {
  // The client id depends on the road taken. A sign-in that yields nobody moves to the
  // registration road with "zembla-apps", while a signed-in user without a profile keeps the
  // client id the login used.
  const leads = [
    'wizard zembla-apps 2/1',
    'home',
    'wizard zembla-apps-nocreateuser 2/1',
    'wizard zembla-apps-nocreateuser 2/1',
    'stays',
    'stays',
    'stays',
    'stays',
    ...notProfiles,
  ];
  test.each(profiles.map(([name, res], i) => [name, leads[i], res] as const))(
    '%s leads to %s',
    async (_, lead, res) => {
      arrange(res);
      await startActions.login(deps);
      expect(deps.authenticate).toHaveBeenCalledWith('zembla-apps-nocreateuser');
      expect(outcome()).toBe(lead);
      // Login itself reads no content; only the registration road does.
      expect(deps.loadContent).toHaveBeenCalledTimes(lead.startsWith('wizard') ? 1 : 0);
    },
  );

  // A rejected sign-in is not the same as one that yields no user: the latter opens the wizard,
  // this one opens nothing.
  test('a failed sign-in leaves the screen and prints its message, no error object', async () => {
    deps.authenticate.mockRejectedValue(new Error('identity server not reached'));
    const log = captureLog();
    try {
      await startActions.login(deps);
    } finally {
      log.restore();
    }
    expect(outcome()).toBe('stays');
    expect(log.lines).toEqual(['login: identity server not reached']);
  });
});

describe('Register', () => {
  // A status other than 200 counts as an empty list and the wizard still opens, hence "0/0" for a
  // 500 or 404. A 200 whose body cannot be used, or a request without an answer, stops the flow
  // instead.
  test.each([
    ['both lists', GROUPS, COUNTRIES, 'wizard zembla-apps 2/1'],
    ['groups [] and countries 500', answer(200, []), answer(500), 'wizard zembla-apps 0/0'],
    ['groups 404 and countries []', answer(404), answer(200, []), 'wizard zembla-apps 0/0'],
    ['groups that are not a list', answer(200, { groups: [] }), COUNTRIES, 'stays'],
    ['countries that are not JSON', GROUPS, answer(200, '<html>'), 'stays'],
    ['a bad group', answer(200, [{ id: 'x' }]), COUNTRIES, 'stays'],
    ['countries not reached', GROUPS, new Error('offline'), 'stays'],
  ] as const)('%s: %s', async (_, groups, countries, lead) => {
    answers('makeProductGroupGetRequest', groups);
    const asked = answers('makeCountryListGetRequest', countries);
    await startActions.register(deps);
    expect(outcome()).toBe(lead);
    // Register opens the wizard without a sign-in beforehand.
    expect(deps.authenticate).not.toHaveBeenCalled();
    // The name of the row decides here: when the groups already stop the flow, the countries need
    // not have been requested, so the check is limited to rows that surely got that far.
    if (lead !== 'stays' || _ === 'countries not reached') expect(asked).toHaveBeenCalled();
  });

  test('groups first, then countries, one after the other', async () => {
    const order: string[] = [];
    // Replaced by the real resolver once the groups are requested, which lets the test hold that
    // answer back for as long as it likes.
    let release = () => {};
    jest.spyOn(ApiHelper, 'makeProductGroupGetRequest').mockImplementation(() => {
      order.push('groups');
      return new Promise((r) => (release = () => r(GROUPS)));
    });
    jest.spyOn(ApiHelper, 'makeCountryListGetRequest').mockImplementation(() => {
      order.push('countries');
      return Promise.resolve(COUNTRIES);
    });
    const flow = startActions.register(deps);
    // Waiting for setImmediate lets the pending promise callbacks run first. Had the flow asked
    // for the countries without waiting for the groups, they would be in the list by now.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['groups']);
    release();
    await flow;
    expect(order).toEqual(['groups', 'countries']);
  });
});

describe('QVMatchmakingContent', () => {
  // Dates that are null or absent are accepted, and so is a single missing end. Unknown keys such
  // as "videoCallHost" do not disturb the parsing.
  test.each([
    [{ eventDates: null }, null, null],
    [{}, null, null],
    [
      { eventDates: { eventStartDate: '2025-05-14T08:00:00Z', eventEndDate: null }, videoCallHost: 'x' },
      '2025-05-14T08:00:00Z',
      null,
    ],
  ])('%j gives start %s, no confirmation text', (json, start, end) => {
    const c = QVMatchmakingContent.fromJson(json);
    expect(c.registrationConfirmationText).toBeNull();
    expect(c.eventDates?.eventStartDate ?? null).toBe(start);
    expect(c.eventDates?.eventEndDate ?? null).toBe(end);
  });

  // Each row is wrapped in its own array because test.each spreads it into arguments, so [[]]
  // passes one empty list. The last row shows that "eventDates" may be null but not text.
  test.each([[undefined], [null], [[]], [{ eventDates: 'soon' }]])('%j fails', (json) => {
    expect(() => QVMatchmakingContent.fromJson(json)).toThrow();
  });
});
