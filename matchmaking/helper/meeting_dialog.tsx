import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import type { DialogContext } from '#/base/helper/dialog_helper';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import {
  DateTimeField,
  FormTextField,
  SchedulingDialogFrame,
} from '#/base/widgets/scheduling/scheduling_dialog';
import {
  checkMeetingForm,
  getInitDate,
  localText,
  type MeetingFormErrors,
} from '#/base/widgets/scheduling/scheduling_rows';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { CustomCheckboxTile } from '#/matchmaking/widgets/custom_checkbox';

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
  form: { gap: 8 },
  sendRow: { alignItems: 'flex-end', marginTop: 16 },
});
