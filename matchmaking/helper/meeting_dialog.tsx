import type { PageNavigator } from '#/base/helper/launch_helper';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';

/** The meeting dialog for a contact; filled in with the meetings. */
export function showNewAppointmentDialog(
  _navigation: PageNavigator,
  _contact: ContactModel,
  _meetingProvider: MeetingProvider,
): void {}
