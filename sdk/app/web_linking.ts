import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { HOME_ROUTE, MODULE_ROUTE, type ModuleRouteParams } from './root_navigator';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * A module route's readable path: "QVExhibitorsModule/Detail" gives "/exhibitors/detail", "QVGlobalSearch"
 * "/global-search", "QVStartPageModule" "/start-page".
 */
export function modulePath(routeName: string): string {
  const segments = routeName
    .split('/')
    .map((s) =>
      s
        .replace(/^QV/, '')
        .replace(/Module$/, '')
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .toLowerCase()
        .replace(/[^a-z0-9-]+/g, '-')
        .replace(/^-+|-+$/g, ''),
    )
    .filter((s) => s !== '');
  return `/${segments.map(encodeURIComponent).join('/')}`;
}

/**
 * The path of the root stack's focused route. Pages without a route name (a dialog page, a form) and the
 * module's own inner screens keep the path of the module route below them.
 */
export function pathOfState(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = routes[i];
    if (!route) continue;
    if (route.name === HOME_ROUTE) return '/';
    if (route.name === MODULE_ROUTE) {
      const name = (route.params as ModuleRouteParams | undefined)?.name;
      if (name) return modulePath(name);
    }
  }
  return '/';
}

/**
 * The browser build's linking: every root route writes a readable path into the address bar and a history
 * entry, so the browser's back button goes back inside the app. An address is never turned into a route:
 * a page loaded at any path starts at the fair's loading page, which has to run first. Phones do not use
 * it (their sign-in answers come back as links the app handles itself).
 */
export function webLinking(): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOfState(state as AnyState),
  };
}
