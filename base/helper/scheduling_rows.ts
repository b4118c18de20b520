import { DateTime } from '#/base/models/date_time';
import { log } from '#/sdk/core/log';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date-time text the wheels write: "yyyy-MM-dd HH:mm:ss.000". */
export function localText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * The earliest start a scheduling dialog offers: the next full hour after the later of now and the event
 * start. An event start with a zone is taken as that instant and its hour read on the device's clock;
 * one that is no date-time is ignored.
 */
export function getInitDate(now: Date = new Date(), eventStartDate?: string | null): Date {
  let chosen = now;
  if (eventStartDate != null) {
    try {
      const start = DateTime.parse(eventStartDate).toDate();
      if (start.getTime() > now.getTime()) chosen = start;
    } catch (e) {
      log('event start is no date-time; starting from now:', e);
    }
  }
  // Hour 24 rolls over into the next day.
  return new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), chosen.getHours() + 1);
}

export interface MeetingForm {
  start: string;
  end: string;
  message: string;
  startValue: Date;
  endValue: Date | null;
}

/** The translation key under each failing field; empty when the form may be sent. */
export interface MeetingFormErrors {
  start?: string;
  end?: string;
  message?: string;
}

export function checkMeetingForm(form: MeetingForm): MeetingFormErrors {
  const errors: MeetingFormErrors = {};
  if (form.start.trim() === '') errors.start = 'Startdate is Required';
  if (form.end.length < 5) errors.end = 'Enddate is Required';
  else if (form.start.trim() !== '' && (form.endValue === null || form.endValue <= form.startValue)) {
    errors.end = 'Enddate must be after Startdate';
  }
  if (form.message.length < 5) errors.message = 'Description is Required';
  return errors;
}

/** Sorted in place by the start text, then grouped by its first ten characters (the local day). */
export function groupByDay<T extends { startDate?: string }>(
  meetings: T[],
): { day: string; meetings: T[] }[] {
  if (meetings.length > 0) {
    meetings.sort((a, b) => {
      const x = a.startDate ?? '';
      const y = b.startDate ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  const groups: { day: string; meetings: T[] }[] = [];
  let current = '';
  for (const m of meetings) {
    const key = (m.startDate ?? '').slice(0, 10);
    const last = groups[groups.length - 1];
    if (last !== undefined && key === current) last.meetings.push(m);
    else {
      groups.push({ day: key, meetings: [m] });
      current = key;
    }
  }
  return groups;
}

/** "First Last", "Last" or "First "; empty without either name. */
export function partnerTitle(p: { firstName?: string; lastName?: string } | undefined): string {
  if (p === undefined || (!p.firstName && !p.lastName)) return '';
  return `${p.firstName ? `${p.firstName} ` : ''}${p.lastName ?? ''}`;
}
