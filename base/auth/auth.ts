import { exchangeCodeAsync, refreshAsync, type TokenResponse } from 'expo-auth-session';
import { jwtDecode } from 'jwt-decode';

import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { type SavedTokenResponse, subjectOfIdToken, TokenStorage } from '#/base/utils/token_storage';
import { httpRequest, type HttpResponse, redact } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { Translations } from '#/sdk/i18n/translations';
import type { PageNavigator } from '#/sdk/module/pages';

import { checkIdToken } from './id_token_check';
import { KeycloakUser } from './keycloak_user';
import { type OauthClient, OauthConfig } from './oauth_config';
import { type SignInBrowser, signInBrowser as platformSignInBrowser } from './sign_in_page';

export const PROFILE_TIMEOUT_MS = 10_000;
const REVOKE_TIMEOUT_MS = 10_000;

/** The tokens of one sign-in, checked. */
export interface SignInTokens extends SavedTokenResponse {
  accessToken: string;
  idToken: string;
  refreshToken: string | null;
  tokenType: string | null;
}

let signInBrowser: SignInBrowser = platformSignInBrowser;

/** Tests drive the sign-in pages themselves; null restores the platform's. */
export function setSignInBrowser(browser: SignInBrowser | null): void {
  signInBrowser = browser ?? platformSignInBrowser;
}

/** The token answer's own "token_type" (the library puts "bearer" in place of a missing one). */
function tokenTypeOf(r: TokenResponse): unknown {
  const raw = r.rawResponse as Record<string, unknown> | undefined;
  return raw !== undefined && raw !== null && typeof raw === 'object' ? raw.token_type : r.tokenType;
}

function fromResponse(r: TokenResponse, client: OauthClient, nonce: string | undefined): SignInTokens {
  if (typeof r.accessToken !== 'string' || r.accessToken === '')
    throw new Error('token answer without an access token');
  const tokenType = tokenTypeOf(r);
  if (typeof tokenType !== 'string' || tokenType.toLowerCase() !== 'bearer')
    throw new Error('token answer whose "token_type" is not Bearer');
  checkIdToken(r.idToken, { issuer: client.issuer, clientId: client.clientId, nonce, nowMs: Date.now() });
  return {
    accessToken: r.accessToken,
    idToken: r.idToken as string,
    refreshToken: r.refreshToken ?? null,
    tokenType: r.tokenType ?? null,
  };
}

/** A refresh answered with the tokens of another account: never taken, and the device is signed out. */
export class AccountSwitched extends Error {
  constructor() {
    super('refreshed id token names another account ("sub")');
    this.name = 'AccountSwitched';
  }
}

/** Renews the stored tokens with the refresh-token grant; the new id token must name the same account. */
async function refresh(client: OauthClient, refreshToken: string, sub: string): Promise<SignInTokens> {
  const response = await refreshAsync(
    { clientId: client.clientId, refreshToken, scopes: [...OauthConfig.scopes] },
    { tokenEndpoint: client.metadata.tokenEndpoint },
  );
  const tokens = fromResponse(response, client, undefined);
  if (subjectOfIdToken(tokens.idToken) !== sub) throw new AccountSwitched();
  return tokens;
}

/** The account of the stored id token, or none when there is none to compare a refresh with. */
function storedSubject(idToken: string | null): string | null {
  if (idToken === null) return null;
  try {
    return subjectOfIdToken(idToken);
  } catch {
    return null;
  }
}

/**
 * Shows the sign-in pages and exchanges the code. Null when the identity server answered with an error
 * instead of a code; fails on a wrong state, a refused exchange or a token that does not pass the checks.
 */
async function interactive(
  client: OauthClient,
  navigation: PageNavigator,
  browser: SignInBrowser,
): Promise<SignInTokens | null> {
  const { url, nonce, request } = await OauthConfig.authorizationRequest(client);
  log(`call url: ${redact(url)}`);
  const page = browser.open(url, navigation);
  let returned: string;
  try {
    returned = await page.redirect;
  } finally {
    // closeBrowser: the sign-in page goes once the redirect is caught (or the wait ended).
    page.close();
  }
  const result = request.parseReturnUrl(returned);
  if (result.type === 'error') {
    if (result.error?.code === 'state_mismatch') throw new Error('sign-in answer with a wrong state');
    if (typeof result.params.error === 'string' && result.params.error !== '') {
      log('no user');
      return null;
    }
    throw new Error('sign-in answer not understood');
  }
  if (result.type !== 'success') throw new Error('sign-in answer not understood');
  const code = result.params.code;
  if (typeof code !== 'string' || code === '') throw new Error('sign-in answer without a code');
  const response = await exchangeCodeAsync(
    {
      clientId: client.clientId,
      code,
      redirectUri: OauthConfig.redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    { tokenEndpoint: client.metadata.tokenEndpoint },
  );
  return fromResponse(response, client, nonce);
}

interface AuthState {
  user: KeycloakUser | null;
  tokenResponse: SignInTokens | null;
  client: OauthClient | null;
}

const state: AuthState = { user: null, tokenResponse: null, client: null };
let running: Promise<KeycloakUser | null> | null = null;

/**
 * Renews the stored tokens with the refresh-token grant and stores them. Null when none are stored, they
 * cannot be renewed (no refresh token, no readable account) or the identity server refused them; a
 * refresh that names another account signs the device out and fails.
 */
async function renewStored(client: OauthClient): Promise<SignInTokens | null> {
  const credential = await TokenStorage.getCredentialFromSavedToken(client);
  const sub = storedSubject(credential.idToken);
  if (credential.refreshToken === null || sub === null) {
    log('saved token cannot be renewed');
    return null;
  }
  log('login using saved token');
  try {
    const tokens = await refresh(client, credential.refreshToken, sub);
    await TokenStorage.saveToken(tokens, client);
    return tokens;
  } catch (e) {
    if (e instanceof AccountSwitched) {
      await Auth.clearLocalToken();
      throw e;
    }
    log('saved token not renewed:', e);
    return null;
  }
}

/** The user of stored tokens; a failure removes them, so that no token of a refused sign-in is sent later. */
async function userOf(tokens: SignInTokens, client: OauthClient, store: boolean): Promise<KeycloakUser> {
  try {
    if (store) await TokenStorage.saveToken(tokens, client);
    return await afterTokens(tokens, client);
  } catch (e) {
    await Auth.clearLocalToken();
    throw e;
  }
}

async function signIn(
  navigation: PageNavigator,
  clientId: string,
  browser: SignInBrowser,
): Promise<KeycloakUser | null> {
  const hasSavedTokens = (await TokenStorage.getAccessToken()) !== null;
  const client = await OauthConfig.clientFor(clientId);
  state.client = client;

  const renewed = hasSavedTokens ? await renewStored(client) : null;
  if (renewed !== null) return userOf(renewed, client, false);
  if (hasSavedTokens) log('signing in with the pages');
  const tokens = await interactive(client, navigation, browser);
  if (tokens === null) return null;
  return userOf(tokens, client, true);
}

/** Only the renewal of `signIn`: never shows the sign-in pages. */
async function renewSilently(clientId: string): Promise<KeycloakUser | null> {
  const client = await OauthConfig.clientFor(clientId);
  state.client = client;
  const renewed = await renewStored(client);
  if (renewed === null) return null;
  return userOf(renewed, client, false);
}

/** The checks and the profile once the tokens are stored; any failure here fails the sign-in. */
async function afterTokens(tokens: SignInTokens, client: OauthClient): Promise<KeycloakUser> {
  state.tokenResponse = tokens;
  AuthHttp.init(tokens.accessToken);
  const user = await AuthHttp.getProfile();
  const idClaims = checkIdToken(tokens.idToken, {
    issuer: client.issuer,
    clientId: client.clientId,
    nowMs: Date.now(),
  });
  // Tokens of one account with the profile of another: trust neither.
  if (user.sub !== idClaims.sub) throw new Error('user-info "sub" differs from the id token');
  try {
    jwtDecode(tokens.accessToken);
  } catch {
    throw new Error('access token is not a JSON Web Token');
  }
  state.user = user;
  await SharedPreferenceHelper.setIsLoggedIn(true);
  log('signed in');
  return user;
}

/** The user-info request and the end-session page. */
export const AuthHttp = {
  accessToken: null as string | null,

  init(accessToken: string | null): void {
    AuthHttp.accessToken = accessToken;
  },

  /** The user of the stored access token; fails after 10 s, on a body that is not JSON or without a text "sub". */
  async getProfile(): Promise<KeycloakUser> {
    const res = await httpRequest(OauthConfig.userInfoUrl(), {
      headers: {
        authorization: `Bearer ${AuthHttp.accessToken ?? ''}`,
        'content-type': 'application/json',
      },
      timeoutMs: PROFILE_TIMEOUT_MS,
    });
    // An error answer may carry JSON too; only the server's yes is read as the user.
    if (res.status !== 200) throw new Error(`user-info answered ${res.status}`);
    let json: unknown;
    try {
      json = JSON.parse(res.body);
    } catch {
      throw new Error(`user-info answer ${res.status} is not JSON`);
    }
    return KeycloakUser.fromJson(json);
  },

  /**
   * Ends the grant of a refresh token: a form POST of "refresh_token", "client_id" and an empty
   * "client_secret" to the logout endpoint, with the access token as Bearer when there is one. The server
   * answers 204 when it took it.
   */
  revoke(grant: {
    refreshToken: string;
    clientId: string;
    accessToken: string | null;
  }): Promise<HttpResponse> {
    const body = new URLSearchParams({
      refresh_token: grant.refreshToken,
      client_id: grant.clientId,
      client_secret: '',
    }).toString();
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (grant.accessToken !== null) headers.authorization = `Bearer ${grant.accessToken}`;
    return httpRequest(OauthConfig.logoutUrl(), {
      method: 'POST',
      headers,
      body,
      timeoutMs: REVOKE_TIMEOUT_MS,
    });
  },

  /**
   * Shows the server's end-session page for a second, with the id token as hint when one is held. Fails when
   * the issuer cannot be discovered (offline); false when the page could not be shown.
   */
  async logout(navigation: PageNavigator, idToken: string | null = null): Promise<boolean> {
    await OauthConfig.client();
    try {
      return await OauthConfig.urlLauncher(OauthConfig.endSessionUrl(idToken), navigation);
    } catch (e) {
      // The page was never pushed, so there is nothing of ours to close.
      log('logout page failed:', e);
      return false;
    }
  },
};

/**
 * The app's one sign-in: the favourites sync and the matchmaking module both use it, with the same
 * settings, token store and "loggedIn" flag.
 */
export const Auth = {
  /**
   * Signs in with the client of the id ("zembla-apps", else "zembla-apps-nocreateuser"): silently with the
   * stored refresh token when there is one, else through the sign-in pages. Yields the user, or null when
   * the identity server answered with an error. A call while another runs joins it: two refreshes with one
   * rotating refresh token would sign the second out.
   */
  authenticate(navigation: PageNavigator, clientId: string): Promise<KeycloakUser | null> {
    if (running) return running;
    const current = signIn(navigation, clientId, signInBrowser).finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  },

  /**
   * Renews the stored tokens silently, with the same checks as a sign-in but never through the sign-in
   * pages (a timer or a refused answer must not open them by itself). Yields the user, or null when nothing
   * stored can be renewed or the identity server refused it. A call while a sign-in runs joins it.
   */
  renewSilently(clientId: string): Promise<KeycloakUser | null> {
    if (running) return running;
    const current = renewSilently(clientId).finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  },

  /** The tokens of the last sign-in of this run; null after a clearing. */
  currentTokens(): SignInTokens | null {
    return state.tokenResponse;
  },

  /** Whether a sign-in is running now. */
  isRunning(): boolean {
    return running !== null;
  },

  /** The user of the last sign-in of this run. */
  currentUser(): KeycloakUser | null {
    return state.user;
  },

  /** Forgets the login on the device: the tokens first, so a failure leaves the user visibly signed in. */
  async clearLocalToken(): Promise<void> {
    await TokenStorage.clear();
    await SharedPreferenceHelper.removeAccountRights();
    await SharedPreferenceHelper.setIsLoggedIn(false);
    state.user = null;
    state.tokenResponse = null;
    AuthHttp.init(null);
    log('TOKEN DELETED');
  },

  /**
   * Signs out on the device first (awaited; a failure rejects and nothing else happens), tells the caller,
   * then ends the grant and the server session best-effort: the stored refresh token is revoked, then the
   * end-session page shown. Offline that is only logged; a page that cannot be shown gives the toast.
   * Never leaves tokens behind when it reports the user signed out.
   */
  async logout(navigation: PageNavigator, onSignedOut: () => void = () => {}): Promise<void> {
    const [refreshToken, clientId, accessToken, idToken] = await Promise.all([
      TokenStorage.getRefreshToken(),
      TokenStorage.getClient(),
      TokenStorage.getAccessToken(),
      TokenStorage.getIdToken(),
    ]);
    await Auth.clearLocalToken();
    onSignedOut();
    if (refreshToken !== null) {
      try {
        const res = await AuthHttp.revoke({
          refreshToken,
          clientId: clientId ?? OauthConfig.clientId,
          accessToken,
        });
        if (res.status !== 204) log(`logout of the refresh token answered ${res.status}`);
      } catch (e) {
        log('refresh token not revoked:', e instanceof Error ? e.message : String(e));
      }
    }
    let shown: boolean;
    try {
      shown = await AuthHttp.logout(navigation, idToken);
    } catch (e) {
      log('identity server not reached for the logout:', e);
      return;
    }
    if (!shown) ToastHelper.showToast(Translations.current().text('Something go wrong'));
  },
};

/** Tests start signed out in memory. */
export function resetAuthForTests(): void {
  state.user = null;
  state.tokenResponse = null;
  state.client = null;
  running = null;
  AuthHttp.init(null);
}
