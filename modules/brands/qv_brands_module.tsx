import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVBrandsModule extends ConfigurableModule {
  static readonly className = 'QVBrandsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVBrandsModule" />,
        content: true,
        layout: true,
      }),
      'QVBrands',
    );
  }
}
