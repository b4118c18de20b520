/*
 * Builds the brand list module from three ids, with the brands tab as root screen and one reader
 * each for content and layout. The readers are handed over as bare functions, so they must not
 * rely on "this" being their class.
 */
import React from 'react';

import { QVBrandsContent } from '#/modules/brands/models/content/qv_brands_content';
import { QVBrandsLayout } from '#/modules/brands/models/layout/qv_brands_layout';
import { BrandsTab } from '#/modules/brands/screens/brands_tab';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

export class QVBrandsModule extends ConfigurableModule {
  static readonly className = 'QVBrandsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <BrandsTab screenName="Brands" />,
        content: QVBrandsContent.fromJson,
        layout: QVBrandsLayout.fromJson,
      }),
      'QVBrands',
    );
  }
}
