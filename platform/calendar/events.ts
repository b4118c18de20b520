import { type ExpoCalendar,getCalendars, getDefaultCalendarSync } from 'expo-calendar';
import { Platform } from 'react-native';

import { seam } from '#/platform/seam';

/** One entry for the device calendar. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/** Writing entries into the device calendar; needs the calendar permission. */
export interface CalendarEvents {
  /** The new entry's id; fails when the platform refuses or has no writable calendar. */
  addEvent(event: CalendarEvent): Promise<string>;
}

/** iOS has a default calendar; Android only lists its calendars, so take a writable one, primary first. */
async function writableCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = (await getCalendars()).filter((c) => c.allowsModifications);
  const chosen = calendars.find((c) => c.isPrimary) ?? calendars[0];
  if (chosen === undefined) throw new Error('no writable calendar on this device');
  return chosen;
}

export const expoCalendarEvents: CalendarEvents = {
  async addEvent(e) {
    const calendar = await writableCalendar();
    const created = await calendar.createEvent({
      title: e.title,
      notes: e.description,
      location: e.location,
      startDate: e.start,
      endDate: e.end,
      allDay: e.allDay,
    });
    return created.id;
  },
};

const eventsSeam = seam<CalendarEvents>(() => expoCalendarEvents);

export const calendarEvents = eventsSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setCalendarEvents = eventsSeam.set;
