import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseHelper } from '../../../base/helper/base_helper';
import { relativeLuminance } from '../../../base/helper/device_helper';
import { FairDataManager } from '../../../base/provider/fair_data_manager';
import { log } from '../../../base/utils/log';
import { BackupImage } from '../../../base/widgets/backup_image';
import { FairDialogPage } from '../../../base/widgets/fair_dialog_page';
import { StartPageListItem } from '../../../base/widgets/start_page_list_item';
import { TessarLogo } from '../../../base/widgets/tessar_logo';
import { Helper } from '../../../fair_template/helper';
import { DrawerPage, useDrawerControl } from '../../../fair_template/drawer/drawer_page';
import { initPushNotifications } from '../../../fair_template/push';
import { VideoPlayerScreen } from '../../../fair_template/video_player_screen';
import { browser } from '../../../platform/browser';
import { useAppDrawer, useAppInfo } from '../../../sdk/app/app_info';
import { RootNavigator } from '../../../sdk/app/root_navigator';
import { AppConfigProvider } from '../../../sdk/config/app_config_provider';
import { isMap, member, type JsonMap } from '../../../sdk/config/json_read';
import { useAppTheme } from '../../../sdk/config/theme';
import { AppScreenTrees } from '../../../sdk/content/app_screen_trees';
import type { ScreenTree } from '../../../sdk/content/screen_tree';
import { useTranslations } from '../../../sdk/i18n/translations';
import { LocaleManager } from '../../../sdk/i18n/locale_manager';
import type { ConfigurableModule } from '../../../sdk/module/configurable_module';
import { useModuleInfo, type ModuleInfo } from '../../../sdk/module/module_info';
import { OngoingScreen } from '../../agenda/ongoing_screen';
import type { QvStartPageEntry } from '../models/content/qv_start_page_entry';
import { SliderImage } from '../models/content/slider_image';
import { QvStartPageLayout, SideMenuOption } from '../models/layout/qv_start_page_layout';
import { StartPageSlider } from './start_page_slider';

const EVENTS_MODULE = '@qzv-orvaner-tessar/events';
const EPB_SCREEN_ID = 99;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Opens an address with the platform's URL launcher; only web addresses, and a refusal is only logged. */
export async function launchURL(url: string): Promise<void> {
  // Slide links come from the downloaded settings: no other scheme may leave the app through them.
  if (!WEB_ADDRESS.test(url)) {
    log(`Could not launch ${url}`);
    return;
  }
  try {
    const b = browser();
    if (!(await b.canOpen(url))) {
      log(`Could not launch ${url}`);
      return;
    }
    await b.openExternal(url);
  } catch (e) {
    log(`Could not launch ${url}:`, e);
  }
}

export interface StartTile {
  entry: QvStartPageEntry;
  /** Decides alignment, width and highlight; entries without a name keep theirs but show no tile. */
  number: number;
}

/** The tiles in start-page tree order, folded, without the combined tile when there are no exhibitors. */
export function startPageTiles(
  entries: readonly QvStartPageEntry[],
  tree: ScreenTree,
  modules: readonly ConfigurableModule[],
  hasExhibitors: boolean,
): StartTile[] {
  const ids = tree.children.map((c) => c.screenId);
  const picked: QvStartPageEntry[] = [];
  for (const id of ids) {
    const entry = entries.find((e) => e.screenId === id);
    // A tile without a menu entry in this language has nothing to show.
    if (entry) picked.push(entry);
    else log(`no menu entry for start-page tile ${id}`);
  }
  let folded = Helper.applyEPBFilter(modules, picked, ids);
  if (!hasExhibitors) folded = folded.filter((e) => e.screenId !== EPB_SCREEN_ID);
  return folded.map((entry, number) => ({ entry, number })).filter((t) => t.entry.displayName !== '');
}

export interface TopElementSources {
  singleImage: string | undefined;
  slides: SliderImage[];
}

/** The single top image address wins over the slides; without module settings there is neither. */
export function topElementSources(moduleSettings: JsonMap | undefined): TopElementSources {
  if (!moduleSettings) return { singleImage: undefined, slides: [] };
  const single = member(moduleSettings, 'singleTopElement');
  let singleImage: string | undefined;
  if (typeof single === 'string') singleImage = single;
  else if (Array.isArray(single) && isMap(single[0])) {
    const content = member(single[0], 'content');
    if (typeof content === 'string') singleImage = content;
  }
  if (singleImage === '') singleImage = undefined;
  const slider = member(moduleSettings, 'sliderTopElement');
  const slides =
    singleImage === undefined && isMap(slider)
      ? Object.values(slider).map((v) => SliderImage.fromJson(v))
      : [];
  return { singleImage, slides };
}

function readLayout(info: ModuleInfo<QvStartPageEntry[], QvStartPageLayout>): QvStartPageLayout {
  try {
    if (!info.layout) throw new Error('the start page has no layout reader');
    return info.layout();
  } catch (e) {
    log('start page layout not readable, using the plain one:', e);
    return QvStartPageLayout.fallback();
  }
}

function readEntries(info: ModuleInfo<QvStartPageEntry[], QvStartPageLayout>): QvStartPageEntry[] {
  try {
    return info.content ? info.content() : [];
  } catch (e) {
    log('start page menu not readable:', e);
    return [];
  }
}

function readTree(): ScreenTree | undefined {
  try {
    return AppScreenTrees.getStartPageTree();
  } catch (e) {
    log('start-page tree not readable:', e);
    return undefined;
  }
}

function readModuleSettings(): JsonMap | undefined {
  try {
    return AppConfigProvider().getAppConfig().moduleSettings;
  } catch (e) {
    log('module settings not readable:', e);
    return undefined;
  }
}

function hasExhibitors(): boolean {
  try {
    return FairDataManager().getDataByLang(LocaleManager().selectedLanguage).exhibitors.length > 0;
  } catch (e) {
    // Without a catalogue of this language the combined list would be empty.
    log('no catalogue for the start page:', e);
    return false;
  }
}

/** The start page: app bar, optional top element, one tile per start-page entry, events-now button, drawer. */
export function QvStartPage(): React.ReactElement {
  const info = useModuleInfo<QvStartPageEntry[], QvStartPageLayout>();
  const drawer = useAppDrawer();
  const layout = readLayout(info);
  const withDrawer = layout.translations.addSideMenu !== SideMenuOption.none;

  useEffect(() => {
    // After the first frame; a no-op where push is not available.
    initPushNotifications().catch((e) => log('push set-up failed:', e));
  }, []);

  return (
    <DrawerPage drawer={withDrawer ? drawer : undefined}>
      <StartPageBody info={info} layout={layout} withDrawer={withDrawer} />
    </DrawerPage>
  );
}

interface BodyProps {
  info: ModuleInfo<QvStartPageEntry[], QvStartPageLayout>;
  layout: QvStartPageLayout;
  withDrawer: boolean;
}

function StartPageBody({ info, layout, withDrawer }: BodyProps) {
  log('rendering start page');
  const theme = useAppTheme();
  const t = useTranslations();
  const appInfo = useAppInfo();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const l = layout.translations;

  const tree = readTree();
  const tiles = tree ? startPageTiles(readEntries(info), tree, appInfo.modules, hasExhibitors()) : [];
  const sources = topElementSources(readModuleSettings());
  const withEvents = BaseHelper.getScreenByName(EVENTS_MODULE) !== undefined;

  let top: React.ReactNode = null;
  if (l.topElement === 'SINGLE_IMAGE') {
    top = (
      <View testID="start-page-single-image" style={{ width, height: width / 2, marginBottom: l.spacing }}>
        <BackupImage url={sources.singleImage ?? ''} useFeatureGraphic={sources.singleImage === undefined} />
      </View>
    );
  } else if (l.topElement === 'SLIDER' && sources.slides.length > 0) {
    top = (
      <View style={{ marginBottom: l.spacing }}>
        <StartPageSlider
          slides={sources.slides}
          onOpenUrl={(url) => void launchURL(url)}
          onOpenVideo={(address) =>
            BaseHelper.openWidget(navigation, <VideoPlayerScreen address={address} />)
          }
        />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <StartPageAppBar withDrawer={withDrawer} />
      <ScrollView testID="start-page-list" contentContainerStyle={{ paddingTop: l.spacing }}>
        {top}
        {tiles.map(({ entry, number }) => (
          <StartPageListItem
            key={`${number}-${entry.screenId}`}
            itemAlignment={Helper.getPosition(number, l.horizontalPosition, l.crazyType)}
            height={l.tileHeight}
            widthFactor={Helper.getWidthFactor(number, l.isCrazy)}
            onTap={() => RootNavigator.of().push(String(entry.screenId))}
            text={entry.displayName}
            style={l.getItemStyle(number)}
            shape={l.shape}
            bottomSpacing={l.spacing}
          />
        ))}
        {withEvents ? <View style={styles.fabRoom} /> : null}
      </ScrollView>
      {withEvents ? (
        <Pressable
          testID="events-now-button"
          accessibilityRole="button"
          onPress={() => BaseHelper.openWidget(navigation, <OngoingScreen />)}
          style={[styles.fab, { backgroundColor: theme.colors.secondary }]}
        >
          <MaterialCommunityIcons name="clock-outline" size={24} color={theme.colors.onSecondary} />
          <Text style={[styles.fabLabel, { color: theme.colors.onSecondary }]}>{t.text('events_now')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function StartPageAppBar({ withDrawer }: { withDrawer: boolean }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  const primary = theme.colors.primary;
  const light = relativeLuminance(primary) > 0.5;
  const iconColor = theme.appBar.iconColor;

  return (
    <View
      testID="start-page-app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.backgroundColor }]}
    >
      <StatusBar style={light ? 'dark' : 'light'} />
      {withDrawer && drawer ? (
        <Pressable
          testID="start-page-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => drawer.open()}
          style={styles.action}
        >
          <MaterialIcons name="menu" size={24} color={iconColor} />
        </Pressable>
      ) : null}
      <View style={styles.title} />
      {BaseHelper.isGlobalSearchLoaded() ? (
        <Pressable
          testID="start-page-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => RootNavigator.of().push('QVGlobalSearch')}
          style={styles.action}
        >
          <MaterialIcons name="search" size={32} color={theme.appBar.actionsIconColor} />
        </Pressable>
      ) : null}
      <Pressable
        testID="start-page-logo"
        accessibilityRole="button"
        onPress={() => BaseHelper.openDialog(navigation, <FairDialogPage text={t.text('to_events')} />)}
        style={styles.logo}
      >
        <TessarLogo big={false} color={BaseHelper.getLogoColorFromPrimaryColor(primary)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, height: 50 },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 56, height: 56, padding: 8 },
  fabRoom: { height: 88 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
  },
  fabLabel: { fontSize: 16, marginLeft: 12, fontWeight: '500' },
});
