import { type NavigationProp,ParamListBase, StackActions } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';

import { PageErrorBoundary } from '#/sdk/app/error_screen';

/** The route of pages that have no route name (a form, a dialog page); every stack of the app has it. */
export const PAGE_ROUTE = 'KestoPage';

export interface PageParams {
  pageKey: string;
  /** Shown as a full-screen dialog. */
  dialog: boolean;
}

/** What a navigator needs to take a page: the `navigation` of the calling screen. */
export type PageNavigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

// Elements are not serialisable route params, so the route carries a key and the element waits here.
const pages = new Map<string, React.ReactElement>();
let nextKey = 0;

export interface PushPageOptions {
  dialog?: boolean;
  replace?: boolean;
}

/** Pushes (or puts in place of the current route) an unnamed page on the given navigator. */
export function pushPage(
  navigation: PageNavigator,
  page: React.ReactElement,
  options: PushPageOptions = {},
): void {
  const pageKey = `page-${++nextKey}`;
  pages.set(pageKey, page);
  const params: PageParams = { pageKey, dialog: options.dialog ?? false };
  try {
    navigation.dispatch(
      options.replace ? StackActions.replace(PAGE_ROUTE, params) : StackActions.push(PAGE_ROUTE, params),
    );
  } catch (e) {
    pages.delete(pageKey);
    throw e;
  }
}

/** Tells a page's own top bar whether it sits on a full-screen dialog route (close control, not back). */
const PageRouteContext = createContext<{ fullscreenDialog: boolean }>({ fullscreenDialog: false });

export function usePageRoute(): { fullscreenDialog: boolean } {
  return useContext(PageRouteContext);
}

export function PageScreen({ route }: { route: { params?: object } }): React.ReactElement | null {
  const params = route.params as PageParams | undefined;
  const key = params?.pageKey ?? '';
  const [element] = useState(() => pages.get(key));
  useEffect(() => () => void pages.delete(key), [key]);
  if (!element) return null;
  return (
    <PageRouteContext.Provider value={{ fullscreenDialog: params?.dialog ?? false }}>
      <PageErrorBoundary>{element}</PageErrorBoundary>
    </PageRouteContext.Provider>
  );
}

export function pageScreenOptions({ route }: { route: { params?: object } }) {
  const dialog = (route.params as PageParams | undefined)?.dialog ?? false;
  return { headerShown: false, presentation: dialog ? ('fullScreenModal' as const) : ('card' as const) };
}

/** Tests only. */
export function pendingPageCount(): number {
  return pages.size;
}
