import React from 'react';

import { FavGroup } from '#/base/models/favorit';
import type { FilteredData } from '#/base/provider/filtered_data';
import { brandTexts, getBrandsWithLetterHeaders } from '#/modules/catalogue_tabs/catalogue_rows';
import { LogoItemTab } from '#/modules/catalogue_tabs/logo_item_tab';
import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

const brands = (f: FilteredData) => f.brands;

function BrandsTabBody(_: KestoScreenProps) {
  return (
    <LogoItemTab
      testID="brands-tab"
      items={brands}
      withHeaders={getBrandsWithLetterHeaders}
      texts={brandTexts}
      group={FavGroup.Brands}
      detailRoute="QVBrandsModule/Detail"
    />
  );
}

export const BrandsTab = KestoStatefulScreen('BrandsTab', BrandsTabBody);
