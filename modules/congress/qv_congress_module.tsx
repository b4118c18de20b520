/*
 * Sets up the congress programme as a configurable module. The screen is the congress one, while
 * content and layout are both read by the agenda's readers, so a change to either of those reaches
 * this module too. The three ids pass through the constructor unchanged.
 */
import React from 'react';

import { QVAgendaContent } from '#/modules/agenda/models/content/qv_agenda_content';
import { QVAgendaLayout } from '#/modules/agenda/models/layout/qv_agenda_layout';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { CongressScreen } from './screens/congress_screen';

export class QVCongressModule extends ConfigurableModule {
  static readonly className = 'QVCongressModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <CongressScreen screenName="QVCongress" />,
        content: QVAgendaContent.fromJson,
        layout: QVAgendaLayout.fromJson,
      }),
      'QVCongress',
    );
  }
}
