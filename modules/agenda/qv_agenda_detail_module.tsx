import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVAgendaDetailModule extends ConfigurableModule {
  static readonly className = 'QVAgendaDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVAgendaDetailModule" />,
        layout: true,
      }),
      'QVAgendaModule/Detail',
    );
  }
}
