/*
 * Builds the module whose root screen is the news list, giving featureModule the three ids and the
 * reader for the layout JSON. Single items open in a separate detail module, reached by a route
 * push.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent } from '#/sdk/module/feature_module';

import { QVNewsLayout } from './models/qv_news_layout';
import { NewsScreen } from './screens/news_screen';

export class QVNewsModule extends ConfigurableModule {
  static readonly className = 'QVNewsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <NewsScreen screenName="QVNews" />,
        // Nothing of the content is shown.
        content: rawContent,
        layout: QVNewsLayout.fromJson,
      }),
      'QVNews',
    );
  }
}
