import React from 'react';

import { featureModule } from '#/modules/module_kit';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

import { QVBrandsDetailPage } from './screens/qv_brands_detail_page';

export class QVBrandsDetailModule extends ConfigurableModule {
  static readonly className = 'QVBrandsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVBrandsDetailPage screenName="QVBrand" />,
        content: true,
        layout: true,
      }),
      'QVBrandsModule/Detail',
    );
  }
}
