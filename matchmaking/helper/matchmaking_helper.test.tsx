/*
 * Renders the meetings-per-day list and the suggest-a-meeting dialog and lets them talk to a local
 * service over real requests. One server is started for the whole file, while the meeting world
 * and the key texts are set up again before each test. The list tests pass meetings in directly or
 * load them through a `MeetingProvider`; the dialog tests fix the clock, turn the wheels and then
 * inspect what the service received. Failures are produced by faults set on the server, not by
 * mocked answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiHelper } from '#/base/api/api_helper';
import { matchmakingRecords, MAX, signIn } from '#/base/api/matchmaking.fixture';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { control } from '#/devserver/control_client';
import { type DevServer, startDevServer } from '#/devserver/server';
import { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import {
  DialogPage,
  endMeetings,
  ERIKA_ID,
  fakeClockOnly,
  loadKeyTexts,
  MAX_ID,
  type MeetingWorld,
  openDialogWith,
  startMeetings,
} from '#/matchmaking/widgets/meetings.fixture';
import { captureLog } from '#/sdk/core/log';

import { MatchMakingHelper } from './matchmaking_helper';

// A hang guard for answers of the local service, which a busy machine may give late.
const LONG = { timeout: 20_000 };

let server: DevServer;
let world: MeetingWorld;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
// The texts must be loaded before anything renders, because the assertions compare bracketed keys
// such as "[request_send]" and not translated words.
beforeEach(async () => {
  world = startMeetings(server, MAX.sub);
  await loadKeyTexts();
});
// The dialog tests leave a fake clock behind, also when they fail halfway. Real timers come back
// first, so the awaited tear-down does not run on it.
afterEach(async () => {
  jest.useRealTimers();
  await endMeetings(server);
});

/**
 * The names are optional so that a partner with only a last name, or a user with none, can be
 * tried.
 */
const person = (id: string, firstName?: string, lastName?: string) =>
  new OrganisatorModel({ id, firstName, lastName });

/**
 * The first attendee is also the organizer, so the order of the list decides who invited whom.
 */
function meeting(id: number, startDate: string, endDate: string, attendees: OrganisatorModel[]) {
  return new AppointmentModel({
    id,
    startDate,
    endDate,
    status: 'Inquired',
    organizer: attendees[0],
    attendees,
  });
}

/**
 * `buildGetMeetingsPerDays` returns an array of elements and needs the dialog place of a mounted
 * page, hence the render function inside `DialogPage`. The default mock is created anew for each
 * call, so no calls carry over.
 */
function renderDays(
  meetings: AppointmentModel[],
  store: MeetingProvider,
  ownId: string,
  openContactCard = jest.fn(),
) {
  return renderThemed(
    <DialogPage>
      {(dialogs) => (
        <>{MatchMakingHelper.buildGetMeetingsPerDays(meetings, dialogs, store, ownId, { openContactCard })}</>
      )}
    </DialogPage>,
  );
}

describe('meetings per day', () => {
  it('gives one collapsed section per day, its rows in time order with the partner', () => {
    // The meetings are given out of time order: 14:00 on the 10th, 08:00 on the 11th, then 09:00
    // on the 10th. Grouping by day and sorting within it must put the third one first.
    const me = person(ERIKA_ID, 'Erika', 'Muster');
    const meetings = [
      meeting(1, '2024-03-10T14:00:00.000', '2024-03-10T14:30:00.000', [person('a', 'Anna', 'Alt'), me]),
      meeting(2, '2024-03-11T08:00:00.000', '2024-03-11T08:45:00.000', [me, person('b', undefined, 'Berg')]),
      meeting(3, '2024-03-10T09:00:00.000', '2024-03-10T09:30:00.000', [me]),
    ];
    renderDays(meetings, new MeetingProvider(), ERIKA_ID);
    expect(screen.getAllByTestId('expansion-title').map((n) => n.props.children)).toEqual([
      '2024-03-10',
      '2024-03-11',
    ]);
    // Rows of a collapsed section are not rendered at all, so every day has to be opened before
    // they can be read.
    expect(screen.queryByTestId('meeting-row')).toBeNull();
    for (const toggle of screen.getAllByTestId('expansion-toggle')) fireEvent.press(toggle);
    const rows = screen.getAllByTestId('meeting-row');
    // Looks up the text inside each row instead of reading all texts in screen order, so a value
    // is compared with the row it belongs to.
    const text = (id: string) =>
      rows.map((r) => screen.getAllByTestId(id).find((n) => isInside(n, r))?.props.children);
    expect(text('meeting-row-time')).toEqual(['09:00-09:30', '14:00-14:30', '08:00-08:45']);
    // The user alone as attendee: no partner, an empty title.
    expect(text('meeting-row-title')).toEqual(['', 'Anna Alt', 'Berg']);
  });

  it('is empty for no meetings', () => {
    // With no meetings the dialog context is never touched, so an empty object is enough here.
    expect(
      MatchMakingHelper.buildGetMeetingsPerDays([], {} as never, new MeetingProvider(), ERIKA_ID, {
        openContactCard: jest.fn(),
      }),
    ).toEqual([]);
  });

  it('a tap on the tile reads the partner from the service and opens the card', async () => {
    // The list comes from the service and is shown as seen by Max, which makes Erika the partner.
    // The first toggle opens the day and the second the meeting; only then does the tile with its
    // tappable body exist.
    const store = new MeetingProvider();
    await store.getMeetingsFromAPI();
    const openContactCard = jest.fn();
    renderDays(store.getAllRequests(), store, MAX_ID, openContactCard);
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[0]);
    fireEvent.press(screen.getByTestId('meeting-expansion-toggle'));
    await screen.findByTestId('meetings-tile', {}, LONG);
    fireEvent.press(screen.getByTestId('meeting-row-body'));
    await waitFor(() => expect(openContactCard).toHaveBeenCalledTimes(1), LONG);
    const [contact, ownId] = openContactCard.mock.calls[0];
    // The attendee in the meeting is an `OrganisatorModel`, so a `ContactModel` here shows that
    // the card gets the person read from the service.
    expect(contact).toBeInstanceOf(ContactModel);
    expect(contact).toMatchObject({ id: ERIKA_ID, firstName: 'Erika' });
    expect(ownId).toBe(MAX_ID);
  });

  it('opens nothing when the partner cannot be read', async () => {
    const store = new MeetingProvider();
    await store.getMeetingsFromAPI();
    const openContactCard = jest.fn();
    renderDays(store.getAllRequests(), store, MAX_ID, openContactCard);
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[0]);
    fireEvent.press(screen.getByTestId('meeting-expansion-toggle'));
    await screen.findByTestId('meetings-tile', {}, LONG);
    // The fault is set after the meetings are loaded, so only the read of the partner answers 404.
    server.state.setFault('matchmaking.user', { mode: 'status', status: 404 });
    // The spy still calls the real method. It has to be in place before the tap, so that the
    // promise of that request can be picked up below.
    const read = jest.spyOn(ApiHelper, 'makeUserByIdGetRequest');
    fireEvent.press(screen.getByTestId('meeting-row-body'));
    // Waiting for the request itself keeps the next check from passing merely because the answer
    // has not arrived yet.
    await act(async () => {
      await read.mock.results[0].value;
    });
    expect(openContactCard).not.toHaveBeenCalled();
  });
});

/**
 * Climbs the parent chain from the node, which counts as inside itself, and gives false once the
 * chain ends without meeting the root.
 */
function isInside(node: { parent: unknown }, root: unknown): boolean {
  for (let n = node as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null)
    if (n === root) return true;
  return false;
}

describe('the suggest-a-meeting dialog', () => {
  // Carries Erika's id, which the sending test expects back as the only attendee.
  const MAX_CONTACT = new ContactModel({ id: ERIKA_ID, firstName: 'Erika' });

  // Months count from 0, so the clock stands at 10 March 2027, 10:37. The next full hour is
  // therefore 11:00, from which the wheel values in the tests below follow.
  async function openDialog(store: MeetingProvider) {
    // Only the clock is fake; the local service answers on real timers.
    fakeClockOnly(new Date(2027, 2, 10, 10, 37));
    // Signed under the fake clock, so the service takes the token as fresh.
    signIn(world.secure, server, MAX.sub);
    openDialogWith((dialogs) => MatchMakingHelper.showNewAppointmentDialog(dialogs, MAX_CONTACT, store));
    expect(screen.getByTestId('new-appointment-dialog')).toBeTruthy();
  }

  // The first toggle belongs to the start tile and the second to the end tile.
  const toggles = () => screen.getAllByTestId('expansion-toggle');
  // The index picks among the wheels on screen: 0 is the start tile's and 1 the end tile's, which
  // exists only once both tiles are open.
  const turn = (wheel: string, value: number, index = 0) =>
    fireEvent(screen.getAllByTestId(wheel)[index], 'valueChanged', { item: { value } });
  // Gives undefined when the field shows no error.
  const errorOf = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children;

  it('checks every field at once and sends nothing while one fails', async () => {
    const store = new MeetingProvider();
    await openDialog(store);
    const log = captureLog();
    // Opening a tile writes nothing into its field.
    fireEvent.press(toggles()[0]);
    expect(screen.getByTestId('meeting-start').props.value).toBe('');
    fireEvent.press(screen.getByTestId('meeting-send'));
    // All three errors come from a single press, so the check does not stop at the first empty
    // field.
    expect([errorOf('meeting-start'), errorOf('meeting-end'), errorOf('meeting-message')]).toEqual([
      '[Startdate is Required]',
      '[Enddate is Required]',
      '[Description is Required]',
    ]);
    expect(log.lines).toContain('not ok');
    log.restore();
    expect(screen.getByTestId('new-appointment-dialog')).toBeTruthy();
    expect(store.meetings).toEqual([]);
  });

  it('starts the wheels at the next full hour, refuses an end not after the start, then sends', async () => {
    const store = new MeetingProvider();
    await openDialog(store);
    fireEvent.press(toggles()[0]);
    turn('wheel-minute', 30);
    // Only the minute was turned: the wheel began at 11:00, so 30 gives 11:30.
    expect(screen.getByTestId('meeting-start').props.value).toBe('2027-03-10 11:30:00.000');
    fireEvent.press(toggles()[1]);
    // Turned below the start, the End wheel stops at the start.
    turn('wheel-minute', 15, 1);
    // Minute 15 would mean 11:15, which lies before the start, so the value is held at 11:30. An
    // end equal to the start is still refused on sending.
    expect(screen.getByTestId('meeting-end').props.value).toBe('2027-03-10 11:30:00.000');
    fireEvent.changeText(screen.getByTestId('meeting-message'), 'Hallo');
    fireEvent.press(screen.getByTestId('meeting-send'));
    expect(errorOf('meeting-end')).toBe('[Enddate must be after Startdate]');
    turn('wheel-hour', 23, 1);
    expect(screen.getByTestId('meeting-end').props.value).toBe('2027-03-10 23:30:00.000');
    fireEvent.press(screen.getByTestId('meeting-online'));
    fireEvent.press(screen.getByTestId('meeting-send'));
    // Open, and not sending twice, until the service has answered.
    expect(screen.getByTestId('meeting-send-working')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meeting-send'));
    // The toast comes once the dialog is gone. (Waiting on the dialog itself would print the whole
    // dialog at each failed look, seconds of work that hold back the service's answer.)
    await waitFor(() => expect(world.toasts).toEqual(['[request_send]']), LONG);
    expect(screen.queryByTestId('new-appointment-dialog')).toBeNull();
    const sent = matchmakingRecords(server).filter(
      (r) => r.method === 'POST' && r.path === '/api/appointment',
    );
    // The send button was pressed twice after the form became valid, yet only one request may
    // reach the service.
    expect(sent).toHaveLength(1);
    // The dates are compared after `fixDateString`, the form in which they are sent. The location
    // is an empty text because nothing was entered for it.
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({
      startDate: ApiHelper.fixDateString('2027-03-10 11:30:00.000'),
      endDate: ApiHelper.fixDateString('2027-03-10 23:30:00.000'),
      description: 'Hallo',
      location: '',
      attendees: [ERIKA_ID],
      enableOnlineMeeting: true,
    });
  });

  // The first two cases answer with an error status; the third resets the connection, so there is
  // no status to read.
  it.each([
    ['refused with 500', { mode: 'status', status: 500 }],
    ['refused with 400', { mode: 'status', status: 400, body: '{"title":"Bad Request"}' }],
    ['without an answer', { mode: 'reset' }],
  ])('a request %s keeps the dialog, the message and the turned wheels, and says so', async (_, fault) => {
    const store = new MeetingProvider();
    await openDialog(store);
    fireEvent.press(toggles()[0]);
    turn('wheel-minute', 30);
    fireEvent.press(toggles()[1]);
    turn('wheel-minute', 45, 1);
    fireEvent.changeText(screen.getByTestId('meeting-message'), 'Treffen am Stand B12');
    await control(server.url, 'fault', { route: 'matchmaking.appointment.post', fault });
    fireEvent.press(screen.getByTestId('meeting-send'));
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    // The toast and the end of the working state are awaited separately, so the test assumes no
    // order between them.
    await waitFor(() => expect(screen.queryByTestId('meeting-send-working')).toBeNull(), LONG);
    expect(screen.getByTestId('new-appointment-dialog')).toBeTruthy();
    expect(screen.getByTestId('meeting-message').props.value).toBe('Treffen am Stand B12');
    expect(screen.getByTestId('meeting-start').props.value).toBe('2027-03-10 11:30:00.000');
    expect(screen.getByTestId('meeting-end').props.value).toBe('2027-03-10 11:45:00.000');
    // A meeting that the service did not accept must not stay behind in the store's list.
    expect(store.meetings.filter((m) => m.description === 'Treffen am Stand B12')).toEqual([]);
    // The button takes a tap again (the journey sends the kept form once the service is back).
    expect(screen.getByTestId('meeting-send')).toBeTruthy();
  });
});
