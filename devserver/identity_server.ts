/**
 * Identity server: an OpenID Connect provider (oidc-provider) for the realm "/auth/realms/mobile-app-auth"
 * with Keycloak-style endpoint paths, two public PKCE clients and demo users behind a small login page.
 *
 * oidc-provider is an ES module; it is loaded on the first "/auth" request so that loading the backend
 * under Jest (CommonJS) keeps working. Under Jest the "/auth" routes answer 503; run the backend with tsx.
 */
import crypto from 'node:crypto';
import http from 'node:http';

import { type DevState, readBody, registerRoutes, sendJson, sendText } from './core';

export const REALM = '/auth/realms/mobile-app-auth';
export const CLIENT_IDS = ['zembla-apps', 'zembla-apps-nocreateuser'];
const SCOPES = ['openid', 'profile', 'email', 'phone', 'address'];
/** The resource every access token is issued for, so that access tokens are JWTs like Keycloak's. */
const API_RESOURCE = 'urn:quillora:mobile-app';

const env = process.env;
/** Password of every demo user; a setting so that no password is fixed in code paths others copy. */
export const demoPassword = () => env.IDENTITY_DEMO_PASSWORD || 'quillora-demo';
/** Seconds an id token lives; tests set a few to let one expire. */
export const idTokenSeconds = () => Number(env.IDENTITY_ID_TOKEN_SECONDS) || 3600;
const redirectUris = () =>
  (env.IDENTITY_REDIRECT_URIS || 'http://localhost:3000/,http://127.0.0.1:3000/')
    .split(',')
    .map((u: string) => u.trim())
    .filter(Boolean);

export interface DemoUser {
  sub: string;
  username: string;
  given_name: string;
  family_name: string;
  email: string;
  phone_number: string;
  address: { street_address: string; postal_code: string; locality: string; country: string };
}

export const DEMO_USERS: DemoUser[] = [
  {
    sub: '5d7b1c2e-4711-4a1e-9b3c-000000000001',
    username: 'erika',
    given_name: 'Erika',
    family_name: 'Mustermann',
    email: 'erika.mustermann@quillora.example',
    phone_number: '+49 30 1234567',
    address: {
      street_address: 'Musterstraße 1',
      postal_code: '12345',
      locality: 'Musterstadt',
      country: 'DE',
    },
  },
  {
    sub: '5d7b1c2e-4711-4a1e-9b3c-000000000002',
    username: 'max',
    given_name: 'Max',
    family_name: 'Aussteller',
    email: 'max.aussteller@quillora.example',
    phone_number: '+49 30 7654321',
    address: { street_address: 'Messeplatz 3', postal_code: '12345', locality: 'Musterstadt', country: 'DE' },
  },
  // Signed in, but without a matchmaking profile: the registration road.
  {
    sub: '5d7b1c2e-4711-4a1e-9b3c-000000000009',
    username: 'nora',
    given_name: 'Nora',
    family_name: 'Neuling',
    email: 'nora.neuling@quillora.example',
    phone_number: '+49 30 5550003',
    address: { street_address: 'Messeplatz 5', postal_code: '12345', locality: 'Musterstadt', country: 'DE' },
  },
];

export function claimsOf(u: DemoUser): Record<string, unknown> {
  return {
    sub: u.sub,
    name: `${u.given_name} ${u.family_name}`,
    given_name: u.given_name,
    family_name: u.family_name,
    preferred_username: u.username,
    email: u.email,
    email_verified: true,
    phone_number: u.phone_number,
    phone_number_verified: false,
    address: {
      ...u.address,
      formatted: `${u.address.street_address}, ${u.address.postal_code} ${u.address.locality}`,
    },
  };
}

function findUser(login: string): DemoUser | undefined {
  const l = login.trim().toLowerCase();
  return DEMO_USERS.find((u) => u.username === l || u.email === l);
}

function passwordMatches(given: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(demoPassword());
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

// One signing key per process: nothing secret lives in the repo.
const signingKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const signingJwk = {
  ...signingKey.privateKey.export({ format: 'jwk' }),
  kid: 'dev-rs256',
  alg: 'RS256',
  use: 'sig',
};
const cookieKeys = (env.IDENTITY_COOKIE_KEYS || crypto.randomBytes(24).toString('hex')).split(',');

/* The few parts of oidc-provider used here (it ships no typings). */
interface Grant {
  addOIDCScope(scope: string): void;
  addOIDCClaims(claims: string[]): void;
  addResourceScope(resource: string, scope: string): void;
  save(): Promise<string>;
}
interface InteractionDetails {
  uid: string;
  prompt: { name: string; details: Record<string, unknown> };
  params: Record<string, unknown>;
  session?: { accountId?: string };
  grantId?: string;
}
interface Provider {
  callback(): (req: http.IncomingMessage, res: http.ServerResponse) => void;
  interactionDetails(req: http.IncomingMessage, res: http.ServerResponse): Promise<InteractionDetails>;
  interactionFinished(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    result: Record<string, unknown>,
    o?: { mergeWithLastSubmission?: boolean },
  ): Promise<void>;
  Grant: {
    new (o: { accountId: string; clientId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  };
  RefreshToken: {
    find(
      value: string,
    ): Promise<{ clientId: string; isExpired: boolean; destroy(): Promise<void> } | undefined>;
  };
  on(event: string, fn: (...a: unknown[]) => void): void;
}
type ProviderClass = new (issuer: string, config: Record<string, unknown>) => Provider;

let providerClass: Promise<ProviderClass> | null = null;
function loadProviderClass(): Promise<ProviderClass> {
  // A computed specifier keeps TypeScript from asking for typings and the import truly dynamic.
  const name = 'oidc-provider';
  providerClass ??= import(name).then((m: { default: ProviderClass }) => m.default);
  return providerClass;
}

function html(title: string, body: string): string {
  return (
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${title}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>body{font-family:sans-serif;max-width:22rem;margin:2rem auto;padding:0 1rem}` +
    `input,button{display:block;width:100%;margin:.4rem 0;padding:.6rem;font-size:1rem;box-sizing:border-box}` +
    `button{background:#1565C0;color:#fff;border:0}.error{color:#B00020}</style></head>` +
    `<body>${body}</body></html>`
  );
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function loginPage(uid: string, login = '', error = ''): string {
  return html(
    'Anmelden',
    `<h1>Quillora 2025</h1><h2>Anmelden / Sign in</h2>` +
      (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
      `<form method="post" action="${REALM}/interaction/${uid}/login" autocomplete="off">` +
      `<input name="login" placeholder="Benutzername oder E-Mail" value="${escapeHtml(login)}" autofocus>` +
      `<input name="password" type="password" placeholder="Passwort">` +
      `<button type="submit">Anmelden</button></form>`,
  );
}

function config(state: DevState): Record<string, unknown> {
  return {
    clients: CLIENT_IDS.map((id) => ({
      client_id: id,
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: redirectUris(),
      post_logout_redirect_uris: redirectUris(),
    })),
    jwks: { keys: [signingJwk] },
    cookies: { keys: cookieKeys },
    scopes: [...SCOPES, 'offline_access'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      email: ['email', 'email_verified'],
      phone: ['phone_number', 'phone_number_verified'],
      address: ['address'],
    },
    // Like Keycloak, the id token carries the scope claims too.
    conformIdTokenClaims: false,
    extraParams: ['kc_idp_hint'],
    // The web build calls the token endpoint from its own origin, which no redirect address names; no
    // other origin may read an answer.
    clientBasedCORS: (_ctx: unknown, origin: string) => state.webOrigins.has(origin),
    pkce: { required: () => true },
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      userinfo: '/protocol/openid-connect/userinfo',
      end_session: '/protocol/openid-connect/logout',
      jwks: '/protocol/openid-connect/certs',
      revocation: '/protocol/openid-connect/revoke',
      introspection: '/protocol/openid-connect/token/introspect',
    },
    // Public mobile clients get a refresh token without asking for offline access, as Keycloak does.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(t: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: true,
    findAccount: async (_ctx: unknown, sub: string) => {
      const user = DEMO_USERS.find((u) => u.sub === sub);
      return user ? { accountId: sub, claims: async () => claimsOf(user) } : undefined;
    },
    interactions: { url: async (_ctx: unknown, i: { uid: string }) => `${REALM}/interaction/${i.uid}` },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      introspection: { enabled: true },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => API_RESOURCE,
        useGrantedResource: async () => true,
        getResourceServerInfo: async () => ({
          scope: SCOPES.filter((s) => s !== 'openid').join(' '),
          audience: 'account',
          accessTokenFormat: 'jwt',
          accessTokenTTL: 300,
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
      rpInitiatedLogout: {
        enabled: true,
        // The drawer shows this page for a second without any click: the form submits itself.
        logoutSource: async (ctx: { body: string }, form: string) => {
          const confirm = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
          ctx.body = html(
            'Abmelden',
            `<h1>Abmelden / Sign out</h1>${confirm}<button type="submit" form="op.logoutForm">Abmelden</button>` +
              `<script>document.getElementById('op.logoutForm').submit()</script>`,
          );
        },
        postLogoutSuccessSource: async (ctx: { body: string }) => {
          ctx.body = html(
            'Abgemeldet',
            '<h1>Abgemeldet</h1><p>Sie wurden abgemeldet. / You are signed out.</p>',
          );
        },
      },
    },
    ttl: {
      AccessToken: 300,
      AuthorizationCode: 60,
      IdToken: idTokenSeconds(),
      RefreshToken: 14 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = html(
        'Fehler',
        `<h1>Fehler</h1>${Object.entries(out)
          .map(([k, v]) => `<p><b>${escapeHtml(k)}</b>: ${escapeHtml(String(v))}</p>`)
          .join('')}`,
      );
    },
  };
}

/** The realm's issuer: the backend's own address, whatever Host a request names. */
export function issuerOf(state: DevState): string {
  return `${state.origin}${REALM}`;
}

/** One provider per backend, made at its first sign-in request. */
const providers = new WeakMap<DevState, Promise<Provider>>();
function providerFor(state: DevState): Promise<Provider> {
  let p = providers.get(state);
  if (!p) {
    p = loadProviderClass().then((P) => {
      const provider = new P(issuerOf(state), config(state));
      provider.on('server_error', (_ctx, err) => console.error('identity server error', err));
      return provider;
    });
    providers.set(state, p);
  }
  return p;
}

/**
 * The provider sets cross-origin headers of its own (any origin on its open endpoints); the backend has
 * already set them for the web build's origins, so the provider's are dropped.
 */
function withoutProviderCors(res: http.ServerResponse): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = ((name: string, value: number | string | readonly string[]) =>
    name.toLowerCase().startsWith('access-control-') ? res : setHeader(name, value)) as typeof res.setHeader;
}

/** Grants every requested scope and claim: both clients are the fair's own apps, so no consent page. */
async function autoConsent(
  provider: Provider,
  details: InteractionDetails,
): Promise<Record<string, unknown>> {
  const accountId = details.session?.accountId ?? '';
  const grant = details.grantId
    ? ((await provider.Grant.find(details.grantId)) ??
      new provider.Grant({ accountId, clientId: String(details.params.client_id) }))
    : new provider.Grant({ accountId, clientId: String(details.params.client_id) });
  const d = details.prompt.details as {
    missingOIDCScope?: string[];
    missingOIDCClaims?: string[];
    missingResourceScopes?: Record<string, string[]>;
  };
  if (d.missingOIDCScope) grant.addOIDCScope(d.missingOIDCScope.join(' '));
  if (d.missingOIDCClaims) grant.addOIDCClaims(d.missingOIDCClaims);
  for (const [resource, scopes] of Object.entries(d.missingResourceScopes ?? {}))
    grant.addResourceScope(resource, scopes.join(' '));
  const grantId = await grant.save();
  return { consent: details.grantId ? {} : { grantId } };
}

async function handleInteraction(
  provider: Provider,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  uid: string,
  action: string | undefined,
): Promise<void> {
  const details = await provider.interactionDetails(req, res);
  if (details.uid !== uid) return sendText(res, 400, 'interaction mismatch');
  if (details.prompt.name === 'consent')
    return provider.interactionFinished(req, res, await autoConsent(provider, details), {
      mergeWithLastSubmission: true,
    });
  if (req.method === 'POST' && action === 'login') {
    const form = new URLSearchParams(await readBody(req));
    const login = form.get('login') ?? '';
    const user = findUser(login);
    if (!user || !passwordMatches(form.get('password') ?? ''))
      return sendText(
        res,
        200,
        loginPage(uid, login, 'Benutzername oder Passwort ist falsch.'),
        'text/html; charset=utf-8',
      );
    return provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.sub } },
      {
        mergeWithLastSubmission: false,
      },
    );
  }
  if (req.method === 'GET' && !action) return sendText(res, 200, loginPage(uid), 'text/html; charset=utf-8');
  sendText(res, 404, 'not found');
}

/** Verifies an access token that this process signed; undefined when it is not one. */
export function verifyAccessToken(token: string, issuer: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const ok = crypto.verify(
    'RSA-SHA256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    signingKey.publicKey,
    Buffer.from(parts[2], 'base64url'),
  );
  if (!ok) return undefined;
  const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  if (claims.iss !== issuer || typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now())
    return undefined;
  return claims;
}

/**
 * The claims of an id token that this process signed for one of the realm's clients, when it has not
 * expired; undefined for anything else (another key, "alg": "none", another issuer or audience).
 */
export function verifyIdToken(token: string, issuer: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'RS256')
    return undefined;
  const claims = verifyAccessToken(token, issuer);
  if (!claims) return undefined;
  const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!aud.some((a) => CLIENT_IDS.includes(String(a)))) return undefined;
  return typeof claims.sub === 'string' ? claims : undefined;
}

/**
 * Signs an id token with this process's key, for tests that run the backend in-process, where the
 * provider cannot load. Not reachable over HTTP.
 */
export function signIdTokenForTests(
  issuer: string,
  sub: string,
  ttlSeconds = 3600,
  aud: string = CLIENT_IDS[0],
): string {
  const now = Math.floor(Date.now() / 1000);
  const head = Buffer.from(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: signingJwk.kid })).toString(
    'base64url',
  );
  const body = Buffer.from(
    JSON.stringify({ iss: issuer, sub, aud, iat: now, exp: now + ttlSeconds }),
  ).toString('base64url');
  const sig = crypto.sign('RSA-SHA256', Buffer.from(`${head}.${body}`), signingKey.privateKey);
  return `${head}.${body}.${sig.toString('base64url')}`;
}

/** Signs claims with this process's key, as the provider does; for tests of the services behind it. */
export function signTestToken(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const head = `${part({ alg: 'RS256', typ: 'JWT', kid: signingJwk.kid })}.${part(claims)}`;
  const sig = crypto.sign('RSA-SHA256', Buffer.from(head), signingKey.privateKey).toString('base64url');
  return `${head}.${sig}`;
}

/**
 * With the switch "identity.refresh" on (any fault), the token endpoint refuses every refresh grant as
 * Keycloak does for a revoked session. The body is read here and handed on parsed to the provider.
 */
async function refusedRefresh(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  rest: string,
  refuse: boolean,
): Promise<boolean> {
  if (!refuse || req.method !== 'POST' || rest !== '/protocol/openid-connect/token') return false;
  const form = new URLSearchParams(await readBody(req));
  (req as http.IncomingMessage & { body?: Record<string, string> }).body = Object.fromEntries(form);
  if (form.get('grant_type') !== 'refresh_token') return false;
  sendJson(res, 400, { error: 'invalid_grant', error_description: 'refresh refused' });
  return true;
}

/**
 * The apps' logout: a form POST with "refresh_token" and "client_id" revokes that refresh token and is
 * answered 204, as Keycloak does; an unknown, revoked or foreign token 400. Other logouts (the end-session
 * page) stay with the provider.
 */
async function formLogout(
  provider: Provider,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  rest: string,
): Promise<boolean> {
  if (req.method !== 'POST' || rest !== '/protocol/openid-connect/logout') return false;
  if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'))
    return false;
  const raw = await readBody(req);
  const form = new URLSearchParams(raw);
  if (!form.has('refresh_token')) {
    // The end-session form of the provider's own page: handed on parsed.
    (req as http.IncomingMessage & { body?: Record<string, string> }).body = Object.fromEntries(form);
    return false;
  }
  const token = await provider.RefreshToken.find(form.get('refresh_token') ?? '');
  if (!token || token.isExpired || token.clientId !== form.get('client_id')) {
    sendJson(res, 400, { error: 'invalid_grant', error_description: 'Invalid refresh token' });
    return true;
  }
  await token.destroy();
  res.writeHead(204).end();
  return true;
}

/** User-info for the JWT access tokens (oidc-provider's own endpoint only takes tokens without audience). */
function userInfo(req: http.IncomingMessage, res: http.ServerResponse, issuer: string): void {
  const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  const claims = m ? verifyAccessToken(m[1].trim(), issuer) : undefined;
  const user = claims && DEMO_USERS.find((u) => u.sub === claims.sub);
  if (!user) {
    res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
    return sendJson(res, 401, {
      error: 'invalid_token',
      error_description: 'invalid or expired access token',
    });
  }
  const scopes = new Set(String(claims.scope ?? '').split(' '));
  const all = claimsOf(user);
  const keep = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, all[k]]));
  sendJson(res, 200, {
    sub: user.sub,
    ...(scopes.has('profile') ? keep(['name', 'given_name', 'family_name', 'preferred_username']) : {}),
    ...(scopes.has('email') ? keep(['email', 'email_verified']) : {}),
    ...(scopes.has('phone') ? keep(['phone_number', 'phone_number_verified']) : {}),
    ...(scopes.has('address') ? keep(['address']) : {}),
  });
}

/**
 * Keycloak accepts "post_logout_redirect_uri" alone; oidc-provider wants the client named too. Adds the
 * default client when the app names neither it nor an id token.
 */
function logoutWithClient(url: URL, rest: string): string | undefined {
  const q = url.searchParams;
  if (rest !== '/protocol/openid-connect/logout' || !q.has('post_logout_redirect_uri')) return undefined;
  if (q.has('client_id') || q.has('id_token_hint')) return undefined;
  q.set('client_id', CLIENT_IDS[0]);
  return `${url.pathname}?${q.toString()}`;
}

registerRoutes((state) => [
  {
    name: 'identity',
    method: '*',
    path: /^\/auth(\/.*)?$/,
    handler: async ({ req, res, url }) => {
      if (url.pathname !== REALM && !url.pathname.startsWith(`${REALM}/`))
        return sendText(res, 404, 'unknown realm');
      let provider: Provider;
      try {
        provider = await providerFor(state);
      } catch (e) {
        providers.delete(state);
        return sendText(
          res,
          503,
          `identity server unavailable (${String(e).split('\n')[0]}); run the backend with tsx`,
        );
      }
      const rest = url.pathname.slice(REALM.length);
      if (await refusedRefresh(req, res, rest, state.faultFor('identity.refresh') !== undefined)) return;
      if (await formLogout(provider, req, res, rest)) return;
      const interaction = /^\/interaction\/([\w-]+)(?:\/(\w+))?$/.exec(rest);
      if (interaction) return handleInteraction(provider, req, res, interaction[1], interaction[2]);
      if (
        rest === '/protocol/openid-connect/userinfo' &&
        /^Bearer\s+[^.\s]+\.[^.\s]+\.[^.\s]+$/i.test(req.headers.authorization ?? '')
      )
        return userInfo(req, res, issuerOf(state));
      // Mounted like an Express sub-app: the provider sees the path below the realm.
      const original = logoutWithClient(url, rest) ?? req.url ?? '/';
      (req as http.IncomingMessage & { originalUrl?: string }).originalUrl = original;
      req.url = original.slice(REALM.length) || '/';
      // The provider builds its addresses from the Host header: it gets the backend's own.
      req.headers.host = new URL(state.origin).host;
      withoutProviderCors(res);
      await new Promise<void>((resolve) => {
        res.on('finish', resolve);
        res.on('close', resolve);
        provider.callback()(req, res);
      });
    },
  },
]);
