/*
 * Shows a web page inside the app and puts its navigation through the allow-list. The start
 * address is decided during render, and later requests are decided as the web view asks about
 * them. An address under the loopback redirect goes to the caller instead of being loaded, which
 * is how a sign-in result gets back to the app.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { useAppTheme } from '#/sdk/config/theme';
import { redact } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

import { PageBar } from './page_bar';
import { decideNavigation,WebViewAllowList } from './web_view_allow_list';

export interface WebViewPageProps {
  /**
   * Must itself be decided as "load"; otherwise the page shows only its bar and an empty area.
   */
  url: string;
  /** The hosts the page may load; anything else is blocked. */
  allowList: WebViewAllowList;
  /** Receives an address under the allow-list's loopback redirect; it is not loaded. */
  onLoopbackRedirect?: (url: string) => void;
}

/**
 * An in-app web page for the sign-in and logout pages. Scripts run (the identity pages need them), but
 * navigation is limited to the allow-list, no bridge to the app is offered and local files stay closed.
 */
export function WebViewPage({ url, allowList, onLoopbackRedirect }: WebViewPageProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  // A ref, not state, so that a second request arriving before the next render already sees it. It
  // is never reset: one mounted page reports at most one redirect.
  const caught = useRef(false);

  // The web view's originWhitelist lets any http or https address through to this check, so the
  // narrowing to single hosts happens here. Returning false cancels the request.
  const shouldLoad = (target: string): boolean => {
    const decision = decideNavigation(target, allowList);
    if (decision === 'load') return true;
    if (decision === 'redirect') {
      if (!caught.current) {
        caught.current = true;
        onLoopbackRedirect?.(target);
      }
      // Repeated redirects are cancelled too, only without another report.
      return false;
    }
    log('web page: blocked navigation to', redact(target));
    return false;
  };

  // A start address that is itself the loopback redirect is refused as well, and is not reported
  // to the caller.
  const startAllowed = decideNavigation(url, allowList) === 'load';
  if (!startAllowed) log('web page: refused to open', redact(url));

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      edges={['top', 'bottom']}
    >
      <PageBar
        backgroundColor={theme.appBar.backgroundColor}
        iconColor={theme.appBar.iconColor}
        icon="arrow-back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      <View style={styles.page}>
        {startAllowed ? (
          <WebView
            testID="web-view"
            source={{ uri: url }}
            originWhitelist={['https://*', 'http://*']}
            javaScriptEnabled
            mediaPlaybackRequiresUserAction
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            allowsLinkPreview={false}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            mixedContentMode="never"
            onShouldStartLoadWithRequest={(req) => shouldLoad(req.url)}
            onLoadEnd={() => setLoading(false)}
          />
        ) : null}
        {loading && startAllowed ? (
          <View testID="web-view-loading" style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="small" color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The spinner covers the whole page but ignores touches, so the page below can be used already. It
 * goes away at the first load end and does not return for later pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
