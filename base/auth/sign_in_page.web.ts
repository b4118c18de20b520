import { LOOPBACK_REDIRECT } from '#/base/widgets/web_view_allow_list';
import type { PageNavigator } from '#/sdk/module/pages';

import { type SignInBrowser, SignInPageClosed } from './sign_in_types';

export { type SignInBrowser, SignInPageClosed } from './sign_in_types';

const KEY_PREFIX = 'signin-redirect:';
// An abandoned popup cannot always be told apart from an open one (see below), so the wait is bounded.
const WAIT_MS = 10 * 60_000;
const POLL_MS = 500;

function stateOf(url: string): string | null {
  try {
    return new URL(url).searchParams.get('state');
  } catch {
    return null;
  }
}

/**
 * Web build: the sign-in pages open in a popup that comes back to the app's own origin. The app's pages
 * are cross-origin isolated (the web database needs it), which cuts the popup off from its opener, so the
 * redirect travels through this origin's storage under the request's state, and only a waiting sign-in
 * with that state reads it.
 */
export const signInBrowser: SignInBrowser = {
  open(url: string, _navigation: PageNavigator) {
    const state = stateOf(url);
    const popup = window.open(url, 'signin', 'width=500,height=650');
    let stop = () => {};
    const redirect = new Promise<string>((resolve, reject) => {
      if (!popup) return reject(new Error('sign-in popup was blocked'));
      if (!state) return reject(new Error('authorization address without state'));
      const key = KEY_PREFIX + state;
      const check = () => {
        const value = window.localStorage.getItem(key);
        if (value === null) return;
        window.localStorage.removeItem(key);
        stop();
        resolve(value);
      };
      const onStorage = (e: StorageEvent) => {
        if (e.key === key) check();
      };
      const poll = setInterval(check, POLL_MS);
      const giveUp = setTimeout(() => {
        stop();
        reject(new SignInPageClosed());
      }, WAIT_MS);
      stop = () => {
        clearInterval(poll);
        clearTimeout(giveUp);
        window.removeEventListener('storage', onStorage);
      };
      window.addEventListener('storage', onStorage);
    });
    return {
      redirect,
      close: () => {
        stop();
        try {
          popup?.close();
        } catch {
          // A cut-off popup closes itself.
        }
      },
    };
  },
};

/**
 * Runs at start. In the popup that the identity server sent back to the app's address, hands the address
 * to the waiting sign-in and closes the popup; true then, and the app is not started in it.
 */
export function completeSignInRedirect(): boolean {
  if (typeof window === 'undefined') return false;
  const here = window.location;
  const redirect = new URL(LOOPBACK_REDIRECT);
  if (here.origin !== redirect.origin || here.pathname !== redirect.pathname) return false;
  const params = new URLSearchParams(here.search);
  const state = params.get('state');
  if (!state || (!params.has('code') && !params.has('error'))) return false;
  window.localStorage.setItem(KEY_PREFIX + state, here.href);
  window.close();
  return true;
}
