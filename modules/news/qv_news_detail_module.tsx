import React from 'react';

import { featureModule } from '#/modules/module_kit';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

import { NewsDetailPage } from './screens/news_detail_page';

export class QVNewsDetailModule extends ConfigurableModule {
  static readonly className = 'QVNewsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({ screenId, contentId, layoutId, rootScreen: <NewsDetailPage screenName="QVNews" /> }),
      'QVNewsModule/Detail',
    );
  }
}
