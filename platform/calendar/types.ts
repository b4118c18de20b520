/** State of the calendar permission, in the words of the permission service. */
export type CalendarPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The device calendar's permission. */
export interface CalendarPermissions {
  status(): Promise<CalendarPermissionStatus>;
  /** Shows the system prompt where the system still allows one; gives the status afterwards. */
  request(): Promise<CalendarPermissionStatus>;
}
