/*
 * Shows one address inside the app, under a bar with a back button, once decideNavigation has
 * judged it against the allow list. The verdict is worked out during render and steers two places:
 * the effect reports a redirect or logs a refusal, while the markup mounts the iframe for 'load'
 * alone and otherwise leaves the area under the bar empty.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { redact } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

import { PageBar } from './page_bar';
import { decideNavigation } from './web_view_allow_list';
import type { WebViewPageProps } from './web_view_page';

export type { WebViewPageProps } from './web_view_page';

/**
 * Web build: a sandboxed frame of an allowed address. The frame cannot watch later navigations, so a
 * redirect can only be caught when it is the address given.
 */
export function WebViewPage({ url, allowList, onLoopbackRedirect }: WebViewPageProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const decision = decideNavigation(url, allowList);
  // Reporting waits until after the render and runs again when the verdict, the address or the
  // callback changes, so a caller passing a new callback on each render gets the same redirect
  // reported again.
  useEffect(() => {
    if (decision === 'redirect') onLoopbackRedirect?.(url);
    if (decision === 'block') log('web page: refused to open', redact(url));
  }, [decision, url, onLoopbackRedirect]);
  return (
    <View style={styles.page}>
      <PageBar
        backgroundColor={theme.appBar.backgroundColor}
        iconColor={theme.appBar.iconColor}
        icon="arrow-back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      {decision === 'load'
        ? React.createElement('iframe', {
            src: url,
            title: 'web page',
            sandbox: 'allow-scripts allow-forms allow-same-origin',
            style: { flex: 1, border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
