import React from 'react';

import { BoothProvider } from '#/base/provider/booth_provider';
import { FilteredData } from '#/base/provider/filtered_data';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';
import { TemporaryScreen } from '#/modules/module_kit';

/** The combined exhibitor, product and brand screen; opened as "99". */
export class QVEPBWrapper extends ConfigurableModule {
  static readonly className = 'QVEPBWrapper';

  constructor() {
    super(
      99,
      new KestoModule({
        routes: {},
        rootScreen: <TemporaryScreen name="QVEPBWrapper" />,
        initialRoute: '/',
        // Seen only below the wrapper: its own filter results and active booth.
        providers: [new FilteredData(), new BoothProvider()],
        screenId: 99,
        contentId: 98,
        layoutId: 97,
        hasOwnNavigator: true,
      }),
      'QVEpbWrapper',
    );
  }
}
