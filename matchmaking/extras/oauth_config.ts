import {
  CLIENT_ID,
  CLIENT_ID_LOGIN,
  IDP_HINT,
  type OauthClient,
  OauthConfig as AccountOauthConfig,
  type OauthIssuer,
} from '#/base/auth/oauth_config';
import type { PageNavigator } from '#/sdk/module/pages';

export { CLIENT_ID, CLIENT_ID_LOGIN, IDP_HINT, type OauthClient, type OauthIssuer };

/**
 * The matchmaking module's identity settings. They are the app's one realm and clients, so this stays a
 * view over the account login's configuration rather than a second one that could drift from it.
 */
export const OauthConfig = {
  /** The issuer address: the identity server's base address and the realm. */
  get uri(): string {
    return AccountOauthConfig.issuer();
  },
  scopes: AccountOauthConfig.scopes,
  redirectUri: AccountOauthConfig.redirectUri,
  userInfoUrl: (): string => AccountOauthConfig.userInfoUrl(),
  logoutUrl: (): string => AccountOauthConfig.logoutUrl(),
  /** Discovery of the realm; fails when the identity server is not reached or names another issuer. */
  issuer: (): Promise<OauthIssuer> => AccountOauthConfig.discover(),
  client: (): Promise<OauthClient> => AccountOauthConfig.client(),
  clientLogin: (): Promise<OauthClient> => AccountOauthConfig.clientLogin(),
  /** Exactly "zembla-apps" picks that client; any other text the one that creates no account. */
  clientIdFor: (clientId: string): string => (clientId === CLIENT_ID ? CLIENT_ID : CLIENT_ID_LOGIN),
  /** Shows an address in the in-app web page; resolves once the page is gone. */
  urlLauncher: (url: string, navigation: PageNavigator): Promise<boolean> =>
    AccountOauthConfig.urlLauncher(url, navigation),
};
