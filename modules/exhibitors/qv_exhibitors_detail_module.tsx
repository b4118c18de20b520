import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVExhibitorsContent } from './models/content/qv_exhibitors_content';
import { QVExhibitorsDetailLayout } from './models/layout/qv_exhibitors_detail_layout';
import { QVExhibitorDetailPage } from './screens/qv_exhibitor_detail_page';

export class QVExhibitorsDetailModule extends ConfigurableModule {
  static readonly className = 'QVExhibitorsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVExhibitorsContent, QVExhibitorsDetailLayout>({
        routes: {},
        rootScreen: <QVExhibitorDetailPage screenName="QVExhibitors" />,
        initialRoute: '/',
        providers: [],
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            QVExhibitorsContent.fromJson,
            LocaleManager().selectedLanguage,
          ),
        layout: () => ContentProvider().getLayoutById(layoutId, QVExhibitorsDetailLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVExhibitorsModule/Detail',
    );
  }
}
