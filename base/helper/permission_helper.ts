import { calendarPermissions, type CalendarPermissionStatus } from '#/platform/calendar';
import { Translations } from '#/sdk/i18n/translations';

// The visitor reads this message in a toast.
const message = () =>
  Translations.current().textOr('calendar_no_permission', 'keine Erlaubnis um auf Ihren Kalendar zu bearbeiten');

/** A refusal of the platform, named by its code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

async function _getCalendarPermission(): Promise<CalendarPermissionStatus> {
  const status = await calendarPermissions().status();
  return status === 'granted' ? status : calendarPermissions().request();
}

function _handleInvalidCalendarPermissions(status: CalendarPermissionStatus): never {
  if (status === 'denied') throw new PlatformError('PERMISSION_DENIED', message());
  throw new PlatformError('PERMISSION_DISABLED', message());
}

export const PermissionHelper = {
  /** Succeeds when the app may write to the calendar afterwards; asks the user when it may not yet. */
  async refreshCalendarPermission(): Promise<void> {
    const status = await _getCalendarPermission();
    if (status !== 'granted') _handleInvalidCalendarPermissions(status);
  },
};
