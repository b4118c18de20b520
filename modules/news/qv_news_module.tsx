import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVNewsModule extends ConfigurableModule {
  static readonly className = 'QVNewsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVNewsModule" />,
        content: true,
        layout: true,
      }),
      'QVNews',
    );
  }
}
