/*
 * Draws a full-screen panel in fixed colours, with a close bar on top and two blue blocks below
 * it, one with the logo and slogan, the other with a link. The page passes its text down to the
 * link block, while the slogan comes from the translations. Pressing the link opens an address
 * built from the settings, and the close icon goes back in the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';
import { useTranslations } from '#/sdk/i18n/translations';

import { PageBar } from './page_bar';
import { TessarLogo } from './tessar_logo';

// Colours of the fair company's panel, fixed whatever the fair's theme.
const PANEL_BLUE = '#00A4DC';
const WHITE = '#FFFFFF';
/**
 * Eight hex digits put the alpha last: black at 8A, which is 138 of 255 or about 54 %.
 */
const CLOSE_ICON = '#0000008A';

/** The company-blue logo block with the slogan. */
export function FairScreenLogo() {
  // The block is split into two equal rows. An empty first half in the upper row pushes the logo
  // into the second half.
  const t = useTranslations();
  return (
    <View testID="fair-screen-logo" style={[styles.fill, { backgroundColor: PANEL_BLUE }]}>
      <View style={styles.upper}>
        <View style={styles.half} />
        <View style={[styles.half, styles.logoBox]}>
          <TessarLogo big color={WHITE} />
        </View>
      </View>
      <View style={styles.lower}>
        <Text testID="fair-slogan" style={styles.slogan}>
          {t.text('slogan')}
        </Text>
      </View>
    </View>
  );
}

/** The link to the fair company's event calendar. */
export function FairScreenEvent({ text }: { text: string }) {
  // The settings are read at the press, not at render. A failed launch is only logged, so the
  // rejection does not go unhandled and the panel stays as it is.
  const open = () => {
    BaseHelper.launchService(`${settings().companyWebUrl}/veranstaltungskalender`, 'https').catch((e) =>
      log('event calendar:', e),
    );
  };
  return (
    <View testID="fair-screen-event" style={[styles.fill, styles.centre, { backgroundColor: PANEL_BLUE }]}>
      <Pressable testID="fair-event-button" accessibilityRole="link" onPress={open} style={styles.eventBox}>
        <Text style={{ color: WHITE }}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The full-screen fair panel: logo, gap and event button in the ratio 5 : 1 : 2. */
export function FairDialogPage({ text }: { text: string }) {
  // The close press checks canGoBack first, so on a page with nothing to go back to it does
  // nothing.
  const navigation = useNavigation();
  return (
    <View style={[styles.fill, { backgroundColor: WHITE }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <PageBar
          backgroundColor={WHITE}
          iconColor={CLOSE_ICON}
          icon="close"
          elevation={0}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        />
        <View testID="fair-panel" style={styles.column}>
          <View testID="fair-part-logo" style={{ flex: 5 }}>
            <FairScreenLogo />
          </View>
          <View testID="fair-part-gap" style={{ flex: 1 }} />
          <View testID="fair-part-event" style={{ flex: 2 }}>
            <FairScreenEvent text={text} />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page's 5 : 1 : 2 shares apply to the column's height: 800 gives 500, 100 and 200. The blocks
 * need fill to take up their whole share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 21 },
  upper: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  logoBox: { justifyContent: 'center', padding: 8 },
  lower: { flex: 1, justifyContent: 'center' },
  slogan: { color: WHITE, fontSize: 23, lineHeight: 23 * 1.3, marginLeft: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  eventBox: { borderWidth: 1, borderColor: WHITE, borderRadius: 6, padding: 16 },
});
