import { seam } from '#/platform/seam';

import type { CalendarPermissions } from './types';

export type { CalendarPermissions, CalendarPermissionStatus } from './types';

// The browser has no device calendar: every ask is refused.
export const webCalendarPermissions: CalendarPermissions = {
  status: async () => 'restricted',
  request: async () => 'restricted',
};

const calendarSeam = seam<CalendarPermissions>(() => webCalendarPermissions);

export const calendarPermissions = calendarSeam.get;
/** Tests inject a fake; `null` restores the web implementation. */
export const setCalendarPermissions = calendarSeam.set;
