import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVSpeakersDetailModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVSpeakersDetailModule" />,
        content: true,
        layout: true,
      }),
      'QVSpeakers/Detail',
    );
  }
}
