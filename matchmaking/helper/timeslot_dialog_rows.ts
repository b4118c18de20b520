// What the organizer's slot dialogs compute, apart from drawing: team entries, wheel ranges, display texts
// and the checks.
import { DateTime } from '#/base/models/date_time';
import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { log } from '#/sdk/core/log';

/** Entry 0 of "New Time Slot" for a team of several: one slot for every member. */
export const ALL_MEMBER = 'all member';

/** A member's entry: first name, one blank, last name (a missing name counts as empty). */
export function memberEntry(m: Pick<OrganisatorModel, 'firstName' | 'lastName'>): string {
  return `${m.firstName ?? ''} ${m.lastName ?? ''}`;
}

/** The Team wheel's entries; `allMember` is the shown text of the "all member" entry. */
export function teamEntries(
  team: readonly OrganisatorModel[],
  withAllMember: boolean,
  allMember: string,
): string[] {
  const members = team.map(memberEntry);
  return withAllMember && team.length > 1 ? [allMember, ...members] : members;
}

/**
 * The entry "update_timeslot" starts at: the last member holding the slot. A slot of nobody in the team
 * starts at the first member, which the Team field then shows, so the choice is in sight before sending.
 */
export function selectFor(team: readonly OrganisatorModel[], employeeId: string | undefined): number {
  let found = 0;
  team.forEach((m, i) => {
    if (m.id === employeeId) found = i;
  });
  return found;
}

/** "2024-03-10 09:15:00.000" → "10.03.2024 09:15". */
export function makeBeautyDate(text: string): string {
  const blank = text.indexOf(' ');
  const date = blank < 0 ? text : text.slice(0, blank);
  const time = blank < 0 ? '' : text.slice(blank + 1, blank + 6);
  const [year = '', month = '', day = ''] = date.split('-');
  return `${day}.${month}.${year} ${time}`;
}

function nextHour(d: Date, minute: number): Date {
  // Hour 24 rolls over into the next day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1, minute);
}

/**
 * The latest value of the slot wheels: the hour after the event end, read on the device's clock, or after
 * now without one. An event end that is no date-time is ignored.
 */
export function getMaxEndDate(now: Date = new Date(), eventEndDate?: string | null): Date {
  let from = now;
  if (eventEndDate != null) {
    try {
      from = DateTime.parse(eventEndDate).toDate();
    } catch (e) {
      log('event end is no date-time; ending after now:', e);
    }
  }
  return nextHour(from, 0);
}

/** The end a new slot gets when its End tile is opened first: a quarter past the next full hour. */
export function getEndDate(now: Date = new Date()): Date {
  return nextHour(now, 15);
}

/** The start of a slot as the dialog reads it; absent when the text is no date-time. */
export function readSlotDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    return DateTime.parse(text).toDate();
  } catch (e) {
    log('slot date-time not understood:', e);
    return undefined;
  }
}

export type SlotDialogKind = 'new' | 'update';

export interface SlotForm {
  start: string;
  end: string;
  team: string;
  startValue?: Date;
  endValue?: Date;
}

/** The translation key under each failing field; empty when the slot may be sent. */
export interface SlotFormErrors {
  start?: string;
  end?: string;
  team?: string;
}

export function checkSlotForm(form: SlotForm, kind: SlotDialogKind): SlotFormErrors {
  const errors: SlotFormErrors = {};
  const filled = (text: string) => (kind === 'new' ? text.length >= 5 : text.trim() !== '');
  if (form.start.trim() === '') errors.start = 'Startdate is Required';
  if (!filled(form.end)) errors.end = 'Enddate is Required';
  else if (
    form.start.trim() !== '' &&
    (form.startValue === undefined ||
      form.endValue === undefined ||
      form.endValue.getTime() <= form.startValue.getTime())
  ) {
    errors.end = 'Enddate must be after Startdate';
  }
  if (!filled(form.team)) errors.team = 'team is Required';
  return errors;
}

/** Whom "New Time Slot" creates slots for: each target's member id and the description of its slot. */
export function creationTargets(
  team: readonly OrganisatorModel[],
  selected: number,
  teamText: string,
): { employeeId: string; description: string }[] {
  if (team.length === 0) return [];
  if (team.length === 1) return [{ employeeId: team[0].id ?? '', description: teamText }];
  if (selected === 0) return team.map((m) => ({ employeeId: m.id ?? '', description: memberEntry(m) }));
  const member = team[selected - 1];
  return member === undefined ? [] : [{ employeeId: member.id ?? '', description: teamText }];
}
