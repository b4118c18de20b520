import React from 'react';

import { CatalogueItemDetail } from '#/modules/products/screens/catalogue_item_detail';
import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

function BrandDetailBody(_props: KestoScreenProps) {
  return <CatalogueItemDetail kind="brand" />;
}

/** The brand detail page: the product page's structure for a brand. */
export const QVBrandsDetailPage = KestoStatefulScreen('QVBrandsDetailPage', BrandDetailBody);
