import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent } from '#/sdk/module/feature_module';

import { FavoritScreen } from './screens/favorit_screen';

export class QVFavoritModule extends ConfigurableModule {
  static readonly className = 'QVFavoritModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      // No layout of its own: the screen borrows the list modules' layouts.
      featureModule({ screenId, contentId, layoutId, rootScreen: <FavoritScreen />, content: rawContent }),
      'QVFavorit',
    );
  }
}
