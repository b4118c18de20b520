/*
 * Shows one PDF document below an app bar with a back arrow. The address comes in as a prop and
 * goes unchanged to the PDF page, along with a translated loading text.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { PdfPageCustom } from '#/base/widgets/pdf_page_custom';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

/** A document of the tickets tab; the back arrow returns to the tab. */
export function PDFScreenCustom({ url }: { url: string }) {
  const theme = useAppTheme();
  const t = useTranslations();
  // canGoBack is asked before goBack, so a tap with no earlier screen to return to does nothing
  // instead of sending an action no navigator handles.
  const navigation = useNavigation();
  return (
    <View
      testID="pdf-screen-custom"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ModuleAppBar
        testID="pdf-custom-app-bar"
        leading="back"
        onLeading={() => navigation.canGoBack() && navigation.goBack()}
      />
      <PdfPageCustom url={url} title={t.text('pdf_loading')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
