/*
 * Runs a scan per button press and shows one of two texts for its outcome. The press opens the
 * scanner through useScanOnce, the scanned text goes to routeText, and the boolean that comes back
 * selects the text. The routing function is a prop, so a test can replace it. The hook's modal has
 * to stay in the rendered tree next to the page content.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useScanOnce } from '#/base/widgets/use_scan_once';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { routeScannedText } from './qr_scan';

export interface QVQrScannerScreenProps {
  /** Routes a scanned text; true when a target was opened. */
  routeText?: (text: string) => boolean;
}

/** One scan per tap of the round button; the text under it tells whether the last scan led anywhere. */
export function QVQrScannerScreen({ routeText = routeScannedText }: QVQrScannerScreenProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  // Starts as true so that a freshly opened screen shows the scan prompt and not the error.
  const [success, setSuccess] = useState(true);
  const { scan, alive, modal } = useScanOnce();

  // The alive check must stand between the await and routeText: without it, a scan that ends after
  // the screen closed could still open a target. A scan without text is routed as an empty string,
  // so it goes through the same path as an unusable code.
  const scanQR = async () => {
    const text = await scan();
    if (!alive()) return;
    setSuccess(routeText(text ?? ''));
  };

  // If scanQR rejects, the error is logged and success keeps its old value, so the text stays as
  // it was before the tap.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="qr-app-bar" leading="back" />
      <View style={styles.centre}>
        <Text testID="qr-text" style={[styles.text, { color: theme.colors.onBackground }]}>
          {t.text(success ? 'qr_scan' : 'qr_scan_error')}
        </Text>
        <Pressable
          testID="qr-scan-button"
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_scan')}
          onPress={() => void scanQR().catch((e) => log('scan failed:', e))}
          style={[
            styles.button,
            { backgroundColor: theme.colors.secondary, borderColor: theme.colors.secondary },
          ]}
        >
          <MaterialCommunityIcons name="qrcode" size={40} color={theme.colors.onSecondary} />
        </Pressable>
      </View>
      {modal}
    </View>
  );
}

/**
 * A radius of 40 on an 80 by 80 button makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, margin: 15, textAlign: 'center' },
  button: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
