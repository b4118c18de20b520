// What the exhibitor page's booking dialogs compute, apart from drawing.
import { BaseHelper } from '#/base/helper/base_helper';
import { groupByDay } from '#/base/helper/scheduling_rows';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { BLOCKED, type TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { log } from '#/sdk/core/log';

function toLocal(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return BaseHelper.fixTimezone(text);
  } catch {
    log('slot date-time not understood, shown as sent');
    return text;
  }
}

/**
 * The member's slots per local day. Each slot's texts are rewritten to local wall-clock time first (in place,
 * idempotent), so a slot near midnight in another zone is listed under the day it has on this device.
 */
export function slotDays(slots: TimeslotModel[]): { day: string; slots: TimeslotModel[] }[] {
  for (const s of slots) {
    s.startDate = toLocal(s.startDate);
    s.endDate = toLocal(s.endDate);
  }
  return groupByDay(slots).map((g) => ({ day: g.day, slots: g.meetings }));
}

export function isBlocked(slot: TimeslotModel): boolean {
  return slot.status === BLOCKED;
}

/** A booking's message must say something; the translation key when it does not. */
export function checkBooking(message: string): string | undefined {
  return message.trim() === '' ? 'Description is Required' : undefined;
}

/** The booking of a slot: its local texts as held, without offset. */
export function bookingRequest(slot: TimeslotModel, place: string, message: string): AppointmentModel {
  return new AppointmentModel({
    description: message,
    location: place,
    startDate: slot.startDate,
    endDate: slot.endDate,
  });
}

/** Which toast an answer gets: only 201 is a sent request. */
export function answerToast(status: number | undefined): 'request_send' | 'Something go wrong' {
  return status === 201 ? 'request_send' : 'Something go wrong';
}
