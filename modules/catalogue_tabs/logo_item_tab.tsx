import React, { useMemo } from 'react';

import type { FavGroup } from '#/base/models/favorit';
import { FilteredData } from '#/base/provider/filtered_data';
import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { ListItemShape } from '#/base/widgets/list_item_styles';
import type { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { logoBox } from './catalogue_row_parts';
import type { ItemTexts } from './catalogue_rows';
import { CatalogueTabList, useFavButtonLook, useRequiredLayout } from './catalogue_tab';

interface LogoItem {
  readonly id: string | null;
  readonly name: string | null;
  readonly logoUrl: string | null;
}

export interface LogoItemTabProps<T extends LogoItem> {
  testID: string;
  items: (filtered: FilteredData) => Iterable<T>;
  withHeaders: (items: Iterable<T>) => T[];
  texts: (item: T) => ItemTexts;
  group: FavGroup;
  detailRoute: string;
}

/** The product and brand tabs: lettered rows of items with a logo, each starred and opening its page. */
export function LogoItemTab<T extends LogoItem>({
  testID,
  items,
  withHeaders,
  texts,
  group,
  detailRoute,
}: LogoItemTabProps<T>) {
  const theme = useAppTheme();
  const t = useTranslations();
  const filtered = useProvider(FilteredData);
  const l = useRequiredLayout<{ translations: CatalogueListLayoutTranslations }>().translations;
  const list = items(filtered);
  const rows = useMemo(() => withHeaders(list), [list, withHeaders]);
  const look = useFavButtonLook();
  const divider = l.getDivider(theme.colors);
  return (
    <CatalogueTabList
      testID={testID}
      rows={rows}
      spacing={l.spacing}
      emptyText={t.text('no_products_match')}
      renderItem={(item: T, index) => {
        const { title, subtitle } = texts(item);
        // These rows keep the kit's round shape whatever the layout's shape word.
        return ListItem.photoAndInfo(
          <FavButton group={group} id={item.id ?? ''} buttonObject={look} />,
          () => RootNavigator.of().push(detailRoute, item),
          logoBox(item.logoUrl),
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
