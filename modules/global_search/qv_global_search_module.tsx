import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent, rawLayout } from '#/sdk/module/feature_module';

import { GlobalSearchScreen } from './screens/global_search_screen';

export class QVGlobalSearchModule extends ConfigurableModule {
  static readonly className = 'QVGlobalSearchModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      // The screen reads neither content nor layout; the getters are there as for every module.
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <GlobalSearchScreen screenName="QVGlobalSearch" />,
        content: rawContent,
        layout: rawLayout,
      }),
      'QVGlobalSearch',
    );
  }
}
