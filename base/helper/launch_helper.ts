import type React from 'react';

import { browser } from '#/platform/browser';
import { deviceFacts } from '#/platform/device';
import type { ScreenTree } from '#/sdk/content/screen_tree';
import { log } from '#/sdk/core/log';
import { type PageNavigator,pushPage } from '#/sdk/module/pages';

import { ScreenHolder } from './screen_holder';

export type { PageNavigator } from '#/sdk/module/pages';

/** The only schemes that may leave the app through these helpers. */
const LEAVING_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const WEB_SCHEMES = new Set(['http', 'https']);
const OWN_SCHEME = /^([A-Za-z][A-Za-z0-9+-]*):/;
const WEB_LINK = /^https?:\/\/[^\s/?#]+/;
const GLOBAL_SEARCH = '@qzv-orvaner-tessar/global-search';

export class LaunchError extends Error {
  constructor(target: string) {
    super(`Could not launch ${target}`);
    this.name = 'LaunchError';
  }
}

export class RefusedLinkError extends Error {
  constructor(what: string) {
    super(`Refused to launch ${what}`);
    this.name = 'RefusedLinkError';
  }
}

async function launchWebLink(target: string): Promise<void> {
  // Targets whose first four letters are "http" but that are no http(s) address ("httpx:", "http:foo").
  if (!WEB_LINK.test(target)) throw new RefusedLinkError(target);
  const b = browser();
  if (!(await b.canOpen(target))) throw new LaunchError(target);
  const facts = deviceFacts();
  const os = facts.os();
  if (os === 'ios') {
    await b.openExternal(target);
  } else if (os === 'android') {
    const info = await facts.androidInfo().catch((e: unknown) => {
      log('platform version not readable', e);
      return { sdkLevel: null };
    });
    const level = info.sdkLevel ?? 34;
    // From Android 14 on, only a non-browser app claiming the link would open it and otherwise nothing;
    // handing it to the system opens that app, else the browser.
    if (level < 34) await b.openInApp(target);
    else await b.openExternal(target);
  } else if (os === 'web') {
    // The web build's launcher opens a new tab, apart from the app's own.
    await b.openExternal(target);
  } else {
    log('web links are not opened on', os);
  }
}

async function launch(target: string, scheme: string): Promise<void> {
  if (target.length < 4) throw new LaunchError(target);
  if (target.slice(0, 4) === 'http') return launchWebLink(target);
  if (!LEAVING_SCHEMES.has(scheme.toLowerCase())) throw new RefusedLinkError(`scheme "${scheme}"`);
  // A target that brings a scheme of its own ("javascript:", "intent:", "file:") is refused as well.
  const own = OWN_SCHEME.exec(target)?.[1];
  if (own !== undefined && !LEAVING_SCHEMES.has(own.toLowerCase()))
    throw new RefusedLinkError(`scheme "${own}"`);
  // A bare web address gets "//" too: "http:" and an address is resolved by a browser relative to the
  // page it stands on, not as the host it names.
  if (own === undefined && WEB_SCHEMES.has(scheme.toLowerCase()))
    return launchWebLink(`${scheme.toLowerCase()}://${target.replace(/^\/+/, '')}`);
  // An address that names its own scheme keeps it; only a bare one gets the caller's.
  const text = own !== undefined ? target : `${scheme}:${target}`;
  const b = browser();
  if (!(await b.canOpen(text))) throw new LaunchError(target);
  await b.openExternal(text);
}

/**
 * What a link taken from outside text (HTML, downloaded settings) hands to the gate: http and https
 * addresses whole, mailto and tel without their scheme; null for every other scheme or a link without one.
 */
export function linkTarget(href: string): { target: string; scheme: string } | null {
  const link = href.trim();
  const own = OWN_SCHEME.exec(link)?.[1];
  if (own === undefined) return null;
  const scheme = own.toLowerCase();
  const rest = link.slice(own.length + 1);
  if (scheme === 'http' || scheme === 'https') return { target: `${scheme}:${rest}`, scheme: 'http' };
  if (scheme === 'mailto' || scheme === 'tel') return { target: rest, scheme };
  return null;
}

export const launchHelpers = {
  /**
   * Hands a web link, e-mail address or phone number to the device. Never rejects: callers do not wait,
   * so every failure (cannot open, refused scheme, launcher error) is only written to the console.
   */
  async launchService(target: string, scheme: string): Promise<void> {
    try {
      await launch(target, scheme);
    } catch (e) {
      if (e instanceof LaunchError || e instanceof RefusedLinkError) log(e.message);
      else log(`Could not launch ${target}:`, e);
    }
  },

  /** Opens a link taken from outside text through the same gate; any other scheme is refused and logged. */
  async launchLink(href: string): Promise<void> {
    const link = linkTarget(href);
    if (link === null) {
      log(`Refused to launch link ${href}`);
      return;
    }
    await launchHelpers.launchService(link.target, link.scheme);
  },

  /** Pushes a page without a name on the calling screen's nearest navigator (its module's, else the root). */
  openWidget(navigation: PageNavigator, screen: React.ReactElement): void {
    pushPage(navigation, screen);
  },

  /** The same page route in place of the current one. */
  replaceWidget(navigation: PageNavigator, screen: React.ReactElement): void {
    pushPage(navigation, screen, { replace: true });
  },

  /** Pushes a `FairDialogPage` as a full-screen dialog. */
  openDialog(navigation: PageNavigator, page: React.ReactElement): void {
    pushPage(navigation, page, { dialog: true });
  },

  /** The first configured node whose module identifier equals `moduleId` exactly. */
  getScreenByName(moduleId: string): ScreenTree | undefined {
    return ScreenHolder().screens.find((s) => s.moduleName === moduleId);
  },

  isGlobalSearchLoaded(): boolean {
    return launchHelpers.getScreenByName(GLOBAL_SEARCH) !== undefined;
  },
};
