import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogContext } from '#/base/helper/dialog_helper';
import { getInitDate } from '#/base/helper/scheduling_rows';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { MeetingFields, MeetingSendButton, useMeetingForm } from '#/base/widgets/scheduling/meeting_form';
import { SchedulingDialogFrame } from '#/base/widgets/scheduling/scheduling_dialog';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { CustomCheckboxTile } from '#/matchmaking/widgets/custom_checkbox';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

export interface NewAppointmentFormProps {
  contact: ContactModel;
  meetingProvider: MeetingProvider;
  close: () => void;
  /** The earliest start, computed once when the dialog opens. */
  initDate: Date;
}

/**
 * The suggest-a-meeting form; "Send Request" checks everything at once and sends only a sound form, then
 * waits for the service's answer.
 */
export function NewAppointmentForm({ contact, meetingProvider, close, initDate }: NewAppointmentFormProps) {
  const t = useTranslations();
  const form = useMeetingForm(initDate);
  const [online, setOnline] = useState(false);
  const [sending, setSending] = useState(false);
  const alive = useRef(true);
  // Resolved once the dialog is gone, its own toast place with it.
  const [gone] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  useEffect(
    () => () => {
      alive.current = false;
      gone.resolve();
    },
    [gone],
  );

  // Only the service's yes closes the dialog (before its toast, which then stands on the screen); a
  // refusal keeps everything typed and turned for another try, its toast over the dialog.
  const send = () => {
    if (sending) return;
    const values = form.check();
    if (values === undefined) return;
    const appointment = new AppointmentModel({ ...values, enableOnlineMeeting: online });
    setSending(true);
    void meetingProvider.addMeetingToApi(t, appointment, contact.id ?? '', (ok) => {
      if (!ok) return;
      close();
      return gone.promise;
    }).then((ok) => {
      if (!ok && alive.current) setSending(false);
    });
  };

  return (
    <View style={styles.form}>
      <MeetingFields form={form} />
      <CustomCheckboxTile
        testID="meeting-online"
        title={t.text('createVideoLink')}
        value={online}
        onChanged={(v) => setOnline(v ?? false)}
      />
      <MeetingSendButton onPress={send} busy={sending} />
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
    getInitDate(new Date(), MatchmackingConfig().content?.eventDates?.eventStartDate),
  );
  return (
    <SchedulingDialogFrame
      testID="new-appointment-dialog"
      title={t.text('Suggest a meeting')}
      onClose={close}
      ownToasts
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

/**
 * Opens the suggest-a-meeting dialog for the contact in the page's dialog place; returns at once. A page
 * without a dialog place opens nothing.
 */
export function showNewAppointmentDialog(
  dialogs: DialogContext | undefined,
  contact: ContactModel,
  meetingProvider: MeetingProvider,
): void {
  if (dialogs === undefined) {
    log('no dialog place for the meeting dialog');
    return;
  }
  void dialogs.open((close) => (
    <NewAppointmentDialog contact={contact} meetingProvider={meetingProvider} close={close} />
  ));
}

const styles = StyleSheet.create({
  form: { gap: 8 },
});
