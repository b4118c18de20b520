/*
 * Exercises sign-in, silent renewal and logout against an identity backend, with a scripted
 * browser in place of the sign-in pages. The sign-in tests call Auth and then look at the places
 * that must agree afterwards: the secure store, the stored login flag, and the user and tokens in
 * memory. The real expo-auth-session does the protocol work, and mockTamper can alter its token
 * answers on the way back. The later suites need no sign-in: AuthHttp.getProfile talks to a small
 * local server, while KeycloakUser and checkIdToken are called directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TokenResponse } from 'expo-auth-session';

import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { TimeoutError } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { Auth, AuthHttp, resetAuthForTests, setSignInBrowser } from './auth';
import { checkIdToken } from './id_token_check';
import { ERIKA_SUB, ScriptedSignInBrowser, setFault, startBackendProcess } from './identity.fixture';
import { KeycloakUser } from './keycloak_user';
import { OauthConfig } from './oauth_config';

// Jest moves these mock calls above the imports, so the factory has to fetch the fixture itself
// with requireActual and cannot use the import above.
jest.mock('expo-crypto', () => jest.requireActual('./identity.fixture').nodeExpoCrypto());
// The real library, with a hook to change a token answer as a hostile identity server would.
const mockTamper: { answer: ((r: TokenResponse) => TokenResponse) | null } = { answer: null };
// The factory may use an outer variable only if its name begins with "mock", so that prefix has to
// stay. mockTamper is read when a token call returns, not when the factory runs, so a test can set
// it at any time before signing in.
jest.mock('expo-auth-session', () => {
  const actual = jest.requireActual('expo-auth-session');
  const tampered =
    (f: (...a: unknown[]) => Promise<TokenResponse>) =>
    async (...a: unknown[]) => {
      const r = await f(...a);
      return mockTamper.answer ? mockTamper.answer(r) : r;
    };
  return {
    ...actual,
    exchangeCodeAsync: tampered(actual.exchangeCodeAsync),
    refreshAsync: tampered(actual.refreshAsync),
  };
});
jest.setTimeout(30_000);

const navigation = { dispatch: jest.fn() };
let backend: { url: string; stop: () => void };
let secure: FakeSecureStore;
let browser: ScriptedSignInBrowser;

beforeAll(async () => {
  backend = await startBackendProcess();
});
afterAll(() => backend.stop());

beforeEach(() => {
  overrideSettings({ identityBaseUrl: backend.url });
  secure = new FakeSecureStore();
  setSecureStore(secure);
  setPreferences(fakePreferences());
  browser = new ScriptedSignInBrowser();
  setSignInBrowser(browser);
  // Auth holds its user and tokens in memory, so a new secure store alone would leave the previous
  // test's sign-in in place.
  resetAuthForTests();
});
afterEach(async () => {
  // restoreAllMocks does not know this plain object; a change left here would alter the token
  // answers of the next test.
  mockTamper.answer = null;
  await setFault(backend.url, 'identity.refresh', null);
  setSignInBrowser(null);
  setSecureStore(null);
  setPreferences(null);
  resetSettings();
  jest.restoreAllMocks();
});

/**
 * Copies the store as it is at this moment, so a snapshot taken before a call does not change with
 * it.
 */
const stored = () => Object.fromEntries(secure.values);

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
/** The same token with some claims changed; the app does not check the signature of a token-endpoint answer. */
const withClaims = (jwt: string, change: Record<string, unknown>) => {
  const [head, , sig] = jwt.split('.');
  return `${head}.${b64({ ...claimsOf(jwt), ...change })}.${sig}`;
};
/** A token answer as the library gives it, with fields of the raw answer replaced. */
const changed = (r: TokenResponse, raw: Record<string, unknown>): TokenResponse =>
  Object.assign(Object.create(Object.getPrototypeOf(r) as object) as TokenResponse, r, {
    accessToken: (raw.access_token as string | undefined) ?? r.accessToken,
    idToken: (raw.id_token as string | undefined) ?? r.idToken,
    tokenType: (raw.token_type as string | undefined) ?? r.tokenType,
    rawResponse: { ...(r.rawResponse as object), ...raw },
  });

describe('Auth.authenticate, interactive', () => {
  test.each([
    ['zembla-apps', 'zembla-apps'],
    ['zembla-apps-nocreateuser', 'zembla-apps-nocreateuser'],
    ['anything else', 'zembla-apps-nocreateuser'],
  ])('client id %s signs in with %s', async (asked, used) => {
    const user = await Auth.authenticate(navigation, asked);
    expect(user?.sub).toBe(ERIKA_SUB);
    expect(user?.preferredUsername).toBe('erika');
    expect(stored().client).toBe(used);
    expect(Object.keys(stored()).sort()).toEqual([
      'access_token',
      'client',
      'id_token',
      'refresh_token',
      'token_type',
    ]);
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(true);
    expect(new URL(browser.opened[0]).searchParams.get('client_id')).toBe(used);
    expect(browser.closed).toBe(1);
  });

  test('the authorization address: code, scopes in order, PKCE S256, state and nonce, the hint last', async () => {
    const log = captureLog();
    try {
      await Auth.authenticate(navigation, 'zembla-apps');
    } finally {
      log.restore();
    }
    const address = browser.opened[0];
    expect(
      address.startsWith(`${backend.url}/auth/realms/mobile-app-auth/protocol/openid-connect/auth?`),
    ).toBe(true);
    expect(address.endsWith('&kc_idp_hint=orvaner-tessar')).toBe(true);
    const q = new URL(address).searchParams;
    expect(q.get('response_type')).toBe('code');
    expect(q.get('scope')).toBe('openid profile email phone address');
    expect(q.get('redirect_uri')).toBe('http://localhost:3000/');
    expect(q.get('code_challenge_method')).toBe('S256');
    // A SHA-256 digest has 32 bytes, which base64url without padding writes in 43 characters.
    // State and nonce are 32 hex digits each, that is 16 bytes.
    expect(q.get('code_challenge')).toMatch(/^[\w-]{43}$/);
    expect(q.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(q.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
    // No query (state, challenge) and no claim of the user reaches the console.
    expect(log.lines).toContain(
      `call url: ${backend.url}/auth/realms/mobile-app-auth/protocol/openid-connect/auth?…`,
    );
    expect(log.lines).toContain('signed in');
    const joined = log.lines.join('\n');
    for (const secret of [ERIKA_SUB, 'erika', 'Mustermann', q.get('state')!, secure.values.get('id_token')!])
      expect(joined).not.toContain(secret);
  });

  // Failure has two forms: an error sent back in place of a code resolves to null, while a wrong
  // state or a page left with back rejects. A caller has to handle both.
  test.each([
    ['an error instead of a code', 'gets an error' as const, 'yields no user'],
    ['a wrong state', 'gets a wrong state' as const, 'fails'],
    ['leaving the page with back', 'leaves with back' as const, 'fails'],
  ])('%s: %s, nothing stored, the flag untouched', async (_, action, outcome) => {
    browser.action = action;
    const result = Auth.authenticate(navigation, 'zembla-apps');
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBeNull();
    expect(stored()).toEqual({});
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(browser.closed).toBe(1);
    // The next sign-in starts afresh.
    browser.action = 'signs in';
    await expect(Auth.authenticate(navigation, 'zembla-apps')).resolves.toBeInstanceOf(KeycloakUser);
  });

  // A sign-in the visitor is told failed leaves no token that a later request could send.
  test.each([
    [
      'user-info answers 500',
      () => jest.spyOn(AuthHttp, 'getProfile').mockRejectedValue(new Error('user-info answered 500')),
      /answered 500/,
    ],
    [
      'user-info times out',
      () => jest.spyOn(AuthHttp, 'getProfile').mockRejectedValue(new TimeoutError('u', 10_000)),
      /timed out/,
    ],
    [
      'user-info for another account',
      () => jest.spyOn(AuthHttp, 'getProfile').mockResolvedValue(new KeycloakUser('someone-else')),
      /"sub"/,
    ],
    [
      'an access token that is not a JSON Web Token (user-info takes it)',
      () => {
        // The profile is mocked so that the altered access token is met by the token check and not
        // by a refusal from user-info.
        mockTamper.answer = (r) => changed(r, { access_token: 'opaque-token' });
        jest.spyOn(AuthHttp, 'getProfile').mockResolvedValue(new KeycloakUser(ERIKA_SUB));
      },
      /not a JSON Web Token/,
    ],
    [
      'a token type that is not Bearer',
      () => (mockTamper.answer = (r) => changed(r, { token_type: 'mac' })),
      /token_type/,
    ],
    [
      'an id token issued in the future',
      () =>
        (mockTamper.answer = (r) =>
          changed(r, { id_token: withClaims(r.idToken!, { iat: Math.floor(Date.now() / 1000) + 3600 }) })),
      /"iat"/,
    ],
    [
      'the "loggedIn" flag cannot be written',
      () => jest.spyOn(SharedPreferenceHelper, 'setIsLoggedIn').mockRejectedValueOnce(new Error('disk full')),
      /disk full/,
    ],
  ])('%s, signing in with the pages: fails, the token store empty', async (_, arrange, message) => {
    // The table holds functions because it is built before beforeEach runs; spies and changes have
    // to be made inside the test. The id token "issued in the future" is 3600 seconds ahead, well
    // beyond the 300 seconds that checkIdToken allows.
    arrange();
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow(message);
    // Four places are looked at: the store, its reader TokenStorage, and the tokens held by Auth
    // and by AuthHttp. A token left in one of them could still be sent.
    expect(stored()).toEqual({});
    expect(await TokenStorage.getIdToken()).toBeNull();
    expect(Auth.currentTokens()).toBeNull();
    expect(AuthHttp.accessToken).toBeNull();
  });

  test('the identity server down: fails before any page, nothing stored', async () => {
    overrideSettings({ identityBaseUrl: 'http://127.0.0.1:9' });
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow();
    expect(browser.opened).toEqual([]);
    expect(stored()).toEqual({});
  });

  test('two sign-ins at once join: one page, one user', async () => {
    // Both calls start before either has finished. toBe compares the object itself, so the second
    // caller must get the result of the first run and not an equal user from a run of its own.
    const [a, b] = await Promise.all([
      Auth.authenticate(navigation, 'zembla-apps'),
      Auth.authenticate(navigation, 'zembla-apps'),
    ]);
    expect(a).toBe(b);
    expect(browser.opened).toHaveLength(1);
  });
});

describe('Auth.authenticate with saved tokens', () => {
  beforeEach(async () => {
    await Auth.authenticate(navigation, 'zembla-apps');
    // Emptied in place, so the page opened by this set-up does not count in the tests, while the
    // browser object stays the one handed to setSignInBrowser.
    browser.opened.length = 0;
    // Drops what is in memory and leaves the secure store, much as after an app restart: the next
    // call has just the saved tokens to go on.
    resetAuthForTests();
  });

  test.each([
    ['accepted: no page, renewed tokens stored', 'accepted', 0],
    ['refused: the sign-in page opens', 'refused', 1],
    ['without a refresh token: the sign-in page opens, nothing refreshed', 'no refresh token', 1],
  ])('%s', async (_, kind, pages) => {
    const before = stored();
    // The fault hits the refresh alone; the code exchange after the sign-in page still works,
    // which is how this case ends with a user.
    if (kind === 'refused') await setFault(backend.url, 'identity.refresh', { mode: 'status', status: 400 });
    if (kind === 'no refresh token') secure.values.delete('refresh_token');
    const log = captureLog();
    let user: KeycloakUser | null;
    try {
      user = await Auth.authenticate(navigation, 'zembla-apps');
    } finally {
      log.restore();
    }
    expect(user?.sub).toBe(ERIKA_SUB);
    expect(browser.opened).toHaveLength(pages);
    // The line is logged when a refresh is tried, so it also appears for the refused one and is
    // missing when no refresh token is stored.
    expect(log.lines.includes('login using saved token')).toBe(kind !== 'no refresh token');
    // Every path ends with a fresh, complete token set.
    expect(stored().refresh_token).toBeDefined();
    expect(stored().refresh_token).not.toBe(before.refresh_token);
  });

  test.each([
    [
      'user-info answers 500',
      () => jest.spyOn(AuthHttp, 'getProfile').mockRejectedValue(new Error('user-info answered 500')),
    ],
    [
      'an access token that is not a JSON Web Token',
      () => {
        mockTamper.answer = (r) => changed(r, { access_token: 'x' });
        jest.spyOn(AuthHttp, 'getProfile').mockResolvedValue(new KeycloakUser(ERIKA_SUB));
      },
    ],
  ])('renewed silently, then %s: fails, the token store empty and signed out', async (_, arrange) => {
    await SharedPreferenceHelper.setIsLoggedIn(true);
    arrange();
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow();
    // The refresh itself has succeeded here, so the failure does not lead to the sign-in page as a
    // refused refresh does; the device is signed out instead.
    expect(browser.opened).toEqual([]);
    expect(stored()).toEqual({});
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
  });

  test.each([
    ['accepted: the user, renewed tokens stored', 'accepted', true],
    ['refused by the identity server: nobody, no page, the tokens kept', 'refused', false],
    ['without a refresh token: nobody, no page, nothing sent', 'no refresh token', false],
  ])('renewSilently, %s', async (_, kind, renewed) => {
    if (kind === 'refused') await setFault(backend.url, 'identity.refresh', { mode: 'status', status: 400 });
    if (kind === 'no refresh token') secure.values.delete('refresh_token');
    // Taken after the refresh token was deleted, so the comparison below expects the store exactly
    // as the call found it.
    const before = stored();
    const user = await Auth.renewSilently('zembla-apps');
    expect(user?.sub ?? null).toBe(renewed ? ERIKA_SUB : null);
    expect(browser.opened).toEqual([]);
    if (renewed) expect(stored().refresh_token).not.toBe(before.refresh_token);
    else expect(stored()).toEqual(before);
  });

  test('renewSilently with a refresh naming another account: fails and signs the device out', async () => {
    mockTamper.answer = (r) => changed(r, { id_token: withClaims(r.idToken!, { sub: 'someone-else' }) });
    // This has to reject. Answering with nobody, as for a refused refresh, goes with keeping the
    // tokens, and here they must be gone.
    await expect(Auth.renewSilently('zembla-apps')).rejects.toThrow(/another account/);
    expect(browser.opened).toEqual([]);
    expect(stored()).toEqual({});
  });

  test('a refresh that answers with another account ("sub") is refused and signs the device out', async () => {
    await SharedPreferenceHelper.setIsLoggedIn(true);
    mockTamper.answer = (r) => changed(r, { id_token: withClaims(r.idToken!, { sub: 'someone-else' }) });
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow(/another account/);
    // Not taken as a failed renewal: no sign-in pages, nothing kept.
    expect(browser.opened).toEqual([]);
    expect(stored()).toEqual({});
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(Auth.currentUser()).toBeNull();
  });

  test('after the logout the old refresh token no longer gets new tokens', async () => {
    const old = secure.values.get('refresh_token')!;
    jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(true);
    await Auth.logout(navigation);
    expect(stored()).toEqual({});
    // Asks the server directly, past the app: the 400 shows that the logout ended the session
    // there and not just on the device.
    const res = await fetch(`${backend.url}/auth/realms/mobile-app-auth/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: old,
        client_id: 'zembla-apps',
      }).toString(),
    });
    expect(res.status).toBe(400);
  });

  test('two silent sign-ins at once share one refresh of the rotating token', async () => {
    // The refresh token changes with each renewal, so the two calls must share one. The same user
    // object and no opened page show that neither fell back to the sign-in pages.
    const [a, b] = await Promise.all([
      Auth.authenticate(navigation, 'zembla-apps'),
      Auth.authenticate(navigation, 'zembla-apps'),
    ]);
    expect(a?.sub).toBe(ERIKA_SUB);
    expect(b).toBe(a);
    expect(browser.opened).toEqual([]);
  });

  test('logout forgets the user in memory and every stored key', async () => {
    // The set-up cleared the memory, so this silent sign-in fills it again; otherwise there would
    // be no user for the logout to forget.
    await Auth.authenticate(navigation, 'zembla-apps');
    expect(Auth.currentUser()?.sub).toBe(ERIKA_SUB);
    jest.spyOn(AuthHttp, 'logout').mockResolvedValue(true);
    await Auth.logout(navigation);
    expect(Auth.currentUser()).toBeNull();
    expect(AuthHttp.accessToken).toBeNull();
    expect(stored()).toEqual({});
    expect(await TokenStorage.getIdToken()).toBeNull();
  });
});

describe('AuthHttp.getProfile', () => {
  let server: http.Server;
  // The server looks up "reply" at each request, so a test can set it after the server has
  // started.
  let reply: (res: http.ServerResponse) => void;
  beforeAll(async () => {
    server = http.createServer((_req, res) => reply(res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise((r) => server.close(r)));
  // Runs after the outer beforeEach and so replaces the backend's address with that of this
  // server.
  beforeEach(() => {
    overrideSettings({ identityBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });

  // No status but 200 counts: a readable user under 401 or 201 fails on the status, whatever the
  // body says.
  test.each([
    ['a body that is not JSON', 200, '<html>', /not JSON/],
    ['an error answer', 401, '{"error":"invalid_token"}', /answered 401/],
    ['an error answer that holds a "sub"', 401, '{"sub":"someone"}', /answered 401/],
    ['a 201 with a user', 201, '{"sub":"someone"}', /answered 201/],
    ['a "sub" that is not text', 200, '{"sub":5}', /"sub"/],
  ])('%s fails', async (_, status, body, message) => {
    reply = (res) => res.writeHead(status).end(body);
    await expect(AuthHttp.getProfile()).rejects.toThrow(message);
  });

  test('gives up after 10 seconds', async () => {
    const pending: http.ServerResponse[] = [];
    reply = (res) => void pending.push(res);
    // Faked timers let 10 seconds pass at once. The three named functions stay real because Node's
    // network code relies on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const profile = AuthHttp.getProfile();
      const settled = jest.fn();
      // Both outcomes go to "settled", which also handles the rejection before the expect below
      // looks at it; an unhandled one could fail the run.
      profile.then(settled, settled);
      await jest.advanceTimersByTimeAsync(9_900);
      expect(settled).not.toHaveBeenCalled();
      // The first 9,900 ms are still within the limit; 200 more make 10,100 and pass the 10,000.
      await jest.advanceTimersByTimeAsync(200);
      await expect(profile).rejects.toThrow(/timed out after 10000 ms/);
    } finally {
      jest.useRealTimers();
      // A response left open would keep server.close in afterAll waiting.
      for (const res of pending) res.destroy();
    }
  });
});

describe('KeycloakUser', () => {
  test('toJson of fromJson gives back the seven keys', () => {
    const json = {
      sub: 's',
      email: 'e@x',
      email_verified: true,
      name: 'N',
      family_name: 'F',
      given_name: 'G',
      preferred_username: 'p',
    };
    expect(KeycloakUser.fromJson({ ...json, extra: 1 }).toJson()).toEqual(json);
    // Missing fields have to become null: toEqual would not accept undefined or an absent key in
    // its place.
    expect(KeycloakUser.fromJson({ sub: 's' }).toJson()).toEqual({
      sub: 's',
      email: null,
      email_verified: null,
      name: null,
      family_name: null,
      given_name: null,
      preferred_username: null,
    });
  });
  // Each value sits in a row of its own, since a bare array would be spread into the test's
  // arguments instead of arriving as one.
  test.each([
    [null],
    [[]],
    [{}],
    [{ sub: '' }],
    [{ sub: 's', email: 3 }],
    [{ sub: 's', email_verified: 'yes' }],
  ])('%j is refused', (json) => expect(() => KeycloakUser.fromJson(json)).toThrow(/KeycloakUser/));
});

describe('checkIdToken', () => {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const token = (claims: Record<string, unknown>) => `${b64({ alg: 'RS256' })}.${b64(claims)}.c2ln`;
  // A fixed clock in milliseconds, while the claims count seconds: now / 1000 is 1,800,000,000,
  // and the good token expires 60 seconds after that.
  const now = 1_800_000_000_000;
  const good = {
    iss: 'https://id/realm',
    aud: 'zembla-apps',
    exp: now / 1000 + 60,
    iat: now / 1000,
    nonce: 'n1',
    sub: 'u',
  };
  const want = { issuer: 'https://id/realm', clientId: 'zembla-apps', nonce: 'n1', nowMs: now };

  // The tolerance for a device clock that runs behind includes its limit: 300 seconds ahead passes
  // here, 301 fails in the table below.
  test.each([
    ['as issued', {}],
    [
      'with the client among several audiences and as authorised party',
      { aud: ['account', 'zembla-apps'], azp: 'zembla-apps' },
    ],
    ['with the client as authorised party', { azp: 'zembla-apps' }],
    [
      'issued and valid from 5 minutes ahead of the device clock',
      { iat: now / 1000 + 300, nbf: now / 1000 + 300 },
    ],
  ])('a matching token passes: %s', (_, change) => {
    expect(checkIdToken(token({ ...good, ...change }), want).sub).toBe('u');
  });

  test('a refreshed token is not checked for a nonce', () => {
    // JSON.stringify drops an undefined claim, so this token has no nonce at all; leaving the
    // nonce undefined in the expected values switches that check off.
    expect(checkIdToken(token({ ...good, nonce: undefined }), { ...want, nonce: undefined }).sub).toBe('u');
  });

  // An expiry equal to now already counts as expired, so a token has to end strictly later, and a
  // missing one gets the same message. A single audience needs no "azp", but one that is present
  // must name the client.
  test.each([
    ['another issuer', token({ ...good, iss: 'https://evil/realm' }), /"iss"/],
    ['another audience', token({ ...good, aud: 'account' }), /"aud"/],
    ['expired', token({ ...good, exp: now / 1000 }), /expired/],
    ['no expiry', token({ ...good, exp: undefined }), /expired/],
    ['another nonce', token({ ...good, nonce: 'n2' }), /"nonce"/],
    ['no nonce', token({ ...good, nonce: undefined }), /"nonce"/],
    ['no sub', token({ ...good, sub: undefined }), /"sub"/],
    [
      'several audiences without an authorised party',
      token({ ...good, aud: ['account', 'zembla-apps'] }),
      /"azp"/,
    ],
    [
      'several audiences, another authorised party',
      token({ ...good, aud: ['account', 'zembla-apps'], azp: 'account' }),
      /"azp"/,
    ],
    ['another authorised party', token({ ...good, azp: 'account' }), /"azp"/],
    ['issued more than 5 minutes ahead', token({ ...good, iat: now / 1000 + 301 }), /"iat"/],
    ['no issue time', token({ ...good, iat: undefined }), /"iat"/],
    ['valid only from more than 5 minutes ahead', token({ ...good, nbf: now / 1000 + 301 }), /"nbf"/],
    ['a not-before time that is no number', token({ ...good, nbf: 'soon' }), /"nbf"/],
    ['not a JWT', 'abc', /not a JSON Web Token/],
    ['missing', null, /without an id token/],
  ])('%s fails', (_, idToken, message) => {
    expect(() => checkIdToken(idToken, want)).toThrow(message);
  });
});
