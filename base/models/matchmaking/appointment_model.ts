import { asObject, list, nested, optBool, optInt, optText } from './matchmaking_read';
import { OrganisatorModel } from './organisator_model';

const R = 'AppointmentModel';

/** The status words as the service sends and receives them. */
export const AppointmentStatus = {
  inquired: 'Inquired',
  accepted: 'Accepted',
  rejected: 'Rejected',
  aborted: 'Aborted',
} as const;

/** A meeting between the user and one other person. */
export class AppointmentModel {
  id?: number;
  startDate?: string;
  endDate?: string;
  description?: string;
  location?: string;
  meetingUri?: string;
  enableOnlineMeeting = false;
  attendees: OrganisatorModel[] = [];
  organizer?: OrganisatorModel;
  /** None for a meeting made on the device; the service assigns one. */
  status?: string;
  /** The exhibitor slot it was booked on, if any. */
  slotId?: number;

  constructor(f: Partial<AppointmentModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): AppointmentModel {
    const j = asObject(json, R);
    return new AppointmentModel({
      id: optInt(j, 'id', R),
      startDate: optText(j, 'startDate', R),
      endDate: optText(j, 'endDate', R),
      description: optText(j, 'description', R),
      location: optText(j, 'location', R),
      meetingUri: optText(j, 'meetingUri', R),
      enableOnlineMeeting: optBool(j, 'enableOnlineMeeting', R) ?? false,
      organizer: nested(j, 'organizer', R, OrganisatorModel.fromJson),
      status: optText(j, 'status', R),
      slotId: optInt(j, 'slotId', R),
      attendees: list(j, 'attendees', R, OrganisatorModel.fromJson),
    });
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** "attendees" after "enableOnlineMeeting". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      description: this.description ?? null,
      location: this.location ?? null,
      meetingUri: this.meetingUri ?? null,
      enableOnlineMeeting: this.enableOnlineMeeting,
      attendees: this.attendees,
      organizer: this.organizer ?? null,
      status: this.status ?? null,
      slotId: this.slotId ?? null,
    };
  }
}
