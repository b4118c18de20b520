import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVBrandsDetailModule extends ConfigurableModule {
  static readonly className = 'QVBrandsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVBrandsDetailModule" />,
        content: true,
        layout: true,
      }),
      'QVBrandsModule/Detail',
    );
  }
}
