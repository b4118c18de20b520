/*
 * Fits the shared logo list to brands by telling it which items to take, how to group, rank and
 * label them, which favourites group they belong to and which route a detail opens. The two small
 * selectors stand outside the component, so every render passes the same function references.
 */
import React from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import { FavGroup } from '#/base/models/favorit';
import type { FilteredData } from '#/base/provider/filtered_data';
import {
  brandTexts,
  catalogueRanks,
  getBrandsWithLetterHeaders,
} from '#/modules/catalogue_tabs/catalogue_rows';
import { LogoItemTab } from '#/modules/catalogue_tabs/logo_item_tab';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

const brands = (f: FilteredData) => f.brands;
const rank = (data: FairData) => catalogueRanks(data).brands;

function BrandsTabBody(_: KestoScreenProps) {
  return (
    <LogoItemTab
      testID="brands-tab"
      items={brands}
      withHeaders={getBrandsWithLetterHeaders}
      rank={rank}
      texts={brandTexts}
      group={FavGroup.Brands}
      detailRoute="QVBrandsModule/Detail"
    />
  );
}

export const BrandsTab = KestoStatefulScreen('BrandsTab', BrandsTabBody);
