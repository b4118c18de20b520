/*
 * Sets up the congress detail screen as a configurable module. The constructor passes the base
 * class a feature module that joins the agenda's detail page to the agenda's detail layout reader,
 * so a congress detail layout must have the agenda's form.
 */
import React from 'react';

import { QVAgendaDetailLayout } from '#/modules/agenda/models/layout/qv_agenda_detail_layout';
import { QVCongressDetailPage } from '#/modules/agenda/screens/programme_detail_page';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

export class QVCongressDetailModule extends ConfigurableModule {
  static readonly className = 'QVCongressDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVCongressDetailPage screenName="QVCongress" />,
        layout: QVAgendaDetailLayout.fromJson,
      }),
      'QVCongressModule/Detail',
    );
  }
}
