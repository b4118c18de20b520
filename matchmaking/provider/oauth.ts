import { Auth as AccountAuth } from '#/base/auth/auth';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { SignInPageClosed } from '#/base/auth/sign_in_page';
import { ToastHelper } from '#/base/utils/toast_helper';
import { AuthHttp } from '#/matchmaking/extras/auth_http';
import { OauthConfig } from '#/matchmaking/extras/oauth_config';
import { log } from '#/sdk/core/log';
import { Translations } from '#/sdk/i18n/translations';
import type { PageNavigator } from '#/sdk/module/pages';

interface Pending {
  clientId: string;
  result: Promise<KeycloakUser | null>;
}

let pending: Pending | null = null;

function settle(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    () => undefined,
  );
}

async function signIn(navigation: PageNavigator, clientId: string): Promise<KeycloakUser | null> {
  try {
    return await AccountAuth.authenticate(navigation, clientId);
  } catch (e) {
    // Leaving the sign-in page is the visitor's "no", not a fault.
    if (e instanceof SignInPageClosed) {
      log('sign-in page closed; no user');
      return null;
    }
    throw e;
  }
}

/**
 * The matchmaking module's sign-in, over the app's one OpenID Connect sign-in (same checks, same token
 * store, same "loggedIn"). A call for the client of a running sign-in joins it; a call for the other client
 * waits for it and then runs, so a timer can never stack sign-in pages or race one refresh token.
 */
export const Auth = {
  authenticate(navigation: PageNavigator, clientId: string): Promise<KeycloakUser | null> {
    const used = OauthConfig.clientIdFor(clientId);
    const before = pending;
    if (before !== null && before.clientId === used) return before.result;
    const result = (before === null ? Promise.resolve() : settle(before.result)).then(() =>
      signIn(navigation, used),
    );
    const mine: Pending = { clientId: used, result };
    pending = mine;
    // Registered before the caller's own handlers, so a call right after this one ends starts afresh.
    const done = () => {
      if (pending === mine) pending = null;
    };
    result.then(done, done);
    return result;
  },

  /**
   * Renews the stored sign-in of the client without the sign-in pages, once a running sign-in has ended;
   * the user, or null when it cannot be renewed.
   */
  renewSilently(clientId: string): Promise<KeycloakUser | null> {
    const used = OauthConfig.clientIdFor(clientId);
    const before = pending;
    return (before === null ? Promise.resolve() : settle(before.result)).then(() =>
      AccountAuth.renewSilently(used),
    );
  },

  /** The user of the last sign-in of this run. */
  currentUser(): KeycloakUser | null {
    return AccountAuth.currentUser();
  },

  /**
   * Forgets the sign-in on the device: the tokens, "loggedIn" and the team rights ("role", "regNr",
   * "teamToken"); awaited to the end.
   */
  clearLocalToken(): Promise<void> {
    return AccountAuth.clearLocalToken();
  },

  /**
   * Ends the session at the identity server, then always signs out on the device: a logout that could not
   * reach the server must not leave the user signed in here. Anything but 204 also gets the toast.
   */
  async logout(): Promise<void> {
    // Looked up now: the screen may be gone once the answer comes.
    const failed = Translations.current().text('Something go wrong');
    let ok = false;
    try {
      const res = await AuthHttp.logout();
      ok = res.status === 204;
      if (!ok) log(`logout answered ${res.status}`);
    } catch (e) {
      log('logout:', e instanceof Error ? e.message : String(e));
    }
    await Auth.clearLocalToken();
    if (!ok) ToastHelper.showToast(failed);
  },
};

/** Tests start without a pending sign-in. */
export function resetMatchmakingAuthForTests(): void {
  pending = null;
}
