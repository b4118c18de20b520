/*
 * Runs the matchmaking sign-in and sign-out against a backend process that is started once and
 * shared by the tests, with fake stores and a scripted browser in place of the device. A test
 * drives Auth, then reads the outcome from three places: the secure store, the captured log and
 * the list of opened pages. The stores, the browser and the module-level sign-in state are rebuilt
 * before each test, while the backend keeps running. Tests that need another server address or
 * browser override the defaults after that setup and before calling Auth.
 */
import { AuthHttp as AccountAuthHttp, resetAuthForTests, setSignInBrowser } from '#/base/auth/auth';
import {
  ERIKA_SUB,
  ScriptedSignInBrowser,
  setFault,
  startBackendProcess,
} from '#/base/auth/identity.fixture';
import type { SignInBrowser } from '#/base/auth/sign_in_page';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { AuthHttp } from '#/matchmaking/extras/auth_http';
import { OauthConfig } from '#/matchmaking/extras/oauth_config';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { Translations } from '#/sdk/i18n/translations';

import { Auth, resetMatchmakingAuthForTests } from './oauth';

// Jest hoists this call above the imports, so the factory loads the fixture itself with
// requireActual instead of using an imported name.
jest.mock('expo-crypto', () => jest.requireActual('#/base/auth/identity.fixture').nodeExpoCrypto());
// The limit also covers the hooks, so starting a backend process in beforeAll gets 30 seconds
// instead of the much shorter default.
jest.setTimeout(30_000);

/**
 * Only fills the navigator argument; no assertion here looks at dispatch.
 */
const navigation = { dispatch: jest.fn() };
let backend: { url: string; stop: () => void };
let secure: FakeSecureStore;
let browser: ScriptedSignInBrowser;

beforeAll(async () => {
  backend = await startBackendProcess();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  overrideSettings({ identityBaseUrl: backend.url });
  secure = new FakeSecureStore();
  setSecureStore(secure);
  setPreferences(fakePreferences());
  browser = new ScriptedSignInBrowser();
  setSignInBrowser(browser);
  // Both layers keep sign-in state in module variables that outlive a test. Without the two
  // resets, a test could join a pending sign-in or reuse tokens from the one before.
  resetAuthForTests();
  resetMatchmakingAuthForTests();
  // The text differs from its key, so the toast checks can tell a translated message from the bare
  // key that logout looks up.
  await Translations.load({ languageCode: 'en', countryCode: 'US' }, async () => ({
    'Something go wrong': 'Something went wrong',
  }));
});
afterEach(async () => {
  // The fault is set in the backend process, which outlives the test, so none of the local resets
  // below would remove it.
  await setFault(backend.url, 'identity.refresh', null);
  setSignInBrowser(null);
  setSecureStore(null);
  setPreferences(null);
  resetSettings();
  Translations.reset();
  jest.restoreAllMocks();
});

/**
 * Builds a fresh object on each call, so a snapshot taken in the middle of a sign-in does not
 * change with later writes.
 */
const stored = () => Object.fromEntries(secure.values);

/** A sign-in page whose redirect is built from the shown address's state. */
function redirecting(make: (state: string) => string): SignInBrowser & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      opened.push(url);
      // A missing state becomes an empty string, so the page still redirects and the sign-in
      // itself has to judge the result.
      const state = new URL(url).searchParams.get('state') ?? '';
      // searchParams.get has decoded the state, so it is encoded again before going into a query.
      // A raw "a+b" would be read back as "a b" and fail for the wrong reason.
      return { redirect: Promise.resolve(make(encodeURIComponent(state))), close: () => {} };
    },
  };
}

describe('OauthConfig', () => {
  test('the realm under the identity server, the scopes in order, the loopback redirect', () => {
    // The backend address is known only after the imports have run, so this match also shows that
    // the address is taken from the settings when asked, not fixed at load time.
    expect(OauthConfig.uri).toBe(`${backend.url}/auth/realms/mobile-app-auth`);
    expect(OauthConfig.scopes).toEqual(['openid', 'profile', 'email', 'phone', 'address']);
    expect(OauthConfig.redirectUri).toBe('http://localhost:3000/');
    expect(OauthConfig.userInfoUrl()).toBe(`${OauthConfig.uri}/protocol/openid-connect/userinfo`);
    expect(OauthConfig.logoutUrl()).toBe(`${OauthConfig.uri}/protocol/openid-connect/logout`);
  });

  // Only the exact text "zembla-apps" selects that client. Every other row, including the empty id
  // and the one differing in case, ends at "zembla-apps-nocreateuser".
  test.each([
    ['zembla-apps', 'zembla-apps'],
    ['zembla-apps-nocreateuser', 'zembla-apps-nocreateuser'],
    ['', 'zembla-apps-nocreateuser'],
    ['Zembla-Apps', 'zembla-apps-nocreateuser'],
  ])('client id %j signs in with %s and stores it', async (asked, used) => {
    await expect(Auth.authenticate(navigation, asked)).resolves.toMatchObject({ sub: ERIKA_SUB });
    // The store and the page address must agree, because logout later sends the stored client id
    // along with the refresh token.
    expect(stored().client).toBe(used);
    expect(new URL(browser.opened[0]).searchParams.get('client_id')).toBe(used);
  });
});

describe('Auth.authenticate', () => {
  test('no access token: the page at once, the hint last, the address printed without its query', async () => {
    const log = captureLog();
    try {
      await Auth.authenticate(navigation, 'zembla-apps');
    } finally {
      log.restore();
    }
    const shown = browser.opened[0];
    // Compared as raw text, since parsed parameters would not show that the hint comes last.
    expect(shown.endsWith('&kc_idp_hint=orvaner-tessar')).toBe(true);
    expect(log.lines).toContain(`call url: ${OauthConfig.uri}/protocol/openid-connect/auth?…`);
    const state = new URL(shown).searchParams.get('state')!;
    const challenge = new URL(shown).searchParams.get('code_challenge')!;
    // The lines are joined before searching, so one check per value covers the whole log,
    // whichever line might carry it.
    for (const secret of [state, challenge, stored().id_token, stored().access_token])
      expect(log.lines.join('\n')).not.toContain(secret);
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(true);
  });

  // The columns are the row name, the fault for the refresh call and the number of pages expected.
  // A refresh answered with 400 falls back to one page instead of failing the sign-in.
  test.each([
    ['accepted', null, 0],
    ['refused', { mode: 'status', status: 400 }, 1],
  ])('stored tokens, refresh %s: pages shown %d', async (_, fault, pages) => {
    await Auth.authenticate(navigation, 'zembla-apps');
    const first = stored().refresh_token;
    // Drops the account layer's state in memory but leaves the secure store alone, so the second
    // call has to start from the stored tokens, as after an app restart.
    resetAuthForTests();
    // Removes the first sign-in's page from the list, so the count below belongs to the second
    // call alone.
    browser.opened.length = 0;
    if (fault) await setFault(backend.url, 'identity.refresh', fault);
    // The renewed tokens are in the store before the user info is asked.
    let atProfile: Record<string, string> = {};
    // Taken before the spy replaces the method; calling it by name inside the mock would call the
    // mock again without end.
    const real = AccountAuthHttp.getProfile;
    jest.spyOn(AccountAuthHttp, 'getProfile').mockImplementation(() => {
      atProfile = stored();
      return real();
    });
    const log = captureLog();
    try {
      await expect(Auth.authenticate(navigation, 'zembla-apps')).resolves.toMatchObject({ sub: ERIKA_SUB });
    } finally {
      log.restore();
    }
    // Expected in both rows: the line marks the attempt with saved tokens, not its success.
    expect(log.lines).toContain('login using saved token');
    expect(browser.opened).toHaveLength(pages);
    expect(atProfile.refresh_token).toBeDefined();
    expect(atProfile.refresh_token).not.toBe(first);
    // Equality with the final store shows that nothing is written to it after the user info is
    // asked, whether the tokens came from the refresh or from a page.
    expect(atProfile).toEqual(stored());
  });

  // An error parameter decides the outcome wherever it stands, even next to a code. The result is
  // null rather than a rejection, unlike the malformed redirects in the next table.
  test.each([
    ['an error first', (s: string) => `http://localhost:3000/?error=access_denied&state=${s}`],
    ['an error after the state', (s: string) => `http://localhost:3000/?state=${s}&error=login_required`],
    ['an error beside a code', (s: string) => `http://localhost:3000/?code=abc&state=${s}&error=x`],
  ])('a redirect with %s yields nothing, stores nothing, leaves "loggedIn"', async (_, make) => {
    setSignInBrowser(redirecting(make));
    await expect(Auth.authenticate(navigation, 'zembla-apps')).resolves.toBeNull();
    expect(stored()).toEqual({});
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
  });

  // These redirects carry neither a reported error nor a usable code with the right state. They
  // reject, because signIn turns only SignInPageClosed into null and rethrows everything else.
  test.each([
    ['a wrong state', () => 'http://localhost:3000/?code=abc&state=forged'],
    ['no state', () => 'http://localhost:3000/?code=abc'],
    [
      'token-like parameters and no code',
      (s: string) => `http://localhost:3000/?access_token=a.b.c&id_token=a.b.c&token_type=Bearer&state=${s}`,
    ],
    ['nothing at all', () => 'http://localhost:3000/'],
  ])('a redirect with %s fails the sign-in and stores nothing', async (_, make) => {
    setSignInBrowser(redirecting(make));
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow();
    expect(stored()).toEqual({});
  });

  test('closing the page before the redirect ends the sign-in with nothing', async () => {
    browser.action = 'leaves with back';
    await expect(Auth.authenticate(navigation, 'zembla-apps')).resolves.toBeNull();
    expect(stored()).toEqual({});
  });

  test('a failed save after the page fails the sign-in before the user info', async () => {
    const profile = jest.spyOn(AccountAuthHttp, 'getProfile');
    // Replaces set on this test's own store, so every write rejects. The save comes before the
    // profile request, hence the profile spy must stay untouched.
    jest.spyOn(secure, 'set').mockRejectedValue(new Error('keychain locked'));
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow('keychain locked');
    expect(profile).not.toHaveBeenCalled();
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
  });

  test('the identity server down: fails, no page', async () => {
    overrideSettings({ identityBaseUrl: 'http://127.0.0.1:9' });
    await expect(Auth.authenticate(navigation, 'zembla-apps')).rejects.toThrow();
    // The empty list shows that the server has to answer before a page is opened.
    expect(browser.opened).toEqual([]);
  });

  test('a call for the running client joins it; one for the other client waits, then runs', async () => {
    const order: string[] = [];
    // Keeps the scripted browser at hand, since the wrapper below records the order and leaves the
    // actual sign-in to it.
    const scripted = browser;
    setSignInBrowser({
      open(url) {
        order.push(`open ${new URL(url).searchParams.get('client_id')}`);
        const page = scripted.open(url);
        // The empty second handler keeps this side branch from raising an unhandled rejection; the
        // caller still gets the original promise and sees any failure itself.
        page.redirect.then(
          () => order.push('redirect'),
          () => {},
        );
        return page;
      },
    });
    // The three calls run in order without a pause. The first sets pending, the second finds the
    // same client there and gets its promise, and the third maps to the other client and is
    // chained behind it.
    const [a, b, c] = await Promise.all([
      Auth.authenticate(navigation, 'zembla-apps'),
      Auth.authenticate(navigation, 'zembla-apps'),
      Auth.authenticate(navigation, 'other'),
    ]);
    // Identity, not equality: two separate sign-ins would give two user objects, as the next check
    // shows for the third call.
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // The other client's page opens only after the first sign-in got its redirect (its refresh token
    // belongs to the first client, so it signs in with the pages).
    expect(order).toEqual(['open zembla-apps', 'redirect', 'open zembla-apps-nocreateuser', 'redirect']);
    expect(stored().client).toBe('zembla-apps-nocreateuser');
  });

  test('a closed page does not stop the next sign-in', async () => {
    browser.action = 'leaves with back';
    // The pending entry is cleared before this await continues, because authenticate registers its
    // cleanup ahead of the caller's handlers. The next call therefore starts afresh instead of
    // joining the closed one.
    await Auth.authenticate(navigation, 'zembla-apps');
    browser.action = 'signs in';
    await expect(Auth.authenticate(navigation, 'zembla-apps')).resolves.toMatchObject({ sub: ERIKA_SUB });
    expect(browser.opened).toHaveLength(2);
  });
});

describe('a short id-token lifetime of the identity server', () => {
  let shortLived: { url: string; stop: () => void };
  beforeAll(async () => {
    // The lifetime is passed as an environment value when the process starts, so the shared
    // backend cannot be used here.
    shortLived = await startBackendProcess({ IDENTITY_ID_TOKEN_SECONDS: '5' });
  });
  afterAll(() => shortLived.stop());

  test('the id token carries it, so tests can let one expire', async () => {
    // Runs after the outer beforeEach, so it replaces the shared backend's address for this test.
    overrideSettings({ identityBaseUrl: shortLived.url });
    await Auth.authenticate(navigation, 'zembla-apps');
    // The claims are the middle of the token's three dot-separated parts, as base64url JSON.
    const claims = JSON.parse(Buffer.from(stored().id_token.split('.')[1], 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    // The difference does not depend on the clock: issued at 1000, the token must expire at 1005.
    expect(claims.exp - claims.iat).toBe(5);
  });
});

describe('Auth.logout', () => {
  // Leaves both kinds of state behind: the role, number and team token that signing out must
  // remove, and the device registration that must survive it.
  async function signedInWithRights() {
    await Auth.authenticate(navigation, 'zembla-apps');
    await SharedPreferenceHelper.setRole('Organizer');
    await SharedPreferenceHelper.setExhibitorRegNr('R-1');
    await SharedPreferenceHelper.setTeamToken('team-secret');
    await SharedPreferenceHelper.setDeviceIsReg();
  }

  // The last column runs between sign-in and logout and brings about the answer named in the row.
  // Calling AuthHttp.logout directly revokes the token at the server but leaves the device signed
  // in, so the logout under test then gets a 400.
  test.each([
    ['answered 204', false, async () => {}],
    ['answered 400 (token already revoked)', true, async () => void (await AuthHttp.logout())],
    ['with no answer', true, async () => overrideSettings({ identityBaseUrl: 'http://127.0.0.1:9' })],
    ['with nothing kept', true, async () => resetAuthForTests()],
  ])('%s: the device is signed out, error toast shown: %s', async (_, toast, before) => {
    await signedInWithRights();
    await before();
    const shown = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    await Auth.logout();
    expect(stored()).toEqual({});
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(await SharedPreferenceHelper.getRole()).toBeNull();
    expect(await SharedPreferenceHelper.getExhibitorRegNr()).toBeNull();
    // The push registration belongs to the device, not to the user, and is not among the values
    // cleared.
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(true);
    if (toast) expect(shown).toHaveBeenCalledWith('Something went wrong');
    else expect(shown).not.toHaveBeenCalled();
  });

  test('the form: refresh token, stored client id, empty secret, the access token as Bearer', async () => {
    await Auth.authenticate(navigation, 'other');
    const refresh = stored().refresh_token;
    const access = stored().access_token;
    // The spy needs the module object itself, as a named import would give only the function.
    const http = jest.requireActual<typeof import('#/sdk/core/http')>('#/sdk/core/http');
    // No replacement is given, so the request still reaches the backend and the 204 is a real
    // answer.
    const sent = jest.spyOn(http, 'httpRequest');
    const res = await AuthHttp.logout();
    expect(res.status).toBe(204);
    const [url, o] = sent.mock.calls[0];
    expect(url).toBe(OauthConfig.logoutUrl());
    expect(o.method).toBe('POST');
    expect(o.headers?.authorization).toBe(`Bearer ${access}`);
    // Parsing the form makes the order of fields irrelevant, while exact equality still rejects an
    // extra or missing one.
    expect(Object.fromEntries(new URLSearchParams(String(o.body)))).toEqual({
      refresh_token: refresh,
      client_id: 'zembla-apps-nocreateuser',
      client_secret: '',
    });
    // The revoked refresh token no longer renews.
    resetAuthForTests();
    // Counted just before the call. One more page means the stored refresh token was refused,
    // since an accepted one would have opened none.
    const pages = browser.opened.length;
    await Auth.authenticate(navigation, 'other');
    expect(browser.opened.length).toBe(pages + 1);
  });
});
