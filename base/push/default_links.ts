import { BaseHelper } from '#/base/helper/base_helper';
import { routeDeepLinkText } from '#/base/helper/deep_link_router';

// Where a tap goes by default. The deep-link router and the URL launcher are wired in here, so the push
// set-up itself never changes when they do.

/** Parses a deep-link payload and opens the screen or catalogue item it names on the root navigator. */
export function routePushDeepLink(payload: string): boolean {
  return routeDeepLinkText(payload);
}

/** Opens a checked http(s) address with the app's URL launcher; it never rejects. */
export function openPushWebLink(url: string): Promise<void> {
  return BaseHelper.launchService(url, 'http');
}
