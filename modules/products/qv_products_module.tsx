import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVProductsModule extends ConfigurableModule {
  static readonly className = 'QVProductsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVProductsModule" />,
        content: true,
        layout: true,
      }),
      'QVProducts',
    );
  }
}
