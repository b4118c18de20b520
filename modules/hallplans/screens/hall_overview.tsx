/*
 * Shows the hall plans as a strip of tabs above a pager. The selected position is one piece of
 * state: pressing a tab, the hall named by the route argument and a hall address from the outdoor
 * map all end in it, and the strip, the indicator and the pager read it. Tabs are built once on
 * opening, while hall records and exhibitors are read again at each render. The pager has no bar
 * and no swiping of its own, and only the selected page gets real content.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useCatalogue } from '#/base/provider/use_catalogue';
import { hitSlopFor } from '#/base/widgets/a11y';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { CustomTabIndicator, TabLabel } from '#/base/widgets/styled_tab_bar';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName, useModuleLayout } from '#/sdk/module/module_reads';

import { HallMap } from './hall_map';
import { overviewTabs, tabOfHall } from './hall_overview_rows';
import { HallOverviewTab } from './hall_overview_tab';
import { useHalls } from './hall_reads';

const STRIP_HEIGHT = 38;
const TAB_SLOP = hitSlopFor(null, STRIP_HEIGHT);
/**
 * With a strip of 38 this leaves 8 pixels below the indicator's top edge.
 */
const INDICATOR_TOP = 30;

/** One tab per hall (the outdoor map first at one fair); opens on the hall of the route argument. */
export function HallOverView(): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const title = useModuleDisplayName() || t.text('menu_plan');
  const halls = useHalls();
  const fair = useFairSession().fairIdentifier;
  const argument = useNavigatorArguments();
  useModuleLayout(() => null); // read once; nothing of it is used
  const exhibitors = useCatalogue()?.exhibitors ?? [];
  // The tabs are fixed when the overview opens.
  const [tabs] = useState(() => overviewTabs(halls, fair, (key) => t.text(key)));
  // Only the first render reads the argument. With the outdoor map first and halls AH200 and AH300
  // after it, "AH300" opens index 2; a missing, non-text or unknown argument opens index 0.
  const [index, setIndex] = useState(() => tabOfHall(tabs, argument) ?? 0);
  // Measured place of each tab, keyed by its index. It starts empty, so the indicator is drawn
  // only once the selected tab has been laid out.
  const [widths, setWidths] = useState<Record<number, { x: number; width: number }>>({});
  // Same order as the tabs, so one index serves both. The memo keeps the array identical between
  // renders.
  const routes = useMemo(() => tabs.map((tab) => ({ key: tab.key, title: tab.label })), [tabs]);

  // Goes by exact hall name; a name without a tab leaves the selection where it is.
  const switchHallQV = (name: string) => {
    const i = tabOfHall(tabs, name);
    if (i === null || i >= tabs.length) return;
    setIndex(i);
  };

  const onPrimary = theme.colors.onPrimary;
  const marked = widths[index];
  return (
    <View testID="hall-overview" style={styles.page}>
      <ModuleAppBar title={title} />
      <View style={[styles.strip, { backgroundColor: theme.colors.primary }]}>
        <ScrollView
          role="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.key}
              testID={`hall-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={i === index}
              hitSlop={TAB_SLOP}
              onPress={() => setIndex(i)}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                // The updater form matters: several tabs report their layout in one pass, and each
                // must add to the previous result instead of overwriting it with an older copy.
                setWidths((w) => ({ ...w, [i]: { x, width } }));
              }}
              style={styles.tab}
            >
              <TabLabel text={tab.label} selected={i === index} />
            </Pressable>
          ))}
          {marked !== undefined ? (
            <CustomTabIndicator
              color={onPrimary}
              top={INDICATOR_TOP}
              tabX={marked.x}
              tabWidth={marked.width}
            />
          ) : null}
        </ScrollView>
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        swipeEnabled={false}
        renderTabBar={() => null}
        renderScene={({ route }) => {
          // The pager hands over a route, not a position, so the index is found again by key.
          const i = routes.findIndex((r) => r.key === route.key);
          // A map lives only while its page is shown, so it opens afresh each time.
          if (i !== index) return <View style={styles.page} />;
          const tab = tabs[i];
          return tab.kind === 'outdoor' ? (
            <HallOverviewTab
              switchHall={(name) => {
                // This runs inside the web view's load check, so an error is logged here and does
                // not break off that check.
                try {
                  switchHallQV(name);
                } catch (e) {
                  log(e);
                }
              }}
            />
          ) : (
            // A plan checked behind the overview replaces its hall's record; the tabs stay as opened.
            <HallMap hall={halls.find((h) => h.name === tab.hall.name) ?? tab.hall} exhibitors={exhibitors} />
          );
        }}
      />
    </View>
  );
}

/**
 * The tab's bottom padding of 6 centres the label in the upper 32 of 38 pixels, which keeps it
 * clear of the indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { height: STRIP_HEIGHT, width: '100%' },
  tabs: { height: STRIP_HEIGHT, alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, justifyContent: 'center', height: STRIP_HEIGHT, paddingBottom: 6 },
});
