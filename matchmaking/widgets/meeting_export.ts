import { Platform } from 'react-native';

import { PermissionHelper } from '#/base/helper/permission_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { type CalendarEvent,calendarEvents } from '#/platform/calendar/events';
import { log } from '#/sdk/core/log';
import type { Translations } from '#/sdk/i18n/translations';

/** Awaits the calendar permission; a refusal is shown (the platform's words) and gives false. */
export async function calendarAllowed(): Promise<boolean> {
  try {
    await PermissionHelper.refreshCalendarPermission();
    return true;
  } catch (e) {
    log('calendar permission refused:', e);
    ToastHelper.showToast(e instanceof Error ? e.message : String(e));
    return false;
  }
}

/**
 * Writes the meeting into the device calendar and says so only when the calendar took it ("event_added",
 * on iOS, where no add screen follows); a failure is reported on every platform.
 */
export async function addMeetingToCalendar(
  t: Pick<Translations, 'text'>,
  event: CalendarEvent,
): Promise<boolean> {
  try {
    await calendarEvents().addEvent(event);
  } catch (e) {
    log('meeting not added to the calendar:', e);
    ToastHelper.showToast(t.text('Something go wrong'));
    return false;
  }
  if (Platform.OS === 'ios') ToastHelper.showToast(t.text('event_added'));
  return true;
}
