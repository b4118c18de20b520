import React, { useCallback, useMemo } from 'react';

import type { FairData } from '#/base/models/fairdata/fair_data';
import type { FavGroup } from '#/base/models/favorit';
import { FilteredData } from '#/base/provider/filtered_data';
import { useCatalogue } from '#/base/provider/use_catalogue';
import type { ItemDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { ListItemShape, type ListItemStyle } from '#/base/widgets/list_item_styles';
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useStoreValue } from '#/sdk/core/store';
import { useTranslations } from '#/sdk/i18n/translations';

import { logoBox } from './catalogue_row_parts';
import type { ItemTexts, SortRank } from './catalogue_rows';
import { CatalogueTabList, useFavButtonLook, useRequiredLayout } from './catalogue_tab';

interface LogoItem {
  readonly id: string | null;
  readonly name: string | null;
  readonly logoUrl: string | null;
}

export interface LogoItemTabProps<T extends LogoItem> {
  testID: string;
  items: (filtered: FilteredData) => Iterable<T>;
  withHeaders: (items: Iterable<T>, rank?: SortRank<T>) => T[];
  /** The rank of the catalogue list the items come from, which puts them in order without comparing names. */
  rank: (data: FairData) => SortRank<T>;
  texts: (item: T) => ItemTexts;
  group: FavGroup;
  detailRoute: string;
}

/** What every row of a tab shares; made again only when the layout, the theme or the button look change. */
interface RowLook {
  look: ButtonObject;
  divider: ItemDivider | undefined;
  spacing: number;
  style: ListItemStyle;
}

interface LogoRowProps {
  item: LogoItem;
  first: boolean;
  row: RowLook;
  texts: (item: LogoItem) => ItemTexts;
  group: FavGroup;
  detailRoute: string;
}

/** One row, kept as it was when a keystroke's new rows put the same item at the same place. */
const LogoRow = React.memo(function LogoRow({ item, first, row, texts, group, detailRoute }: LogoRowProps) {
  const { title, subtitle } = texts(item);
  // These rows keep the kit's round shape whatever the layout's shape word.
  return ListItem.photoAndInfo(
    <FavButton group={group} id={item.id ?? ''} buttonObject={row.look} />,
    () => RootNavigator.of().push(detailRoute, item),
    logoBox(item.logoUrl),
    subtitle,
    title,
    {
      divider: first ? undefined : row.divider,
      textScale: 0.9,
      spacing: row.spacing,
      style: row.style,
      shape: ListItemShape.round,
    },
  );
});

/** The product and brand tabs: lettered rows of items with a logo, each starred and opening its page. */
export function LogoItemTab<T extends LogoItem>({
  testID,
  items,
  withHeaders,
  rank,
  texts,
  group,
  detailRoute,
}: LogoItemTabProps<T>) {
  const theme = useAppTheme();
  const t = useTranslations();
  // Only this tab's list: another list's hits coming in a moment later do not draw it again.
  const list = useStoreValue(useProviderNoListen(FilteredData), items);
  const l = useRequiredLayout<{ translations: CatalogueListLayoutTranslations }>().translations;
  const data = useCatalogue();
  const rows = useMemo(() => withHeaders(list, data && rank(data)), [list, withHeaders, rank, data]);
  const buttonShape = useFavButtonLook().buttonShape;
  const { spacing, divider: dividerWord, itemStyleWord, itemShapeWord } = l;
  const row = useMemo((): RowLook => {
    const words = new CatalogueListLayoutTranslations(spacing, dividerWord, itemStyleWord, itemShapeWord);
    return {
      look: new ButtonObject(buttonShape, 'Icon'),
      divider: words.getDivider(theme.colors),
      spacing,
      style: words.itemStyle,
    };
  }, [buttonShape, spacing, dividerWord, itemStyleWord, itemShapeWord, theme.colors]);
  const renderItem = useCallback(
    (item: T, index: number) => (
      <LogoRow
        item={item}
        first={index === 0}
        row={row}
        texts={texts as (item: LogoItem) => ItemTexts}
        group={group}
        detailRoute={detailRoute}
      />
    ),
    [row, texts, group, detailRoute],
  );
  return (
    <CatalogueTabList
      testID={testID}
      rows={rows}
      spacing={l.spacing}
      emptyText={t.text('no_products_match')}
      renderItem={renderItem}
    />
  );
}
