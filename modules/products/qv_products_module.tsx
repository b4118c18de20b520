/*
 * Sets up the products list as a module, with ProductsTab as root screen and the fromJson
 * functions of its content and layout classes as readers. Both are passed uncalled and detached
 * from their class, so neither may depend on "this".
 */
import React from 'react';

import { QVProductsContent } from '#/modules/products/models/content/qv_products_content';
import { QVProductsLayout } from '#/modules/products/models/layout/qv_products_layout';
import { ProductsTab } from '#/modules/products/screens/products_tab';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

export class QVProductsModule extends ConfigurableModule {
  static readonly className = 'QVProductsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <ProductsTab screenName="Products" />,
        content: QVProductsContent.fromJson,
        layout: QVProductsLayout.fromJson,
      }),
      'QVProducts',
    );
  }
}
