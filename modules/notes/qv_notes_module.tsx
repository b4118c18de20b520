import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVNotesModule extends ConfigurableModule {
  static readonly className = 'QVNotesModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVNotesModule" />,
        content: true,
        layout: true,
      }),
      'QVNotes',
    );
  }
}
