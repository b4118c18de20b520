/*
 * Draws the combined screen: app bar, search field, filter button, tabs, chips, the selected
 * module's page and the adverts. Searches and filters both end in the shared FilteredData, which
 * the tab pages read, so this screen publishes lists and does not pass rows down. The latest cause
 * wins: a keystroke starts a search, and a filter change cancels it and publishes its own result.
 * The typed text and the visible list are kept in refs so that the long-lived filter subscription
 * reads their current values.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { type Filter, FilterFor, FilterProvider } from '#/base/provider/filter_provider';
import { FilteredData } from '#/base/provider/filtered_data';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { CatalogueReadGate } from '#/base/widgets/catalogue_read_gate';
import { FilterDialog } from '#/base/widgets/filter_dialog';
import { MaterialIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { SearchField } from '#/base/widgets/search_field';
import { StyledTabBar } from '#/base/widgets/styled_tab_bar';
import { Tag } from '#/base/widgets/tag';
import { catalogueRanks } from '#/modules/catalogue_tabs/catalogue_rows';
import { useAppDrawer, useAppInfo } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { PageErrorBoundary } from '#/sdk/app/error_screen';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppConfigSettings } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { Providers, useProvider, useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';
import { ModuleInfo } from '#/sdk/module/module_info';

import { AdCarousel } from './ad_carousel';
import { chipTitle } from './tab_screen_chips';
import {
  adTarget,
  applyFilters,
  checkAdFooter,
  MAX_SEARCH_LENGTH,
  nameSearch,
  productIndex,
  publishFilterResult,
  publishHits,
  readRouteArgument,
  searchedListOf,
  tabPages,
  tabScreenExhibitors,
  TabSearch,
  warmUp,
} from './tab_screen_rows';

/** The combined exhibitor, product and brand screen: search, filters, one tab per list module, the ads. */
export function TabScreen(): React.ReactElement {
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <TabScreenBody />
    </DrawerPage>
  );
}

/**
 * The catalogue is checked here so that the tabs below can count on having one. The gate stands
 * around both outcomes, so the empty text waits until reading is over.
 */
function TabScreenBody() {
  const theme = useAppTheme();
  const t = useTranslations();
  const data = useCatalogue();
  return (
    <View testID="tab-screen" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <TabScreenAppBar />
      <CatalogueReadGate>
        {data ? (
          <CatalogueTabs data={data} />
        ) : (
          <View testID="tab-screen-no-catalogue" style={styles.centre}>
            <Text style={{ color: theme.colors.onBackground }}>{t.text('no_exhibitors_match')}</Text>
          </View>
        )}
      </CatalogueReadGate>
    </View>
  );
}

function CatalogueTabs({ data }: { data: FairData }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const appInfo = useAppInfo();
  const filters = useProvider(FilterProvider);
  // Read without listening, because this component writes the lists itself and would otherwise
  // draw again after each publication.
  const filtered = useProviderNoListen(FilteredData);
  const argument = useNavigatorArguments();
  const start = useMemo(() => readRouteArgument(argument), [argument]);
  // A route argument replaces the exhibitors only; products and brands still come from the whole
  // catalogue.
  const screenExhibitors = start.exhibitors ?? data.exhibitors;
  // Both searches are tied to these exact lists. A new catalogue or route argument gives new ones,
  // which in turn renews the TabSearch and the effects below.
  const search = useMemo(
    () => ({ exhibitors: nameSearch(screenExhibitors), products: nameSearch(data.products) }),
    [screenExhibitors, data],
  );
  const byId = useMemo(() => productIndex(data.products), [data]);
  const [selected, setSelected] = useState(0);
  const moduleSettings = useAppConfigSettings();
  const ads = useMemo(() => checkAdFooter(moduleSettings), [moduleSettings]);

  const pages = tabPages(screenExhibitors, data.products, data.brands, appInfo.modules);
  // The number of pages can shrink under a remembered selection: with 2 selected and one page left
  // this gives 0. Without pages it is also 0, and pages[0] is then undefined, hence the optional
  // access below.
  const current = Math.min(selected, Math.max(0, pages.length - 1));
  const visibleList = searchedListOf(pages[current]?.titleKey);
  const visible = useRef(visibleList);
  // Updated after each commit, so a search started from the filter subscription knows the tab in
  // sight without subscribing again on each tab change.
  useLayoutEffect(() => {
    visible.current = visibleList;
  });

  const searching = useMemo(
    () => new TabSearch(search.exhibitors, search.products, (list, hits) => publishHits(filtered, list, hits)),
    [search, filtered],
  );
  // Stops a running search on unmount or when its lists are replaced, so that old hits are not
  // published over newer ones.
  useEffect(() => () => searching.cancel(), [searching]);

  useEffect(() => {
    // After the first frame: the names prepared for searching and the lists ranked for their rows.
    const ranks = catalogueRanks(data);
    // Exhibitors and products are prepared for searching before any ranks are built.
    const job = warmUp([
      (d) => search.exhibitors.prepare(d),
      (d) => search.products.prepare(d),
      (d) => ranks.exhibitors.build(d),
      (d) => ranks.products.build(d),
      (d) => ranks.brands.build(d),
    ]);
    // Leaving the screen or getting a new catalogue drops the remaining work, which belongs to the
    // old lists.
    return () => job.cancel();
  }, [data, search]);

  // A ref and not state: a keystroke needs no new render here, and the filter effect must read the
  // newest text without running again.
  const typed = useRef('');
  useLayoutEffect(() => {
    // A new catalogue (a background download, another language) or filters built again after the start
    // come without the visitor choosing anything: a search typed meanwhile keeps its hits instead of
    // being silently replaced.
    let copies: Filter[] | null = null;
    // Decides between two sources. With rebuilt filters, none active and a text typed, the search
    // runs again; in any other case the filter result is published. Since copies starts as null,
    // the first call after the effect is set up counts as rebuilt, which covers a new catalogue as
    // well.
    const apply = () => {
      const active = filters.getActiveFilters(FilterFor.Exhibitor);
      const rebuilt = filters.filters !== copies;
      copies = filters.filters;
      if (rebuilt && active.length === 0 && typed.current !== '') {
        searching.run(typed.current, visible.current);
        return;
      }
      // The filters decide the lists now: hits still coming for an older text would undo them.
      searching.cancel();
      // Exhibitors and products are narrowed by the active filters, while the brands are passed on
      // whole.
      publishFilterResult(filtered, applyFilters(screenExhibitors, active, data.products, byId), data.brands);
    };
    // Run once by hand before subscribing, so the tabs have their lists without waiting for a
    // filter to change.
    apply();
    return filters.subscribe(apply);
  }, [filters, filtered, screenExhibitors, data, byId, searching]);

  const onSearch = (text: string) => {
    // Stored before the search starts, so a filter rebuild that follows repeats this text and not
    // the one before.
    typed.current = text;
    searching.run(text, visible.current);
  };

  const active = filters.getActiveFilters(FilterFor.Exhibitor);

  return (
    <View style={styles.fill}>
      <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
        <SearchField
          testID="tab-screen-search"
          label={t.text('search')}
          iconColor={theme.colors.primary}
          iconSize={24}
          style={styles.searchField}
          inputStyle={styles.searchInput}
          maxLength={MAX_SEARCH_LENGTH}
          onSearch={onSearch}
        />
        <Pressable
          testID="tab-screen-filter"
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_filter')}
          onPress={() =>
            BaseHelper.openDialog(
              navigation,
              <FilterDialog
                filterFor={FilterFor.Exhibitor}
                translate={(key) => t.text(key)}
                color={theme.colors.secondary}
              />,
            )
          }
          style={styles.filterButton}
        >
          <MaterialIcons name="filter-list" size={32} color={theme.colors.onPrimary} />
        </Pressable>
      </View>
      <StyledTabBar
        color={theme.colors.primary}
        tabs={pages.map((p) => t.text(p.titleKey))}
        selectedIndex={current}
        onSelect={setSelected}
      />
      {start.tag !== undefined ? (
        <View testID="tab-screen-tag" style={styles.chipRow}>
          <Tag
            text={start.tag}
            onClose={() => {
              // Closing the tag reopens the screen without an argument, which brings back all
              // exhibitors. The pop comes first, so the narrowed screen does not stay underneath.
              RootNavigator.of().pop();
              RootNavigator.of().push('99');
            }}
          />
        </View>
      ) : null}
      {active.length > 0 ? (
        <ScrollView
          testID="tab-screen-chips"
          horizontal
          style={styles.chipRowFixed}
          contentContainerStyle={styles.chips}
        >
          {active.map((f, i) => (
            <View key={`${f.filterBy}-${f.value}-${i}`} style={styles.chip}>
              <Tag text={chipTitle(f, data, (key) => t.text(key))} onClose={() => filters.toggleFilter(f)} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.pages}>
        {pages.length > 0 ? (
          <TabPageHost key={pages[current].module.screenId} module={pages[current].module} />
        ) : null}
      </View>
      {ads.length > 0 ? (
        <AdCarousel
          items={ads}
          onTap={(item) => {
            // The target is looked up at the moment of the tap. An advert whose exhibitor is not
            // found does nothing.
            const target = adTarget(item.exhibitorId, tabScreenExhibitors());
            if (target) RootNavigator.of().push('QVExhibitorsModule/Detail', target);
          }}
        />
      ) : null}
    </View>
  );
}

/** One list module's screen under its own `ModuleInfo`; a failing page shows the error page in its place. */
function TabPageHost({ module }: { module: ConfigurableModule }) {
  const m = module.module;
  // Kept until the module changes, so a redraw of the screen does not hand the page a new
  // ModuleInfo each time.
  const values = useMemo(() => [new ModuleInfo(String(m.screenId), m.layout, m.content)], [m]);
  return (
    <Providers values={values}>
      <PageErrorBoundary>{m.rootScreen}</PageErrorBoundary>
    </Providers>
  );
}

function TabScreenAppBar() {
  // Without a drawer around the screen the leading button becomes a back button, and no handler is
  // passed for it.
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('tab-screen-global');
  return (
    <ModuleAppBar
      testID="tab-screen-app-bar"
      title=" "
      leading={drawer ? 'menu' : 'back'}
      leadingTestID="tab-screen-menu"
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={bar.actions}
      trailing={bar.trailing}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  searchField: {
    flex: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 44,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 16, color: '#000000' },
  filterButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  chipRow: { height: 50, justifyContent: 'center', paddingHorizontal: 8 },
  chipRowFixed: { height: 50, flexGrow: 0 },
  chips: { alignItems: 'center', paddingHorizontal: 8 },
  chip: { marginRight: 8 },
  pages: { flex: 6 },
});
