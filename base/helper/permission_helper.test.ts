/*
 * Covers how the calendar permission is refreshed: a status already granted passes at once, any
 * other leads to one prompt, and a prompt not answered with granted becomes a PlatformError with a
 * code. The last table checks the mapping from Expo's answer to the app's own status.
 */
import { setCalendarPermissions, toStatus } from '#/platform/calendar';
import { FakeCalendarPermissions } from '#/platform/calendar/fake';
import type { CalendarPermissionStatus } from '#/platform/calendar/types';

import { PermissionHelper, PlatformError } from './permission_helper';

afterEach(() => setCalendarPermissions(null));

describe('PermissionHelper.refreshCalendarPermission', () => {
  test('granted already: no prompt', async () => {
    const fake = new FakeCalendarPermissions('granted');
    setCalendarPermissions(fake);
    await expect(PermissionHelper.refreshCalendarPermission()).resolves.toBeUndefined();
    expect(fake.prompts).toBe(0);
  });

  test('granted at the prompt, and a second call needs no prompt', async () => {
    // The first argument is the status before the prompt, the second the answer given to it.
    const fake = new FakeCalendarPermissions('denied', 'granted');
    setCalendarPermissions(fake);
    await PermissionHelper.refreshCalendarPermission();
    await PermissionHelper.refreshCalendarPermission();
    expect(fake.prompts).toBe(1);
  });

  // Only "denied" gets its own code; every other refusal falls through to PERMISSION_DISABLED.
  test.each<[CalendarPermissionStatus, string]>([
    ['denied', 'PERMISSION_DENIED'],
    ['permanentlyDenied', 'PERMISSION_DISABLED'],
    ['restricted', 'PERMISSION_DISABLED'],
    ['limited', 'PERMISSION_DISABLED'],
  ])('a prompt answered %s fails with %s', async (answer, code) => {
    setCalendarPermissions(new FakeCalendarPermissions('denied', answer));
    // The caught error becomes the value, so its class and its fields can both be checked.
    const err = await PermissionHelper.refreshCalendarPermission().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect(err).toMatchObject({ code, message: 'keine Erlaubnis um auf Ihren Kalendar zu bearbeiten' });
  });

  // Expo reports a final refusal as "denied" too; canAskAgain alone separates it from one that may
  // be asked again.
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])("Expo's answer %o reads as %s", (answer, status) => {
    expect(toStatus(answer)).toBe(status);
  });
});
