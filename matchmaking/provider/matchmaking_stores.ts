import { ApiHelper } from '#/base/api/api_helper';
import { isNoMatchmakingProfile } from '#/base/api/matchmaking_calls';
import { BaseHelper } from '#/base/helper/base_helper';
import { AppointmentModel, AppointmentStatus } from '#/base/models/matchmaking/appointment_model';
import { ChatChannelModel } from '#/base/models/matchmaking/chat_models';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { Choice } from '#/base/models/matchmaking/country_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import type { HttpResponse } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

/** Where the toast texts come from: the calling screen's translations. */
export interface TextSource {
  text(key: string): string;
}

const is2xx = (status: number) => status >= 200 && status < 300;

/**
 * How a list was answered: its status, and whether the service refused the sign-in itself (a 401 that is
 * not the "no matchmaking profile" answer), so that a reload can renew it.
 */
export interface FetchAnswer {
  status: number;
  refused: boolean;
}

function answered(res: HttpResponse): FetchAnswer {
  return { status: res.status, refused: res.status === 401 && !isNoMatchmakingProfile(res) };
}

/** A server error is passing: the held list stays rather than showing an empty one for a whole reload. */
export class ServiceUnavailable extends Error {
  constructor(what: string, status: number) {
    super(`${what} answered ${status}; the held list is kept`);
    this.name = 'ServiceUnavailable';
  }
}

/**
 * The new list of a fetch answer: the records on 200 with a non-empty list, else empty (401 and 403 too:
 * the account may have changed). Fails, so that the held list stays, on a server error (5xx), when a 200
 * body is not a JSON list or one element is not the record.
 */
function listOf<T>(what: string, res: HttpResponse, read: (json: unknown) => T): T[] {
  if (res.status >= 500) throw new ServiceUnavailable(what, res.status);
  if (res.status !== 200) return [];
  const json: unknown = JSON.parse(res.body);
  if (!Array.isArray(json)) throw new TypeError('answer is not a JSON list');
  return json.map(read);
}

/** Removes every record matching and gives a way to put them back where they were. */
function removeAll<T>(list: T[], matches: (r: T) => boolean): () => void {
  const removed: [number, T][] = [];
  list.forEach((r, i) => {
    if (matches(r)) removed.push([i, r]);
  });
  for (let k = removed.length - 1; k >= 0; k--) list.splice(removed[k][0], 1);
  return () => {
    for (const [i, r] of removed) list.splice(i, 0, r);
  };
}

/** Fire-and-forget refetches end in the log, never as an unhandled rejection. */
function refetch(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => log(`${what} refetch failed:`, e instanceof Error ? e.message : String(e)));
}

/** A date-time from the service in local wall-clock time; a text that does not parse stays as it is. */
function toLocal(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return BaseHelper.fixTimezone(text);
  } catch {
    log('matchmaking: date-time not understood, shown as sent');
    return text;
  }
}

function localDates(r: { startDate?: string; endDate?: string }): void {
  r.startDate = toLocal(r.startDate);
  r.endDate = toLocal(r.endDate);
}

/** How an add ended: taken by the service, already an own contact, or refused (or unanswered). */
export type AddEnd = 'added' | 'held' | 'refused';

/** The user's own contacts. */
export class ContactProvider extends Store {
  contacts: ContactModel[] = [];

  /** Completes with how it was answered, so that a reload can tell a refused sign-in. */
  async getContactFromApi(): Promise<FetchAnswer> {
    const res = await ApiHelper.makeContactsGetRequest();
    this.contacts = listOf('contacts', res, ContactModel.fromJson);
    this.notify();
    return answered(res);
  }

  /**
   * Appends the contact at once; the toast tells what the service answered, and a refused add takes the
   * person out again. A held id does nothing. Completes, after the answer, with how it ended.
   */
  addContact(t: TextSource, contact: ContactModel, recommended: boolean): Promise<AddEnd> {
    if (this.contacts.some((c) => c.id === contact.id)) return Promise.resolve('held');
    const added = t.text('contact_added');
    const failed = t.text('Something go wrong');
    this.contacts.push(contact);
    return ApiHelper.makeContactsPutRequest([contact.id ?? ''], recommended, Choice.Accepted)
      .then(
        (res) => is2xx(res.status),
        (e: unknown) => {
          log('adding a contact failed:', e instanceof Error ? e.message : String(e));
          return false;
        },
      )
      .then((ok): AddEnd => {
        if (!ok) removeAll(this.contacts, (c) => c === contact);
        ToastHelper.showToast(ok ? added : failed);
        this.notify();
        refetch('contacts', this.getContactFromApi());
        return ok ? 'added' : 'refused';
      });
  }

  /** Removes the contact at once; a refused deletion puts it back. */
  removeContact(t: TextSource, contact: ContactModel): void {
    const removed = t.text('contact_removed');
    const failed = t.text('Something go wrong');
    const putBack = removeAll(this.contacts, (c) => c.id === contact.id);
    void ApiHelper.makeContactsDeleteRequest([contact.id ?? '']).then(
      () => {
        ToastHelper.showToast(removed);
        this.notify();
      },
      (e: unknown) => {
        log('removing a contact failed:', e instanceof Error ? e.message : String(e));
        putBack();
        this.notify();
        ToastHelper.showToast(failed);
      },
    );
  }
}

/** The contacts available to add. */
export class AllAviableContactProvider extends Store {
  contacts: ContactModel[] = [];

  async getAllAviableContactFromApi(): Promise<FetchAnswer> {
    const res = await ApiHelper.makeallAviableContactsGetRequest();
    this.contacts = listOf('available contacts', res, ContactModel.fromJson);
    this.notify();
    return answered(res);
  }

  addContact(contact: ContactModel): void {
    if (this.contacts.some((c) => c.id === contact.id)) return;
    this.contacts.push(contact);
    this.notify();
  }

  removeContact(contact: ContactModel): void {
    removeAll(this.contacts, (c) => c.id === contact.id);
    this.notify();
  }
}

/** Up to ten recommended contacts. */
export class RecommendAviableContactProvider extends Store {
  contacts: ContactModel[] = [];

  async getAllRecommendContactFromApi(): Promise<FetchAnswer> {
    const res = await ApiHelper.makeallRecommendedContactsGetRequest();
    this.contacts = listOf('recommendations', res, (e) => {
      const user =
        typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as { user?: unknown }).user : undefined;
      return ContactModel.fromJson(user);
    });
    this.notify();
    return answered(res);
  }

  removeContact(contact: ContactModel): void {
    removeAll(this.contacts, (c) => c.id === contact.id);
    this.notify();
  }

  /** Tells the service the recommendation is declined; the list comes back with the refetch. */
  removeFromRecApi(contact: ContactModel): void {
    void ApiHelper.makeContactsPutRequest([contact.id ?? ''], true, Choice.Rejected).then(
      () => {
        this.notify();
        refetch('recommendations', this.getAllRecommendContactFromApi());
      },
      (e: unknown) => log('declining a recommendation failed:', e instanceof Error ? e.message : String(e)),
    );
  }
}

/** The user's meetings. */
export class MeetingProvider extends Store {
  meetings: AppointmentModel[] = [];

  async getMeetingsFromAPI(): Promise<FetchAnswer> {
    const res = await ApiHelper.makeAppointmenstGetRequest();
    this.meetings = listOf('meetings', res, AppointmentModel.fromJson);
    this.notify();
    return answered(res);
  }

  /**
   * Keeps the new meeting, sends it and shows the outcome; completes with true once the service took it
   * (201), so that the dialog can stay open with what was typed when it did not. A refused or unanswered
   * request takes the meeting out again. `answered` is told the outcome before the toast and awaited (a
   * dialog closes first, so that the toast stands on the screen, not on the closing dialog).
   */
  addMeetingToApi(
    t: TextSource,
    appointment: AppointmentModel,
    attendeeId: string,
    answered?: (ok: boolean) => Promise<void> | void,
  ): Promise<boolean> {
    const sent = t.text('request_send');
    const failed = t.text('Something go wrong');
    this.meetings.push(appointment);
    return ApiHelper.makeNewAppointmentPostRequest(appointment, attendeeId)
      .then(
        (res) => res.status === 201,
        (e: unknown) => {
          log('new meeting failed:', e instanceof Error ? e.message : String(e));
          return false;
        },
      )
      .then(async (ok) => {
        if (!ok) removeAll(this.meetings, (m) => m === appointment);
        try {
          await answered?.(ok);
        } catch (e) {
          log('meeting answer not handed on:', e instanceof Error ? e.message : String(e));
        }
        ToastHelper.showToast(ok ? sent : failed);
        refetch('meetings', this.getMeetingsFromAPI());
        this.notify();
        return ok;
      });
  }

  acceptedMeeting(t: TextSource, appointment: AppointmentModel): void {
    this.changeStatus(
      t.text('Meeting accepted'),
      t.text('Something go wrong'),
      appointment,
      'Accepted',
      false,
    );
  }

  cancelMeeting(t: TextSource, appointment: AppointmentModel): void {
    this.changeStatus(
      t.text('Meeting canceled'),
      t.text('Something go wrong'),
      appointment,
      'Rejected',
      false,
    );
  }

  /** Leaves the views at once; a refused abort brings it back. */
  abortMeeting(t: TextSource, appointment: AppointmentModel): void {
    this.changeStatus(t.text('request_deleted'), t.text('Something go wrong'), appointment, 'Aborted', true);
  }

  /** The toast texts come looked up, when the operation starts. */
  private changeStatus(
    done: string,
    failed: string,
    appointment: AppointmentModel,
    status: (typeof AppointmentStatus)[keyof typeof AppointmentStatus],
    remove: boolean,
  ): void {
    const held = this.meetings.find((m) => m.id === appointment.id);
    if (held === undefined || appointment.id === undefined) return;
    const before = held.status;
    held.status = status;
    let putBack = () => {};
    if (remove) {
      putBack = removeAll(this.meetings, (m) => m.id === appointment.id);
      this.notify();
    }
    void ApiHelper.makeAppointmentStatusPutRequest(appointment.id, status)
      .then(
        (res) => res.status === 200,
        (e: unknown) => {
          log('meeting status change failed:', e instanceof Error ? e.message : String(e));
          return false;
        },
      )
      .then((ok) => {
        if (!ok) {
          held.status = before;
          putBack();
        }
        ToastHelper.showToast(ok ? done : failed);
        this.notify();
      });
  }

  /** A meeting with a deleted account on either side. */
  checkDeletedUser(appointment: AppointmentModel): boolean {
    if (appointment.organizer?.email === 'deleted') return true;
    return appointment.attendees.some((a) => a.email === 'deleted');
  }

  /** Open requests, dates in local time (rewritten in the records). */
  getAllRequests(): AppointmentModel[] {
    const out = this.meetings.filter(
      (m) => m.status === AppointmentStatus.inquired && !this.checkDeletedUser(m),
    );
    out.forEach(localDates);
    return out;
  }

  /** Accepted and declined meetings with someone, dates in local time (rewritten in the records). */
  getAllMyMeetings(): AppointmentModel[] {
    const out = this.meetings.filter(
      (m) =>
        (m.status === AppointmentStatus.accepted || m.status === AppointmentStatus.rejected) &&
        !this.checkDeletedUser(m) &&
        m.attendees.length >= 2,
    );
    out.forEach(localDates);
    return out;
  }
}

/** The time slots of one exhibitor's team. */
export class TimeslotProvider extends Store {
  timeslots: TimeslotModel[] = [];

  async getTimeSlotFromAPI(regNr: string): Promise<FetchAnswer> {
    const res = await ApiHelper.makeSlotGetRequest(regNr);
    this.timeslots = listOf('time slots', res, TimeslotModel.fromJson);
    this.notify();
    return answered(res);
  }

  /** The held slots themselves, dates rewritten to local time. */
  getAllTimeSlots(): TimeslotModel[] {
    this.timeslots.forEach(localDates);
    return this.timeslots;
  }

  /** True when the service took the slot; the list is fetched again either way. */
  async addSlotToApi(slot: TimeslotModel, regNr: string, employeeId: string): Promise<boolean> {
    const res = await ApiHelper.makeNewSlotPostRequest(slot, regNr, employeeId);
    refetch('slots', this.getTimeSlotFromAPI(regNr));
    this.notify();
    return is2xx(res.status);
  }

  async updateSlotToApi(slot: TimeslotModel): Promise<boolean> {
    const res = await ApiHelper.makeUpdateSlotPostRequest(slot);
    refetch('slots', this.getTimeSlotFromAPI(slot.regiNr ?? ''));
    this.notify();
    return is2xx(res.status);
  }

  /** Removes the slot at once; a refused deletion puts it back. */
  removeTimeslot(t: TextSource, slot: TimeslotModel): void {
    const removed = t.text('timeslot_removed');
    const failed = t.text('Something go wrong');
    const putBack = removeAll(this.timeslots, (s) => s.id === slot.id);
    const sent =
      slot.id === undefined
        ? Promise.reject(new Error('slot without id'))
        : ApiHelper.makeSlotDeleteRequest(slot.id);
    void sent.then(
      () => {
        ToastHelper.showToast(removed);
        this.notify();
      },
      (e: unknown) => {
        log('removing a slot failed:', e instanceof Error ? e.message : String(e));
        putBack();
        this.notify();
        ToastHelper.showToast(failed);
      },
    );
  }
}

/** The user's chat channels. */
export class ChatChannelProvider extends Store {
  channels: ChatChannelModel[] = [];

  async getChannelsFromAPI(): Promise<FetchAnswer> {
    const res = await ApiHelper.makeChannelGetRequest();
    this.channels = listOf('chat channels', res, ChatChannelModel.fromJson);
    log(`chat channels: ${this.channels.length}`);
    this.notify();
    return answered(res);
  }

  /** The new channel's id on 200, else undefined; the channels are fetched again either way. */
  async addChannelToApi(ownId: string, otherId: string): Promise<number | undefined> {
    const res = await ApiHelper.makeChannelPutRequest([otherId, ownId]);
    const id = res.status === 200 ? ChatChannelModel.fromJson(JSON.parse(res.body)).id : undefined;
    refetch('channels', this.getChannelsFromAPI());
    this.notify();
    return id;
  }

  /** The last held channel with that member. */
  alreadyExisitingChat(userId: string): ChatChannelModel | undefined {
    let found: ChatChannelModel | undefined;
    for (const c of this.channels) if (c.members.some((m) => m.id === userId)) found = c;
    return found;
  }
}
