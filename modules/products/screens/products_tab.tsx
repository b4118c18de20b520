import React, { useMemo } from 'react';

import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { ListItemShape } from '#/base/widgets/list_item_styles';
import { FavGroup } from '#/base/models/favorit';
import type { Product } from '#/base/models/epb/product_model';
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
import { getProductsWithLetterHeaders, productTexts } from '#/modules/catalogue_tabs/catalogue_rows';
import type { QVProductsLayout } from '#/modules/products/models/layout/qv_products_layout';

function ProductsTabBody(_: KestoScreenProps) {
  const theme = useAppTheme();
  const filtered = useProvider(FilteredData);
  const l = useRequiredLayout<QVProductsLayout>().translations;
  const products = filtered.products;
  const rows = useMemo(() => getProductsWithLetterHeaders(products), [products]);
  const look = favButtonLook();
  const divider = l.getDivider(theme.colors);
  return (
    <CatalogueTabList
      testID="products-tab"
      rows={rows}
      spacing={l.spacing}
      emptyText={NO_PRODUCTS_TEXT}
      renderItem={(p: Product, index) => {
        const { title, subtitle } = productTexts(p);
        // Product rows keep the kit's round shape whatever the layout's shape word.
        return ListItem.photoAndInfo(
          <FavButton group={FavGroup.Product} id={p.id ?? ''} buttonObject={look} />,
          () => RootNavigator.of().push('QVProductsModule/Detail', p),
          logoBox(p.logoUrl),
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

export const ProductsTab = KestoStatefulScreen('ProductsTab', ProductsTabBody);
