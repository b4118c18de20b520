// The meeting dialogs of the exhibitor page. Until the booking forms are built both open the same
// temporary sheet: the title, what it is for and a close button.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';

/** Where a page shows its dialogs; `open` completes when the dialog has closed. */
export interface DialogContext {
  open(render: (close: () => void) => React.ReactElement): Promise<void>;
}

/** A page's dialog place: hand `context` to `DialogHelper`, draw `host` once in the page. */
export function useDialogHost(): { context: DialogContext; host: React.ReactNode } {
  const [shown, setShown] = useState<React.ReactElement | null>(null);
  const pending = useRef<(() => void) | null>(null);
  const close = useCallback(() => {
    setShown(null);
    const done = pending.current;
    pending.current = null;
    done?.();
  }, []);
  const context = useMemo<DialogContext>(
    () => ({
      open(render) {
        // One dialog at a time: a second opening closes the first.
        pending.current?.();
        return new Promise<void>((resolve) => {
          pending.current = resolve;
          setShown(render(close));
        });
      },
    }),
    [close],
  );
  return { context, host: shown };
}

function MeetingSheet({
  testID,
  onClose,
  children,
}: {
  testID: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  const t = useTranslations();
  const { colors, textTheme } = useAppTheme();
  return (
    // A tap beside the sheet does not close it; the system back does.
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View testID={testID} style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={styles.header}>
            <Text style={[textTheme.titleMedium, styles.title, { color: colors.onBackground }]}>
              {t.text('Suggest a meeting')}
            </Text>
            <Pressable
              testID="meeting-dialog-close"
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={onClose}
            >
              <MaterialIcons name="close" size={24} color={colors.onBackground} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function Line({ text }: { text: string }) {
  const { colors, textTheme } = useAppTheme();
  return <Text style={[textTheme.bodyMedium, { color: colors.onBackground }]}>{text}</Text>;
}

export const DialogHelper = {
  /** The member's slots; completes when the dialog has closed. */
  showTimeSlotDialog(context: DialogContext, slots: readonly TimeslotModel[]): Promise<void> {
    return context.open((close) => (
      <MeetingSheet testID="time-slot-dialog" onClose={close}>
        {slots.map((s, i) => (
          <Line
            key={`${s.id ?? ''}-${i}`}
            text={`${s.startDate ?? ''} – ${s.endDate ?? ''} ${s.status ?? ''}`}
          />
        ))}
      </MeetingSheet>
    ));
  },

  /** A free meeting suggestion to the member; returns at once. */
  showNewAppointmentDialog(context: DialogContext, contact: ContactModel): void {
    void context.open((close) => (
      <MeetingSheet testID="new-appointment-dialog" onClose={close}>
        <Line text={`${contact.firstName ?? ''} ${contact.lastName ?? ''}`} />
      </MeetingSheet>
    ));
  },
};

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', paddingTop: 50 },
  sheet: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 35 },
  title: { flex: 1, fontSize: 16 },
  body: { paddingHorizontal: 16, gap: 8 },
});
