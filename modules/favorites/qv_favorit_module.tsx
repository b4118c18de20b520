import React from 'react';

import { featureModule } from '#/modules/module_kit';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

import { FavoritScreen } from './screens/favorit_screen';

export class QVFavoritModule extends ConfigurableModule {
  static readonly className = 'QVFavoritModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <FavoritScreen />,
        content: true,
        // The screen borrows the list modules' layouts and reads none of its own.
        layout: false,
      }),
      'QVFavorit',
    );
  }
}
