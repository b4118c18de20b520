import React from 'react';

import { KestoStatefulScreen, type KestoScreenProps } from '#/sdk/module/screen_bases';
import { CatalogueItemDetail } from '#/modules/products/screens/catalogue_item_detail';

function BrandDetailBody(_props: KestoScreenProps) {
  return <CatalogueItemDetail kind="brand" />;
}

/** The brand detail page: the product page's structure for a brand. */
export const QVBrandsDetailPage = KestoStatefulScreen('QVBrandsDetailPage', BrandDetailBody);
