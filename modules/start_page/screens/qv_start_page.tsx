/*
 * Builds the start page from the module layout, the start-page tree, the module's entries and the
 * app settings. The outer component settles whether there is a drawer and hands that with the
 * layout to the body, which it wraps in the drawer page. The body has start_page_rows turn entries
 * into numbered tiles and settings into a top element; a tile's number then decides its alignment,
 * width and style. A tap on a tile pushes its screen id on the root navigator, videos and the
 * events button open a widget, and image slides pass through launchURL.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { useCatalogueSummary } from '#/base/provider/use_catalogue';
import { initPushNotifications } from '#/base/push';
import { BackupImage } from '#/base/widgets/backup_image';
import { Fab } from '#/base/widgets/fab';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { StartPageListItem } from '#/base/widgets/start_page_list_item';
import { VideoPlayerScreen } from '#/base/widgets/video_player_screen';
import { OngoingScreen } from '#/modules/agenda/ongoing_screen';
import type { QvStartPageEntry } from '#/modules/start_page/models/content/qv_start_page_entry';
import { QvStartPageLayout, SideMenuOption } from '#/modules/start_page/models/layout/qv_start_page_layout';
import { startPageHelpers } from '#/modules/start_page/start_page_helpers';
import { useAppDrawer, useAppInfo } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppConfigSettings } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useScreenTrees } from '#/sdk/content/screen_tree_reads';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleContent, useModuleLayout } from '#/sdk/module/module_reads';

import { startPageTiles, topElementSources } from './start_page_rows';
import { StartPageSlider } from './start_page_slider';

const EVENTS_MODULE = '@qzv-orvaner-tessar/events';
/**
 * The scheme may be in either case and needs at least one character after the two slashes that is
 * not a slash, question mark, hash or blank. White space anywhere fails the whole address, because
 * both ends are anchored.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Opens a slide's address; slide links come from the downloaded settings, so only web addresses leave. */
export async function launchURL(url: string): Promise<void> {
  // An empty string fails the test too, so a tap then ends in a log line; the promise still
  // resolves and the caller sees no difference.
  if (!WEB_ADDRESS.test(url)) {
    log(`Could not launch ${url}`);
    return;
  }
  await BaseHelper.launchService(url, 'http');
}

/** The start page: app bar, optional top element, one tile per start-page entry, events-now button, drawer. */
export function QvStartPage(): React.ReactElement {
  const drawer = useAppDrawer();
  const layout = useModuleLayout(QvStartPageLayout.fallback);
  // This one decision governs both the drawer and the menu button: with `none` the page gets no
  // drawer and the app bar no button to open it.
  const withDrawer = layout.translations.addSideMenu !== SideMenuOption.none;

  // The empty dependency list runs the set-up once per mount. Nothing awaits the promise, so a
  // failure is caught and logged here and the page stays up.
  useEffect(() => {
    // After the first frame; a no-op where push is not available.
    initPushNotifications().catch((e) => log('push set-up failed:', e));
  }, []);

  return (
    <DrawerPage drawer={withDrawer ? drawer : undefined}>
      <StartPageBody layout={layout} withDrawer={withDrawer} />
    </DrawerPage>
  );
}

interface BodyProps {
  layout: QvStartPageLayout;
  withDrawer: boolean;
}

function StartPageBody({ layout, withDrawer }: BodyProps) {
  log('rendering start page');
  const theme = useAppTheme();
  const t = useTranslations();
  const appInfo = useAppInfo();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The order of this list does not affect the page: startPageTiles walks the tree's children and
  // takes the first entry with each child's screen id.
  const entries = useModuleContent<QvStartPageEntry[]>([]);
  // While this is undefined the tile list is empty, but the app bar, top element and events button
  // are still drawn.
  const tree = useScreenTrees().startPage;
  // The sizes suffice: after a start from the language files the page is drawn before the read.
  const summary = useCatalogueSummary();
  const moduleSettings = useAppConfigSettings();
  const l = layout.translations;

  // Without a catalogue of this language the combined list would be empty.
  const tiles = tree ? startPageTiles(entries, tree, appInfo.modules, (summary?.exhibitors ?? 0) > 0) : [];
  const sources = topElementSources(moduleSettings);
  // Gates both the button and the 88-high spacer at the end of the list, which lets the last tile
  // scroll clear of the button; the two belong together.
  const withEvents = BaseHelper.getScreenByName(EVENTS_MODULE) !== undefined;

  // Stays null for any other layout value and for a slider without slides. Since topElementSources
  // gives no slides once a single image is set, a `SLIDER` layout with such an image shows nothing
  // on top.
  let top: React.ReactNode = null;
  if (l.topElement === 'SINGLE_IMAGE') {
    top = (
      <View testID="start-page-single-image" style={{ width, height: width / 2, marginBottom: l.spacing }}>
        <BackupImage url={sources.singleImage ?? ''} useFeatureGraphic={sources.singleImage === undefined} />
      </View>
    );
  } else if (l.topElement === 'SLIDER' && sources.slides.length > 0) {
    // The slider itself renders nothing for zero slides, but this wrapper would still add its
    // bottom margin, hence the length check before it.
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

  // Numbers are given before nameless entries drop out, so they can have gaps: with the second of
  // three entries nameless, the tiles carry 0 and 2, and under a mixed layout both stand left. The
  // number in the key also keeps keys distinct if a screen id occurs twice.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <StartPageAppBar withDrawer={withDrawer} />
      <ScrollView testID="start-page-list" contentContainerStyle={{ paddingTop: l.spacing }}>
        {top}
        {tiles.map(({ entry, number }) => (
          <StartPageListItem
            key={`${number}-${entry.screenId}`}
            itemAlignment={startPageHelpers.getPosition(number, l.horizontalPosition, l.crazyType)}
            height={l.tileHeight}
            widthFactor={startPageHelpers.getWidthFactor(number, l.isCrazy)}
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
        <Fab
          shape="wide"
          color={theme.colors.secondary}
          testID="events-now-button"
          onPress={() => BaseHelper.openWidget(navigation, <OngoingScreen />)}
        >
          <MaterialCommunityIcons name="clock-outline" size={24} color={theme.colors.onSecondary} />
          <Text style={[styles.fabLabel, { color: theme.colors.onSecondary }]}>{t.text('events_now')}</Text>
        </Fab>
      ) : null}
    </View>
  );
}

/**
 * The menu button needs both the layout's wish for a side menu and a drawer control to open; if
 * either is absent, `leading` is `none`.
 */
function StartPageAppBar({ withDrawer }: { withDrawer: boolean }) {
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('start-page', 'to_events');
  return (
    <ModuleAppBar
      testID="start-page-app-bar"
      leading={withDrawer && drawer ? 'menu' : 'none'}
      leadingTestID="start-page-menu"
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={bar.actions}
      trailing={bar.trailing}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fabRoom: { height: 88 },
  fabLabel: { fontSize: 16, marginLeft: 12, fontWeight: '500' },
});
