import { useNavigation } from '@react-navigation/native';
import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';
import { getRandomValues } from 'expo-crypto';
import React, { useEffect } from 'react';

import { BaseHelper } from '#/base/helper/base_helper';
import { identityAllowList, LOOPBACK_REDIRECT } from '#/base/widgets/web_view_allow_list';
import { WebViewPage } from '#/base/widgets/web_view_page';
import { httpRequest, redact, withQuery } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';
import type { PageNavigator } from '#/sdk/module/pages';

const REALM = '/auth/realms/mobile-app-auth';
const DISCOVERY_TIMEOUT_MS = 10_000;
/** How long the logout page stays up: it submits itself, so a second is enough. */
export const LOGOUT_PAGE_MS = 1000;
// A pushed page that never shows up must not keep the logout waiting.
const PAGE_SHOW_TIMEOUT_MS = 5000;

export const CLIENT_ID = 'zembla-apps';
export const CLIENT_ID_LOGIN = 'zembla-apps-nocreateuser';
export const IDP_HINT = '&kc_idp_hint=orvaner-tessar';

/** What discovery tells about the realm. */
export interface OauthIssuer {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

/** A public client of the realm (no secret). */
export interface OauthClient {
  clientId: string;
  issuer: string;
  metadata: OauthIssuer;
}

/** One prepared authorization request: the address to show and what the answer is checked against. */
export interface AuthorizationRequest {
  url: string;
  nonce: string;
  request: AuthRequest;
}

function textMember(doc: Record<string, unknown>, key: string): string {
  const v = doc[key];
  if (typeof v !== 'string' || v === '') throw new Error(`issuer discovery: "${key}" is not text`);
  return v;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

/** Scheme and host (with its port) of an absolute address; none for anything else. */
function originParts(url: string): { scheme: string; host: string } | null {
  const m = ADDRESS.exec(url);
  if (m === null || m[2] === '' || m[2].includes('@')) return null;
  const scheme = m[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const host = m[2].toLowerCase();
  return {
    scheme,
    host: defaultPort !== null && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host,
  };
}

/**
 * An endpoint named by discovery: https on the issuer's own host, plain http only when the issuer itself
 * is a loopback address served over http (the local backend).
 */
function endpointOf(doc: Record<string, unknown>, key: string, issuer: string): string {
  const url = textMember(doc, key);
  const own = originParts(issuer);
  const at = originParts(url);
  const loopback = own !== null && own.scheme === 'http' && LOOPBACK.test(own.host);
  const schemeOk = at?.scheme === 'https' || (loopback && at?.scheme === 'http');
  if (own === null || at === null || at.host !== own.host || !schemeOk)
    throw new Error(`issuer discovery: "${key}" is not on the issuer's host over https`);
  return url;
}

function randomText(bytes: number): string {
  // The same random source as the library's PKCE verifier.
  const buf = getRandomValues(new Uint8Array(bytes));
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The identity settings shared by every sign-in of the app (favourites sync, matchmaking) and the drawer's
 * logout. The realm address comes from the settings; everything else of the flow comes from discovery.
 */
export const OauthConfig = {
  clientId: CLIENT_ID,
  scopes: ['openid', 'profile', 'email', 'phone', 'address'] as const,
  redirectUri: LOOPBACK_REDIRECT,

  issuer(): string {
    return `${settings().identityBaseUrl.replace(/\/+$/, '')}${REALM}`;
  },

  userInfoUrl(): string {
    return `${OauthConfig.issuer()}/protocol/openid-connect/userinfo`;
  },

  logoutUrl(): string {
    return `${OauthConfig.issuer()}/protocol/openid-connect/logout`;
  },

  /** The end-session page: back to the redirect address afterwards, with the id token as hint when held. */
  endSessionUrl(idToken: string | null): string {
    return withQuery(OauthConfig.logoutUrl(), {
      post_logout_redirect_uri: OauthConfig.redirectUri,
      id_token_hint: idToken ?? undefined,
    });
  },

  /** The hosts the identity pages may load: the identity server and the providers it forwards to. */
  allowList: identityAllowList,

  /** Discovers the realm; fails without a connection or when the server names another issuer. */
  async discover(): Promise<OauthIssuer> {
    const issuer = OauthConfig.issuer();
    const res = await httpRequest(`${issuer}/.well-known/openid-configuration`, {
      timeoutMs: DISCOVERY_TIMEOUT_MS,
    });
    if (res.status !== 200) throw new Error(`issuer discovery answered ${res.status}`);
    const doc: unknown = JSON.parse(res.body);
    if (typeof doc !== 'object' || doc === null) throw new Error('issuer discovery is not an object');
    const map = doc as Record<string, unknown>;
    if (map.issuer !== issuer) throw new Error('issuer discovery named another issuer');
    return {
      issuer,
      authorizationEndpoint: endpointOf(map, 'authorization_endpoint', issuer),
      tokenEndpoint: endpointOf(map, 'token_endpoint', issuer),
    };
  },

  /** The client "zembla-apps", discovered anew. */
  async client(): Promise<OauthClient> {
    const metadata = await OauthConfig.discover();
    return { clientId: CLIENT_ID, issuer: metadata.issuer, metadata };
  },

  /** The client "zembla-apps-nocreateuser", discovered anew. */
  async clientLogin(): Promise<OauthClient> {
    const metadata = await OauthConfig.discover();
    return { clientId: CLIENT_ID_LOGIN, issuer: metadata.issuer, metadata };
  },

  /** Exactly "zembla-apps" selects that client; any other text the one that creates no account. */
  clientFor(clientId: string): Promise<OauthClient> {
    return clientId === CLIENT_ID ? OauthConfig.client() : OauthConfig.clientLogin();
  },

  /**
   * The authorization-code request with PKCE (S256), a random state and nonce, the scopes in order and the
   * identity-provider hint appended.
   */
  async authorizationRequest(client: OauthClient): Promise<AuthorizationRequest> {
    const nonce = randomText(16);
    const request = new AuthRequest({
      responseType: ResponseType.Code,
      clientId: client.clientId,
      redirectUri: OauthConfig.redirectUri,
      scopes: [...OauthConfig.scopes],
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      state: randomText(16),
      extraParams: { nonce },
    });
    const url = await request.makeAuthUrlAsync({
      authorizationEndpoint: client.metadata.authorizationEndpoint,
    });
    return { url: url + IDP_HINT, nonce, request };
  },

  /**
   * Pushes the in-app web page of the address on the nearest navigator, shown for a second. Resolves once
   * that page is closed, with false when it never appeared.
   */
  urlLauncher(url: string, navigation: PageNavigator): Promise<boolean> {
    log(`call url: ${redact(url)}`);
    return new Promise<boolean>((resolve) => {
      let shown = false;
      const notShown = setTimeout(() => {
        if (!shown) resolve(false);
      }, PAGE_SHOW_TIMEOUT_MS);
      BaseHelper.openWidget(
        navigation,
        <TimedWebPage
          url={url}
          onShown={() => {
            shown = true;
            clearTimeout(notShown);
          }}
          onClosed={() => resolve(true)}
        />,
      );
    });
  },
};

/** The logout page: shown for one second, then it closes itself (only itself, whatever was pushed since). */
function TimedWebPage({
  url,
  onShown,
  onClosed,
}: {
  url: string;
  onShown: () => void;
  onClosed: () => void;
}) {
  const navigation = useNavigation();
  useEffect(() => {
    onShown();
    const timer = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, LOGOUT_PAGE_MS);
    return () => {
      clearTimeout(timer);
      onClosed();
    };
    // Set up once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <WebViewPage url={url} allowList={OauthConfig.allowList()} />;
}
