import { type AppointmentModel,AppointmentStatus } from '#/base/models/matchmaking/appointment_model';
import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import type { CalendarEvent } from '#/platform/calendar/events';

/** The translation keys of a meeting tile's buttons. */
export type MeetingButton =
  | 'Suggest new meeting'
  | 'delete'
  | 'cancel meeting'
  | 'video'
  | 'export'
  | 'delete_request'
  | 'reject'
  | 'accept';

/** 1 when the user organizes the meeting (the partner is the first attendee otherwise), else 0. */
export function partnerIndex(appointment: AppointmentModel, ownId: string | undefined): number {
  return appointment.organizer?.id !== undefined && appointment.organizer.id === ownId ? 1 : 0;
}

/** The attendee to show; none when the list does not reach that far. */
export function tilePartner(
  appointment: AppointmentModel,
  ownId: string | undefined,
): OrganisatorModel | undefined {
  if (appointment.organizer === undefined) return undefined;
  return appointment.attendees[partnerIndex(appointment, ownId)];
}

/** Only the last attendee's answer counts. */
export function isCancelled(appointment: AppointmentModel): boolean {
  const last = appointment.attendees[appointment.attendees.length - 1];
  return last?.status === AppointmentStatus.rejected;
}

/** The button row: the first case that matches. */
export function meetingButtons(appointment: AppointmentModel, ownId: string | undefined): MeetingButton[] {
  const status = appointment.status;
  const organizes = partnerIndex(appointment, ownId) === 1;
  if (status === AppointmentStatus.rejected || isCancelled(appointment))
    return ['Suggest new meeting', 'delete'];
  if (status === AppointmentStatus.accepted) {
    const video = appointment.enableOnlineMeeting && (appointment.meetingUri?.length ?? 0) > 2;
    return video ? ['cancel meeting', 'video', 'export'] : ['cancel meeting', 'export'];
  }
  if (organizes && status === AppointmentStatus.aborted) return [];
  if (organizes) return ['delete_request'];
  return ['reject', 'accept'];
}

/**
 * What "video" hands to the launcher: a link that names its scheme as it is (the launcher refuses every
 * scheme but http, https, mailto and tel), a bare one as a web address.
 */
export function videoLink(meetingUri: string): { target: string; scheme: string } {
  const link = meetingUri.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return { target: link, scheme: 'http' };
  return { target: `http://${link}`, scheme: 'http' };
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** A local wall-clock text ("yyyy-MM-ddTHH:mm:ss.SSS") as a date; none when it is not one. */
export function localDateTime(text: string | undefined): Date | null {
  const m = text === undefined ? null : LOCAL_TEXT.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const s = Number(m[6] ?? '0');
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The calendar entry of a meeting; none when its start or end is no date-time. */
export function meetingEvent(appointment: AppointmentModel): CalendarEvent | null {
  const start = localDateTime(appointment.startDate);
  const end = localDateTime(appointment.endDate);
  if (start === null || end === null) return null;
  return {
    title: appointment.description ?? '',
    description: '',
    location: appointment.location ?? '',
    start,
    end,
    allDay: false,
  };
}
