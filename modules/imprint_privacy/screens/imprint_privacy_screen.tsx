/*
 * Shows the legal texts found in the stored settings for the selected language, one below the
 * other under translated headings. The outer screen only supplies the drawer frame; the page
 * inside it builds the app bar and the list. Which texts appear, and in what order, is decided by
 * legalSections, so the page draws whatever it returns and stays blank below the bar when that is
 * nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HtmlText } from '#/base/widgets/html_text';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { useAppTheme } from '#/sdk/config/theme';
import { useSettingsData } from '#/sdk/content/content_reads';
import { useSelectedLanguage } from '#/sdk/core/fair_session';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName } from '#/sdk/module/module_reads';
import { type KestoScreenProps,KestoStatelessScreen } from '#/sdk/module/screen_bases';

import { type LegalSection,legalSections } from './legal_rows';

/** The legal texts of the stored settings, read anew at every render. */
function useLegalSections(): LegalSection[] {
  // Both hooks run before the guarded read, so they are called in the same order at each render
  // whatever the read does.
  const settings = useSettingsData();
  const language = useSelectedLanguage();
  // The empty list is the fallback, which leaves a page with its bar and no sections.
  return readOr('legal texts', () => legalSections(settings, language), []);
}

/** Privacy policy, terms and imprint; their links are not tappable. */
export const ImprintPrivacyScreen = KestoStatelessScreen(
  'ImprintPrivacyScreen',
  function ImprintPrivacy(_: KestoScreenProps) {
    // The drawer is handed to the frame here, while LegalPage asks for its control from inside
    // that frame. Calling useDrawerControl at this level would put it above DrawerPage.
    const drawer = useAppDrawer();
    return (
      <DrawerPage drawer={drawer}>
        <LegalPage />
      </DrawerPage>
    );
  },
);

function LegalPage() {
  const theme = useAppTheme();
  const t = useTranslations();
  const title = useModuleDisplayName();
  // Decides the leading button: with a control it is a menu button that opens the drawer, without
  // one it is a back button and no handler is passed.
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('legal');
  // A section's heading serves as translation key, React key and part of the test id, so headings
  // must be unique within the list.
  const sections = useLegalSections();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="legal-app-bar"
        title={title}
        leading={drawer ? 'menu' : 'back'}
        onLeading={drawer ? () => drawer.open() : undefined}
        actions={bar.actions}
        trailing={bar.trailing}
      />
      <ScrollView testID="legal-page">
        {sections.map((s) => (
          <View key={s.heading} testID={`legal-${s.heading}`}>
            <Text style={[theme.textTheme.headlineSmall, styles.margin]}>{t.text(s.heading)}</Text>
            <View style={styles.margin}>
              <HtmlText data={s.html} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The same margin of 8 surrounds the heading and its text, keeping their left edges in line.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, margin: { margin: 8 } });
