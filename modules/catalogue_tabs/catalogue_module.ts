/*
 * Turns ids, a root screen and two readers into a module with its own navigator and "/" as its
 * start route. Content and layout are functions that ask the content provider when called.
 */
import type React from 'react';

import type { JsonMap } from '#/sdk/config/json_read';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { KestoModule } from '#/sdk/module/kesto_module';

export interface CatalogueModuleOptions<C, L> {
  screenId: number;
  contentId: number;
  layoutId: number;
  rootScreen: React.ReactElement;
  content: (json: unknown) => C;
  layout: (json: JsonMap) => L;
}

/** A catalogue module: its own inner navigator, its content and layout read anew at each call. */
export function catalogueModule<C, L>(o: CatalogueModuleOptions<C, L>): KestoModule<C, L> {
  return new KestoModule<C, L>({
    routes: {},
    rootScreen: o.rootScreen,
    initialRoute: '/',
    screenId: o.screenId,
    contentId: o.contentId,
    layoutId: o.layoutId,
    // The language is looked up inside the function, so a call after a language change asks for
    // the new language.
    content: () =>
      ContentProvider().getSingletonContentById(o.contentId, o.content, LocaleManager().selectedLanguage),
    layout: () => ContentProvider().getLayoutById(o.layoutId, o.layout),
    hasOwnNavigator: true,
  });
}
