import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVExhibitorsModule extends ConfigurableModule {
  static readonly className = 'QVExhibitorsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVExhibitorsModule" />,
        content: true,
        layout: true,
      }),
      'QVExhibitors',
    );
  }
}
