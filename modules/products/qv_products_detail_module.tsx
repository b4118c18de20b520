import React from 'react';

import { featureModule } from '#/modules/module_kit';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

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
        content: true,
        layout: true,
      }),
      'QVProductsModule/Detail',
    );
  }
}
