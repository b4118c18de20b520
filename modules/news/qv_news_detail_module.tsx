/*
 * Binds the news detail page to its screen, content and layout ids; no content or layout reader is
 * passed, and the page takes its item from the route argument.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { NewsDetailPage } from './screens/news_detail_page';

export class QVNewsDetailModule extends ConfigurableModule {
  static readonly className = 'QVNewsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <NewsDetailPage screenName="QVNews" />,
      }),
      'QVNewsModule/Detail',
    );
  }
}
