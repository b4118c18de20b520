import React from 'react';

import { QvStartPageLayout } from '#/modules/start_page/models/layout/qv_start_page_layout';
import { startPageHelpers } from '#/modules/start_page/start_page_helpers';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { TessarAppDrawer } from './tessar_app_drawer';

/** The side drawer's module, handed to the app shell and offered to every screen through `AppDrawer.of`. */
export class DrawerModule extends ConfigurableModule {
  static readonly className = 'DrawerModule';

  constructor() {
    super(
      0,
      featureModule({
        drawer: true,
        rootScreen: <TessarAppDrawer />,
        // The start page's entries and look: the menu of the selected language and the layout 13955.
        menuContent: startPageHelpers.castFromMenuEntrys,
        layout: QvStartPageLayout.fromJson,
      }),
      'DrawerModule',
    );
  }
}
