/*
 * Bundles the event detail page with the reader of its layout as a configurable module.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVAgendaDetailLayout } from './models/layout/qv_agenda_detail_layout';
import { QVEventDetailPage } from './screens/programme_detail_page';

export class QVAgendaDetailModule extends ConfigurableModule {
  static readonly className = 'QVAgendaDetailModule';

  /**
   * OngoingScreen pushes the same 'QVAgendaModule/Detail' string when a row is tapped, so the two
   * must change together.
   */
  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVEventDetailPage screenName="QVAgenda" />,
        layout: QVAgendaDetailLayout.fromJson,
      }),
      'QVAgendaModule/Detail',
    );
  }
}
