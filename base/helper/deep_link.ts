// Deep-link texts come from outside (printed QR codes, push payloads). They only select among the app's
// configured screens and catalogue items: no part of the text is ever used as a route name, address or scheme.
import type { FairData } from '#/base/models/fairdata/fair_data';
import { RoutingItem } from '#/base/models/routing_item';
import type { ScreenTree } from '#/sdk/content/screen_tree';

/** "&"-separated parts, the first ignored; then key=value pairs in any order; only "moduleName" is required. */
export function builRoutingItemFromQr(text: string): RoutingItem | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split('&');
  if (parts.length < 2) return undefined;
  let trackingId: string | null = null;
  let moduleName: string | null = null;
  let screenId: string | null = null;
  let elementId: string | null = null;
  for (let i = 1; i < parts.length; i++) {
    const pieces = parts[i].split('=');
    if (pieces.length !== 2) continue;
    const [key, value] = pieces;
    if (key === 'trackingId') trackingId = value;
    else if (key === 'moduleName') moduleName = value;
    else if (key === 'screenId') screenId = value;
    else if (key === 'elementId') elementId = value;
  }
  if (moduleName === null) return undefined;
  return new RoutingItem(trackingId, moduleName, screenId, elementId);
}

const P = '@qzv-orvaner-tessar/';

/** Modules opened at the configured screen found by the tracking id. */
const SCREEN_MODULES = new Set(
  [
    'infos-and-tickets',
    'simple-external-link',
    'favorite-list',
    'notes',
    'pdf-viewer',
    'global-search',
    'legal-information',
    'product-groups',
    'speaker-list',
    'news-list',
    'events',
    'congress-list',
    'matchmaking',
  ].map((m) => P + m),
);

const COMBINED_MODULES = new Set([P + 'exhibitor-list', P + 'product-list']);

type ItemList = 'agendas' | 'news' | 'exhibitors' | 'products' | 'brands' | 'agendaPersons';

const DETAIL_TARGETS = new Map<string, { list: ItemList; route: string }>([
  [P + 'event-details', { list: 'agendas', route: 'QVAgendaModule/Detail' }],
  [P + 'news-details', { list: 'news', route: 'QVNewsModule/Detail' }],
  [P + 'exhibitor-detail', { list: 'exhibitors', route: 'QVExhibitorsModule/Detail' }],
  [P + 'product-details', { list: 'products', route: 'QVProductsModule/Detail' }],
  [P + 'brands-details', { list: 'brands', route: 'QVBrandsModule/Detail' }],
  [P + 'congress-details', { list: 'agendas', route: 'QVCongressModule/Detail' }],
  [P + 'speaker-list-details', { list: 'agendaPersons', route: 'QVSpeakers/Detail' }],
]);

/** The route of the combined exhibitor/product/brand screen. */
export const COMBINED_ROUTE = '99';

export interface DeepLinkTarget {
  route: string;
  argument?: unknown;
}

const sameTracking = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? null) === (b ?? null);

/**
 * What a routing item opens, or null for nothing: a configured screen, the combined screen, or the detail
 * route of the first catalogue item whose id contains the element id. Route names come from fixed tables or
 * the configured screen's own id, never from the item.
 */
export function resolveDeepLink(
  item: RoutingItem,
  screens: readonly ScreenTree[] | null,
  catalogue: FairData,
): DeepLinkTarget | null {
  if (screens === null) return null;
  const screen = screens.find((s) => sameTracking(s.trackingId, item.trackingId));
  if (screen === undefined) return null;
  const module = item.moduleName;
  if (module === null) return null;
  if (SCREEN_MODULES.has(module)) return { route: String(screen.screenId) };
  if (COMBINED_MODULES.has(module)) return { route: COMBINED_ROUTE };
  const target = DETAIL_TARGETS.get(module);
  if (target === undefined || item.elementId === null) return null;
  const elementId = item.elementId;
  const list: readonly { id: string | null }[] = catalogue[target.list];
  const found = list.find((x) => x.id !== null && x.id.includes(elementId));
  return found === undefined ? null : { route: target.route, argument: found };
}
