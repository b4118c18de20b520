/*
 * Operates the two meeting dialogs, the slot list and the free suggestion, by pressing and typing
 * as a user would, against a development server. Results are read from the error texts, the toasts
 * and the appointment requests the server recorded. The server is started once, while texts,
 * clock, signed-in session and device are set up anew for each test. The clock stands at 10:37 on
 * 10 March 2027, on which the suggested start time depends. Some tests set a fault on the booking
 * route to see how a dialog treats a bad answer or none.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { ERIKA, matchmakingRecords } from '#/base/api/matchmaking.fixture';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { type DevServer,startDevServer } from '#/devserver/server';
import {
  endMeetings,
  fakeClockOnly,
  loadKeyTexts,
  type MeetingWorld,
  openDialogWith,
  settle,
  startMeetings,
} from '#/matchmaking/widgets/meetings.fixture';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { captureLog } from '#/sdk/core/log';

import { DialogHelper } from './dialog_helper';

/**
 * For waits that include a round trip to the server, which may outlast the library's default.
 */
const LONG = { timeout: 10_000 };
const REG = 'Q27-000001';
/**
 * The loaded slots are narrowed to this employee, and a slot booking must name this id as its
 * attendee.
 */
const LENA = 'mm-lena-0003';

let server: DevServer;
let world: MeetingWorld;
// The test process runs in UTC; so does the fake device.
const device = new FakeDeviceFacts();

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  await loadKeyTexts();
  // Months count from zero, so 2 is March.
  fakeClockOnly(new Date(2027, 2, 10, 10, 37));
  // Signed under the fake clock, so the service takes the token as fresh.
  world = startMeetings(server, ERIKA.sub);
  // One device object serves all tests, so its offset is set back before each.
  device.offsetMinutes = 0;
  setDeviceFacts(device);
});
afterEach(async () => {
  // The real clock returns before the session is ended on the server.
  jest.useRealTimers();
  await endMeetings(server);
});

/**
 * Undefined while the field shows no error.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
/**
 * The bodies of the booking requests that reached the server; an empty list means nothing was
 * sent.
 */
const appointmentPosts = () =>
  matchmakingRecords(server)
    .filter((r) => r.route === 'matchmaking.appointment.post')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

/**
 * Asks the service on each call, so a second call shows the state after a booking.
 */
async function lenasSlots(): Promise<TimeslotModel[]> {
  const res = await ApiHelper.makeSlotGetRequest(REG);
  return (JSON.parse(res.body) as unknown[])
    .map((j) => TimeslotModel.fromJson(j))
    .filter((s) => s.employeeId === LENA);
}

describe('the slot list', () => {
  it('lists the days open, a blocked slot as "blocked" without a form, a free one collapsed', async () => {
    const slots = await lenasSlots();
    // The promise is dropped because it settles only when the dialog closes.
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots));
    const dialog = screen.getByTestId('time-slot-dialog');
    expect(within(dialog).getByText('2027-03-10')).toBeTruthy();
    const blocked = within(dialog).getByTestId('blocked-slot');
    expect(within(blocked).getByTestId('timeslot-text').props.children).toBe('[blocked]');
    expect(within(blocked).queryByTestId('expansion-toggle')).toBeNull();
    expect(
      within(dialog)
        .getAllByTestId('timeslot-time')
        .map((n) => n.props.children),
    ).toEqual(['09:00-09:30', '10:00-10:30']);
    // The form is not rendered until the tile of the free slot is opened.
    expect(screen.queryByTestId('booking-message')).toBeNull();
  });

  it('refuses a booking without a message, takes one letter, and books the slot', async () => {
    const slots = await lenasSlots();
    let closed = false;
    // The flag shows that the dialog's promise has settled, not merely that the dialog left the
    // screen.
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots).then(() => (closed = true)));
    // Day tile first, then the free slot's tile.
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[1]);
    // Blanks alone count as no message, whereas the single letter below is accepted.
    fireEvent.changeText(screen.getByTestId('booking-message'), '   ');
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(errorOf('booking-message')).toBe('[Description is Required]');
    fireEvent.changeText(screen.getByTestId('booking-message'), 'H');
    fireEvent.changeText(screen.getByTestId('booking-place'), 'Stand A01');
    fireEvent.press(screen.getByTestId('booking-send'));
    await waitFor(() => expect(world.toasts).toEqual(['[request_send]']), LONG);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('time-slot-dialog')).toBeNull();
    // Exactly one request: the press with the blank message must not have sent another.
    expect(appointmentPosts()).toEqual([
      {
        startDate: '2027-03-10T09:00:00.000',
        endDate: '2027-03-10T09:30:00.000',
        description: 'H',
        location: 'Stand A01',
        attendees: [LENA],
        slotId: 101,
      },
    ]);
    // Slot 102 was blocked from the start; 101 has become so through the booking.
    expect((await lenasSlots()).map((s) => [s.id, s.status])).toEqual([
      [101, 'Blocked'],
      [102, 'Blocked'],
    ]);
  });

  // In both cases an answer arrives that cannot be used, and the dialog closes. The next test
  // covers the case without any answer.
  it.each([
    ['a refused booking', { mode: 'status', status: 500 } as const],
    ['an answer that is no JSON', { mode: 'malformed' } as const],
  ])('%s shows "Something go wrong" and closes', async (_, fault) => {
    // The fault touches the booking route only, so the slots can still be loaded.
    server.state.setFault('matchmaking.appointment.post', fault);
    const slots = await lenasSlots();
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots));
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[1]);
    fireEvent.changeText(screen.getByTestId('booking-message'), 'Hallo');
    fireEvent.press(screen.getByTestId('booking-send'));
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    expect(screen.queryByTestId('time-slot-dialog')).toBeNull();
  });

  it('a booking without an answer leaves the list open and usable', async () => {
    server.state.setFault('matchmaking.appointment.post', { mode: 'reset' });
    const slots = await lenasSlots();
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots));
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[1]);
    fireEvent.changeText(screen.getByTestId('booking-message'), 'Hallo');
    const log = captureLog();
    fireEvent.press(screen.getByTestId('booking-send'));
    // Neither a toast nor a closing dialog marks this outcome, so the log line is what the test
    // can wait for.
    await waitFor(() => expect(log.lines.some((l) => l.includes('booking got no answer'))).toBe(true), LONG);
    log.restore();
    expect(screen.getByTestId('time-slot-dialog')).toBeTruthy();
    expect(world.toasts).toEqual([]);
  });

  // A free suggestion is sent with a null slot id, so a slot lacking its id would look like one.
  // It must fail before any request is made.
  it('a slot without id is not sent as a free request: "Something go wrong"', async () => {
    const slots = [
      new TimeslotModel({
        startDate: '2027-03-10T09:00:00.000Z',
        endDate: '2027-03-10T09:30:00.000Z',
        employeeId: LENA,
      }),
    ];
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots));
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[1]);
    fireEvent.changeText(screen.getByTestId('booking-message'), 'Hallo');
    const log = captureLog();
    fireEvent.press(screen.getByTestId('booking-send'));
    log.restore();
    // Checked without waiting, since no answer from the server is involved.
    expect(world.toasts).toEqual(['[Something go wrong]']);
    expect(screen.queryByTestId('time-slot-dialog')).toBeNull();
    // Leaves time for a stray request to arrive before the test asserts that there was none.
    await settle();
    expect(appointmentPosts()).toEqual([]);
  });

  // Only a blocked slot loses its form; a status text the dialog does not know leaves the slot
  // open to booking.
  it('an unknown status can be booked', async () => {
    const slots = [
      new TimeslotModel({
        id: 101,
        startDate: '2027-03-10T09:00:00.000Z',
        endDate: '2027-03-10T09:30:00.000Z',
        status: 'Reserviert',
        employeeId: LENA,
      }),
    ];
    openDialogWith((d) => void DialogHelper.showTimeSlotDialog(d, slots));
    expect(screen.queryByTestId('blocked-slot')).toBeNull();
    fireEvent.press(screen.getAllByTestId('expansion-toggle')[1]);
    expect(screen.getByTestId('booking-send')).toBeTruthy();
  });
});

describe('the free suggestion', () => {
  // Only the id reaches the request, as the attendee.
  const JONAS = new ContactModel({ id: 'mm-jonas-0004', firstName: 'Jonas' });
  // The first toggle opens the start picker, the second the end picker.
  const toggles = () => screen.getAllByTestId('expansion-toggle');
  // Reports a new value as a turned wheel would. With both pickers open, index 0 is the start
  // wheel and 1 the end wheel.
  const turn = (wheel: string, value: number, index = 0) =>
    fireEvent(screen.getAllByTestId(wheel)[index], 'valueChanged', { item: { value } });
  const field = (id: string) => screen.getByTestId(id).props.value as string;

  // Opening the start picker without turning it leaves the start empty. The four letters of "Hall"
  // are too few here, while the five of "Hallo" pass in the next test.
  it('checks every field at once and sends nothing while one fails', async () => {
    openDialogWith((d) => DialogHelper.showNewAppointmentDialog(d, JONAS));
    fireEvent.press(toggles()[0]);
    fireEvent.changeText(screen.getByTestId('meeting-message'), 'Hall');
    const log = captureLog();
    fireEvent.press(screen.getByTestId('meeting-send'));
    log.restore();
    expect([errorOf('meeting-start'), errorOf('meeting-end'), errorOf('meeting-message')]).toEqual([
      '[Startdate is Required]',
      '[Enddate is Required]',
      '[Description is Required]',
    ]);
    expect(log.lines).toContain('not ok');
    expect(screen.queryByTestId('meeting-online')).toBeNull();
    await settle();
    expect(appointmentPosts()).toEqual([]);
  });

  it('starts at the next full hour, refuses an end not after the start, then sends and reports', async () => {
    openDialogWith((d) => DialogHelper.showNewAppointmentDialog(d, JONAS));
    fireEvent.press(toggles()[0]);
    turn('wheel-minute', 30);
    // From 10:37 the picker begins at 11:00, and turning the minutes to 30 gives 11:30.
    expect(field('meeting-start')).toBe('2027-03-10 11:30:00.000');
    fireEvent.press(toggles()[1]);
    // Turned below the start, the End wheel stops at the start.
    turn('wheel-minute', 0, 1);
    expect(field('meeting-end')).toBe('2027-03-10 11:30:00.000');
    fireEvent.changeText(screen.getByTestId('meeting-message'), 'Hallo');
    fireEvent.press(screen.getByTestId('meeting-send'));
    // Holding the end at the start does not make it valid: 11:30 to 11:30 is refused, and 11:45 is
    // accepted.
    expect(errorOf('meeting-end')).toBe('[Enddate must be after Startdate]');
    turn('wheel-minute', 45, 1);
    fireEvent.press(screen.getByTestId('meeting-send'));
    // Checked before any waiting: this dialog closes on sending and the toast follows with the
    // answer.
    expect(screen.queryByTestId('new-appointment-dialog')).toBeNull();
    await waitFor(() => expect(world.toasts).toEqual(['[request_send]']), LONG);
    // The expected dates pass through the same conversion as the sent ones, so this pins the
    // chosen times and not the date format.
    expect(appointmentPosts()).toEqual([
      {
        startDate: ApiHelper.fixDateString('2027-03-10 11:30:00.000'),
        endDate: ApiHelper.fixDateString('2027-03-10 11:45:00.000'),
        description: 'Hallo',
        location: '',
        attendees: ['mm-jonas-0004'],
        enableOnlineMeeting: false,
        slotId: null,
      },
    ]);
  });

  // Both faults end alike here, because the dialog is gone before the outcome is known. In the
  // slot list a missing answer keeps the dialog open.
  it.each([
    ['a refused request', { mode: 'status', status: 500 } as const],
    ['no answer', { mode: 'reset' } as const],
  ])('%s closes at once and reports "Something go wrong"', async (_, fault) => {
    server.state.setFault('matchmaking.appointment.post', fault);
    openDialogWith((d) => DialogHelper.showNewAppointmentDialog(d, JONAS));
    fireEvent.press(toggles()[0]);
    turn('wheel-minute', 30);
    fireEvent.press(toggles()[1]);
    turn('wheel-minute', 45, 1);
    fireEvent.changeText(screen.getByTestId('meeting-message'), 'Hallo');
    const log = captureLog();
    fireEvent.press(screen.getByTestId('meeting-send'));
    expect(screen.queryByTestId('new-appointment-dialog')).toBeNull();
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    log.restore();
  });

  // The minutes are dropped and the hour raised by one, with the day unchanged at this time.
  it('is the next full hour after now: 10:37 gives 11:00 today', () => {
    expect(DialogHelper.getInitDate()).toEqual(new Date(2027, 2, 10, 11, 0));
  });
});
