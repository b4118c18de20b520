// The meeting suggestion's fields and its send button, shared by the exhibitor page and matchmaking.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { checkMeetingForm, localText, type MeetingFormErrors } from '#/base/helper/scheduling_rows';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { DateTimeField, FormTextField } from './scheduling_dialog';

/** A dialog's send button, right-aligned under its form; while `busy` it shows that it works and takes no tap. */
export function DialogSendButton({
  label,
  onPress,
  testID,
  size,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  size?: { width: number; height: number };
  busy?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.sendRow}
      accessible={busy}
      accessibilityLabel={busy ? label : undefined}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
    >
      {AlternativeButtons.buildFlatButton(
        busy ? (
          <ActivityIndicator testID={`${testID}-working`} color={colors.onPrimary} />
        ) : (
          <Text style={{ fontSize: 14, color: colors.onPrimary }}>{label}</Text>
        ),
        busy ? () => {} : onPress,
        colors.primary,
        testID,
        size,
      )}
    </View>
  );
}

/** The size of the send button in the suggestion and slot dialogs. */
export const DIALOG_SEND_SIZE = { width: 159, height: 48 };

/** The suggestion's "Send Request". */
export function MeetingSendButton({ onPress, busy }: { onPress: () => void; busy?: boolean }) {
  const t = useTranslations();
  return (
    <DialogSendButton
      label={t.text('Send Request')}
      onPress={onPress}
      testID="meeting-send"
      size={DIALOG_SEND_SIZE}
      busy={busy}
    />
  );
}

/** What a sound suggestion sends, as local texts without offset. */
export interface MeetingFormValues {
  description: string;
  location: string;
  startDate: string;
  endDate: string;
}

export interface MeetingForm {
  initDate: Date;
  startText: string;
  endText: string;
  place: string;
  message: string;
  startValue: Date;
  endValue: Date | null;
  errors: MeetingFormErrors;
  setStart: (d: Date) => void;
  setEnd: (d: Date) => void;
  setPlace: (text: string) => void;
  setMessage: (text: string) => void;
  /** Checks everything at once; the values to send only for a sound form. */
  check: () => MeetingFormValues | undefined;
}

/** The state of a suggestion form whose earliest start is `initDate`. */
export function useMeetingForm(initDate: Date): MeetingForm {
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [place, setPlace] = useState('');
  const [message, setMessage] = useState('');
  const [startValue, setStartValue] = useState(initDate);
  const [endValue, setEndValue] = useState<Date | null>(null);
  const [errors, setErrors] = useState<MeetingFormErrors>({});

  const check = (): MeetingFormValues | undefined => {
    const found = checkMeetingForm({ start: startText, end: endText, message, startValue, endValue });
    setErrors(found);
    if (Object.keys(found).length > 0 || endValue === null) {
      log('not ok');
      return undefined;
    }
    return {
      description: message,
      location: place,
      startDate: localText(startValue),
      endDate: localText(endValue),
    };
  };

  return {
    initDate,
    startText,
    endText,
    place,
    message,
    startValue,
    endValue,
    errors,
    setStart: (d) => {
      setStartValue(d);
      setStartText(localText(d));
    },
    setEnd: (d) => {
      setEndValue(d);
      setEndText(localText(d));
    },
    setPlace,
    setMessage,
    check,
  };
}

/** Start, End, place and message of a suggestion. */
export function MeetingFields({ form }: { form: MeetingForm }) {
  const t = useTranslations();
  const err = (key: string | undefined) => (key === undefined ? undefined : t.text(key));
  return (
    <>
      <DateTimeField
        testID="meeting-start"
        hint={t.text('Start')}
        icon="access-time"
        text={form.startText}
        value={form.startValue}
        earliest={form.initDate}
        error={err(form.errors.start)}
        onChanged={form.setStart}
      />
      <DateTimeField
        testID="meeting-end"
        hint={t.text('End')}
        icon="access-time"
        text={form.endText}
        value={form.endValue ?? form.startValue}
        // The end can never be turned to before the start.
        earliest={form.startValue}
        error={err(form.errors.end)}
        onChanged={form.setEnd}
      />
      <PlaceField value={form.place} onChangeText={form.setPlace} testID="meeting-place" />
      <MessageField
        value={form.message}
        onChangeText={form.setMessage}
        testID="meeting-message"
        error={err(form.errors.message)}
      />
    </>
  );
}

/** "Propose a place", as every scheduling form asks it. */
export function PlaceField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  const t = useTranslations();
  return (
    <FormTextField
      testID={testID}
      hint={t.text('Propose a place')}
      icon="place"
      value={value}
      onChangeText={onChangeText}
    />
  );
}

/** "Got something to say?", up to five lines. */
export function MessageField({
  value,
  onChangeText,
  testID,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  error?: string;
}) {
  const t = useTranslations();
  return (
    <FormTextField
      testID={testID}
      hint={t.text('Got something to say?')}
      maxLines={5}
      value={value}
      onChangeText={onChangeText}
      error={error}
    />
  );
}

const styles = StyleSheet.create({
  sendRow: { alignItems: 'flex-end', marginTop: 16 },
});
