/*
 * Asks Expo for the calendar permission, or has it prompt, and reduces either answer to the app's
 * own status words. Both routes pass through the same mapping, so they cannot disagree on what an
 * answer means.
 */
import { getCalendarPermissions, requestCalendarPermissions } from 'expo-calendar';

import { seam } from '#/platform/seam';

import type { CalendarPermissions, CalendarPermissionStatus } from './types';

export type { CalendarPermissions, CalendarPermissionStatus } from './types';

interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/** Expo's answer: "denied" without a further prompt is a permanent denial. */
export function toStatus(p: ExpoPermission): CalendarPermissionStatus {
  if (p.granted || p.status === 'granted') return 'granted';
  // Denied with canAskAgain true falls through to plain "denied", as does an undetermined status,
  // so callers may still prompt.
  if (p.status === 'denied' && !p.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export const expoCalendarPermissions: CalendarPermissions = {
  status: async () => toStatus(await getCalendarPermissions()),
  request: async () => toStatus(await requestCalendarPermissions()),
};

const calendarSeam = seam<CalendarPermissions>(() => expoCalendarPermissions);

export const calendarPermissions = calendarSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setCalendarPermissions = calendarSeam.set;
