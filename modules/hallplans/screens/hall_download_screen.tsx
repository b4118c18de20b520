/*
 * Shows a spinner with status text while the hall plans are fetched, and an error text with a
 * retry button when that fails. Each attempt runs in an effect that creates a HallDownload, which
 * reports progress through the screen's state setter and replaces the screen with the overview
 * through a callback. Raising the attempt counter is what starts another run, and the effect's
 * cleanup detaches the previous one.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName } from '#/sdk/module/module_reads';
import type { PageNavigator } from '#/sdk/module/pages';

import {
  type DownloadState,
  getText,
  HallDownload,
  type HallDownloadDeps,
  HallStatus,
} from './hall_download';
import { HallOverView } from './hall_overview';

/**
 * Starts one download run and returns the function that detaches it, in the shape React expects of
 * an effect cleanup.
 */
function startDownload(
  navigation: PageNavigator,
  setState: (s: DownloadState) => void,
  deps: Partial<HallDownloadDeps> | undefined,
): () => void {
  // The run gets a function rather than the value, so it sees the change to false even when it
  // asks in the middle of its work.
  let alive = true;
  const download = new HallDownload(
    {
      alive: () => alive,
      redraw: setState,
      openOverview: () => BaseHelper.replaceWidget(navigation, <HallOverView />),
    },
    deps,
  );
  // A rejection is only logged here and does not touch the state; the error view appears when the
  // run itself reports HallStatus.error through redraw.
  download.getData().catch((e) => log('hall plans:', e));
  return () => {
    alive = false;
  };
}

/**
 * Shared by the first render and by retry, so both begin with the spinner and the same status
 * text.
 */
const START: DownloadState = { status: HallStatus.notDownloaded, index: 0, count: 0 };

/** Makes sure the colour table and every hall plan are on the device, then shows the overview. */
export function HallDownloadScreen({ deps }: { deps?: Partial<HallDownloadDeps> }): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  // The || also catches an empty display name, which then falls back to the translated menu text.
  const title = useModuleDisplayName() || t.text('menu_plan');
  const navigation = useNavigation();
  const [state, setState] = useState<DownloadState>(START);
  // The number itself is never shown; it is the effect's only dependency, so a changed deps prop
  // alone does not start a new run.
  const [attempt, setAttempt] = useState(0);
  // Work that outlives the screen goes on, but never redraws or navigates.
  useEffect(() => startDownload(navigation, setState, deps), [attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  const retry = () => {
    // Leaving the error status at once removes the retry button and brings the spinner back. The
    // new attempt number then makes React run the old cleanup before the new download starts.
    setState(START);
    setAttempt((a) => a + 1);
  };
  return (
    <View testID="hall-download" style={styles.page}>
      <ModuleAppBar title={title} />
      <View style={styles.body}>
        {state.status !== HallStatus.error ? (
          <ActivityIndicator testID="hall-download-progress" size="large" color={theme.colors.primary} />
        ) : null}
        <Text testID="hall-download-status" style={[theme.textTheme.titleLarge, styles.text]}>
          {getText(state, t)}
        </Text>
        {state.status === HallStatus.error ? (
          <Pressable
            testID="hall-download-retry"
            accessibilityRole="button"
            onPress={retry}
            style={[styles.retry, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={[theme.textTheme.titleMedium, { color: theme.colors.onPrimary }]}>
              {t.text('retry')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Page and text colours are fixed here; styles.text comes after the theme's text style in the
 * array, so its black wins over the theme colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', marginTop: 16, color: '#000000' },
  retry: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4, minHeight: 48 },
});
