import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVSpeakersModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVSpeakersModule" />,
        content: true,
        layout: true,
      }),
      'QVSpeakers',
    );
  }
}
