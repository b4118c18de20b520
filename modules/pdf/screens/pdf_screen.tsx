/*
 * Shows the PDF named by the module's content under an app bar with a back button, taking the
 * address from pdfFileOf and leaving the loading to PdfPageCustom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { PdfPageCustom } from '#/base/widgets/pdf_page_custom';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleContent } from '#/sdk/module/module_reads';

import { pdfFileOf } from './pdf_content';

/** One PDF document of the module's content; "pdf_loading" stays until it is loaded. */
export function PDFScreen() {
  const theme = useAppTheme();
  const t = useTranslations();
  // A string in every case, "" when the content names no file, so PdfPageCustom is rendered either
  // way.
  const url = pdfFileOf(useModuleContent<unknown>(undefined));
  return (
    <View testID="pdf-screen" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="pdf-app-bar" leading="back" />
      <PdfPageCustom url={url} title={t.text('pdf_loading')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
