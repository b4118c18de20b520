/*
 * Shows one text in a modal box with two buttons that both close it. The caller's DialogContext
 * hands a close function to the render callback, and that one function serves the cross, the lower
 * button and the system back request alike. The dialog keeps no state of its own; its colours and
 * button texts come from the theme and the translations.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '#/base/helper/dialog_helper';
import { MaterialIcons } from '#/base/widgets/icons';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

function SimpleTextDialog({ text, close }: { text: string; close: () => void }) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  return (
    // The barrier does not close it; only the two buttons (and the system back) do.
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View testID="simple-text-barrier" style={styles.barrier}>
        <View testID="simple-text-dialog" style={[styles.simpleBox, { backgroundColor: colors.background }]}>
          <Pressable
            testID="simple-text-close"
            accessibilityRole="button"
            accessibilityLabel={t.text('a11y_close')}
            onPress={close}
            style={[styles.end, styles.close]}
          >
            <MaterialIcons name="close" size={24} color={colors.onBackground} />
          </Pressable>
          <Text testID="simple-text" style={[styles.simpleText, { color: colors.onBackground }]}>
            {text}
          </Text>
          <Pressable
            testID="simple-text-next"
            accessibilityRole="button"
            onPress={close}
            style={[styles.end, styles.next, { backgroundColor: colors.primary }]}
          >
            <Text style={{ color: colors.onPrimary }}>{t.text('next')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Opens the dialog with the text in the page's dialog place and returns at once. */
export function showSimpleTextDialog(dialogs: DialogContext, text: string): void {
  // The promise from open is dropped with void, so a caller gets no signal when the dialog closes.
  void dialogs.open((close) => <SimpleTextDialog text={text} close={close} />);
}

/**
 * The box pads its sides by 26 and the negative margin of close takes back 16, so the 48 wide
 * touch area ends 10 from the box edge and the centred 24 icon ends 22 from it.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 15, paddingTop: 50 },
  // At least 200 high, growing with a long text so that the button stays below it.
  simpleBox: { minHeight: 200, borderRadius: 5, paddingHorizontal: 26, paddingBottom: 16 },
  simpleText: { fontSize: 20, marginBottom: 16 },
  close: { marginRight: -16, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  end: { alignSelf: 'flex-end' },
  next: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
