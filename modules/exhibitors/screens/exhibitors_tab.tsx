import React, { useMemo } from 'react';

import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FavGroup } from '#/base/models/favorit';
import { FilteredData } from '#/base/provider/filtered_data';
import { getMarkerofExhibitor } from '#/base/widgets/content_presentation';
import { FavButton } from '#/base/widgets/fav_button';
import { ListItem } from '#/base/widgets/list_item';
import { rowLook } from '#/base/widgets/list_item_styles';
import { logoBox, TitleAfter } from '#/modules/catalogue_tabs/catalogue_row_parts';
import { exhibitorTexts, getExhibitorsWithLetterHeaders } from '#/modules/catalogue_tabs/catalogue_rows';
import {
  CatalogueTabList,
  useFavButtonLook,
  useRequiredLayout,
} from '#/modules/catalogue_tabs/catalogue_tab';
import type { QVExhibitorsLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_layout';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';
import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

// Marker images stand beside the name, within the title's part of the row.
const MARKER_SIDE = 32;

function ExhibitorsTabBody(_: KestoScreenProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const filtered = useProvider(FilteredData);
  const l = useRequiredLayout<QVExhibitorsLayout>().translations;
  const exhibitors = filtered.exhibitors;
  const rows = useMemo(() => getExhibitorsWithLetterHeaders(exhibitors), [exhibitors]);
  const look = useFavButtonLook();
  const filled = l.itemStyleWord === 'FILLED';
  const starColor = filled ? theme.colors.onSurface : undefined;
  const divider = l.getDivider(theme.colors);
  const textColor = rowLook(l.itemStyle, theme.colors).textColor;
  return (
    <CatalogueTabList
      testID="exhibitors-tab"
      rows={rows}
      spacing={l.spacing}
      emptyText={t.text('no_exhibitors_match')}
      renderItem={(e: Exhibitor, index) => {
        const { title, subtitle } = exhibitorTexts(e);
        return ListItem.photoAndInfo(
          <FavButton
            group={FavGroup.Exhibitor}
            id={e.id ?? ''}
            buttonObject={look}
            activeColor={starColor}
            inactiveColor={starColor}
          />,
          () => RootNavigator.of().push('QVExhibitorsModule/Detail', e),
          logoBox(e.logoUrl),
          subtitle,
          title,
          {
            titleOverride: (
              <TitleAfter before={getMarkerofExhibitor(e, MARKER_SIDE)} title={title} color={textColor} />
            ),
            divider: index > 0 ? divider : undefined,
            textScale: 0.9,
            spacing: l.spacing,
            style: l.itemStyle,
            shape: l.shape,
          },
        );
      }}
    />
  );
}

export const ExhibitorsTab = KestoStatefulScreen('ExhibitorsTab', ExhibitorsTabBody);
