/*
 * Ties the product-groups module together: its ids, its root screen and the two fromJson functions
 * that read its content and layout. The readers are handed over uncalled, so they must work
 * without "this".
 */
import React from 'react';

import { QVProductGroupsContent } from '#/modules/product_groups/models/content/qv_product_groups_content';
import { QVProductGroupsLayout } from '#/modules/product_groups/models/layout/qv_product_groups_layout';
import { QVProductGroupsScreen } from '#/modules/product_groups/screens/qv_product_groups_screen';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

export class QVProductGroupsModule extends ConfigurableModule {
  static readonly className = 'QVProductGroupsModule';

  /**
   * The root screen gets neither groups nor parent, which is what makes it the top level.
   */
  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVProductGroupsScreen screenName="QVProductsModule" />,
        content: QVProductGroupsContent.fromJson,
        layout: QVProductGroupsLayout.fromJson,
      }),
      'QVProductGroups',
    );
  }
}
