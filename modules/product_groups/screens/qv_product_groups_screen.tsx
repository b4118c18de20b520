/*
 * Shows one level of the product-group tree and lets the user walk down it. A group with children
 * opens another instance of the same screen with those children and itself as parent; a group
 * without children leaves the module for the tab screen with its exhibitors. Body picks the
 * drawer, Level gathers catalogue, layout and title and draws the list, and LevelAppBar chooses
 * the leading button. Whether a parent is given decides all that differs between the top level and
 * a deeper one.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { useConfiguredScreens } from '#/base/helper/screen_holder';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { CatalogueReadGate } from '#/base/widgets/catalogue_read_gate';
import { MaterialIcons } from '#/base/widgets/icons';
import { InformationOnlyListItem } from '#/base/widgets/list_item';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { useRequiredLayout } from '#/modules/catalogue_tabs/catalogue_tab';
import type { QVProductGroupsLayout } from '#/modules/product_groups/models/layout/qv_product_groups_layout';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useMenuData } from '#/sdk/content/content_reads';
import { useSelectedLanguage } from '#/sdk/core/fair_session';
import { useTranslations } from '#/sdk/i18n/translations';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { exhibitorsByGroup, groupSubtitle, levelGroups, productGroupsTitle } from './product_groups_rows';


export interface QVProductGroupsScreenProps extends KestoScreenProps {
  /** The level's groups; empty for the top level. */
  groups?: readonly ProductGroup[];
  /** The group whose children the level shows; none on the top level. */
  parent?: ProductGroup;
}

/** Replaces the whole product-group module by the tab screen with the group's exhibitors and name. */
function goToExhibitorPage(exhibitors: Exhibitor[], name: string): void {
  // The pop has to come first: after the push it would take away the new tab screen instead of the
  // product groups.
  RootNavigator.of().pop();
  RootNavigator.of().push('99', [exhibitors, name]);
}

/**
 * Without groups the default is an empty list, which levelGroups reads as a request for the
 * catalogue's top level.
 */
function Body({ groups: given = [], parent }: QVProductGroupsScreenProps) {
  const drawer = useAppDrawer();
  // Only the top level carries the drawer; deeper levels go back to the level above.
  return (
    <DrawerPage drawer={parent ? undefined : drawer}>
      <Level given={given} parent={parent} />
    </DrawerPage>
  );
}

/**
 * Draws a level from the given groups and the catalogue. The catalogue may still be unread on the
 * first render, so its parts are read with "?." and fall back to empty lists.
 */
function Level({ given, parent }: { given: readonly ProductGroup[]; parent?: ProductGroup }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const data = useCatalogue();
  const l = useRequiredLayout<QVProductGroupsLayout>().translations;
  // Kept from the level's first catalogue; one still being read when the level opened counts once read.
  const [kept] = useState(() => data?.exhibitors);
  // The state initializer runs once. If the catalogue was there then, its exhibitors stay for the
  // life of this level, even when the catalogue changes. If not, "kept" remains undefined and each
  // render takes the current exhibitors, or none while the reading goes on.
  const exhibitors = kept ?? data?.exhibitors ?? [];
  const topLevel = data?.productGroups;
  // Sorted again only when one of the two lists is replaced by another array, not on every render.
  // A level with given groups ignores topLevel in the result.
  const groups = useMemo(() => levelGroups(given, topLevel ?? []), [given, topLevel]);
  const screens = useConfiguredScreens();
  const menus = useMenuData();
  const language = useSelectedLanguage();
  // The configured menu name wins; the app's own translation steps in when the node, the entry or
  // the text for the language is missing.
  const title = productGroupsTitle(screens, menus, language) ?? t.text('menu_product_groups');
  const divider = l.getDivider(theme.colors);
  const exhibitorWord = t.text('exhibitor');
  const arrow = <MaterialIcons name="navigate-next" size={24} color={theme.colors.onBackground} />;
  const padding = { left: 16, right: 16, top: 0, bottom: 0 };

  // The row above a deeper level's groups that opens the parent's own exhibitors. It is needed
  // because a tap on a group with children only leads down. A parent without an id becomes '', for
  // which exhibitorsByGroup returns none, and an empty parent name becomes 'alle'.
  const first = parent ? (
    <InformationOnlyListItem
      title={t.text('all')}
      titleOverride={
        <View style={styles.titleBox}>
          <Text style={[styles.allText, { color: theme.colors.onBackground }]}>{t.text('all_of_category')}</Text>
        </View>
      }
      flex={[100, 0]}
      height={30}
      spacing={l.spacing}
      style={l.itemStyle}
      shape={l.shape}
      padding={padding}
      textScale={1}
      actionControl={arrow}
      onTap={() => goToExhibitorPage(exhibitorsByGroup(exhibitors, parent.id ?? ''), parent.name || 'alle')}
    />
  ) : null;

  // The app bar stands outside CatalogueReadGate, so the way back is there while the catalogue is
  // being read. The list key adds the index because several groups may lack an id and levelGroups
  // keeps them all: two of them get '-0' and '-1'. On a tap the children decide: one or more open
  // the next level, none opens the tab screen, even with an empty exhibitor list.
  return (
    <View
      testID="product-groups-screen"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <LevelAppBar title={title} top={!parent} />
      <CatalogueReadGate>
        <FlatList
          testID="product-groups-list"
          data={groups}
          keyExtractor={(g, i) => `${g.id ?? ''}-${i}`}
          ListHeaderComponent={first}
          renderItem={({ item: g }) => (
            <InformationOnlyListItem
              title={g.name}
              titleOverride={
                <View style={styles.titleBox}>
                  <Text
                    testID="product-group-name"
                    numberOfLines={2}
                    style={[theme.textTheme.titleMedium, { color: theme.colors.onBackground }]}
                  >
                    {g.name}
                  </Text>
                </View>
              }
              subtitle={groupSubtitle(g, exhibitorWord)}
              flex={[3, 1]}
              height={75}
              spacing={l.spacing}
              style={l.itemStyle}
              shape={l.shape}
              padding={padding}
              textScale={1}
              divider={divider}
              actionControl={arrow}
              onTap={() =>
                g.childProductGroups.length > 0
                  ? BaseHelper.openWidget(
                      navigation,
                      <QVProductGroupsScreen
                        screenName="QVProductsModule"
                        groups={g.childProductGroups}
                        parent={g}
                      />,
                    )
                  : goToExhibitorPage(exhibitorsByGroup(exhibitors, g.id), g.name)
              }
            />
          )}
        />
      </CatalogueReadGate>
    </View>
  );
}

/**
 * On the top level the button opens the drawer if there is one; otherwise it is a back button with
 * no handler given, which leaves the action to ModuleAppBar. A deeper level goes back through the
 * navigation it was opened with, not through RootNavigator, whose pop is used here to leave the
 * module.
 */
function LevelAppBar({ title, top }: { title: string; top: boolean }) {
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('product-groups');
  return (
    <ModuleAppBar
      testID="product-groups-app-bar"
      title={title}
      leading={top ? (drawer ? 'menu' : 'back') : 'back'}
      leadingTestID="product-groups-leading"
      onLeading={top ? (drawer ? () => drawer.open() : undefined) : () => navigation.goBack()}
      actions={bar.actions}
      trailing={bar.trailing}
    />
  );
}

/**
 * Level refers to this constant although it is defined further down. That works because Level runs
 * only at render time, after the module has been evaluated.
 */
export const QVProductGroupsScreen = KestoStatefulScreen('QVProductGroupsScreen', Body);

/**
 * The 37.5 of the title box is half the height of 75 given to a group row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBox: { height: 37.5, justifyContent: 'center' },
  allText: { fontSize: 16, fontWeight: 'bold' },
});
