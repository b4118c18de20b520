/*
 * Drives OauthConfig's discovery and Auth.logout against a real HTTP server on the loopback
 * address that plays the identity server. Tests steer it through shared variables: `answer` builds
 * the discovery reply, `logoutAnswer` picks the reply to the logout POST, and `posts` records what
 * arrived. The settings point at this server from beforeAll on, so a test that points them
 * elsewhere has to put the address back. The logout cases run on fake secure storage and
 * preferences, mostly with a stubbed page launcher, and check that the device ends signed out and
 * that the grant is posted before the page opens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import * as httpModule from '#/sdk/core/http';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { Auth } from './auth';
import { OauthConfig } from './oauth_config';

const DISCOVERY = '/auth/realms/mobile-app-auth/.well-known/openid-configuration';

const LOGOUT = '/auth/realms/mobile-app-auth/protocol/openid-connect/logout';

let server: http.Server;
let base: string;
/**
 * Has no starting value, so a test must assign it before anything asks for discovery. It takes the
 * base address as a parameter because the port is known only once the server listens, after the
 * test tables have been built.
 */
let answer: (base: string) => { status: number; body: string };
/** How the logout endpoint answers a POST: a status, or never. */
let logoutAnswer: number | 'never' = 204;
let posts: { headers: http.IncomingHttpHeaders; form: Record<string, string> }[] = [];
/**
 * Responses left open by the "never" case, kept so that afterAll can destroy them.
 */
const hanging: http.ServerResponse[] = [];
/**
 * A discovery document that passes each check in discover(): the issuer equals
 * OauthConfig.issuer() character for character, and both endpoints share its host and port. Plain
 * http is accepted here only because the issuer is a loopback address.
 */
const discovered = (b: string) => {
  const issuer = `${b}/auth/realms/mobile-app-auth`;
  return {
    status: 200,
    body: JSON.stringify({
      issuer,
      authorization_endpoint: `${issuer}/auth`,
      token_endpoint: `${issuer}/token`,
    }),
  };
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.method === 'POST' && req.url === LOGOUT) {
      let raw = '';
      req.on('data', (c: Buffer) => (raw += c.toString()));
      req.on('end', () => {
        // Recorded before the reply is chosen, so a request that never gets an answer still counts
        // as posted.
        posts.push({ headers: req.headers, form: Object.fromEntries(new URLSearchParams(raw)) });
        if (logoutAnswer === 'never') hanging.push(res);
        else res.writeHead(logoutAnswer).end();
      });
      return;
    }
    // The reply is built per request, so reassigning `answer` takes effect at once. A path other
    // than the discovery address gets 404.
    const a = req.url === DISCOVERY ? answer(base) : { status: 404, body: '' };
    res.writeHead(a.status, { 'content-type': 'application/json' });
    res.end(a.body);
  });
  // Port 0 lets the system pick a free port; the real number can be read from address() only after
  // listening has begun, so this wait must come before the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // issuer() strips the trailing slash before adding the realm path, so the addresses expected
  // below contain no double slash.
  overrideSettings({ identityBaseUrl: `${base}/` });
});

afterAll(async () => {
  resetSettings();
  // server.close() calls back only when the open connections have ended, so a response still
  // hanging would keep the teardown waiting.
  for (const res of hanging) res.destroy();
  await new Promise((r) => server.close(r));
});

describe('OauthConfig', () => {
  test('the issuer and the logout address sit under the identity server', () => {
    expect(OauthConfig.issuer()).toBe(`${base}/auth/realms/mobile-app-auth`);
    expect(OauthConfig.logoutUrl()).toBe(
      `${base}/auth/realms/mobile-app-auth/protocol/openid-connect/logout`,
    );
    expect(OauthConfig.allowList().hosts).toContain('127.0.0.1');
  });

  test('discovery gives the client "zembla-apps" with the realm\'s endpoints', async () => {
    answer = discovered;
    const issuer = `${base}/auth/realms/mobile-app-auth`;
    await expect(OauthConfig.client()).resolves.toEqual({
      clientId: 'zembla-apps',
      issuer,
      metadata: { issuer, authorizationEndpoint: `${issuer}/auth`, tokenEndpoint: `${issuer}/token` },
    });
  });

  // Each row gives the reply and a pattern for the error. The rows follow the order of checks in
  // discover(): status, JSON, issuer, then endpoints. The first row can therefore leave out the
  // endpoints, since the wrong issuer is reported before they are read.
  test.each([
    [
      'another issuer',
      () => ({ status: 200, body: JSON.stringify({ issuer: 'https://elsewhere' }) }),
      /another issuer/,
    ],
    ['an error status', () => ({ status: 503, body: '{}' }), /answered 503/],
    ['a body that is no JSON', () => ({ status: 200, body: '<html>' }), /JSON/],
    [
      'no token endpoint',
      (b: string) => ({
        status: 200,
        body: JSON.stringify({
          issuer: `${b}/auth/realms/mobile-app-auth`,
          authorization_endpoint: `${b}/auth/realms/mobile-app-auth/auth`,
        }),
      }),
      /token_endpoint/,
    ],
    ...endpointCases(),
  ])('%s fails the discovery', async (_, reply, message) => {
    answer = reply;
    await expect(OauthConfig.client()).rejects.toThrow(message);
  });
});

/** Endpoints elsewhere than on the issuer's host over https (http only for a loopback issuer). */
function endpointCases(): [string, (b: string) => { status: number; body: string }, RegExp][] {
  // The authorization endpoint is valid by default because discover() checks it before the token
  // endpoint; a bad one would hide the token error that most rows look for.
  const doc = (b: string, token: string, auth = `${b}/auth/realms/mobile-app-auth/auth`) => ({
    status: 200,
    body: JSON.stringify({
      issuer: `${b}/auth/realms/mobile-app-auth`,
      authorization_endpoint: auth,
      token_endpoint: token,
    }),
  });
  // The host is compared together with its port, so port 1 fails although the address is also
  // 127.0.0.1. originParts gives null for a host part containing "@" and for a relative address,
  // and null is refused. The ftp row keeps the right host and fails on the scheme alone.
  return [
    [
      'a token endpoint on another host',
      (b) => doc(b, 'https://collector.example/token'),
      /"token_endpoint"/,
    ],
    ['a token endpoint on another port', (b) => doc(b, 'http://127.0.0.1:1/token'), /"token_endpoint"/],
    [
      'a token endpoint with credentials in its address',
      (b) => doc(b, b.replace('//', '//user@') + '/token'),
      /"token_endpoint"/,
    ],
    [
      'an authorization endpoint on another host',
      (b) => doc(b, `${b}/token`, 'http://evil.example/auth'),
      /"authorization_endpoint"/,
    ],
    ['a relative token endpoint', (b) => doc(b, '/token'), /"token_endpoint"/],
    [
      'a token endpoint of another scheme',
      (b) => doc(b, b.replace('http:', 'ftp:') + '/token'),
      /"token_endpoint"/,
    ],
  ];
}

describe('discovery of an https issuer', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    overrideSettings({ identityBaseUrl: `${base}/` });
  });

  // originParts drops the default port of the scheme, so "id.example:443" over https compares as
  // "id.example" and passes. Hosts must be equal as a whole, so "evil.id.example" fails although
  // it ends in the issuer's host. Plain http fails because this issuer is no loopback address.
  test.each([
    ["https on the issuer's host", 'https://id.example/t', true],
    ["https on the issuer's host with its port", 'https://id.example:443/t', true],
    ["plain http on the issuer's host", 'http://id.example/t', false],
    ['https on a sub-domain', 'https://evil.id.example/t', false],
  ])('a token endpoint %s', async (_, token, ok) => {
    overrideSettings({ identityBaseUrl: 'https://id.example' });
    const issuer = 'https://id.example/auth/realms/mobile-app-auth';
    // Only the transport is replaced; the checks in discover() run for real. The token endpoint is
    // the one member that varies between the cases.
    jest.spyOn(httpModule, 'httpRequest').mockResolvedValue({
      status: 200,
      headers: {},
      body: JSON.stringify({ issuer, authorization_endpoint: `${issuer}/auth`, token_endpoint: token }),
    });
    const discovered = OauthConfig.discover();
    if (ok) await expect(discovered).resolves.toMatchObject({ tokenEndpoint: token });
    else await expect(discovered).rejects.toThrow(/"token_endpoint" is not on the issuer's host over https/);
  });
});

describe('Auth.logout', () => {
  const navigation = { dispatch: jest.fn() };
  let secure: FakeSecureStore;

  beforeEach(async () => {
    secure = new FakeSecureStore();
    setSecureStore(secure);
    setPreferences(fakePreferences());
    await SharedPreferenceHelper.setIsLoggedIn(true);
    // One stored token makes the later count of 0 meaningful. With no refresh token beside it,
    // these cases send no logout POST.
    secure.values.set('id_token', 'secret');
    posts = [];
    logoutAnswer = 204;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setSecureStore(null);
    setPreferences(null);
  });

  // The flag tells whether a toast is expected: yes when the launcher rejects or reports false, so
  // the page was not shown, and no when it was shown. A failed discovery also ends without a
  // toast.
  test.each([
    [
      'the issuer cannot be reached',
      false,
      () => jest.spyOn(OauthConfig, 'client').mockRejectedValue(new Error('offline')),
    ],
    [
      'the page cannot be pushed',
      true,
      () => jest.spyOn(OauthConfig, 'urlLauncher').mockRejectedValue(new Error('no navigator')),
    ],
    ['the page never shows', true, () => jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(false)],
    [
      'the page was shown and closed',
      false,
      () => jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(true),
    ],
  ])('%s: signed out on the device first, toast %s', async (_, toastShown, arrange) => {
    answer = discovered;
    arrange();
    const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    const order: string[] = [];
    // The callback notes the number of stored tokens at the moment it runs, so "0 tokens" proves
    // that the store was emptied before it. The single entry proves that it ran once, even when
    // the page failed.
    await Auth.logout(navigation, () => order.push(`signed out, ${secure.values.size} tokens`));
    expect(order).toEqual(['signed out, 0 tokens']);
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(toastShown ? 1 : 0);
    // A page that was never pushed is not "closed": nothing else is popped.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  describe('ends the grant before the end-session page', () => {
    // Fills the store as after a sign-in, replacing the id token from beforeEach. The stored
    // client differs from OauthConfig.clientId, which lets the test see that the POST names the
    // client the tokens were issued to.
    const signedIn = () => {
      for (const [k, v] of Object.entries({
        access_token: 'access-1',
        refresh_token: 'refresh-1',
        token_type: 'Bearer',
        client: 'zembla-apps-nocreateuser',
        id_token: 'id-1',
      }))
        secure.values.set(k, v);
    };

    test.each([
      ['answered 204', 204],
      ['answered 400', 400],
      ['never answered', 'never' as const],
    ])(
      'the stored refresh token is posted, %s: signed out, then the page with the hint',
      async (_, reply) => {
        answer = discovered;
        logoutAnswer = reply;
        signedIn();
        // Timeouts are faked so that the request's limit passes without real waiting. The three
        // kept real let Node's sockets go on working, as the requests still travel to the local
        // server.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        const pages: { url: string; posted: number }[] = [];
        jest.spyOn(OauthConfig, 'urlLauncher').mockImplementation(async (url) => {
          // Takes the number of POSTs at the moment the page opens; the expected 1 shows that the
          // grant was posted first, which the final length alone could not show.
          pages.push({ url, posted: posts.length });
          return true;
        });
        try {
          // Not awaited yet: with faked timers an unanswered request ends only when the loop below
          // moves the clock, so awaiting here would hang.
          const done = Auth.logout(navigation);
          // An identity server that never answers gives up after the request's limit.
          while (pages.length === 0) await jest.advanceTimersByTimeAsync(1000);
          await done;
        } finally {
          // Put back even after a failure, because later tests wait on real timers.
          jest.useRealTimers();
        }
        expect(posts).toHaveLength(1);
        expect(posts[0].form).toEqual({
          refresh_token: 'refresh-1',
          client_id: 'zembla-apps-nocreateuser',
          client_secret: '',
        });
        expect(posts[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
        expect(posts[0].headers.authorization).toBe('Bearer access-1');
        expect(secure.values.size).toBe(0);
        expect(pages).toHaveLength(1);
        expect(pages[0].posted).toBe(1);
        const page = new URL(pages[0].url);
        expect(`${page.origin}${page.pathname}`).toBe(OauthConfig.logoutUrl());
        expect(page.searchParams.get('post_logout_redirect_uri')).toBe('http://localhost:3000/');
        expect(page.searchParams.get('id_token_hint')).toBe('id-1');
      },
    );

    test('the identity server down: signed out all the same, nothing thrown', async () => {
      signedIn();
      // beforeEach renews the stores but not the settings, so the finally block has to restore the
      // address for the next test.
      overrideSettings({ identityBaseUrl: 'http://127.0.0.1:9' });
      try {
        await Auth.logout(navigation);
      } finally {
        overrideSettings({ identityBaseUrl: `${base}/` });
      }
      expect(secure.values.size).toBe(0);
      expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    });

    test('without a refresh token nothing is posted; without an id token the page has no hint', async () => {
      answer = discovered;
      // Removes the id token that beforeEach stored, leaving neither a refresh token to post nor a
      // hint to send.
      secure.values.clear();
      const launched = jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(true);
      await Auth.logout(navigation);
      expect(posts).toEqual([]);
      const page = new URL(launched.mock.calls[0][0]);
      expect(page.searchParams.get('post_logout_redirect_uri')).toBe('http://localhost:3000/');
      expect(page.searchParams.has('id_token_hint')).toBe(false);
    });
  });
});
