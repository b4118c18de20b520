import React from 'react';

import type { JsonMap } from '#/sdk/config/json_read';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { KestoModule } from '#/sdk/module/kesto_module';

/** A module's content as stored, until its feature reads it into its own record. */
export const rawContent = (json: unknown): unknown => json;
export const rawLayout = (json: JsonMap): JsonMap => json;

export interface FeatureModuleOptions {
  screenId: number;
  contentId: number;
  layoutId: number;
  rootScreen: React.ReactElement;
  /** Whether the module reads a content and a layout from the content store. */
  content?: boolean;
  layout?: boolean;
  providers?: readonly object[];
}

/** The usual module: an inner navigator, and content and layout read anew at each call. */
export function featureModule(o: FeatureModuleOptions): KestoModule {
  return new KestoModule({
    routes: {},
    rootScreen: o.rootScreen,
    initialRoute: '/',
    providers: o.providers,
    screenId: o.screenId,
    contentId: o.contentId,
    layoutId: o.layoutId,
    content: o.content
      ? () =>
          ContentProvider().getSingletonContentById(o.contentId, rawContent, LocaleManager().selectedLanguage)
      : undefined,
    layout: o.layout ? () => ContentProvider().getLayoutById(o.layoutId, rawLayout) : undefined,
    hasOwnNavigator: true,
  });
}
