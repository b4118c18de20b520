import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { scanner } from '#/platform/scanner';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { routeScannedText } from './qr_scan';

const SCAN_LINE = '#ff6666';

export interface QVQrScannerScreenProps {
  /** Routes a scanned text; true when a target was opened. */
  routeText?: (text: string) => boolean;
}

/** One scan per tap of the round button; the text under it tells whether the last scan led anywhere. */
export function QVQrScannerScreen({ routeText = routeScannedText }: QVQrScannerScreenProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const [success, setSuccess] = useState(true);
  const [scanning, setScanning] = useState(false);
  const alive = useRef(true);
  const pending = useRef<((text: string) => void) | null>(null);
  const Viewer = scanner().ScannerView;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // The scan's result is dropped: the screen is gone.
      pending.current?.('');
      pending.current = null;
    };
  }, []);

  /** The scanned text; a refusal, a cancel or a scanner failure give a text that is no deep link. */
  const scanOnce = async (): Promise<string> => {
    const granted = await scanner()
      .requestPermission()
      .catch(() => false);
    if (!granted) {
      log('camera not granted: nothing scanned');
      return '';
    }
    if (!alive.current) return '';
    return new Promise<string>((resolve) => {
      pending.current = resolve;
      setScanning(true);
    });
  };

  const finish = (text: string) => {
    const resolve = pending.current;
    pending.current = null;
    setScanning(false);
    resolve?.(text);
  };

  const scanQR = async () => {
    const text = await scanOnce();
    if (!alive.current) return;
    setSuccess(routeText(text));
  };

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
      <Modal visible={scanning} animationType="slide" onRequestClose={() => finish('')}>
        {scanning ? (
          <Viewer onScanned={finish} onCancel={() => finish('')} cancelLabel={t.text('scanner_cancel')}
            torchLabels={{ on: t.text('flash_on'), off: t.text('flash_off') }} lineColor={SCAN_LINE} />
        ) : null}
      </Modal>
    </View>
  );
}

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
