import { seam } from '#/platform/seam';

import type { Browser } from './types';

export type { Browser } from './types';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const HANDED_ON = /^(mailto|tel):/i;

/** The window the links go to; tests give their own. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * The web build's launcher: a web address opens in a new tab that can neither reach back into the app
 * nor learn its address; mailto and tel go to the system's handler, as a phone would hand them on.
 * Only whole addresses are taken, so nothing is resolved against the app's own page.
 */
export function webBrowser(win: () => LinkWindow = () => window): Browser {
  const openWeb = async (url: string) => {
    if (!WEB_ADDRESS.test(url)) throw new Error(`not a web address: ${url}`);
    win().open(url, '_blank', 'noopener,noreferrer');
  };
  return {
    canOpen: async (url) => WEB_ADDRESS.test(url) || HANDED_ON.test(url),
    async openExternal(url) {
      if (HANDED_ON.test(url)) win().location.assign(url);
      else await openWeb(url);
    },
    openInApp: openWeb,
  };
}

const browserSeam = seam<Browser>(() => webBrowser());

export const browser = browserSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setBrowser = browserSeam.set;
