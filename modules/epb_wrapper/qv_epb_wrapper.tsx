import React from 'react';

import { BoothProvider } from '#/base/provider/booth_provider';
import { FilteredData } from '#/base/provider/filtered_data';
import { TabScreen } from '#/modules/epb_wrapper/screens/tab_screen';
import { resetTabScreenExhibitors } from '#/modules/epb_wrapper/screens/tab_screen_rows';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

/** The combined exhibitor, product and brand screen; opened as "99". */
export class QVEPBWrapper extends ConfigurableModule {
  static readonly className = 'QVEPBWrapper';

  constructor() {
    super(
      99,
      featureModule({
        screenId: 99,
        contentId: 98,
        layoutId: 97,
        rootScreen: <TabScreen />,
        // Seen only below the wrapper: its own filter results and active booth.
        providers: [new FilteredData(), new BoothProvider()],
      }),
      'QVEpbWrapper',
    );
    // Built once per opened fair: the carousel must not find the last fair's exhibitors.
    resetTabScreenExhibitors();
  }
}
