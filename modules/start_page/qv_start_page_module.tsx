import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QvStartPageLayout } from './models/layout/qv_start_page_layout';
import { QvStartPage } from './screens/qv_start_page';
import { startPageHelpers } from './start_page_helpers';

/** The app's home module. */
export class QvStartPageModule extends ConfigurableModule {
  static readonly className = 'QvStartPageModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QvStartPage />,
        // The menu entries of the selected language; the content id is not used.
        menuContent: startPageHelpers.castFromMenuEntrys,
        layout: QvStartPageLayout.fromJson,
      }),
      'QVStartPageModule',
    );
  }
}
