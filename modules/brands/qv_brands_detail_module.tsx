/*
 * Binds the brand detail page to its screen, content and layout ids under the name
 * "QVBrandsModule/Detail". The brand list uses the same text as its detail route, so both must
 * change together.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent, rawLayout } from '#/sdk/module/feature_module';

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
        content: rawContent,
        layout: rawLayout,
      }),
      'QVBrandsModule/Detail',
    );
  }
}
