import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { httpRequest, redact } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';
import { BaseHelper } from '#/base/helper/base_helper';
import { ToastHelper } from '#/base/helper/toast_helper';
import { log } from '#/sdk/core/log';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import { WebViewPage } from '#/base/widgets/web_view_page';
import { hostOf, type WebViewAllowList } from '#/base/widgets/web_view_allow_list';
import { Translations } from '#/sdk/i18n/translations';
import type { PageNavigator } from '#/sdk/module/pages';

const REALM = '/auth/realms/mobile-app-auth';
const DISCOVERY_TIMEOUT_MS = 10_000;
/** How long the logout page stays up: it submits itself, so a second is enough. */
export const LOGOUT_PAGE_MS = 1000;
// A pushed page that never shows up must not keep the logout waiting.
const PAGE_SHOW_TIMEOUT_MS = 5000;

export interface OauthClient {
  clientId: string;
  issuer: string;
}

/** The identity settings of the sign-in, as far as the drawer's logout needs them. */
export const OauthConfig = {
  clientId: 'zembla-apps',
  scopes: ['openid', 'profile', 'email', 'phone', 'address'] as const,

  issuer(): string {
    return `${settings().identityBaseUrl.replace(/\/+$/, '')}${REALM}`;
  },

  logoutUrl(): string {
    return `${OauthConfig.issuer()}/protocol/openid-connect/logout`;
  },

  /** The hosts the logout page may load: the identity server and the providers it forwards to. */
  allowList(): WebViewAllowList {
    return { hosts: [hostOf(settings().identityBaseUrl), ...settings().identityProviderHosts] };
  },

  /** Discovers the issuer; fails without a connection or when the server names another issuer. */
  async client(): Promise<OauthClient> {
    const issuer = OauthConfig.issuer();
    const res = await httpRequest(`${issuer}/.well-known/openid-configuration`, {
      timeoutMs: DISCOVERY_TIMEOUT_MS,
    });
    if (res.status !== 200) throw new Error(`issuer discovery answered ${res.status}`);
    const doc: unknown = JSON.parse(res.body);
    const named = typeof doc === 'object' && doc !== null ? (doc as { issuer?: unknown }).issuer : undefined;
    if (named !== issuer) throw new Error('issuer discovery named another issuer');
    return { clientId: OauthConfig.clientId, issuer };
  },

  /**
   * Pushes the in-app web page of the address on the nearest navigator. Resolves once that page is
   * closed, with false when it never appeared.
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

/** Ends the session on the identity server. */
export const AuthHttp = {
  /**
   * Shows the server's logout page for a second. Fails when the issuer cannot be discovered (offline);
   * false when the page could not be shown.
   */
  async logout(navigation: PageNavigator): Promise<boolean> {
    await OauthConfig.client();
    try {
      return await OauthConfig.urlLauncher(OauthConfig.logoutUrl(), navigation);
    } catch (e) {
      // The page was never pushed, so there is nothing of ours to close.
      log('logout page failed:', e);
      return false;
    }
  },
};

/** The drawer's logout. */
export const Auth = {
  /** Forgets the login on the device: the tokens first, so a failure leaves the user visibly signed in. */
  async clearLocalToken(): Promise<void> {
    await TokenStorage.clear();
    await SharedPreferenceHelper.setIsLoggedIn(false);
    log('TOKEN DELETED');
  },

  /**
   * Signs out on the device first (awaited; a failure rejects and nothing else happens), tells the caller,
   * then ends the server session best-effort: offline that is only logged, a page that cannot be shown
   * gives the toast. Never leaves tokens behind when it reports the user signed out.
   */
  async logout(navigation: PageNavigator, onSignedOut: () => void): Promise<void> {
    await Auth.clearLocalToken();
    onSignedOut();
    let shown: boolean;
    try {
      shown = await AuthHttp.logout(navigation);
    } catch (e) {
      log('identity server not reached for the logout:', e);
      return;
    }
    if (!shown) ToastHelper.showToast(Translations.current().text('Something go wrong'));
  },
};
