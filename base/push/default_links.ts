import { BaseHelper } from '#/base/helper/base_helper';
import { routeDeepLinkText, routePerRouteItem } from '#/base/helper/deep_link_router';
import { RoutingItem } from '#/base/models/routing_item';

// Where a tap goes by default. The deep-link router and the URL launcher are wired in here, so the push
// set-up itself never changes when they do.

/**
 * Parses a deep-link payload and opens the screen or catalogue item it names on the root navigator. The
 * store-redirector address the app builds carries encoded values, read back here; any other text is
 * read as it stands.
 */
export function routePushDeepLink(payload: string): boolean {
  const q = payload.indexOf('?');
  if (q >= 0) {
    const query = new URLSearchParams(payload.slice(q + 1));
    const moduleName = query.get('moduleName');
    if (moduleName !== null) {
      return routePerRouteItem(
        new RoutingItem(query.get('trackingId'), moduleName, query.get('screenId'), query.get('elementId')),
      );
    }
  }
  return routeDeepLinkText(payload);
}

/** Opens a checked http(s) address with the app's URL launcher; it never rejects. */
export function openPushWebLink(url: string): Promise<void> {
  return BaseHelper.launchService(url, 'http');
}
