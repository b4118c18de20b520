/*
 * Drives both time-slot dialogs as an organizer would, by opening fields, turning wheels and
 * pressing send, against a local service that records each request. The clock stands at 10:37 on
 * 10 March 2027, so every default time below follows from it. Field texts and errors show what the
 * dialog decided, slotPuts shows what reached the service, and the toasts in world show what the
 * user was told. The server is shared by all tests, while the clock, the sign-in and the event
 * dates are set up anew for each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { ERIKA, matchmakingRecords, MAX, signIn } from '#/base/api/matchmaking.fixture';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { type DevServer,startDevServer } from '#/devserver/server';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import { EventDates, QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import { TimeslotProvider } from '#/matchmaking/provider/matchmaking_stores';
import {
  endMeetings,
  fakeClockOnly,
  loadKeyTexts,
  MAX_ID,
  type MeetingWorld,
  openDialogWith,
  settle,
  startMeetings,
} from '#/matchmaking/widgets/meetings.fixture';
import { captureLog } from '#/sdk/core/log';

import { MatchMakingHelper } from './matchmaking_helper';

/**
 * The slot requests really travel to the local service, so waits for their outcome get up to ten
 * seconds.
 */
const LONG = { timeout: 10_000 };
const REG = 'Q27-000001';
/**
 * The order matters, as the wheels work by index. In a new slot entry 0 is "all member" and Max,
 * Lena and Jonas are 1 to 3; in an update they are 0 to 2.
 */
const TEAM = [
  new OrganisatorModel({ id: MAX_ID, firstName: 'Max', lastName: 'Aussteller' }),
  new OrganisatorModel({ id: 'mm-lena-0003', firstName: 'Lena', lastName: 'Brandt' }),
  new OrganisatorModel({ id: 'mm-jonas-0004', firstName: 'Jonas', lastName: 'Keller' }),
];

let server: DevServer;
let world: MeetingWorld;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  await loadKeyTexts();
  // Only the clock is fake; the local service answers on real timers.
  fakeClockOnly(new Date(2027, 2, 10, 10, 37));
  // Signed under the fake clock, so the service takes the token as fresh.
  world = startMeetings(server, MAX.sub);
  // The event already runs at the fake time, so a new slot starts from the clock (10:37 gives
  // 11:00) and not from the event start.
  MatchmackingConfig().content = new QVMatchmakingContent(
    null,
    new EventDates('2027-03-10 08:00', '2027-03-12 18:00'),
  );
});
afterEach(async () => {
  jest.useRealTimers();
  // The config is shared across tests and the dialogs read it on opening, so the event dates are
  // taken out again here.
  MatchmackingConfig().content = null;
  await endMeetings(server);
});

/**
 * One toggle per expandable field, in form order: 0 is Start, 1 is End, 2 is Team.
 */
const toggles = () => screen.getAllByTestId('expansion-toggle');
// A boolean, not the element: each failed poll of waitFor would print the whole dialog tree.
const shown = (id: string) => screen.queryByTestId(id) !== null;
const field = (id: string) => screen.getByTestId(id).props.value as string;
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
/**
 * Reports a new value the way the wheel does. With Start and End both open there are two wheels of
 * the same name, and index picks between them in form order.
 */
const turn = (wheel: string, value: number, index = 0) =>
  fireEvent(screen.getAllByTestId(wheel)[index], 'valueChanged', { item: { value } });
/**
 * Reads the service's own records, so a request counts only once it has arrived. Creations and
 * updates both come in on this route and are told apart by the id in the body.
 */
const slotPuts = () =>
  matchmakingRecords(server)
    .filter((r) => r.route === 'matchmaking.slot.put')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

let sends: jest.SpyInstance[] = [];
beforeEach(() => {
  sends = [
    jest.spyOn(ApiHelper, 'makeNewSlotPostRequest'),
    jest.spyOn(ApiHelper, 'makeUpdateSlotPostRequest'),
  ];
});
/** The statuses the service answered the slot writes with. */
async function refusals(): Promise<number[]> {
  // The spies let the real calls through and keep the promises they returned, so awaiting those
  // gives the true answers. A request that got no answer would make this reject.
  const answers = await Promise.all(
    sends.flatMap((s) => s.mock.results.map((r) => r.value as Promise<{ status: number }>)),
  );
  return answers.map((a) => a.status);
}

/** Opens Start and End without turning a wheel, then the Team wheel on an entry. */
function fillNewSlot(entry: number) {
  fireEvent.press(toggles()[0]);
  fireEvent.press(toggles()[1]);
  fireEvent.press(toggles()[2]);
  // Entry 0 needs no turn, because opening the Team field of a new slot already selects the first
  // entry.
  if (entry !== 0) turn('slot-team-wheel', entry);
}

describe('"New Time Slot"', () => {
  it('with the event ahead, opening Start and End gives an end before the start, which is refused', async () => {
    MatchmackingConfig().content = new QVMatchmakingContent(
      null,
      new EventDates('2027-03-12 08:00', '2027-03-12 18:00'),
    );
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, new TimeslotProvider()));
    fillNewSlot(0);
    // The start comes from the event (08:00 gives 09:00 on 12 March), but the default end comes
    // from the clock alone (10:37 gives 11:15 on 10 March), so the end lies two days before the
    // start.
    expect([field('slot-start'), field('slot-end'), field('slot-team')]).toEqual([
      '12.03.2027 09:00',
      '10.03.2027 11:15',
      '[all member]',
    ]);
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    log.restore();
    expect(errorOf('slot-end')).toBe('[Enddate must be after Startdate]');
    expect(screen.getByTestId('new-time-slot-dialog')).toBeTruthy();
    // Requests leave asynchronously, so an immediate look at the records could miss one; the empty
    // list means something only after settling.
    await settle();
    expect(slotPuts()).toEqual([]);
  });

  it('checks every field at once and sends nothing while one fails', async () => {
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, new TimeslotProvider()));
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    log.restore();
    // All three errors appear after a single press, so the check does not stop at the first field
    // that fails.
    expect([errorOf('slot-start'), errorOf('slot-end'), errorOf('slot-team')]).toEqual([
      '[Startdate is Required]',
      '[Enddate is Required]',
      '[team is Required]',
    ]);
    expect(log.lines).toContain('not ok');
    await settle();
    expect(slotPuts()).toEqual([]);
  });

  it('moving Start moves the end and the End field with it; an equal end is refused until End moves', async () => {
    const store = new TimeslotProvider();
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, store));
    fireEvent.press(toggles()[0]);
    turn('wheel-minute', 30);
    // Opening Start put 11:00, and the minute wheel makes it 11:30. The End field was never
    // opened, yet it is filled too, because a move of Start sets both values.
    expect([field('slot-start'), field('slot-end')]).toEqual(['10.03.2027 11:30', '10.03.2027 11:30']);
    fireEvent.press(toggles()[2]);
    turn('slot-team-wheel', 2);
    expect(field('slot-team')).toBe('Lena Brandt');
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    log.restore();
    expect(errorOf('slot-end')).toBe('[Enddate must be after Startdate]');
    fireEvent.press(toggles()[1]);
    // Start is still expanded, so the minute wheel of End is the second one, index 1. It stands at
    // 11:30 after the move of Start, and 45 therefore gives 11:45.
    turn('wheel-minute', 45, 1);
    expect(field('slot-end')).toBe('10.03.2027 11:45');
    fireEvent.press(screen.getByTestId('slot-send'));
    await waitFor(() => expect(shown('new-time-slot-dialog')).toBe(false), LONG);
    // Exactly one record: the refused first press sent nothing. Entry 2 of the wheel is Lena, the
    // second member, since "all member" takes entry 0.
    expect(slotPuts()).toEqual([
      expect.objectContaining({
        startDate: ApiHelper.fixDateString('2027-03-10 11:30:00.000'),
        endDate: ApiHelper.fixDateString('2027-03-10 11:45:00.000'),
        description: 'Lena Brandt',
        regiNr: REG,
        employeeId: 'mm-lena-0003',
      }),
    ]);
    expect(world.toasts).toEqual([]);
  });

  it('"all member" sends one creation per member under its name and closes at once', async () => {
    const store = new TimeslotProvider();
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, store));
    fillNewSlot(0);
    fireEvent.changeText(screen.getByTestId('slot-place'), 'Halle 1');
    fireEvent.press(screen.getByTestId('slot-send'));
    // Checked without waiting: for the whole team the dialog closes in the same press, before the
    // service can have answered.
    expect(screen.queryByTestId('new-time-slot-dialog')).toBeNull();
    await waitFor(() => expect(slotPuts()).toHaveLength(3), LONG);
    // The three requests are issued together and may arrive in any order, so the comparison
    // ignores it. Each body carries the member's own name, not the "all member" text of the field.
    expect(slotPuts().map((b) => [b.description, b.employeeId, b.location])).toEqual(
      expect.arrayContaining([
        ['Max Aussteller', MAX_ID, 'Halle 1'],
        ['Lena Brandt', 'mm-lena-0003', 'Halle 1'],
        ['Jonas Keller', 'mm-jonas-0004', 'Halle 1'],
      ]),
    );
    expect(world.toasts).toEqual([]);
  });

  it('a refused creation keeps the dialog open with "Something go wrong"', async () => {
    // Signed in as Erika, the service refuses slot writes for this team with 403, which is an
    // answer and so leads to the toast.
    signIn(world.secure, server, ERIKA.sub);
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, new TimeslotProvider()));
    fillNewSlot(1);
    fireEvent.press(screen.getByTestId('slot-send'));
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    expect(screen.getByTestId('new-time-slot-dialog')).toBeTruthy();
    expect(await refusals()).toEqual([403]);
  });

  it('with "all member" each refused creation is reported after the dialog closed', async () => {
    signIn(world.secure, server, ERIKA.sub);
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, new TimeslotProvider()));
    fillNewSlot(0);
    fireEvent.press(screen.getByTestId('slot-send'));
    expect(screen.queryByTestId('new-time-slot-dialog')).toBeNull();
    // One toast for each of the three requests, although the dialog that sent them is already
    // gone.
    await waitFor(() => expect(world.toasts).toHaveLength(3), LONG);
    expect(new Set(world.toasts)).toEqual(new Set(['[Something go wrong]']));
    expect(await refusals()).toEqual([403, 403, 403]);
  });

  it('without an answer the dialog stays open and nothing is reported', async () => {
    // The connection is reset instead of answered, so the store call rejects. That path only
    // writes a log line, which is what the wait below looks for.
    server.state.setFault('matchmaking.slot.put', { mode: 'reset' });
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, TEAM, REG, new TimeslotProvider()));
    fillNewSlot(1);
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    await waitFor(() => expect(log.lines.some((l) => l.includes('no answer'))).toBe(true), LONG);
    log.restore();
    expect(screen.getByTestId('new-time-slot-dialog')).toBeTruthy();
    expect(world.toasts).toEqual([]);
  });

  it('an empty team offers no entry and is refused', async () => {
    openDialogWith((d) => void MatchMakingHelper.showTimeSlotDialog(d, [], REG, new TimeslotProvider()));
    // Opening Team finds no entry to preselect, so the text stays empty and the check refuses it,
    // while Start and End are filled as usual.
    fillNewSlot(0);
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    log.restore();
    expect(errorOf('slot-team')).toBe('[team is Required]');
    await settle();
    expect(slotPuts()).toEqual([]);
  });
});

describe('"update_timeslot"', () => {
  // A function, so that each test gets a slot of its own and cannot see changes made through
  // another test's dialog.
  const held = () =>
    new TimeslotModel({
      id: 101,
      startDate: '2027-03-10T10:00:00.000',
      endDate: '2027-03-10T10:30:00.000',
      location: 'Halle 1 Stand A01',
      regiNr: REG,
      status: 'Available',
      employeeId: 'mm-lena-0003',
    });

  it('opens prefilled at the slot holder, and sends team[select] with the slot id', async () => {
    const store = new TimeslotProvider();
    openDialogWith((d) => void MatchMakingHelper.showUpdateTimeSlotDialog(d, TEAM, store, held()));
    expect([field('slot-start'), field('slot-end'), field('slot-place'), field('slot-team')]).toEqual([
      '10.03.2027 10:00',
      '10.03.2027 10:30',
      'Halle 1 Stand A01',
      'Lena Brandt',
    ]);
    fireEvent.press(toggles()[2]);
    // Without the "all member" entry the index is the position in the team: 2 is Jonas. The times
    // and the place stay untouched and must be sent as they were.
    turn('slot-team-wheel', 2);
    fireEvent.press(screen.getByTestId('slot-send'));
    await waitFor(() => expect(shown('update-time-slot-dialog')).toBe(false), LONG);
    expect(slotPuts()).toEqual([
      expect.objectContaining({
        id: 101,
        description: 'Jonas Keller',
        employeeId: 'mm-jonas-0004',
        startDate: ApiHelper.fixDateString('2027-03-10 10:00:00.000'),
        endDate: ApiHelper.fixDateString('2027-03-10 10:30:00.000'),
        location: 'Halle 1 Stand A01',
        regiNr: REG,
      }),
    ]);
  });

  it('moving Start to 11:00 makes the end 11:00 as well, which is refused', () => {
    openDialogWith((d) => void MatchMakingHelper.showUpdateTimeSlotDialog(d, TEAM, new TimeslotProvider(), held()));
    fireEvent.press(toggles()[0]);
    // Opening Start keeps the slot's 10:00 and the hour wheel makes it 11:00. The old end of 10:30
    // is overwritten with 11:00 too, and an end equal to the start does not pass.
    turn('wheel-hour', 11);
    expect([field('slot-start'), field('slot-end')]).toEqual(['10.03.2027 11:00', '10.03.2027 11:00']);
    const log = captureLog();
    fireEvent.press(screen.getByTestId('slot-send'));
    log.restore();
    expect(errorOf('slot-end')).toBe('[Enddate must be after Startdate]');
    expect(screen.getByTestId('update-time-slot-dialog')).toBeTruthy();
  });

  it('a refused update keeps the dialog open with "Something go wrong"', async () => {
    signIn(world.secure, server, ERIKA.sub);
    openDialogWith((d) => void MatchMakingHelper.showUpdateTimeSlotDialog(d, TEAM, new TimeslotProvider(), held()));
    // Nothing is changed before sending: the prefilled form passes the check as it stands, so the
    // refusal comes from the service.
    fireEvent.press(screen.getByTestId('slot-send'));
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    expect(screen.getByTestId('update-time-slot-dialog')).toBeTruthy();
    expect(await refusals()).toEqual([403]);
  });
});
