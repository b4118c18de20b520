import React, { useMemo } from 'react';

import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { ListItemShape } from '#/base/widgets/list_item_styles';
import { FavGroup } from '#/base/models/favorit';
import type { Brand } from '#/base/models/epb/brand_model';
import { FilteredData } from '#/base/provider/filtered_data';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useProvider } from '#/sdk/core/providers';
import { useAppTheme } from '#/sdk/config/theme';
import { KestoStatefulScreen, type KestoScreenProps } from '#/sdk/module/screen_bases';
import {
  CatalogueTabList,
  NO_PRODUCTS_TEXT,
  favButtonLook,
  useRequiredLayout,
} from '#/modules/catalogue_tabs/catalogue_tab';
import { logoBox } from '#/modules/catalogue_tabs/catalogue_row_parts';
import { getBrandsWithLetterHeaders, brandTexts } from '#/modules/catalogue_tabs/catalogue_rows';
import type { QVBrandsLayout } from '#/modules/brands/models/layout/qv_brands_layout';

function BrandsTabBody(_: KestoScreenProps) {
  const theme = useAppTheme();
  const filtered = useProvider(FilteredData);
  const l = useRequiredLayout<QVBrandsLayout>().translations;
  const brands = filtered.brands;
  const rows = useMemo(() => getBrandsWithLetterHeaders(brands), [brands]);
  const look = favButtonLook();
  const divider = l.getDivider(theme.colors);
  return (
    <CatalogueTabList
      testID="brands-tab"
      rows={rows}
      spacing={l.spacing}
      emptyText={NO_PRODUCTS_TEXT}
      renderItem={(b: Brand, index) => {
        const { title, subtitle } = brandTexts(b);
        // Brand rows keep the kit's round shape whatever the layout's shape word.
        return ListItem.photoAndInfo(
          <FavButton group={FavGroup.Brands} id={b.id ?? ''} buttonObject={look} />,
          () => RootNavigator.of().push('QVBrandsModule/Detail', b),
          logoBox(b.logoUrl),
          subtitle,
          title,
          {
            divider: index > 0 ? divider : undefined,
            textScale: 0.9,
            spacing: l.spacing,
            style: l.itemStyle,
            shape: ListItemShape.round,
          },
        );
      }}
    />
  );
}

export const BrandsTab = KestoStatefulScreen('BrandsTab', BrandsTabBody);
