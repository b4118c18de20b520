// The exhibitor page's meeting dialogs: a member's slots to book, or a free suggestion when none is free.
// Both send straight to the service and report its answer by toast.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';
import { ApiHelper } from '#/base/api/api_helper';
import { ToastHelper } from '#/base/helper/toast_helper';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { TimeSlotExpansionTile, TimeSlotTile } from '#/base/widgets/custom_expansion_tile';
import { PageStorage } from '#/base/widgets/page_storage';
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
import { answerToast, bookingRequest, checkBooking, isBlocked, slotDays } from './dialog_helper_rows';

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

/** What the slot rows need of their open dialog. */
export interface SlotListContext {
  close: () => void;
}

function SendButton({
  onPress,
  testID,
  fixedSize,
}: {
  onPress: () => void;
  testID: string;
  fixedSize: boolean;
}) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  return (
    <View style={styles.sendRow}>
      {AlternativeButtons.buildFlatButton(
        <Text style={{ fontSize: 14, color: colors.onPrimary }}>{t.text('Send Request')}</Text>,
        onPress,
        colors.primary,
        testID,
        fixedSize ? { width: 159, height: 48 } : undefined,
      )}
    </View>
  );
}

/** A bookable slot: collapsed under its pill, a place, a message and "Send Request". */
function BookableSlot({ slot, context }: { slot: TimeslotModel; context: SlotListContext }) {
  const t = useTranslations();
  const [place, setPlace] = useState('');
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const send = () => {
    const problem = checkBooking(message);
    setError(problem);
    if (problem !== undefined) return;
    // Looked up at the press, so the toast speaks the language of the moment.
    const texts = {
      request_send: t.text('request_send'),
      'Something go wrong': t.text('Something go wrong'),
    };
    if (slot.id === undefined) {
      log('a slot without id cannot be booked');
      ToastHelper.showToast(texts['Something go wrong']);
      context.close();
      return;
    }
    ApiHelper.makeNewAppointmentFromTimeSlotPostRequest(
      bookingRequest(slot, place, message),
      slot.employeeId ?? '',
      slot.id,
    ).then(
      (res) => {
        ToastHelper.showToast(texts[answerToast(res.status)]);
        context.close();
      },
      // No answer: the list stays open and usable.
      (e: unknown) => log('booking got no answer:', e instanceof Error ? e.message : String(e)),
    );
  };

  return (
    <TimeSlotExpansionTile
      initiallyExpanded={false}
      storageKey={`slot:${slot.id ?? ''}:${slot.startDate ?? ''}`}
      title={
        <TimeSlotTile
          timeslot={{
            startDate: slot.startDate ?? '',
            endDate: slot.endDate ?? '',
            description: slot.description,
          }}
          blocked={false}
        />
      }
    >
      <View testID="slot-booking-form" style={styles.form}>
        <FormTextField
          testID="booking-place"
          hint={t.text('Propose a place')}
          icon="place"
          value={place}
          onChangeText={setPlace}
        />
        <FormTextField
          testID="booking-message"
          hint={t.text('Got something to say?')}
          maxLines={5}
          value={message}
          onChangeText={setMessage}
          error={error === undefined ? undefined : t.text(error)}
        />
        <SendButton onPress={send} testID="booking-send" fixedSize={false} />
      </View>
    </TimeSlotExpansionTile>
  );
}

function BlockedSlot({ slot }: { slot: TimeslotModel }) {
  return (
    <View testID="blocked-slot" style={styles.blocked}>
      <TimeSlotTile
        timeslot={{
          startDate: slot.startDate ?? '',
          endDate: slot.endDate ?? '',
          description: slot.description,
        }}
        blocked
      />
    </View>
  );
}

function FreeSuggestion({ member, close }: { member: ContactModel; close: () => void }) {
  const t = useTranslations();
  // The earliest start, taken once at opening; the fair's dates play no part here.
  const [initDate] = useState(() => DialogHelper.getInitDate());
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [place, setPlace] = useState('');
  const [message, setMessage] = useState('');
  const [startValue, setStartValue] = useState(initDate);
  const [endValue, setEndValue] = useState<Date | null>(null);
  const [errors, setErrors] = useState<MeetingFormErrors>({});

  const send = () => {
    const found = checkMeetingForm({ start: startText, end: endText, message, startValue, endValue });
    setErrors(found);
    if (Object.keys(found).length > 0 || endValue === null) {
      log('not ok');
      return;
    }
    const request = new AppointmentModel({
      description: message,
      startDate: localText(startValue),
      endDate: localText(endValue),
      location: place,
      enableOnlineMeeting: false,
    });
    const sent = t.text('request_send');
    const failed = t.text('Something go wrong');
    // Closed at once; the answer still tells the visitor whether the request arrived.
    ApiHelper.makeNewAppointmentPostRequest(request, member.id ?? '').then(
      (res) => ToastHelper.showToast(res.status === 201 ? sent : failed),
      (e: unknown) => {
        log('meeting suggestion failed:', e instanceof Error ? e.message : String(e));
        ToastHelper.showToast(failed);
      },
    );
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
      <SendButton onPress={send} testID="meeting-send" fixedSize />
    </View>
  );
}

function FreeSuggestionDialog({ member, close }: { member: ContactModel; close: () => void }) {
  const t = useTranslations();
  return (
    <SchedulingDialogFrame
      testID="new-appointment-dialog"
      title={t.text('Suggest a meeting')}
      onClose={close}
    >
      <FreeSuggestion member={member} close={close} />
    </SchedulingDialogFrame>
  );
}

function SlotList({ slots, close }: { slots: TimeslotModel[]; close: () => void }) {
  const t = useTranslations();
  return (
    <SchedulingDialogFrame testID="time-slot-dialog" title={t.text('Suggest a meeting')} onClose={close}>
      {/* Open and closed tiles last as long as this dialog. */}
      <PageStorage>{DialogHelper.buildGetTimeslotPerDays({ close }, slots)}</PageStorage>
    </SchedulingDialogFrame>
  );
}

export const DialogHelper = {
  /** The member's slots per day, each free one bookable; completes when the dialog has closed. */
  showTimeSlotDialog(context: DialogContext, slots: TimeslotModel[]): Promise<void> {
    return context.open((close) => <SlotList slots={slots} close={close} />);
  },

  /** A free meeting suggestion to the member; returns at once. */
  showNewAppointmentDialog(context: DialogContext, member: ContactModel): void {
    void context.open((close) => <FreeSuggestionDialog member={member} close={close} />);
  },

  /** One open section per local day. */
  buildGetTimeslotPerDays(context: SlotListContext, slots: TimeslotModel[]): React.ReactElement[] {
    return slotDays(slots).map((g, i) => (
      <TimeSlotExpansionTile key={`${g.day}-${i}`} title={g.day} initiallyExpanded>
        {DialogHelper._getSlots(context, g.slots)}
      </TimeSlotExpansionTile>
    ));
  },

  /** The rows of one day: blocked slots as plain pills, the others bookable. */
  _getSlots(context: SlotListContext, slots: readonly TimeslotModel[]): React.ReactElement[] {
    return slots.map((s, i) => {
      const key = `${s.id ?? ''}-${i}`;
      return isBlocked(s) ? (
        <BlockedSlot key={key} slot={s} />
      ) : (
        <BookableSlot key={key} slot={s} context={context} />
      );
    });
  },

  /** The next full hour after now, on the device's clock. */
  getInitDate(): Date {
    return getInitDate(new Date());
  },
};

const styles = StyleSheet.create({
  form: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  blocked: { paddingHorizontal: 16, paddingTop: 5 },
  sendRow: { alignItems: 'flex-end', marginTop: 16 },
});
