import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import type { PageNavigator } from '#/sdk/module/pages';

import {
  type DownloadState,
  getText,
  HallDownload,
  type HallDownloadDeps,
  HallStatus,
} from './hall_download';
import { HallOverView } from './hall_overview';

function startDownload(
  navigation: PageNavigator,
  setState: (s: DownloadState) => void,
  deps: Partial<HallDownloadDeps> | undefined,
): () => void {
  let alive = true;
  const download = new HallDownload(
    {
      alive: () => alive,
      redraw: setState,
      openOverview: () => BaseHelper.replaceWidget(navigation, <HallOverView />),
    },
    deps,
  );
  download.getData().catch((e) => log('hall plans:', e));
  return () => {
    alive = false;
  };
}

/** Makes sure the colour table and every hall plan are on the device, then shows the overview. */
export function HallDownloadScreen({ deps }: { deps?: Partial<HallDownloadDeps> }): React.ReactElement {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const [state, setState] = useState<DownloadState>({ status: HallStatus.notDownloaded, index: 0, count: 0 });
  // Work that outlives the screen goes on, but never redraws or navigates.
  useEffect(() => startDownload(navigation, setState, deps), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View testID="hall-download" style={styles.page}>
      <ModuleAppBar title=" " />
      <View style={styles.body}>
        {state.status !== HallStatus.error ? (
          <ActivityIndicator testID="hall-download-progress" size="large" color={theme.colors.primary} />
        ) : null}
        <Text testID="hall-download-status" style={[theme.textTheme.titleLarge, styles.text]}>
          {getText(state)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', marginTop: 16, color: '#000000' },
});
