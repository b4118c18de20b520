import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import type { QvStartPageEntry } from './models/content/qv_start_page_entry';
import { QvStartPageLayout } from './models/layout/qv_start_page_layout';
import { QvStartPage } from './screens/qv_start_page';
import { startPageHelpers } from './start_page_helpers';

/** The menu entries of the selected language; the content id is not used. Read anew at each call. */
export function startPageEntries(): QvStartPageEntry[] {
  return startPageHelpers.castFromMenuEntrys(
    ContentProvider().getMenuCollection(LocaleManager().selectedLanguage),
  );
}

/** The app's home module. */
export class QvStartPageModule extends ConfigurableModule {
  static readonly className = 'QvStartPageModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QvStartPageEntry[], QvStartPageLayout>({
        routes: {},
        rootScreen: <QvStartPage />,
        initialRoute: '/',
        providers: [],
        screenId,
        contentId,
        layoutId,
        content: startPageEntries,
        layout: () => ContentProvider().getLayoutById(layoutId, QvStartPageLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVStartPageModule',
    );
  }
}
