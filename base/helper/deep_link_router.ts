import { AppData } from '#/base/config/app_data';
import type { RoutingItem } from '#/base/models/routing_item';
import { currentCatalogue } from '#/base/provider/catalogue_source';
import { RootNavigator, type RootNavigatorHandle } from '#/sdk/app/root_navigator';
import { log } from '#/sdk/core/log';

import { builRoutingItemFromQr, resolveDeepLink } from './deep_link';

/** The part of the root navigator the router needs. */
export type DeepLinkNavigator = Pick<RootNavigatorHandle, 'push'>;

/**
 * Opens what the item names on the root navigator; true when a route was pushed. Fails when the selected
 * language has no catalogue. A route the root navigator has no module for counts as not opened.
 */
export function routePerRouteItem(
  item: RoutingItem,
  navigator: DeepLinkNavigator = RootNavigator.of(),
): boolean {
  const catalogue = currentCatalogue();
  const target = resolveDeepLink(item, AppData().screens, catalogue);
  if (target === null) {
    log('deep link opens nothing');
    return false;
  }
  return navigator.push(target.route, target.argument);
}

/** A push payload or QR text parsed and routed; false when it names nothing the app has. */
export function routeDeepLinkText(text: string, navigator?: DeepLinkNavigator): boolean {
  const item = builRoutingItemFromQr(text);
  if (item === undefined) return false;
  return routePerRouteItem(item, navigator ?? RootNavigator.of());
}
