/*
 * Wraps the shared catalogue detail page, fixed to products, as a screen; the props are ignored
 * because the item arrives through the navigator arguments.
 */
import React from 'react';

import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { CatalogueItemDetail } from './catalogue_item_detail';

function ProductDetailBody(_props: KestoScreenProps) {
  return <CatalogueItemDetail kind="product" />;
}

/** The product detail page. */
export const QVProductDetailPage = KestoStatefulScreen('QVProductDetailPage', ProductDetailBody);
