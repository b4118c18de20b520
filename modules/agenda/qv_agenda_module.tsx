/*
 * Bundles the programme list screen with its content and layout readers and a FilteredData
 * provider, created anew for each module instance.
 */
import React from 'react';

import { FilteredData } from '#/base/provider/filtered_data';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVAgendaContent } from './models/content/qv_agenda_content';
import { QVAgendaLayout } from './models/layout/qv_agenda_layout';
import { AgendaScreen } from './screens/agenda_screen';

export class QVAgendaModule extends ConfigurableModule {
  /**
   * OngoingScreen searches the configured modules for this same string to borrow a list look;
   * renaming one alone leaves its programme rows unstyled.
   */
  static readonly className = 'QVAgendaModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <AgendaScreen screenName="QVAgenda" />,
        content: QVAgendaContent.fromJson,
        layout: QVAgendaLayout.fromJson,
        providers: [new FilteredData()],
      }),
      'QVAgenda',
    );
  }
}
