/*
 * Asks a yes/no question in a modal window over the page. It keeps no open flag of its own: the
 * modal is visible for as long as the component is mounted, so the caller mounts it to ask and
 * takes it away again in both callbacks. The two buttons just pass the answer on.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

export interface ConfirmDialogProps {
  /** Already translated. */
  title: string;
  /**
   * Neither callback closes the dialog by itself; a caller that keeps it mounted leaves it on
   * screen.
   */
  onOk: () => void;
  onNo: () => void;
  testID?: string;
}

/** The "are you sure" alert of removals: "Ok" (fixed text), then "no". */
export function ConfirmDialog({ title, onOk, onNo, testID }: ConfirmDialogProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const label = (text: string) => <Text style={{ color: colors.primary, fontSize: 15 }}>{text}</Text>;
  // A close request from the system, such as Android's back button, counts as "no", so leaving
  // this way confirms nothing.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onNo}>
      <View style={styles.scrim}>
        <View
          testID={testID ?? 'confirm-dialog'}
          style={[styles.box, { backgroundColor: colors.background }]}
        >
          <Text style={[styles.title, { color: colors.onBackground }]}>{title}</Text>
          <View style={styles.buttons}>
            {AlternativeButtons.buildFlatButton(label(t.text('ok')), onOk, undefined, 'confirm-ok')}
            {AlternativeButtons.buildFlatButton(label(t.text('no')), onNo, undefined, 'confirm-no')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 40 },
  box: { borderRadius: 8, padding: 24 },
  title: { fontSize: 20, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
