import { BaseHelper } from '../../base/helper/base_helper';
import { log } from '../../base/utils/log';

// Where a tap goes by default. The deep-link router and the URL launcher are wired in here, so the push
// set-up itself never changes when they do.

/**
 * Parses a deep-link payload and opens the screen it names. To be wired to the deep-link router
 * (`DataHelper.builRoutingItemFromQr`, then `ContentHelper.routePerRouteItem`) once it exists; until then
 * a tap is only written to the console.
 */
export function routePushDeepLink(_payload: string): boolean {
  log('push deep link not routed: no deep-link router');
  return false;
}

/** Opens a checked http(s) address with the app's URL launcher; it never rejects. */
export function openPushWebLink(url: string): Promise<void> {
  return BaseHelper.launchService(url, 'http');
}
