import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVAgendaDetailLayout } from './models/layout/qv_agenda_detail_layout';
import { QVEventDetailPage } from './screens/programme_detail_page';

export class QVAgendaDetailModule extends ConfigurableModule {
  static readonly className = 'QVAgendaDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<unknown, QVAgendaDetailLayout>({
        rootScreen: <QVEventDetailPage screenName="QVAgenda" />,
        screenId,
        contentId,
        layoutId,
        layout: () => ContentProvider().getLayoutById(layoutId, QVAgendaDetailLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVAgendaModule/Detail',
    );
  }
}
