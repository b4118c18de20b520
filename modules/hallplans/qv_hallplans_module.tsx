/*
 * Wraps the hall-plan download screen as a feature module: the constructor builds it with
 * `featureModule` from the three ids and `HallDownloadScreen`, then passes it with the screen id
 * to `ConfigurableModule`.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawLayout } from '#/sdk/module/feature_module';

import { HallDownloadScreen } from './screens/hall_download_screen';

export class QVHallplansModule extends ConfigurableModule {
  static readonly className = 'QVHallplansModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <HallDownloadScreen />,
        layout: rawLayout,
      }),
      'QVHallplansModule',
    );
  }
}
