import { Auth as AccountAuth, AuthHttp as AccountAuthHttp } from '#/base/auth/auth';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { TokenStorage } from '#/base/utils/token_storage';
import type { HttpResponse } from '#/sdk/core/http';

/** Logout with no sign-in kept in this run: there is no refresh token to revoke. */
export class NoSignInKept extends Error {
  constructor() {
    super('no sign-in kept to log out');
    this.name = 'NoSignInKept';
  }
}

/** The matchmaking module's requests to the identity server besides the sign-in itself. */
export const AuthHttp = {
  get accessToken(): string | null {
    return AccountAuthHttp.accessToken;
  },

  init(accessToken: string | null): void {
    AccountAuthHttp.init(accessToken);
  },

  /** The user-info request: 200 with a JSON object holding a text "sub", within 10 seconds. */
  getProfile(): Promise<KeycloakUser> {
    return AccountAuthHttp.getProfile();
  },

  /**
   * Revokes the kept refresh token: a form POST of "refresh_token", the stored "client_id" and an empty
   * "client_secret" with the kept access token as Bearer. Fails before sending when nothing is kept.
   */
  async logout(): Promise<HttpResponse> {
    const kept = AccountAuth.currentTokens();
    if (kept === null) throw new NoSignInKept();
    const clientId = (await TokenStorage.getClient()) ?? '';
    return AccountAuthHttp.revoke({
      refreshToken: kept.refreshToken ?? '',
      clientId,
      accessToken: kept.accessToken,
    });
  },
};
