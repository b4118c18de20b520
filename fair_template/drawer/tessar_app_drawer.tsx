import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '../../base/helper/base_helper';
import { AppIcon } from '../../base/helper/icon_helper';
import { ToastHelper } from '../../base/helper/toast_helper';
import type { FairData } from '../../base/models/fairdata/fair_data';
import { FairDataManager } from '../../base/provider/fair_data_manager';
import { log } from '../../base/utils/log';
import { SharedPreferenceHelper } from '../../base/utils/shared_preference_helper';
import { BackupImage } from '../../base/widgets/backup_image';
import { OngoingScreen } from '../../modules/agenda/ongoing_screen';
import { QvStartPageEntry } from '../../modules/start_page/models/content/qv_start_page_entry';
import type { QvStartPageLayout } from '../../modules/start_page/models/layout/qv_start_page_layout';
import { useAppInfo } from '../../sdk/app/app_info';
import { RootNavigator } from '../../sdk/app/root_navigator';
import { useAppTheme } from '../../sdk/config/theme';
import { AppScreenTrees } from '../../sdk/content/app_screen_trees';
import type { ScreenTree } from '../../sdk/content/screen_tree';
import { useTranslations } from '../../sdk/i18n/translations';
import { LocaleManager } from '../../sdk/i18n/locale_manager';
import type { ConfigurableModule } from '../../sdk/module/configurable_module';
import { useModuleInfo } from '../../sdk/module/module_info';
import { Helper } from '../helper';
import { Auth } from './drawer_auth';
import { useDrawerControl } from './drawer_page';

export const FALLBACK_NAME = 'MODUL __ TODO _ FILTER';
export const SETTINGS_SCREEN_ID = -10;
const EVENTS_MODULE = '@qzv-orvaner-tessar/events';

/** Module ids whose screen never gets, or gets only with catalogue data, a drawer entry. */
const EXCLUSIONS: readonly [string, (data: FairData | undefined) => boolean][] = [
  ['@kestosolutions-common/push-notifications', () => true],
  ['@kestosolutions-common/accessibility', () => true],
  [EVENTS_MODULE, (d) => !d || d.agendas.length === 0],
  ['@qzv-orvaner-tessar/product-list', (d) => !d || d.products.length === 0],
  ['@qzv-orvaner-tessar/product-groups', (d) => !d || d.productGroups.length === 0],
  ['@qzv-orvaner-tessar/brand-list', () => true],
];

/** The catalogue of the selected language; none when it is absent (then nothing catalogue-bound is listed). */
function catalogue(): FairData | undefined {
  try {
    return FairDataManager().getDataByLang(LocaleManager().selectedLanguage);
  } catch (e) {
    log('drawer: no catalogue for the selected language:', e);
    return undefined;
  }
}

/** The drawer's entries: root, the main tree's children (folded and filtered), then the settings entry. */
export function drawerEntries(
  entries: readonly QvStartPageEntry[],
  mainTree: ScreenTree | undefined,
  modules: readonly ConfigurableModule[],
  data: FairData | undefined,
  settingsName: string,
): QvStartPageEntry[] {
  const list: QvStartPageEntry[] = [];
  if (mainTree) {
    const root = entries.find((e) => e.screenId === mainTree.screenId);
    if (root) list.push(root);
    for (const child of mainTree.children) {
      const found = entries.find((e) => e.screenId === child.screenId);
      list.push(
        found
          ? new QvStartPageEntry(found.displayName, child.screenId, found.iconName)
          : new QvStartPageEntry(FALLBACK_NAME, child.screenId),
      );
    }
  }
  const folded = Helper.applyEPBFilter(
    modules,
    list,
    (mainTree?.children ?? []).map((c) => c.screenId),
  );
  const excluded: number[] = [];
  for (const [moduleId, exclude] of EXCLUSIONS) {
    const screen = BaseHelper.getScreenByName(moduleId);
    if (screen && exclude(data)) excluded.push(screen.screenId);
  }
  return [
    ...Helper.filterOut(excluded, folded),
    new QvStartPageEntry(settingsName, SETTINGS_SCREEN_ID, 'Settings'),
  ];
}

function readEntries(content: (() => QvStartPageEntry[]) | undefined): QvStartPageEntry[] {
  try {
    return content ? content() : [];
  } catch (e) {
    log('drawer: menu not readable:', e);
    return [];
  }
}

function readMainTree(): ScreenTree | undefined {
  try {
    return AppScreenTrees.getMainTree();
  } catch (e) {
    log('drawer: main screen tree not readable:', e);
    return undefined;
  }
}

/** The side drawer: the configured entries, settings, events now and, when signed in, the logout. */
export function TessarAppDrawer(): React.ReactElement {
  const info = useModuleInfo<QvStartPageEntry[], QvStartPageLayout>();
  const appInfo = useAppInfo();
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const control = useDrawerControl();
  const [loggedIn, setLoggedIn] = useState(false);

  // Reads the stored flag once per drawer; a sign-in elsewhere is seen the next time the drawer is made.
  useEffect(() => {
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

  const data = catalogue();
  const entries = drawerEntries(
    readEntries(info.content),
    readMainTree(),
    appInfo.modules,
    data,
    t.text('settings'),
  );
  const withEventsNow =
    BaseHelper.getScreenByName(EVENTS_MODULE) !== undefined && data !== undefined && data.agendas.length > 0;
  const iconColor = theme.colors.onBackground;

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
      <View style={styles.graphic}>
        <BackupImage url="" useFeatureGraphic />
      </View>
      {entries.map((entry, i) => {
        const icon = entry.icon;
        return (
          <DrawerTile
            key={`${i}-${entry.screenId}`}
            testID={`drawer-entry-${entry.screenId}`}
            title={entry.displayName}
            leading={icon ? <AppIcon icon={icon} size={30} color={iconColor} /> : null}
            onPress={() => {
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
      {leading ? (
        <View testID="drawer-tile-icon" style={styles.leading}>
          {leading}
        </View>
      ) : null}
      <Text style={[theme.textTheme.bodyLarge, styles.title, { color: theme.colors.onBackground }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  graphic: { width: '100%', aspectRatio: 2 },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 30, height: 30, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  divider: { height: 1, marginVertical: 8 },
});
