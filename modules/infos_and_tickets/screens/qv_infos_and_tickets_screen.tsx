/*
 * Frames the information and tickets tabs with a drawer, an app bar and a tab bar. The content's
 * titles decide which tabs exist; the page keeps only a selected position and looks up the
 * matching tab element on each build.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { StyledTabBar } from '#/base/widgets/styled_tab_bar';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { useAppTheme } from '#/sdk/config/theme';
import { useModuleDisplayName } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { type InfoTab, infoTabs } from './infos_rows';
import { ArrivalTab, OpeningHoursTab, TicketsTab, useInfosContent } from './infos_tabs';

/**
 * The elements are created once and take no content as props; each tab reads it itself. The Record
 * type demands a page for every InfoTab, so a new tab name without a page does not compile.
 */
const PAGES: Record<InfoTab, React.ReactElement> = {
  openingHours: <OpeningHoursTab screenName="QVInfosAndTickets" />,
  tickets: <TicketsTab screenName="QVInfosAndTickets" />,
  arrival: <ArrivalTab screenName="QVInfosAndTickets" />,
};

/** Up to three tabs, as the content's titles say. */
export const QVInfosAndTicketsScreen = KestoStatefulScreen(
  'QVInfosAndTicketsScreen',
  function InfosAndTickets(_: KestoScreenProps) {
    const drawer = useAppDrawer();
    return (
      <DrawerPage drawer={drawer}>
        <InfosPage />
      </DrawerPage>
    );
  },
);

/**
 * A component of its own so that useDrawerControl is called beneath DrawerPage. With a drawer
 * control the bar shows the menu button, otherwise the back arrow.
 */
function InfosPage() {
  const theme = useAppTheme();
  const title = useModuleDisplayName();
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('infos');
  const tabs = infoTabs(useInfosContent());
  const [selected, setSelected] = useState(0);
  // The content can change and leave fewer tabs than the stored position expects: with position 2
  // and two tabs left, the index is min(2, 1) = 1. Without tabs it is 0, and the length test
  // further down keeps tabs[0] from being read.
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="infos-app-bar"
        title={title}
        leading={drawer ? 'menu' : 'back'}
        onLeading={drawer ? () => drawer.open() : undefined}
        actions={bar.actions}
        trailing={bar.trailing}
      />
      <StyledTabBar
        color={theme.colors.primary}
        tabs={tabs.map((t) => t.label)}
        selectedIndex={index}
        onSelect={setSelected}
      />
      <View style={styles.fill}>
        {tabs.length > 0 ? (
          <View key={tabs[index].tab} style={styles.fill}>
            {PAGES[tabs[index].tab]}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
