/*
 * Checks the pure functions behind a meeting tile: which buttons it shows, who the partner is,
 * what link goes to the launcher and what calendar entry comes out. The meeting helper builds
 * appointments in which the organizer stands first among the attendees, the order the partner
 * lookup relies on. Results are compared as plain values, so nothing is rendered and no launcher
 * or calendar is called.
 */
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';

import { isCancelled, meetingButtons, meetingEvent, tilePartner, videoLink } from './meetings_tile_rows';

const ME = 'me';
const YOU = 'you';

/**
 * The answers are matched to attendees by position, and their number sets how many attendees there
 * are. With organizer YOU and ['Accepted', 'Rejected'], YOU accepted and ME rejected. A third
 * answer would get the made-up id x2.
 */
function meeting(
  status: string,
  organizer: string,
  answers: string[] = ['Accepted'],
  online = false,
  meetingUri?: string,
): AppointmentModel {
  const ids = organizer === ME ? [ME, YOU] : [YOU, ME];
  return new AppointmentModel({
    status,
    organizer: new OrganisatorModel({ id: organizer }),
    attendees: answers.map((s, i) => new OrganisatorModel({ id: ids[i] ?? `x${i}`, status: s })),
    enableOnlineMeeting: online,
    meetingUri,
  });
}

describe('the button row', () => {
  // Rows probe the order of the cases. A last answer of Rejected wins even over status Accepted,
  // while ['Rejected', 'Accepted'] does not count as cancelled. The link 'ab' has length 2 and the
  // limit is more than 2, so the video button stays away.
  it.each([
    ['Rejected', YOU, ['Accepted'], false, undefined, ['Suggest new meeting', 'delete']],
    ['Inquired', YOU, ['Accepted', 'Rejected'], false, undefined, ['Suggest new meeting', 'delete']],
    ['Accepted', ME, ['Accepted', 'Rejected'], true, 'abc', ['Suggest new meeting', 'delete']],
    ['Inquired', YOU, ['Rejected', 'Accepted'], false, undefined, ['reject', 'accept']],
    ['Accepted', ME, ['Accepted'], true, 'abc', ['cancel meeting', 'video', 'export']],
    ['Accepted', YOU, ['Accepted'], true, 'ab', ['cancel meeting', 'export']],
    ['Accepted', YOU, ['Accepted'], true, undefined, ['cancel meeting', 'export']],
    ['Accepted', YOU, ['Accepted'], false, 'https://meet', ['cancel meeting', 'export']],
    ['Aborted', ME, ['Accepted'], false, undefined, []],
    ['Inquired', ME, ['Inquired'], false, undefined, ['delete_request']],
    ['Inquired', YOU, ['Inquired'], false, undefined, ['reject', 'accept']],
    ['Aborted', YOU, ['Inquired'], false, undefined, ['reject', 'accept']],
  ])('%s, organized by %s, answers %j, online %p, link %p', (status, org, answers, online, uri, buttons) => {
    expect(meetingButtons(meeting(status, org, answers, online, uri), ME)).toEqual(buttons);
  });

  it('counts no attendee as cancelled when there is none', () => {
    expect(isCancelled(meeting('Inquired', YOU, []))).toBe(false);
  });
});

describe('the partner', () => {
  // With ME organizing, index 1 is read, which is past the end when the organizer is the sole
  // attendee. Without an organizer the result is none even though index 0 is filled.
  it.each([
    ['the organizer sees the second attendee', meeting('Inquired', ME, ['Inquired', 'Inquired']), YOU],
    ['the invited user sees the first attendee', meeting('Inquired', YOU, ['Inquired', 'Inquired']), YOU],
    ['the organizer alone has none', meeting('Inquired', ME, ['Inquired']), undefined],
    ['no attendees, none', meeting('Inquired', YOU, []), undefined],
    [
      'no organizer, none',
      new AppointmentModel({ attendees: [new OrganisatorModel({ id: YOU })] }),
      undefined,
    ],
  ])('%s', (_, appointment, id) => {
    expect(tilePartner(appointment, ME)?.id).toBe(id);
  });
});

describe('the video link', () => {
  it.each([
    ['meet.example.org/r/1', 'http://meet.example.org/r/1'],
    ['https://meet.example.org/r/1', 'https://meet.example.org/r/1'],
    // Kept whole, so the launcher sees the scheme and refuses it.
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s goes to the launcher as %s', (uri, target) => {
    expect(videoLink(uri)).toEqual({ target, scheme: 'http' });
  });
});

describe('the calendar entry', () => {
  it('takes the description as title, no notes, the place, local start and end', () => {
    const m = new AppointmentModel({
      description: 'Talk',
      location: 'Hall 3',
      startDate: '2024-03-10T09:00:00.000',
      endDate: '2024-03-10T09:30:00.000',
    });
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(meetingEvent(m)).toEqual({
      title: 'Talk',
      description: '',
      location: 'Hall 3',
      start: new Date(2024, 2, 10, 9, 0),
      end: new Date(2024, 2, 10, 9, 30),
      allDay: false,
    });
  });

  // One bad end spoils the entry. A date without a time fails the pattern; 30 February matches it
  // but rolls over to 1 March, which the comparison of the date parts catches.
  it.each([
    [undefined, '2024-03-10T09:30:00.000'],
    ['2024-03-10', '2024-03-10T09:30:00.000'],
    ['2024-02-30T09:00:00.000', '2024-03-10T09:30:00.000'],
    ['2024-03-10T09:00:00.000', 'later'],
  ])('is none for start %p and end %p', (startDate, endDate) => {
    expect(meetingEvent(new AppointmentModel({ startDate, endDate }))).toBeNull();
  });

  it('leaves title and place empty when absent', () => {
    const m = new AppointmentModel({
      startDate: '2024-03-10T09:00:00.000',
      endDate: '2024-03-10T09:30:00.000',
    });
    expect(meetingEvent(m)).toMatchObject({ title: '', location: '' });
  });
});
