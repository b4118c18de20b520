/*
 * Sets up the detail page of a product as a module of its own. Content and layout use the raw
 * readers, unlike the products list, which parses both into classes of its own.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent, rawLayout } from '#/sdk/module/feature_module';

import { QVProductDetailPage } from './screens/qv_product_detail_page';

export class QVProductsDetailModule extends ConfigurableModule {
  static readonly className = 'QVProductsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVProductDetailPage screenName="QVProduct" />,
        content: rawContent,
        layout: rawLayout,
      }),
      'QVProductsModule/Detail',
    );
  }
}
