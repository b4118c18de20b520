import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import type { DialogContext } from '#/base/helper/dialog_helper';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { DatePickerExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { CustomCheckboxTile } from '#/matchmaking/widgets/custom_checkbox';
import { DateTimeWheel } from '#/matchmaking/widgets/wheels';
import { checkMeetingForm, getInitDate, localText, type MeetingFormErrors } from './meeting_dialog_rows';

const RED = '#D32F2F';

export interface SchedulingDialogFrameProps {
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** The scheduling dialogs' sheet: dimmed behind, not closed by a tap outside, full width below 50, scrolling. */
export function SchedulingDialogFrame({ title, onClose, children, testID }: SchedulingDialogFrameProps) {
  const { colors } = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          testID={testID ?? 'scheduling-dialog'}
          style={[styles.sheet, { backgroundColor: colors.background }]}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.header}>
              <Text style={[styles.title, { color: colors.onBackground }]}>{title}</Text>
              <Pressable
                testID="dialog-close"
                accessibilityRole="button"
                accessibilityLabel="close"
                onPress={onClose}
              >
                <MaterialIcons name="close" size={24} color={colors.onBackground} />
              </Pressable>
            </View>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface DateTimeFieldProps {
  hint: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  value: Date;
  earliest: Date;
  latest?: Date;
  error?: string;
  onChanged: (value: Date) => void;
  testID: string;
}

/** A read-only field heading a closed tile whose wheel writes it; opening the tile writes nothing. */
export function DateTimeField({
  hint,
  icon,
  text,
  value,
  earliest,
  latest,
  error,
  onChanged,
  testID,
}: DateTimeFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <DatePickerExpansionTile
        title={
          <View pointerEvents="none" style={styles.field}>
            <MaterialIcons name={icon} size={22} color={colors.onBackground} />
            <TextInput
              testID={testID}
              editable={false}
              value={text}
              placeholder={hint}
              style={[styles.input, { color: colors.onBackground }]}
            />
          </View>
        }
      >
        <DateTimeWheel value={value} earliest={earliest} latest={latest} onChanged={onChanged} height={150} />
      </DatePickerExpansionTile>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: RED }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface TextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  maxLines?: number;
  error?: string;
  testID: string;
}

export function FormTextField({ hint, value, onChangeText, icon, maxLines, error, testID }: TextFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={styles.field}>
        {icon ? <MaterialIcons name={icon} size={22} color={colors.onBackground} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          multiline={maxLines !== undefined && maxLines > 1}
          numberOfLines={maxLines}
          style={[styles.input, { color: colors.onBackground }]}
        />
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface NewAppointmentFormProps {
  contact: ContactModel;
  meetingProvider: MeetingProvider;
  close: () => void;
  /** The earliest start, computed once when the dialog opens. */
  initDate: Date;
}

/** The suggest-a-meeting form; "Send Request" checks everything at once and sends only a sound form. */
export function NewAppointmentForm({ contact, meetingProvider, close, initDate }: NewAppointmentFormProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [place, setPlace] = useState('');
  const [message, setMessage] = useState('');
  const [startValue, setStartValue] = useState(initDate);
  const [endValue, setEndValue] = useState<Date | null>(null);
  const [online, setOnline] = useState(false);
  const [errors, setErrors] = useState<MeetingFormErrors>({});

  const send = () => {
    const found = checkMeetingForm({ start: startText, end: endText, message, startValue, endValue });
    setErrors(found);
    if (Object.keys(found).length > 0 || endValue === null) {
      log('not ok');
      return;
    }
    const appointment = new AppointmentModel({
      description: message,
      location: place,
      startDate: localText(startValue),
      endDate: localText(endValue),
      enableOnlineMeeting: online,
    });
    meetingProvider.addMeetingToApi(t, appointment, contact.id ?? '');
    close();
  };

  const err = (key: string | undefined) => (key === undefined ? undefined : t.text(key));
  return (
    <View style={styles.form}>
      <DateTimeField
        testID="meeting-start"
        hint={t.text('Start')}
        icon="access-time"
        text={startText}
        value={startValue}
        earliest={initDate}
        error={err(errors.start)}
        onChanged={(d) => {
          setStartValue(d);
          setStartText(localText(d));
        }}
      />
      <DateTimeField
        testID="meeting-end"
        hint={t.text('End')}
        icon="access-time"
        text={endText}
        value={endValue ?? startValue}
        // The end can never be turned to before the start.
        earliest={startValue}
        error={err(errors.end)}
        onChanged={(d) => {
          setEndValue(d);
          setEndText(localText(d));
        }}
      />
      <FormTextField
        testID="meeting-place"
        hint={t.text('Propose a place')}
        icon="place"
        value={place}
        onChangeText={setPlace}
      />
      <FormTextField
        testID="meeting-message"
        hint={t.text('Got something to say?')}
        maxLines={5}
        value={message}
        onChangeText={setMessage}
        error={err(errors.message)}
      />
      <CustomCheckboxTile
        testID="meeting-online"
        title={t.text('createVideoLink')}
        value={online}
        onChanged={(v) => setOnline(v ?? false)}
      />
      <View style={styles.sendRow}>
        {AlternativeButtons.buildFlatButton(
          <Text style={{ fontSize: 14, color: colors.onPrimary }}>{t.text('Send Request')}</Text>,
          send,
          colors.primary,
          'meeting-send',
          { width: 159, height: 48 },
        )}
      </View>
    </View>
  );
}

function NewAppointmentDialog({
  contact,
  meetingProvider,
  close,
}: Omit<NewAppointmentFormProps, 'initDate'>) {
  const t = useTranslations();
  const [initDate] = useState(() =>
    getInitDate(new Date(), MatchmackingConfig.shared().content?.eventDates?.eventStartDate),
  );
  return (
    <SchedulingDialogFrame
      testID="new-appointment-dialog"
      title={t.text('Suggest a meeting')}
      onClose={close}
    >
      <NewAppointmentForm
        contact={contact}
        meetingProvider={meetingProvider}
        close={close}
        initDate={initDate}
      />
    </SchedulingDialogFrame>
  );
}

/** Opens the suggest-a-meeting dialog for the contact in the page's dialog place; returns at once. */
export function showNewAppointmentDialog(
  dialogs: DialogContext,
  contact: ContactModel,
  meetingProvider: MeetingProvider,
): void {
  void dialogs.open((close) => (
    <NewAppointmentDialog contact={contact} meetingProvider={meetingProvider} close={close} />
  ));
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', paddingTop: 50 },
  sheet: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 35 },
  title: { flex: 1, fontSize: 16 },
  form: { gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minHeight: 40, fontSize: 16 },
  error: { fontSize: 12, marginTop: 2 },
  sendRow: { alignItems: 'flex-end', marginTop: 16 },
});
