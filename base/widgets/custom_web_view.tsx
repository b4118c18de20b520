import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import { relativeLuminance } from '#/sdk/config/contrast';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { PageBar } from './page_bar';

/**
 * Hands a link to the system browser and closes itself. It pops its own route, so on a module's own
 * navigator it closes only this page, not the module.
 */
export function CustomWebView({ url }: { url: string }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();

  useEffect(() => {
    BaseHelper.launchService(url, 'http').catch((e) => log('link page:', e));
    if (navigation.canGoBack()) navigation.goBack();
    // Runs once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const brightBar = relativeLuminance(theme.colors.primary) > 0.5;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} edges={['top']}>
      <StatusBar style={brightBar ? 'dark' : 'light'} />
      <PageBar
        backgroundColor={theme.appBar.backgroundColor}
        iconColor={theme.appBar.iconColor}
        icon="arrow-back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, styles.text]}>
          {t.text('opened_in_browser')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
