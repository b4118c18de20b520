import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVProductGroupsModule extends ConfigurableModule {
  static readonly className = 'QVProductGroupsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVProductGroupsModule" />,
        content: true,
        layout: true,
      }),
      'QVProductGroups',
    );
  }
}
