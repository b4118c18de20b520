import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVGlobalSearchModule extends ConfigurableModule {
  static readonly className = 'QVGlobalSearchModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVGlobalSearchModule" />,
        content: true,
        layout: true,
      }),
      'QVGlobalSearch',
    );
  }
}
