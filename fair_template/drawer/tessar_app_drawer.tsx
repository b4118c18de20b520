/*
 * Draws the side menu as one scrolling column and turns taps into navigation. The rows come from
 * drawerEntries, fed with the module's content, the main screen tree, the app's modules and the
 * catalogue summary, and are worked out anew on each render. Two pieces of local state decide what
 * else shows: the stored login flag brings the logout row, and a failed picture takes the graphic
 * away. Rows share DrawerTile, which fixes their layout, while the press handlers stay in the
 * drawer, where the drawer control and the navigation are at hand.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Auth } from '#/base/auth/auth';
import { BaseHelper } from '#/base/helper/base_helper';
import { AppIcon } from '#/base/helper/icon_helper';
import { useCatalogueSummary } from '#/base/provider/use_catalogue';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { BackupImage } from '#/base/widgets/backup_image';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { OngoingScreen } from '#/modules/agenda/ongoing_screen';
import type { QvStartPageEntry } from '#/modules/start_page/models/content/qv_start_page_entry';
import { useAppInfo } from '#/sdk/app/app_info';
import { useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useScreenTrees } from '#/sdk/content/screen_tree_reads';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleContent } from '#/sdk/module/module_reads';

import { drawerEntries, EVENTS_MODULE } from './drawer_rows';

export { FALLBACK_NAME, SETTINGS_SCREEN_ID } from './drawer_rows';

/** The side drawer: the configured entries, settings, events now and, when signed in, the logout. */
export function TessarAppDrawer(): React.ReactElement {
  const menu = useModuleContent<QvStartPageEntry[]>([]);
  const mainTree = useScreenTrees().main;
  // The sizes suffice, so the drawer never waits for the catalogue's read.
  const data = useCatalogueSummary();
  const appInfo = useAppInfo();
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const control = useDrawerControl();
  // Starts as false, so the logout row is absent until the stored flag has been read, and stays
  // absent when that read fails.
  const [loggedIn, setLoggedIn] = useState(false);
  // Nothing sets this back to false: once the picture is unavailable, the graphic stays away until
  // the drawer is mounted again.
  const [graphicFailed, setGraphicFailed] = useState(false);

  // Reads the stored flag once per drawer; a sign-in elsewhere is seen the next time the drawer is made.
  useEffect(() => {
    // The flag read may finish after the drawer is unmounted. The cleanup clears this variable,
    // and the late answer is then dropped instead of setting state.
    let alive = true;
    const checkLogin = () =>
      SharedPreferenceHelper.getIsLoggedIn()
        .then((v) => alive && setLoggedIn(v))
        .catch((e) => log('drawer: login flag not readable:', e));
    void checkLogin();
    return () => {
      alive = false;
    };
  }, []);

  // The summary may still be undefined here, and the entries are built regardless. The translated
  // settings title is handed in because drawerEntries is a plain call that gets its text from the
  // caller.
  const entries = drawerEntries(menu, mainTree, appInfo.modules, data, t.text('settings'));
  // The row needs both a screen registered under EVENTS_MODULE and a loaded summary with at least
  // one agenda. An undefined summary or a count of 0 hides it, so it can appear a moment after the
  // other rows.
  const withEventsNow =
    BaseHelper.getScreenByName(EVENTS_MODULE) !== undefined && data !== undefined && data.agendas > 0;
  const iconColor = theme.colors.onBackground;

  // The logout row goes away when Auth.logout runs the callback given here. Unlike the other rows,
  // this handler does not close the drawer itself.
  const logout = () => {
    Auth.logout(navigation, () => setLoggedIn(false)).catch((e) => {
      // The tokens could not be removed: the user stays signed in and can try again.
      log('logout failed:', e);
      ToastHelper.showToast(t.text('Something go wrong'));
    });
  };

  return (
    <ScrollView
      testID="app-drawer"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.list}
    >
      {graphicFailed ? null : (
        // The graphic's area goes when its picture cannot be had, so no blank band stays on top.
        <View testID="drawer-graphic" style={styles.graphic}>
          <BackupImage url="" useFeatureGraphic onUnavailable={() => setGraphicFailed(true)} />
        </View>
      )}
      {entries.map((entry, i) => {
        const icon = entry.icon;
        // The key joins position and screen id because two entries may open the same screen: id 5
        // at positions 0 and 2 gives the keys 0-5 and 2-5. The testID has no position, so such
        // entries would share it.
        return (
          <DrawerTile
            key={`${i}-${entry.screenId}`}
            testID={`drawer-entry-${entry.screenId}`}
            title={entry.displayName}
            leading={icon ? <AppIcon icon={icon} size={30} color={iconColor} /> : null}
            onPress={() => {
              // Without a drawer control there is nothing to close, and the optional call lets the
              // navigation below go ahead all the same.
              control?.close();
              RootNavigator.of().push(String(entry.screenId));
            }}
          />
        );
      })}
      {withEventsNow ? (
        <DrawerTile
          testID="drawer-events-now"
          title={t.text('events_now')}
          leading={<MaterialCommunityIcons name="clock-outline" size={30} color={iconColor} />}
          onPress={() => {
            control?.close();
            BaseHelper.openWidget(navigation, <OngoingScreen />);
          }}
        />
      ) : null}
      {loggedIn ? (
        <>
          <View
            testID="drawer-divider"
            style={[styles.divider, { backgroundColor: theme.colors.secondary }]}
          />
          <DrawerTile
            testID="drawer-logout"
            title={t.text('logout')}
            leading={<MaterialCommunityIcons name="swap-horizontal" size={30} color={iconColor} />}
            onPress={logout}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

interface DrawerTileProps {
  testID: string;
  title: string;
  /**
   * May be null for a row without an icon; DrawerTile then draws the empty slot.
   */
  leading: React.ReactNode;
  onPress: () => void;
}

function DrawerTile({ testID, title, leading, onPress }: DrawerTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: theme.splashColor }}
      style={styles.tile}
    >
      {/* The icon's place stays when there is none (an icon name the app does not know), so every title
          starts at one line. */}
      <View testID="drawer-tile-slot" style={styles.leading}>
        {leading ? <View testID="drawer-tile-icon">{leading}</View> : null}
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.title, { color: theme.colors.onBackground }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The leading slot is 30 by 30 to match the icon size of 30 used above; change them together.
 * Titles start 62 from the edge: 16 padding, 30 slot and 16 margin. The graphic is half as high as
 * it is wide, and a tile may grow past 56 when its title wraps.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  graphic: { width: '100%', aspectRatio: 2 },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 30, height: 30, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  divider: { height: 1, marginVertical: 8 },
});
