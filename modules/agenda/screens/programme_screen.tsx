// The events and the congress programme: one screen body and one day tab, their differences as a variant.
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { BaseHelper } from '#/base/helper/base_helper';
import { filterListsFromDays } from '#/base/helper/filter_predicates';
import type { FuzzySearch } from '#/base/helper/fuzzy_search';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FilterFor } from '#/base/models/filter/filter';
import { FilterProvider } from '#/base/provider/filter_provider';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { CatalogueReadGate } from '#/base/widgets/catalogue_read_gate';
import { FilterDialog } from '#/base/widgets/filter_dialog';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListAppBar } from '#/base/widgets/list_app_bar';
import { ScrollbarList } from '#/base/widgets/list_scrollbar';
import { Tag } from '#/base/widgets/tag';
import { QVAgendaLayout } from '#/modules/agenda/models/layout/qv_agenda_layout';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { CongressRow, EventRow } from './programme_row_views';
import {
  dayIndexes,
  filterEvents,
  type ProgrammeVariant,
  searchDays,
  tabLabel,
  tabWidth,
} from './programme_rows';

/**
 * Both lists come from the same days and go to the search together, so one must not be replaced
 * without the other.
 */
interface Loaded {
  days: Agenda[][];
  indexes: FuzzySearch<Agenda>[];
}

/** Day lists and their indexes, taken once when the screen is created. */
function load(data: FairData | undefined, variant: ProgrammeVariant): Loaded {
  // Without a catalogue the screen gets no days, hence no tabs, and shows only the empty bar.
  if (data === undefined) return { days: [], indexes: [] };
  const persons = new Map<string, AgendaPerson>();
  // Persons without an id are left out, and on a duplicate id the first one wins: of two persons
  // with id "p1" the later is ignored.
  for (const p of data.agendaPersons) if (p.id !== null && !persons.has(p.id)) persons.set(p.id, p);
  // The variant's kind decides which agendas enter the day lists. Persons are handed over as a
  // lookup by id, which gives undefined for an unknown id.
  const days = filterListsFromDays(data.agendas, variant.kind, (id) => persons.get(id));
  return { days, indexes: dayIndexes(days, variant.searchKeys) };
}

/**
 * The variant carries the differences in data and look, while the tab component is passed
 * separately. The two must fit together, since the content hands its variant on to whichever tab
 * it gets.
 */
export interface ProgrammeScreenProps extends KestoScreenProps {
  variant: ProgrammeVariant;
  Tab: React.ComponentType<DayTabProps>;
}

/** A programme screen: app bar, search and filter bar, day tabs, the active filters' chips, the days. */
export function ProgrammeScreenBody(props: ProgrammeScreenProps) {
  // The drawer is wired up here and not in the content, so the content can be rendered without
  // one, as the tests do.
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <CatalogueReadGate>
        <ProgrammeContent {...props} />
      </CatalogueReadGate>
    </DrawerPage>
  );
}

/** The screen under its drawer. */
export function ProgrammeContent({ variant, Tab, screenName }: ProgrammeScreenProps) {
  // Entries pass through three stages: the loaded days, the search, then the active filters. Each
  // stage has to keep one list per day in the same order, because a tab finds its entries by
  // position.
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const data = useCatalogue();
  const filters = useProvider(FilterProvider);
  // The initialiser runs on the first render only. A later change of catalogue or variant does not
  // rebuild the days; for that the component must be mounted anew. The chips, in contrast, use the
  // current catalogue for their texts.
  const [loaded] = useState(() => load(data, variant));
  const [query, setQuery] = useState('');
  const [index, setIndex] = useState(0);
  // Typing runs the search again over all days, while switching a filter reuses the last result.
  const searched = useMemo(() => searchDays(loaded.days, loaded.indexes, query), [loaded, query]);
  // A route's key is the day's position as text, "0" for the first day, and is turned back into a
  // number when the scene is drawn. Titles depend on the translations, so they are rebuilt when
  // those change.
  const routes = useMemo(
    () => loaded.days.map((day, i) => ({ key: String(i), title: tabLabel(day, (k) => t.text(k)) })),
    [loaded, t],
  );

  // Read anew on each render, so a filter switched by a chip, a row or the dialog acts on rows and
  // chips in the same redraw.
  const active = filters.getActiveFilters(FilterFor.Agenda);
  // Filters narrow what the search has left. If a query leaves two entries in a day and one
  // matches the active filters, the tab gets one. With no active filter the searched lists are
  // passed on as they are.
  const shown =
    active.length > 0 ? searched.map((d) => filterEvents(d, active, variant.categories)) : searched;
  const fixedWidth = tabWidth(width, routes.length);
  // The scrolling flag also tells the two variants apart: scrolling tabs mean the events
  // programme, equal tabs the congress. It sets the test ids here and the row view in the day tab,
  // so changing it alters more than the tab bar.
  const prefix = variant.scrollingTabs ? 'agenda' : 'congress';
  // Built once and placed in both branches below, so active filters can be closed even when there
  // are no days. The position is part of the key, which keeps two filters of the same kind and
  // value apart.
  const chips =
    active.length > 0 ? (
      <ScrollView
        horizontal
        testID={`${prefix}-chips`}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {active.map((f, i) => (
          <View key={`${f.filterBy}-${f.value}-${i}`} style={styles.chip}>
            <Tag text={variant.chipText(f, data, (k) => t.text(k))} onClose={() => filters.toggleFilter(f)} />
          </View>
        ))}
      </ScrollView>
    ) : null;

  // Without days a plain bar of the same height takes the place of the tab view. With days the
  // index is held within range: for two routes an index of 3 would become 1. A day missing from
  // the shown lists is drawn as an empty list, not as an error.
  return (
    <View
      testID={`${prefix}-screen`}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ListAppBar testID={`${prefix}-app-bar`} />
      <View style={[styles.searchBar, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.searchField}>
          <MaterialIcons name="search" size={24} color={theme.colors.primary} />
          <TextInput
            testID={`${prefix}-search`}
            accessibilityLabel={t.text('search')}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            style={styles.searchInput}
          />
        </View>
        <Pressable
          testID={`${prefix}-filter`}
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_filter')}
          onPress={() =>
            BaseHelper.openDialog(
              navigation,
              <FilterDialog filterFor={FilterFor.Agenda} translate={(k) => t.text(k)} />,
            )
          }
          style={styles.filterButton}
        >
          <MaterialIcons name="filter-list" size={28} color={theme.appBar.iconColor} />
        </Pressable>
      </View>
      {routes.length === 0 ? (
        <>
          <View
            testID={`${prefix}-tab-bar`}
            style={[styles.tabBar, { backgroundColor: theme.colors.primary }]}
          />
          {chips}
        </>
      ) : (
        <TabView
          navigationState={{ index: Math.min(index, routes.length - 1), routes }}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          lazy
          tabBarPosition="top"
          options={Object.fromEntries(
            routes.map((r) => [r.key, { labelText: r.title, testID: `${prefix}-tab-${r.key}` }]),
          )}
          renderTabBar={(p) => (
            <View>
              <TabBar
                {...p}
                testID={`${prefix}-tab-bar`}
                scrollEnabled={variant.scrollingTabs}
                tabStyle={variant.scrollingTabs ? { width: fixedWidth, minHeight: 38 } : styles.tabEqual}
                style={[styles.tabBar, { backgroundColor: theme.colors.primary }]}
                indicatorStyle={{ backgroundColor: theme.colors.onPrimary }}
                activeColor={theme.colors.onPrimary}
                inactiveColor={theme.colors.onPrimary}
              />
              {chips}
            </View>
          )}
          renderScene={({ route }) => (
            <Tab screenName={screenName} events={shown[Number(route.key)] ?? []} variant={variant} />
          )}
        />
      )}
    </View>
  );
}

/**
 * The events arrive already searched and filtered for one day; the tab does no narrowing of its
 * own.
 */
export interface DayTabProps extends KestoScreenProps {
  events: readonly Agenda[];
  variant: ProgrammeVariant;
}

/** One day's list; each row 85 + 2 × spacing high, a letter label on the thumb over ten rows. */
export function DayTabBody({ events, variant }: DayTabProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const layout = useModuleLayout(QVAgendaLayout.fallback).translations;
  // Redraws on filter changes as the screen does.
  useProvider(FilterProvider);
  // This return must stay below the hooks above, as React needs them to run in the same order on
  // every render, whether the day is empty or not.
  if (events.length === 0)
    return (
      <View testID="no-events" style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.onBackground }]}>
          {t.text('no_events_found')}
        </Text>
      </View>
    );
  const Row = variant.scrollingTabs ? EventRow : CongressRow;
  // With a spacing of 4 a row takes 85 + 8 = 93. Change this sum together with the height of the
  // row views. Keys join id and position, so repeated ids stay distinct and an entry without an id
  // in first place gets "entry-0". Opening a row passes the whole entry to the variant's detail
  // route.
  return (
    <ScrollbarList
      testID="programme-day"
      data={events}
      rowExtent={85 + 2 * layout.spacing}
      keyOf={(e, i) => `${e.id ?? 'entry'}-${i}`}
      labelOf={(e) => e.headline}
      renderItem={({ item, index }) => (
        <Row
          entry={item}
          first={index === 0}
          layout={layout}
          onOpen={() => RootNavigator.of().push(variant.detailRoute, item)}
        />
      )}
    />
  );
}

/**
 * Both tabs wrap the same body under their own names; which row they draw follows from the
 * variant, not from the wrapper.
 */
export const AgendaTab = KestoStatefulScreen('AgendaTab', DayTabBody);
export const CongressTab = KestoStatefulScreen('CongressTab', DayTabBody);

/**
 * The chip row has a fixed height and no growth, since a scroll view would otherwise stretch into
 * free space. The tab bar's height of 38 also serves the empty bar, so the two look alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 7,
    paddingHorizontal: 8,
    height: 44,
  },
  searchInput: { flex: 1, height: 44, marginLeft: 6, color: '#000000' },
  filterButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chipRow: { height: 50, maxHeight: 50, flexGrow: 0 },
  chips: { alignItems: 'center', paddingHorizontal: 8 },
  chip: { marginRight: 8 },
  tabBar: { height: 38, minHeight: 38, justifyContent: 'center' },
  tabEqual: { minHeight: 38 },
});
