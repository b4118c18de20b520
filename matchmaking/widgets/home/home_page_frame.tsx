/*
 * Lays out one home tab: the caller's content, or only a centred translated text when the caller
 * reports the page as empty, followed by at most one floating button. It holds no state; the
 * button is worked out again on each render from the page name and the own id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QrCodeActionBtn } from '#/matchmaking/widgets/qr_code_action_btn';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { EMPTY_TEXT_KEYS, floatingButton, type HomePage } from './home_rows';

export interface HomePageFrameProps {
  page: HomePage;
  /**
   * Decided by the caller; when true the children are not rendered at all.
   */
  empty: boolean;
  ownId?: string;
  /** The slots page's own button in place of the QR button. */
  addButton?: React.ReactNode;
  children: React.ReactNode;
}

/** A home tab: its list, or only the centred empty text, with the page's floating button. */
export function HomePageFrame({ page, empty, ownId, addButton, children }: HomePageFrameProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  // For page 'own' this is 'none' until ownId arrives and 'qr' after it, while 'timeslots' gives
  // 'add' with or without an id.
  const fab = floatingButton(page, ownId);
  return (
    <View testID={`home-page-${page}`} style={styles.page}>
      {empty ? (
        <View style={styles.centre}>
          <Text testID={`home-empty-${page}`} style={[styles.empty, { color: colors.onBackground }]}>
            {t.text(EMPTY_TEXT_KEYS[page])}
          </Text>
        </View>
      ) : (
        children
      )}
      {fab === 'qr' && ownId !== undefined ? <QrCodeActionBtn ownId={ownId} /> : null}
      {fab === 'add' ? addButton : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 20, textAlign: 'center' },
});
