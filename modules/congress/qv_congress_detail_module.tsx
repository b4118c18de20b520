import React from 'react';

import { QVAgendaDetailLayout } from '#/modules/agenda/models/layout/qv_agenda_detail_layout';
import { QVCongressDetailPage } from '#/modules/agenda/screens/programme_detail_page';
import { ContentProvider } from '#/sdk/content/content_provider';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

export class QVCongressDetailModule extends ConfigurableModule {
  static readonly className = 'QVCongressDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<unknown, QVAgendaDetailLayout>({
        rootScreen: <QVCongressDetailPage screenName="QVCongress" />,
        screenId,
        contentId,
        layoutId,
        layout: () => ContentProvider().getLayoutById(layoutId, QVAgendaDetailLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVCongressModule/Detail',
    );
  }
}
