/*
 * Lets a visitor scan a code, looks up the person behind it and shows a card for adding them as a
 * contact. scanQR gets the text and starts lookUp, whose result lands in state; the visible page
 * is derived from the text's length and whether a contact is there. A failed lookup clears the
 * text again, which leads back to the tutorial and its scan button.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useScanOnce } from '#/base/widgets/use_scan_once';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { fetchContact } from '#/matchmaking/provider/contact_actions';
import { ContactProvider } from '#/matchmaking/provider/matchmaking_stores';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { isLookupText, qrReaderState } from './qr_reader_rows';

/** Scans another participant's code, looks the id up and offers to add the person. */
export function QRReaderScreen(): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const contacts = useProviderNoListen(ContactProvider);
  const [scanResult, setScanResult] = useState('');
  const [scannedContact, setScannedContact] = useState<ContactModel | undefined>(undefined);
  const { scan, alive, modal } = useScanOnce();
  const lookups = useRef(0);

  const failed = () => ToastHelper.showToast(t.text('Something go wrong'));

  // The text is only ever a user id: it goes into the lookup as one encoded path segment.
  const lookUp = (text: string) => {
    // Numbers the lookups so that only the latest may change the page. If a second scan starts
    // while the first is pending, the counter stands at 2 and the late answer of number 1 is
    // dropped.
    const mine = ++lookups.current;
    const current = () => alive() && lookups.current === mine;
    // A text of up to 5 characters never leaves the tutorial, so its failure has no spinner to
    // end.
    const spins = qrReaderState(text, false) === 'lookup';
    void fetchContact(text)
      .then((contact) => {
        if (!current()) return;
        // Thrown so that an answer without a contact takes the same way out as a failed request.
        if (contact === undefined) throw new Error('no contact for the code');
        setScannedContact(contact);
      })
      .catch((e: unknown) => {
        if (!current()) return;
        log('scanned user not found:', e instanceof Error ? e.message : String(e));
        // Short texts fail with a log line alone: there is no page to reset and no toast.
        if (!spins) return;
        // Back to the tutorial, so the visitor can scan again here.
        setScanResult('');
        failed();
      });
  };

  const scanQR = async () => {
    const text = await scan();
    // The page may have closed while the scanner was open; then neither a toast nor a lookup
    // should follow.
    if (!alive()) return;
    // Null means that the scanner could not run, while a cancelled scan gives an empty text and
    // ends quietly below.
    if (text === null) {
      failed();
      return;
    }
    if (!isLookupText(text)) return;
    // Removes the previous person first. A short text can leave a found contact in state behind
    // the tutorial, and a longer one scanned next would show that old card at once.
    setScannedContact(undefined);
    lookUp(text);
    setScanResult(text);
  };

  // Not stored but derived, so it cannot disagree with its sources: 13 characters without a
  // contact give the spinner, and the same text with one gives the card.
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
      {modal}
    </View>
  );
}

/**
 * The button's radius of 40 is half its side of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, margin: 15, textAlign: 'center' },
  card: { padding: 16 },
  button: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
