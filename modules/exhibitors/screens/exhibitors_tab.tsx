/*
 * Draws the exhibitors tab: the filtered exhibitors from the FilteredData store become rows under
 * letter headers, and a tap on a row pushes the detail page with that exhibitor as its argument.
 * The body folds layout words, theme colours and the favourite button's shape into one shared look
 * object and passes it to memoised rows through renderItem. Both keep their identity between
 * renders until one of their inputs changes. If either were built inline, the memo on the rows
 * would never match and a keystroke in the search would redraw them all.
 */
import React, { useCallback, useMemo } from 'react';

import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FavGroup } from '#/base/models/favorit';
import { FilteredData } from '#/base/provider/filtered_data';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { getMarkerofExhibitor } from '#/base/widgets/content_presentation';
import type { ItemDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { type ListItemShape, type ListItemStyle, rowLook } from '#/base/widgets/list_item_styles';
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import { logoBox, TitleAfter } from '#/modules/catalogue_tabs/catalogue_row_parts';
import {
  catalogueRanks,
  exhibitorTexts,
  getExhibitorsWithLetterHeaders,
} from '#/modules/catalogue_tabs/catalogue_rows';
import {
  CatalogueTabList,
  useFavButtonLook,
  useRequiredLayout,
} from '#/modules/catalogue_tabs/catalogue_tab';
import type { QVExhibitorsLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_layout';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useStoreValue } from '#/sdk/core/store';
import { useTranslations } from '#/sdk/i18n/translations';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

// Marker images stand beside the name, within the title's part of the row.
const MARKER_SIDE = 32;

/** What every row of the tab shares; made again only when the layout, the theme or the button look change. */
interface RowLook {
  look: ButtonObject;
  /**
   * Goes to the star as both active and inactive colour; undefined passes no colour of the row's
   * own.
   */
  starColor: string | undefined;
  divider: ItemDivider | undefined;
  textColor: string | undefined;
  spacing: number;
  style: ListItemStyle;
  shape: ListItemShape;
}

/**
 * One exhibitor's row. Kept as it was when a keystroke's new rows put the same exhibitor at the same place
 * with the same look, so only the rows that change are drawn again.
 */
const ExhibitorRow = React.memo(function ExhibitorRow({
  e,
  first,
  row,
}: {
  /**
   * The memo compares props shallowly, so a row is skipped only when the very same exhibitor
   * object comes back, not an equal copy.
   */
  e: Exhibitor;
  /**
   * Suppresses the divider, which the list would otherwise show above its top row.
   */
  first: boolean;
  row: RowLook;
}) {
  const { title, subtitle } = exhibitorTexts(e);
  return ListItem.photoAndInfo(
    <FavButton
      group={FavGroup.Exhibitor}
      id={e.id ?? ''}
      buttonObject={row.look}
      activeColor={row.starColor}
      inactiveColor={row.starColor}
    />,
    () => RootNavigator.of().push('QVExhibitorsModule/Detail', e),
    logoBox(e.logoUrl),
    subtitle,
    title,
    {
      titleOverride: (
        <TitleAfter before={getMarkerofExhibitor(e, MARKER_SIDE)} title={title} color={row.textColor} />
      ),
      divider: first ? undefined : row.divider,
      textScale: 0.9,
      spacing: row.spacing,
      style: row.style,
      shape: row.shape,
    },
  );
});

function ExhibitorsTabBody(_: KestoScreenProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  // Only this tab's list: the products' hits coming in a moment later do not draw it again.
  const exhibitors = useStoreValue(useProviderNoListen(FilteredData), (f) => f.exhibitors);
  const l = useRequiredLayout<QVExhibitorsLayout>().translations;
  // Falsy until the catalogue is there; the rows are then built without ranks, and built again
  // once it arrives.
  const data = useCatalogue();
  const rows = useMemo(
    () => getExhibitorsWithLetterHeaders(exhibitors, data && catalogueRanks(data).exhibitors),
    [exhibitors, data],
  );
  const buttonShape = useFavButtonLook().buttonShape;
  // Taken out one by one so that the memo below depends on the words themselves, not on the
  // identity of the translations object.
  const { spacing, divider: dividerWord, itemStyleWord, itemShapeWord } = l;
  // With 'FILLED' as the item style the star takes the theme's onSurface colour; any other word
  // leaves starColor undefined. Each input read inside must stay in the dependency list, or the
  // rows keep an outdated look.
  const row = useMemo((): RowLook => {
    const words = new CatalogueListLayoutTranslations(spacing, dividerWord, itemStyleWord, itemShapeWord);
    return {
      look: new ButtonObject(buttonShape, 'Icon'),
      starColor: itemStyleWord === 'FILLED' ? theme.colors.onSurface : undefined,
      divider: words.getDivider(theme.colors),
      textColor: rowLook(words.itemStyle, theme.colors).textColor,
      spacing,
      style: words.itemStyle,
      shape: words.shape,
    };
  }, [buttonShape, spacing, dividerWord, itemStyleWord, itemShapeWord, theme.colors]);
  // Depends on row alone, so new search results reach the list without changing this callback.
  const renderItem = useCallback(
    (e: Exhibitor, index: number) => <ExhibitorRow e={e} first={index === 0} row={row} />,
    [row],
  );
  return (
    <CatalogueTabList
      testID="exhibitors-tab"
      rows={rows}
      spacing={l.spacing}
      emptyText={t.text('no_exhibitors_match')}
      renderItem={renderItem}
    />
  );
}

export const ExhibitorsTab = KestoStatefulScreen('ExhibitorsTab', ExhibitorsTabBody);
