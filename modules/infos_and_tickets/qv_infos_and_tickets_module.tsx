/*
 * Ties the information and tickets feature together: the constructor hands featureModule the three
 * ids, the root screen and the reader that turns stored JSON into the record the tabs use. The
 * same screenId goes to the base class and to the feature module, so both refer to one screen.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawLayout } from '#/sdk/module/feature_module';

import { readInfosAndTicketsContent } from './models/qv_infos_and_tickets_content';
import { QVInfosAndTicketsScreen } from './screens/qv_infos_and_tickets_screen';

export class QVInfosAndTicketsModule extends ConfigurableModule {
  static readonly className = 'QVInfosAndTicketsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVInfosAndTicketsScreen screenName="InfosAndTickets" />,
        content: readInfosAndTicketsContent,
        // No screen of the module reads it.
        layout: rawLayout,
      }),
      'QVInfosAndTickets',
    );
  }
}
