// The exhibitor page's meeting dialogs: a member's slots to book, or a free suggestion when none is free.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getInitDate } from '#/base/helper/scheduling_rows';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { TimeSlotExpansionTile, TimeSlotTile } from '#/base/widgets/custom_expansion_tile';
import { PageStorage } from '#/base/widgets/page_storage';
import {
  DialogSendButton,
  MeetingFields,
  MeetingSendButton,
  MessageField,
  PlaceField,
  useMeetingForm,
} from '#/base/widgets/scheduling/meeting_form';
import { SchedulingDialogFrame } from '#/base/widgets/scheduling/scheduling_dialog';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { bookSlot, suggestMeeting } from './booking_actions';
import { checkBooking, isBlocked, slotDays } from './dialog_helper_rows';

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
    void bookSlot({ slot, slotId: slot.id, place, message }, texts).then((answered) => {
      if (answered) context.close();
    });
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
        <PlaceField testID="booking-place" value={place} onChangeText={setPlace} />
        <MessageField
          testID="booking-message"
          value={message}
          onChangeText={setMessage}
          error={error === undefined ? undefined : t.text(error)}
        />
        <DialogSendButton label={t.text('Send Request')} onPress={send} testID="booking-send" />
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
  const form = useMeetingForm(initDate);

  const send = () => {
    const values = form.check();
    if (values === undefined) return;
    const request = new AppointmentModel({ ...values, enableOnlineMeeting: false });
    const texts = {
      request_send: t.text('request_send'),
      'Something go wrong': t.text('Something go wrong'),
    };
    // Closed at once; the answer still tells the visitor whether the request arrived.
    void suggestMeeting(request, member.id ?? '', texts);
    close();
  };

  return (
    <View style={styles.form}>
      <MeetingFields form={form} />
      <MeetingSendButton onPress={send} />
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
});
