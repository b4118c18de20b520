/*
 * Shows the news list inside a drawer page and lets tag filters narrow it. NewsList takes the
 * catalogue's news and tags once, then on each render derives the active filters, the shown news
 * and the rows from them with the helpers of news_rows. Chips and row circles both act by calling
 * toggleFilter on the shared FilterProvider, so no filter state is held here. A tap on a row
 * pushes the detail route with the news item as its argument.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { News } from '#/base/models/news/news_model';
import type { NewsTag } from '#/base/models/news/news_tag_model';
import { FilterBy, FilterProvider } from '#/base/provider/filter_provider';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { CircleAndText } from '#/base/widgets/circle_and_text';
import { getDivider } from '#/base/widgets/dividers';
import { ListItem } from '#/base/widgets/list_item';
import { getListItemShape, getListItemStyle } from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { ListThumbnail, SquaredPhotoBox } from '#/base/widgets/photo_box';
import { Tag } from '#/base/widgets/tag';
import { QVNewsLayout } from '#/modules/news/models/qv_news_layout';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName, useModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { activeNewsFilters, newsCatFilter, newsRows, shownNews } from './news_rows';

/** The news list: tag chips, then one row per shown news item. */
export const NewsScreen = KestoStatefulScreen('NewsScreen', function NewsScreenBody(_: KestoScreenProps) {
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <NewsList />
    </DrawerPage>
  );
});

/**
 * The part of the catalogue a mounted list works on. Both lists are empty if there was no
 * catalogue at the first render, so the code below needs no null checks.
 */
interface Loaded {
  news: readonly News[];
  tags: readonly NewsTag[];
}

/**
 * Rendered as a child of DrawerPage, so useDrawerControl is called beneath the page that holds the
 * drawer, not beside it. Without a control the bar shows a back button in place of the menu.
 */
function NewsList() {
  const theme = useAppTheme();
  const t = useTranslations();
  const data = useCatalogue();
  const filters = useProvider(FilterProvider);
  // The layout is used in two places: newsRows resolves the image size, image shape and fill,
  // while spacing, divider, item style and item shape are resolved when a row is drawn.
  const layout = useModuleLayout(QVNewsLayout.fallback).translations;
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('news');
  const title = useModuleDisplayName() || t.text('title_news');
  // Taken once per screen: a refreshed catalogue shows when the list is opened anew.
  const [loaded] = useState<Loaded>(() => ({ news: data?.news ?? [], tags: data?.newsTags ?? [] }));

  // These steps build on each other. The order of the active filters decides the grouping, so A
  // before B lists the A news first; the rows come last because their keys and dividers depend on
  // the position in the shown list.
  const active = activeNewsFilters(filters.filters);
  const shown = shownNews(loaded.news, loaded.tags, active);
  const rows = newsRows(shown, layout, (k) => t.text(k));

  // Built once here so that the empty and the filled view carry the same bar.
  const header = (
    <ModuleAppBar
      testID="news-app-bar"
      title={title}
      leading={drawer ? 'menu' : 'back'}
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={bar.actions}
      trailing={bar.trailing}
    />
  );

  // Covers a catalogue without news as well as active filters that match none of it. The early
  // return stands after all hooks, which keeps their order equal on each render.
  if (rows.length === 0) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {header}
        <View style={styles.centre}>
          <Text testID="news-empty" style={theme.textTheme.bodyLarge}>
            {t.text('no_news_lang')}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {header}
      {active.length > 0 ? (
        <ScrollView
          horizontal
          testID="news-chips"
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        >
          {active.map((f) => (
            <View key={f.value} style={styles.chip}>
              <Tag text={f.value} onClose={() => filters.toggleFilter(f)} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <FlatList
        testID="news-list"
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={({ item: row }) => {
          // newsCatFilter ignores whether a filter is active, so the same circle can switch its
          // tag on and off again. For an item tagged B and A, only the B filter is touched.
          const circleTap = () => {
            const f = newsCatFilter(row.item, loaded.tags, filters.getFiltersByKey(FilterBy.NewsCat));
            // A tag without a filter of its own does nothing.
            if (f) filters.toggleFilter(f);
          };
          // The circle has a Pressable of its own, so a tap on it toggles the filter and does not
          // open the item.
          const action = row.circle ? (
            <Pressable
              testID="news-circle"
              accessibilityRole="button"
              onPress={circleTap}
              style={styles.circle}
            >
              <CircleAndText text={row.circle.text} color={row.circle.color} isFilled={row.circle.filled} />
            </Pressable>
          ) : null;
          // Box size and shape follow the layout, while the thumbnail is given 85 whatever the box
          // size. An item without an image URL has no photo.
          const photo = row.photo ? (
            <SquaredPhotoBox
              size={row.photo.size}
              shape={row.photo.shape}
              child={<ListThumbnail imageUrl={row.photo.url} size={85} />}
            />
          ) : null;
          // The push hands over the News object itself, not its id, because the detail page
          // accepts only a News instance.
          return (
            <View testID="news-row">
              {ListItem.photoAndInfo(
                action,
                () => RootNavigator.of().push('QVNewsModule/Detail', row.item),
                photo,
                row.info,
                row.title,
                {
                  spacing: layout.spacing,
                  style: getListItemStyle(layout.itemStyle),
                  shape: getListItemShape(layout.itemShape),
                  divider: row.withDivider ? getDivider(layout.divider, theme.colors.surface) : undefined,
                  // An item without headline and date still needs a name: its teaser.
                  label: row.title === '' && !row.info ? (row.item.teaserText ?? undefined) : undefined,
                },
              )}
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * A ScrollView grows by default and would share the column with the list; height 50 and flexGrow 0
 * hold the chips to one strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  chips: { height: 50, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 8 },
  chip: { marginRight: 8 },
  circle: { height: 60, marginTop: 12, marginRight: 8 },
});
