import type { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { Choice } from '#/base/models/matchmaking/country_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import type { HttpResponse } from '#/sdk/core/http';

import { matchmakingRequest } from './matchmaking_api';
import { fixDateString, getTimezone } from './matchmaking_dates';
import { matchmakingNamespace } from './messaging_api';

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}

/** A date-time that must be there, as the service takes it. */
function dateTime(value: string | undefined, what: string): string {
  return fixDateString(required(value, what));
}

/** The meeting's message on one line. */
function oneLine(message: string | undefined): string {
  return required(message, 'the meeting message').replace(/\n/g, ' ');
}

/** Only 204 counts; anything else fails with its status. */
function expect204(res: HttpResponse): number {
  if (res.status !== 204) throw new Error(`error: status code ${res.status}`);
  return 204;
}

function titleOf(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    const title = typeof json === 'object' && json !== null ? (json as { title?: unknown }).title : undefined;
    return typeof title === 'string' ? title : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Signed in, but without a matchmaking profile: a 401 whose reason phrase begins with "Unauthorized", or,
 * when the answer carries no reason phrase at all, whose JSON "title" does. A bad token is answered 401
 * with another reason, so it is never taken for a missing profile.
 */
export function isNoMatchmakingProfile(res: HttpResponse): boolean {
  if (res.status !== 401) return false;
  const reason = res.statusText ?? '';
  if (reason !== '') return reason.startsWith('Unauthorized');
  return titleOf(res.body)?.startsWith('Unauthorized') ?? false;
}

/** The "title" of an answer's JSON body, as the service states a reason. */
export function reasonOf(res: HttpResponse): string | undefined {
  return titleOf(res.body);
}

function slotBody(slot: TimeslotModel, regiNr: string | undefined, employeeId: string | undefined) {
  return {
    startDate: dateTime(slot.startDate, 'the slot start'),
    endDate: dateTime(slot.endDate, 'the slot end'),
    description: slot.description ?? null,
    location: slot.location ?? null,
    regiNr: regiNr ?? null,
    employeeId: employeeId ?? null,
  };
}

/** Every further call of the matchmaking service; the raw response unless said otherwise. */
export const MatchmakingCalls = {
  fixDateString,
  getTimezone,

  // Profile and account
  async makeProfilGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['user', 'settings']);
  },
  async makeUpdateProfilPutRequest(profile: UserDataModel): Promise<HttpResponse> {
    return matchmakingRequest('PUT', ['user', 'settings'], { body: profile.toJson() });
  },
  async makeRegisterPostRequest(profile: UserDataModel): Promise<HttpResponse> {
    return matchmakingRequest('POST', ['register'], { set: 'R', body: profile.toJson() });
  },
  /** The registration number of the user's exhibitor on 200 (undefined when it has none), else undefined. */
  async getUserRegNrRequest(): Promise<string | undefined> {
    const res = await matchmakingRequest('GET', ['user', 'role']);
    if (res.status !== 200) return undefined;
    const json: unknown = JSON.parse(res.body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('role answer is no JSON object');
    }
    const regiNr = Object.prototype.hasOwnProperty.call(json, 'regiNr')
      ? (json as { regiNr?: unknown }).regiNr
      : undefined;
    if (regiNr === undefined || regiNr === null) return undefined;
    if (typeof regiNr !== 'string') throw new TypeError('"regiNr" is not text');
    return regiNr;
  },
  async makeUserByIdGetRequest(userId: string): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['user', userId]);
  },
  /** The status code, whatever it is; 204 means deleted. */
  async makeUserDeleteRequest(): Promise<number> {
    return (await matchmakingRequest('DELETE', ['user'])).status;
  },
  async makeTokenPutRequest(teamToken: string): Promise<HttpResponse> {
    return matchmakingRequest('PUT', ['user', 'associate'], { query: { exhibitorToken: teamToken } });
  },
  async makeProfilImageUploadUrlGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['user', 'profilepic', 'uploadurl'], {
      query: { extension: 'jpg', mediaType: 'image/jpg' },
    });
  },

  // Reference data
  async makeCountryListGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['resource', 'country'], { set: 'C' });
  },
  async makeProductGroupGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['productgroup'], {
      set: 'C',
      query: { namespace: matchmakingNamespace() },
    });
  },

  // Contacts
  async makeContactsGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['contacts']);
  },
  async makeallAviableContactsGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['contacts', 'available']);
  },
  async makeallRecommendedContactsGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['contacts', 'recommended'], { query: { maxResults: 10 } });
  },
  /** One decision, for the first id of the list. */
  async makeContactsPutRequest(
    contactIds: readonly string[],
    recommended: boolean,
    choice: Choice,
  ): Promise<HttpResponse> {
    const contactId = required(contactIds[0], 'a contact id');
    return matchmakingRequest('PUT', ['contacts'], {
      body: [{ contactId, recommended, choice: choice === Choice.Accepted ? 'Accepted' : 'Rejected' }],
    });
  },
  async makeContactsDeleteRequest(contactIds: readonly string[]): Promise<number> {
    return expect204(await matchmakingRequest('DELETE', ['contacts'], { body: [...contactIds] }));
  },

  // Time slots
  async makeNewSlotPostRequest(slot: TimeslotModel, regiNr: string, employeeId: string): Promise<HttpResponse> {
    // Built first: a slot without its dates is never sent.
    const body = slotBody(slot, regiNr, employeeId);
    return matchmakingRequest('PUT', ['slot'], { body });
  },
  async makeUpdateSlotPostRequest(slot: TimeslotModel): Promise<HttpResponse> {
    const body = { ...slotBody(slot, slot.regiNr, slot.employeeId), id: slot.id ?? null };
    return matchmakingRequest('PUT', ['slot'], { body });
  },
  async makeSlotDeleteRequest(slotId: number): Promise<number> {
    return expect204(await matchmakingRequest('DELETE', ['slot', slotId]));
  },

  // Appointments
  async makeAppointmenstGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['appointment']);
  },
  async makeNewAppointmentPostRequest(appointment: AppointmentModel, attendeeId: string): Promise<HttpResponse> {
    const body = {
      startDate: dateTime(appointment.startDate, 'the meeting start'),
      endDate: dateTime(appointment.endDate, 'the meeting end'),
      description: oneLine(appointment.description),
      location: appointment.location ?? null,
      attendees: [attendeeId],
      enableOnlineMeeting: appointment.enableOnlineMeeting,
      slotId: appointment.slotId ?? null,
    };
    return matchmakingRequest('POST', ['appointment'], { body });
  },
  /** The slot's times go as they are (the booking dialog passes them without offset). */
  async makeNewAppointmentFromTimeSlotPostRequest(
    appointment: AppointmentModel,
    attendeeId: string,
    slotId: number,
  ): Promise<HttpResponse> {
    const body = {
      startDate: appointment.startDate ?? null,
      endDate: appointment.endDate ?? null,
      description: oneLine(appointment.description),
      location: appointment.location ?? null,
      attendees: [attendeeId],
      slotId,
    };
    return matchmakingRequest('POST', ['appointment'], { body });
  },
  async makeAppointmentStatusPutRequest(appointmentId: number, status: string): Promise<HttpResponse> {
    return matchmakingRequest('PUT', ['appointment', appointmentId], { body: status });
  },

  // Chat
  async makeChannelGetRequest(): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['channel']);
  },
  /** The other user's id first, the own second; further ids are not sent. */
  async makeChannelPutRequest(memberIds: readonly string[]): Promise<HttpResponse> {
    if (memberIds.length < 2) throw new Error('a channel needs two member ids');
    return matchmakingRequest('PUT', ['channel'], { body: { members: memberIds.slice(0, 2) } });
  },
  async makeChannelMessagesGetRequest(channelId: number): Promise<HttpResponse> {
    return matchmakingRequest('GET', ['channel', channelId, 'message'], { query: { max: 100 } });
  },
  async makeChannelPutMessageRequest(channelId: number, content: string): Promise<HttpResponse> {
    return matchmakingRequest('PUT', ['channel', channelId], { body: { content } });
  },
};
