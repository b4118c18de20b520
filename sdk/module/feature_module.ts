import type React from 'react';

import type { JsonMap } from '#/sdk/config/json_read';
import { ContentProvider } from '#/sdk/content/content_provider';
import type { MenuEntry } from '#/sdk/content/menu_entry';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import { DRAWER_IDS, KestoModule } from './kesto_module';

/** A module's content as stored, for modules that show nothing of it. */
export const rawContent = (json: unknown): unknown => json;
/** A module's layout as stored, for modules that read no display words of it. */
export const rawLayout = (json: JsonMap): JsonMap => json;

interface ModuleReaders<C, L> {
  /** The module's first page. */
  rootScreen: React.ReactElement;
  /**
   * Reads the module's content of the selected language (its content's "translations" entry of that
   * language). Without a reader the module has no content getter.
   */
  content?: (json: unknown) => C;
  /** The content reader gets the whole "translations" object, every language at once. */
  contentOfEveryLanguage?: boolean;
  /** The content is the menu of the selected language instead of a stored content (start page, drawer). */
  menuContent?: (entries: MenuEntry[]) => C;
  /** Reads the module's layout. Without a reader the module has no layout getter. */
  layout?: (json: JsonMap) => L;
  /** The module's own stores, seen only below it. */
  providers?: readonly object[];
}

export type FeatureModuleOptions<C, L> = ModuleReaders<C, L> &
  (
    | { screenId: number; contentId: number; layoutId: number; drawer?: false }
    /** The side drawer: no inner navigator, and the drawer's fixed ids. */
    | { drawer: true }
  );

/**
 * The one way to declare a module: its ids, its first page and the readers of its content and layout.
 * The getters read the content store anew at each call, in the language selected at that moment.
 */
export function featureModule<C = unknown, L = unknown>(o: FeatureModuleOptions<C, L>): KestoModule<C, L> {
  const ids = o.drawer ? DRAWER_IDS : o;
  const { content: readContent, menuContent, layout: readLayout } = o;
  let content: (() => C) | undefined;
  if (menuContent) {
    content = () => menuContent(ContentProvider().getMenuCollection(LocaleManager().selectedLanguage));
  } else if (readContent) {
    content = () =>
      ContentProvider().getSingletonContentById(
        ids.contentId,
        readContent,
        o.contentOfEveryLanguage ? undefined : LocaleManager().selectedLanguage,
      );
  }
  const layout = readLayout ? () => ContentProvider().getLayoutById(ids.layoutId, readLayout) : undefined;
  if (o.drawer) {
    if (!content || !layout) throw new Error('the drawer module needs its content and layout readers');
    return KestoModule.drawer(content, layout, o.rootScreen);
  }
  return new KestoModule<C, L>({
    routes: {},
    rootScreen: o.rootScreen,
    initialRoute: '/',
    providers: o.providers,
    screenId: ids.screenId,
    contentId: ids.contentId,
    layoutId: ids.layoutId,
    content,
    layout,
    hasOwnNavigator: true,
  });
}
