import React from 'react';

import { FilteredData } from '#/base/provider/filtered_data';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVAgendaModule extends ConfigurableModule {
  static readonly className = 'QVAgendaModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVAgendaModule" />,
        content: true,
        layout: true,
        providers: [new FilteredData()],
      }),
      'QVAgenda',
    );
  }
}
