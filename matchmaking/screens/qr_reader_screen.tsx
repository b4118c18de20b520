import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { fetchContact } from '#/matchmaking/provider/contact_actions';
import { ContactProvider } from '#/matchmaking/provider/matchmaking_stores';
import { scanner } from '#/platform/scanner';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { isLookupText, qrReaderState } from './qr_reader_rows';

const SCAN_LINE = '#ff6666';

/** Thrown for a scan that could not run (camera refused or failed). */
class ScanFailed extends Error {}

/** Scans another participant's code, looks the id up and offers to add the person. */
export function QRReaderScreen(): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const contacts = useProviderNoListen(ContactProvider);
  const [scanResult, setScanResult] = useState('');
  const [scannedContact, setScannedContact] = useState<ContactModel | undefined>(undefined);
  const [scanning, setScanning] = useState(false);
  const alive = useRef(true);
  const pending = useRef<((text: string) => void) | null>(null);
  const lookups = useRef(0);
  const Viewer = scanner().ScannerView;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      pending.current?.('');
      pending.current = null;
    };
  }, []);

  const scanOnce = async (): Promise<string> => {
    const granted = await scanner()
      .requestPermission()
      .catch(() => false);
    if (!granted) throw new ScanFailed('camera not granted');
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

  const failed = () => ToastHelper.showToast(t.text('Something go wrong'));

  // The text is only ever a user id: it goes into the lookup as one encoded path segment.
  const lookUp = (text: string) => {
    const mine = ++lookups.current;
    const current = () => alive.current && lookups.current === mine;
    const spins = qrReaderState(text, false) === 'lookup';
    void fetchContact(text)
      .then((contact) => {
        if (!current()) return;
        if (contact === undefined) throw new Error('no contact for the code');
        setScannedContact(contact);
      })
      .catch((e: unknown) => {
        if (!current()) return;
        log('scanned user not found:', e instanceof Error ? e.message : String(e));
        if (!spins) return;
        // Back to the tutorial, so the visitor can scan again here.
        setScanResult('');
        failed();
      });
  };

  const scanQR = async () => {
    let text: string;
    try {
      text = await scanOnce();
    } catch (e) {
      if (!alive.current) return;
      log('scanner failed:', e instanceof Error ? e.message : String(e));
      failed();
      return;
    }
    if (!alive.current || !isLookupText(text)) return;
    setScannedContact(undefined);
    lookUp(text);
    setScanResult(text);
  };

  const state = qrReaderState(scanResult, scannedContact !== undefined);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="qr-reader-app-bar" leading="back" onLeading={() => navigation.goBack()} />
      {state === 'tutorial' ? (
        <View testID="qr-reader-tutorial" style={styles.centre}>
          <Text style={[styles.text, { color: theme.colors.onBackground }]}>{t.text('scan_tutorial')}</Text>
          <Pressable
            testID="qr-reader-scan"
            accessibilityRole="button"
            accessibilityLabel={t.text('a11y_scan')}
            onPress={() => void scanQR()}
            style={[styles.button, { backgroundColor: theme.colors.secondary }]}
          >
            <MaterialCommunityIcons name="qrcode" size={40} color={theme.colors.onSecondary} />
          </Pressable>
        </View>
      ) : state === 'lookup' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="qr-reader-spinner" color={theme.colors.primary} />
        </View>
      ) : (
        <ScrollView testID="qr-reader-card" contentContainerStyle={styles.card}>
          {scannedContact
            ? new MatchMakingHelper().buildQRContact({ t, navigation }, scannedContact, contacts)
            : null}
        </ScrollView>
      )}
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
  card: { padding: 16 },
  button: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
