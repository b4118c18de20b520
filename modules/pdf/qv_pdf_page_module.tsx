import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, TemporaryScreen } from '#/modules/module_kit';

export class QVPDFPageModule extends ConfigurableModule {
  static readonly className = 'QVPDFPageModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="QVPDFPageModule" />,
        content: true,
        layout: true,
      }),
      'QVPdf',
    );
  }
}
