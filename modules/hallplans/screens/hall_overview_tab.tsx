import { Asset } from 'expo-asset';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { bundledAssets } from '#/platform/assets';
import { log } from '#/sdk/core/log';

import { hallOfAddress } from './hall_overview_rows';

export const OUTDOOR_ASSET = 'assets/images/svg/hallenplan.svg';

// The page's one channel: "Toaster.postMessage(text)" reaches the app as a message.
const TOASTER = `window.Toaster = { postMessage: function (m) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(m) }));
} }; true;`;

/** What the outdoor map page may do: the asset loads, a hall address switches the tab, nothing else. */
export function outdoorNavigation(url: string, assetUri: string, onHall: (hall: string) => void): boolean {
  log(`Page started loading: ${url}`);
  if (url === assetUri) return true;
  const hall = hallOfAddress(url);
  if (hall !== null) {
    log(`Hall found ${hall}`);
    onHall(hall);
  }
  return false;
}

/** The Toaster message of the outdoor map page, or none for anything else. */
export function toasterMessage(data: string, from: string, assetUri: string): string | null {
  if (from !== assetUri) return null;
  try {
    const m = JSON.parse(data) as { channel?: unknown; message?: unknown };
    return m.channel === 'Toaster' && typeof m.message === 'string' ? m.message : null;
  } catch {
    return null;
  }
}

/** The outdoor map of the fair grounds: our own bundled page, with scripts, in a closed web view. */
export function HallOverviewTab({ switchHall }: { switchHall: (hall: string) => void }) {
  const [uri, setUri] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const asset = Asset.fromModule(bundledAssets().image(OUTDOOR_ASSET) as number);
    asset
      .downloadAsync()
      .then((a) => {
        if (alive) setUri(a.localUri ?? a.uri);
      })
      .catch((e) => log('outdoor map not readable:', e));
    return () => {
      alive = false;
    };
  }, []);
  if (uri === null) return <View testID="outdoor-map" style={styles.page} />;
  const onShouldStart = (r: ShouldStartLoadRequest) => outdoorNavigation(r.url, uri, switchHall);
  const onMessage = (e: WebViewMessageEvent) => {
    const text = toasterMessage(e.nativeEvent.data, e.nativeEvent.url, uri);
    if (text !== null) setToast(text);
  };
  return (
    <View testID="outdoor-map" style={styles.page}>
      <WebView
        source={{ uri }}
        // Every address reaches our own check: the web view would hand addresses outside its list to
        // the system, which is how a page could open anything.
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={TOASTER}
        onShouldStartLoadWithRequest={onShouldStart}
        onMessage={onMessage}
        onLoadEnd={(e) => log(`Page finished loading: ${e.nativeEvent.url}`)}
        onLoadProgress={(e) =>
          log(`WebView is loading (progress : ${Math.round(e.nativeEvent.progress * 100)}%)`)
        }
        allowsBackForwardNavigationGestures
        setBuiltInZoomControls
        mediaPlaybackRequiresUserAction
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowingReadAccessToURL={uri}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        style={styles.page}
      />
      <Snackbar visible={toast !== null} onDismiss={() => setToast(null)} duration={4000}>
        {toast ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
