/**
 * @jest-environment node
 *
 * oidc-provider is an ES module that Jest's CommonJS loader cannot take, so these tests start the
 * backend in a child process with tsx, as `npm run devserver` does.
 */
import { ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';

import { HttpAnswer, httpRequest } from './http.fixture';

// Covers the beforeAll hook too: starting a process through tsx and loading the provider can take
// longer than Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * Spelled out instead of imported, so a changed path in identity_server.ts makes these tests fail.
 */
const REALM = '/auth/realms/mobile-app-auth';
const OIDC = `${REALM}/protocol/openid-connect`;
/**
 * Has to be among the addresses the backend registers. It is in the built-in list, but the child
 * inherits this process's environment, so an IDENTITY_REDIRECT_URIS set there without it breaks
 * the sign-ins.
 */
const REDIRECT = 'http://localhost:3000/';
/**
 * Must differ from the built-in default password, because one test below expects that default to
 * be refused.
 */
const PASSWORD = 'test-password-7';
/** The web build's origin this backend is started for; every other origin is foreign. */
const WEB_ORIGIN = 'http://127.0.0.1:19006';

let child: ChildProcess;
/**
 * Filled by beforeAll. Tables for test.each and describe bodies are evaluated earlier, while this
 * is still empty, so only code inside tests may use it.
 */
let base = '';

// One backend serves the whole file. Tests stay apart by using a new Browser each, since the
// sign-in session hangs on cookies.
beforeAll(async () => {
  const args = ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--web-origin', WEB_ORIGIN];
  child = spawn(process.execPath, args, {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, IDENTITY_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /local fair backend on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Turns a failed start into an error with the child's output instead of a bare timeout. Once
    // the address is known, the exit caused by afterAll no longer matters.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
});

afterAll(() => {
  // The child is undefined when spawn itself threw, hence the optional call.
  child?.kill();
});

/** Keeps cookies by name; enough for one host and the provider's paths. */
class Browser {
  private jar = new Map<string, string>();

  /**
   * Sends one request with the stored cookies and takes over the cookies of the answer. Redirects
   * come back unfollowed, so a test can look at each hop. A form turns the request into a POST
   * unless a method is given.
   */
  async go(
    url: string,
    o: { method?: string; form?: Record<string, string>; headers?: Record<string, string> } = {},
  ) {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (this.jar.size) headers.cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    let body: string | undefined;
    if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.form).toString();
    }
    // The provider may answer with a path or a full address; both work, as a path is resolved
    // against base.
    const res = await httpRequest(new URL(url, base).href, {
      method: o.method ?? (o.form ? 'POST' : 'GET'),
      headers,
      body,
    });
    for (const c of res.headers['set-cookie'] ?? []) {
      const [pair] = c.split(';');
      const i = pair.indexOf('=');
      const [name, value] = [pair.slice(0, i), pair.slice(i + 1)];
      // A server removes a cookie by sending it empty or with an expiry at the epoch. Without this
      // branch the jar would go on sending cookies that a logout has cleared. Other expiry dates
      // are ignored.
      if (!value || /expires=Thu, 01 Jan 1970/i.test(c)) this.jar.delete(name);
      else this.jar.set(name, value);
    }
    return res;
  }

  /** Follows redirects until one leaves the server (the app's loopback address) or a page is shown. */
  async follow(res: HttpAnswer): Promise<HttpAnswer> {
    // At most ten hops, so a redirect loop ends with a redirect status that the caller's
    // expectations catch.
    for (let i = 0; i < 10 && res.status >= 300 && res.status < 400; i++) {
      const location = String(res.headers.location);
      if (location.startsWith(REDIRECT)) return res;
      res = await this.go(location);
    }
    return res;
  }
}

/**
 * The challenge goes into the authorization request and the verifier into the token request. The
 * server hashes the verifier and compares, so both must come from the same call.
 */
function pkce() {
  const verifier = crypto.randomBytes(32).toString('base64url');
  const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/**
 * Entries in extra are spread last and replace the defaults: { client_id: 'someone-else' }
 * overrides the clientId argument.
 */
function authorizeUrl(clientId: string, challenge: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: REDIRECT,
    scope: 'openid profile email phone address',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'state-1',
    ...extra,
  });
  // The app's sign-in appends the identity-provider hint as plain text.
  return `${base}${OIDC}/auth?${q}&kc_idp_hint=orvaner-tessar`;
}

/**
 * Goes through the login page and returns the last answer without judging it: a redirect to the
 * app carrying a code, or the login page again after wrong credentials. The caller checks which.
 * The browser must not be signed in yet, because the steps expect the login page.
 */
async function signIn(browser: Browser, clientId = 'zembla-apps', login = 'erika', password = PASSWORD) {
  const { verifier, challenge } = pkce();
  const toLogin = await browser.go(authorizeUrl(clientId, challenge));
  expect(toLogin.status).toBe(303);
  const interaction = String(toLogin.headers.location);
  // The status alone proves little, since a browser with a session is also redirected with 303.
  // The target tells the login page from a return to the app.
  expect(interaction).toMatch(new RegExp(`^${REALM}/interaction/`));
  const page = await browser.go(interaction);
  expect(page.text()).toContain('name="password"');
  // After a correct login the provider redirects through its own pages, where handleInteraction
  // also grants consent without showing a page; follow walks these hops up to the app's address.
  const done = await browser.follow(await browser.go(`${interaction}/login`, { form: { login, password } }));
  return { done, verifier };
}

/**
 * Takes the code from the redirect to the app and checks on the way that the address is exact and
 * that state came back unchanged. Also used just to assert that a sign-in succeeded.
 */
function codeOf(res: HttpAnswer): string {
  expect(res.status).toBe(303);
  const location = new URL(String(res.headers.location));
  expect(location.origin + location.pathname).toBe(REDIRECT);
  expect(location.searchParams.get('state')).toBe('state-1');
  return location.searchParams.get('code')!;
}

/**
 * A new Browser has no cookies, so the token endpoint sees nothing but the form, as with a public
 * client that sends no secret.
 */
const token = (form: Record<string, string>) => new Browser().go(`${OIDC}/token`, { form });

/**
 * Only decodes the middle part of the JWT; the signature is not checked here.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

describe('discovery', () => {
  test('the realm describes itself with Keycloak-style endpoints', async () => {
    const res = await httpRequest(`${base}${REALM}/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    const d = res.json();
    expect(d.issuer).toBe(`${base}${REALM}`);
    const endpoints: [string, string][] = [
      ['authorization_endpoint', '/auth'],
      ['token_endpoint', '/token'],
      ['userinfo_endpoint', '/userinfo'],
      ['end_session_endpoint', '/logout'],
      ['jwks_uri', '/certs'],
    ];
    // Comparing pairs puts the endpoint's key into the failure message.
    for (const [key, suffix] of endpoints) expect([key, d[key]]).toEqual([key, `${base}${OIDC}${suffix}`]);
    // Checked as a subset because the server also offers offline_access, while the PKCE methods
    // below must be exactly S256.
    expect(d.scopes_supported).toEqual(
      expect.arrayContaining(['openid', 'profile', 'email', 'phone', 'address']),
    );
    expect(d.code_challenge_methods_supported).toEqual(['S256']);
  });

  // The route handler overwrites the Host header with the backend's own before the provider builds
  // its addresses from it.
  test("the issuer is the backend's own address, whatever Host a request names", async () => {
    const res = await httpRequest(`${base}${REALM}/.well-known/openid-configuration`, {
      headers: { host: 'evil.example:8787' },
    });
    expect(res.json().issuer).toBe(`${base}${REALM}`);
    expect(res.json().token_endpoint).toBe(`${base}${OIDC}/token`);
  });

  test.each([
    ['the web build', WEB_ORIGIN, WEB_ORIGIN],
    ['a foreign page', 'http://evil.example', undefined],
    ['no origin (a phone)', undefined, undefined],
  ])('cross-origin reading of the discovery and keys for %s', async (_, origin, allowed) => {
    for (const path of ['/.well-known/openid-configuration', '/protocol/openid-connect/certs']) {
      const res = await httpRequest(`${base}${REALM}${path}`, { headers: origin ? { origin } : {} });
      expect(res.status).toBe(200);
      // Undefined means that the header is missing. The provider's own cross-origin headers are
      // dropped in withoutProviderCors, so what arrives here was set by the backend.
      expect([path, res.headers['access-control-allow-origin']]).toEqual([path, allowed]);
    }
  });

  test('other realms and the bare /auth path are not served', async () => {
    expect((await httpRequest(`${base}/auth/realms/other/.well-known/openid-configuration`)).status).toBe(
      404,
    );
    // This path does match the identity route's pattern; the realm check inside the handler
    // answers it with 404.
    expect((await httpRequest(`${base}/auth`)).status).toBe(404);
  });
});

describe('sign-in with authorization code and PKCE', () => {
  // Runs once per registered client, since both are set up alike and must behave alike.
  test.each(['zembla-apps', 'zembla-apps-nocreateuser'])(
    '%s: code, tokens, user-info and refresh',
    async (clientId) => {
      const browser = new Browser();
      const { done, verifier } = await signIn(browser, clientId);
      const code = codeOf(done);

      const res = await token({
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT,
        client_id: clientId,
        code_verifier: verifier,
      });
      expect(res.status).toBe(200);
      const t = res.json();
      expect(t.token_type).toBe('Bearer');
      const id = claimsOf(t.id_token);
      // The id token is issued to the client, so its audience is the client id. The e-mail and
      // name claims are in it because conformIdTokenClaims is off.
      expect([id.iss, id.aud, id.email, id.preferred_username]).toEqual([
        `${base}${REALM}`,
        clientId,
        'erika.mustermann@quillora.example',
        'erika',
      ]);
      // The app decodes the access token as a JWT.
      expect(claimsOf(t.access_token).sub).toBe(id.sub);

      // A bearer token with three dot-separated parts is answered by userInfo in
      // identity_server.ts, not by the provider. It returns the claims that the token's scopes
      // cover.
      const info = await httpRequest(`${base}${OIDC}/userinfo`, {
        headers: { authorization: `Bearer ${t.access_token}`, 'content-type': 'application/json' },
      });
      expect(info.status).toBe(200);
      // A partial match: the phone and address claims, whose scopes were requested too, may be
      // present without failing this.
      expect(info.json()).toMatchObject({
        sub: id.sub,
        name: 'Erika Mustermann',
        given_name: 'Erika',
        family_name: 'Mustermann',
        email: 'erika.mustermann@quillora.example',
        email_verified: true,
        preferred_username: 'erika',
      });

      // The sign-in did not ask for offline_access; the refresh token is issued because the client
      // is allowed the refresh grant.
      const refreshed = await token({
        grant_type: 'refresh_token',
        refresh_token: t.refresh_token,
        client_id: clientId,
      });
      expect(refreshed.status).toBe(200);
      const r = refreshed.json();
      expect(r.access_token).not.toBe(t.access_token);
      expect(typeof r.refresh_token).toBe('string');
      expect(claimsOf(r.id_token).sub).toBe(id.sub);
      // Refresh tokens rotate: the old one is spent.
      const again = await token({
        grant_type: 'refresh_token',
        refresh_token: t.refresh_token,
        client_id: clientId,
      });
      expect(again.status).toBe(400);
    },
  );

  test('the code cannot be redeemed without the right verifier', async () => {
    const { done } = await signIn(new Browser());
    const code = codeOf(done);
    const redeem = (v: string) =>
      token({
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT,
        client_id: 'zembla-apps',
        code_verifier: v,
      });
    // A newly made verifier is well-formed but does not hash to the challenge the code was issued
    // for.
    const wrong = await redeem(pkce().verifier);
    expect([wrong.status, wrong.json().error]).toEqual([400, 'invalid_grant']);
  });

  test('a code is good once, also when redeemed from a web origin', async () => {
    const { done, verifier } = await signIn(new Browser(), 'zembla-apps', 'max');
    const form = {
      grant_type: 'authorization_code',
      code: codeOf(done),
      redirect_uri: REDIRECT,
      client_id: 'zembla-apps',
      code_verifier: verifier,
    };
    // A foreign page cannot redeem it; the web build exchanges the code from its own origin.
    const foreign = await new Browser().go(`${OIDC}/token`, {
      form,
      headers: { origin: 'http://evil.example' },
    });
    // The request from the web build below still gets its tokens with the same code, which shows
    // that this attempt did not spend it.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const first = await new Browser().go(`${OIDC}/token`, { form, headers: { origin: WEB_ORIGIN } });
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    // Sent without an Origin header, so the refusal comes from the spent code and not from the
    // cross-origin check.
    const second = await token(form);
    expect([second.status, second.json().error]).toEqual([400, 'invalid_grant']);
  });

  test.each([
    ['a wrong password', 'erika', 'nope'],
    ['the built-in default while the setting says otherwise', 'erika', 'quillora-demo'],
    ['an unknown user', 'mallory', PASSWORD],
  ])('%s shows the login page again with an error', async (_name, login, password) => {
    const { done } = await signIn(new Browser(), 'zembla-apps', login, password);
    // The login page is shown again with status 200, not a redirect, so follow returns the answer
    // to the form POST as it is.
    expect(done.status).toBe(200);
    expect(done.text()).toContain('Benutzername oder Passwort ist falsch.');
  });

  test('users may sign in with their e-mail address, in any case', async () => {
    // findUser trims and lowercases the input before comparing, so this address matches max's
    // lowercase one.
    const { done, verifier } = await signIn(new Browser(), 'zembla-apps', 'Max.Aussteller@quillora.example');
    const res = await token({
      grant_type: 'authorization_code',
      code: codeOf(done),
      redirect_uri: REDIRECT,
      client_id: 'zembla-apps',
      code_verifier: verifier,
    });
    expect(res.status).toBe(200);
    const id = claimsOf(res.json().id_token);
    expect([id.sub, id.preferred_username, id.email]).toEqual([
      '5d7b1c2e-4711-4a1e-9b3c-000000000002',
      'max',
      'max.aussteller@quillora.example',
    ]);
  });

  test('a request without PKCE is refused back to the app', async () => {
    // Built by hand because authorizeUrl always adds a challenge.
    const q = new URLSearchParams({
      client_id: 'zembla-apps',
      response_type: 'code',
      redirect_uri: REDIRECT,
      scope: 'openid',
    });
    const res = await new Browser().go(`${OIDC}/auth?${q}`);
    expect(res.status).toBe(303);
    // The client and redirect address are valid here, so the error may travel to the app in the
    // redirect's query.
    expect(new URL(String(res.headers.location)).searchParams.get('error')).toBe('invalid_request');
  });

  // Each row overrides one parameter of an otherwise valid request.
  test.each([
    ['an unregistered redirect address', { redirect_uri: 'http://evil.test/' }],
    ['an unknown client', { client_id: 'someone-else' }],
  ])('%s is refused without redirecting', async (_name, extra) => {
    const res = await new Browser().go(authorizeUrl('zembla-apps', pkce().challenge, extra));
    // With an unknown client or address there is no registered place to send the error to, so the
    // provider answers with an error page itself.
    expect(res.status).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });

  test('user-info refuses a forged or missing token', async () => {
    const { done, verifier } = await signIn(new Browser());
    const t = (
      await token({
        grant_type: 'authorization_code',
        code: codeOf(done),
        redirect_uri: REDIRECT,
        client_id: 'zembla-apps',
        code_verifier: verifier,
      })
    ).json();
    const [h, , s] = t.access_token.split('.');
    // Keeps the original header and signature but swaps the subject in the payload, so the token
    // is well-formed and fails only at the signature check.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claimsOf(t.access_token), sub: 'someone' })).toString('base64url')}.${s}`;
    // The cases take different paths: the forged token has three parts and reaches userInfo, while
    // the other two go on to the provider. An empty string stands for no header at all.
    for (const authorization of [`Bearer ${forged}`, 'Bearer not-a-token', '']) {
      const res = await httpRequest(`${base}${OIDC}/userinfo`, {
        headers: authorization ? { authorization } : {},
      });
      // The first twelve characters label the case in a failure, for example "Bearer not-a".
      expect([authorization.slice(0, 12), res.status]).toEqual([authorization.slice(0, 12), 401]);
    }
  });
});

describe('logout', () => {
  // Does what the logout page's script does in a real browser: submits the form with its hidden
  // fields. The xsrf value belongs to this browser's session, so the page must have been fetched
  // with the same Browser.
  async function confirmLogout(browser: Browser, page: HttpAnswer): Promise<HttpAnswer> {
    const html = page.text();
    const action = /<form id="op\.logoutForm" method="post" action="([^"]+)"/.exec(html)![1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)![1];
    expect(html).toContain('name="logout" value="yes"');
    return browser.go(action, { form: { xsrf, logout: 'yes' } });
  }

  test("the drawer's logout address ends the session", async () => {
    const browser = new Browser();
    codeOf((await signIn(browser)).done);
    // While signed in, a new sign-in needs no login page.
    codeOf(await browser.follow(await browser.go(authorizeUrl('zembla-apps', pkce().challenge))));

    const page = await browser.go(`${base}${OIDC}/logout`);
    expect(page.status).toBe(200);
    // The page submits itself, so showing it for a second is enough.
    expect(page.text()).toContain("getElementById('op.logoutForm').submit()");
    // The confirmed logout leads to a page of the server, not to the app, because no post-logout
    // address was given.
    const done = await browser.follow(await confirmLogout(browser, page));
    expect(done.status).toBe(200);
    expect(done.text()).toContain('Abgemeldet');

    // A browser still signed in would be sent on with a code, as above. Landing on the interaction
    // address shows that the session is gone.
    const next = await browser.go(authorizeUrl('zembla-apps', pkce().challenge));
    expect(String(next.headers.location)).toMatch(new RegExp(`^${REALM}/interaction/`));
    expect((await browser.go(String(next.headers.location))).text()).toContain('name="password"');
  });

  test('a logout with only a post-logout address returns to the app', async () => {
    const browser = new Browser();
    codeOf((await signIn(browser)).done);
    // No client is named. The backend adds the first client id itself, as the provider needs one
    // to check the address against its registered list.
    const page = await browser.go(`${OIDC}/logout?post_logout_redirect_uri=${encodeURIComponent(REDIRECT)}`);
    expect(page.status).toBe(200);
    const done = await confirmLogout(browser, page);
    // The redirect is checked directly, without follow, since it already points to the app.
    expect(done.status).toBe(303);
    expect(String(done.headers.location)).toBe(REDIRECT);
  });
});
