import { builRoutingItemFromQr } from '#/base/helper/deep_link';
import { routePerRouteItem } from '#/base/helper/deep_link_router';
import type { RoutingItem } from '#/base/models/routing_item';
import { log } from '#/sdk/core/log';

/** Opens what a scanned text names; false when it names nothing the app has, or anything fails. */
export function routeScannedText(
  text: string,
  route: (item: RoutingItem) => boolean = (item) => routePerRouteItem(item),
): boolean {
  try {
    const item = builRoutingItemFromQr(text);
    if (item === undefined) return false;
    return route(item);
  } catch (e) {
    log('scanned code not routed:', e);
    return false;
  }
}
