// Shared by the device and the web sign-in pages. Its own module: on the web build "./sign_in_page"
// resolves to sign_in_page.web.ts itself, so the web file cannot take these from there.
import type { PageNavigator } from '#/sdk/module/pages';

/** Where the sign-in pages are shown; the caught redirect address comes back. */
export interface SignInBrowser {
  /**
   * Shows the authorization address. `redirect` resolves with the address the identity server redirected
   * to, and rejects when the visitor leaves the pages without finishing.
   */
  open(url: string, navigation: PageNavigator): { redirect: Promise<string>; close: () => void };
}

export class SignInPageClosed extends Error {
  constructor() {
    super('sign-in page closed before the sign-in finished');
    this.name = 'SignInPageClosed';
  }
}
