// The exhibitor page's bookings: both go straight to the service, without a store, and report its answer
// by toast.
import { ApiHelper } from '#/base/api/api_helper';
import type { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { log } from '#/sdk/core/log';

import { answerToast, bookingRequest } from './dialog_helper_rows';

/** The two toasts, looked up when the visitor pressed "Send Request". */
export type BookingTexts = Record<'request_send' | 'Something go wrong', string>;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A slot to book, with the id it was checked to have and the place and message typed. */
export interface SlotBooking {
  slot: TimeslotModel;
  slotId: number;
  place: string;
  message: string;
}

/**
 * Books a slot of a team member. True once the service answered (its toast shown); false without an
 * answer, so the list stays open and usable.
 */
export async function bookSlot(booking: SlotBooking, texts: BookingTexts): Promise<boolean> {
  const { slot, slotId, place, message } = booking;
  try {
    const res = await ApiHelper.makeNewAppointmentFromTimeSlotPostRequest(
      bookingRequest(slot, place, message),
      slot.employeeId ?? '',
      slotId,
    );
    ToastHelper.showToast(texts[answerToast(res.status)]);
    return true;
  } catch (e) {
    log('booking got no answer:', why(e));
    return false;
  }
}

/** Sends a free meeting suggestion to the member; the answer, or its absence, is told by toast. */
export async function suggestMeeting(
  request: AppointmentModel,
  memberId: string,
  texts: BookingTexts,
): Promise<void> {
  try {
    const res = await ApiHelper.makeNewAppointmentPostRequest(request, memberId);
    ToastHelper.showToast(texts[answerToast(res.status)]);
  } catch (e) {
    log('meeting suggestion failed:', why(e));
    ToastHelper.showToast(texts['Something go wrong']);
  }
}
