/*
 * Configures the shared LogoItemTab for products: where the items come from, how they are grouped
 * under letters and ranked, which texts they show, and which route and favourites group they
 * belong to.
 */
import React from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import { FavGroup } from '#/base/models/favorit';
import type { FilteredData } from '#/base/provider/filtered_data';
import {
  catalogueRanks,
  getProductsWithLetterHeaders,
  productTexts,
} from '#/modules/catalogue_tabs/catalogue_rows';
import { LogoItemTab } from '#/modules/catalogue_tabs/logo_item_tab';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

/**
 * Both selectors live at module level, so LogoItemTab receives the same function objects on every
 * render.
 */
const products = (f: FilteredData) => f.products;
const rank = (data: FairData) => catalogueRanks(data).products;

function ProductsTabBody(_: KestoScreenProps) {
  return (
    <LogoItemTab
      testID="products-tab"
      items={products}
      withHeaders={getProductsWithLetterHeaders}
      rank={rank}
      texts={productTexts}
      group={FavGroup.Product}
      detailRoute="QVProductsModule/Detail"
    />
  );
}

export const ProductsTab = KestoStatefulScreen('ProductsTab', ProductsTabBody);
