import React from 'react';

import { rawContent } from '#/modules/module_kit';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVNewsLayout } from './models/qv_news_layout';
import { NewsScreen } from './screens/news_screen';

export class QVNewsModule extends ConfigurableModule {
  static readonly className = 'QVNewsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule({
        routes: {},
        rootScreen: <NewsScreen screenName="QVNews" />,
        initialRoute: '/',
        screenId,
        contentId,
        layoutId,
        // Nothing of the content is shown.
        content: () =>
          ContentProvider().getSingletonContentById(contentId, rawContent, LocaleManager().selectedLanguage),
        layout: () => ContentProvider().getLayoutById(layoutId, QVNewsLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVNews',
    );
  }
}
