import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVProductsDetailModule extends ConfigurableModule {
  static readonly className = 'QVProductsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVProductsDetailModule" />,
        content: true,
        layout: true,
      }),
      'QVProductsModule/Detail',
    );
  }
}
