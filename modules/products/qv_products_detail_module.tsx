import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/modules/module_kit';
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
