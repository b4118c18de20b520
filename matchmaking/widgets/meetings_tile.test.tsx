/*
 * Runs the meeting tile against a local development server, with fakes for the browser, the
 * calendar and its permission. Each test loads a real meeting store, renders the tile for one
 * user, presses a button and then checks the store, the recorded requests, the toasts or the
 * fakes. Meeting 501 serves the request and status tests, 502 the video and export tests. The
 * signed-in user decides what the server allows, so the order of sign-in, loading and pressing
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { ERIKA, matchmakingRecords, MAX, signIn } from '#/base/api/matchmaking.fixture';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { type DevServer,startDevServer } from '#/devserver/server';
import { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setCalendarPermissions } from '#/platform/calendar';
import { setCalendarEvents } from '#/platform/calendar/events';
import { FakeCalendarEvents } from '#/platform/calendar/events_fake';
import { FakeCalendarPermissions } from '#/platform/calendar/fake';

import {
  DialogPage,
  endMeetings,
  ERIKA_ID,
  loadKeyTexts,
  MAX_ID,
  type MeetingWorld,
  settle,
  startMeetings,
} from './meetings.fixture';
import { MeetingsTile } from './meetings_tile';

/**
 * For waits that depend on an answer from the local server.
 */
const LONG = { timeout: 10_000 };

/**
 * One server serves the whole file; the variables below are replaced before each test.
 */
let server: DevServer;
let world: MeetingWorld;
let browser: FakeBrowser;
let calendar: FakeCalendarEvents;
let permissions: FakeCalendarPermissions;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  // Erika is the default user. Tests for another user sign in again before they load or press.
  world = startMeetings(server, ERIKA.sub);
  await loadKeyTexts();
  browser = new FakeBrowser();
  setBrowser(browser);
  calendar = new FakeCalendarEvents();
  setCalendarEvents(calendar);
  // Permission is granted by default, so only the refusal test has to replace this fake.
  permissions = new FakeCalendarPermissions('granted');
  setCalendarPermissions(permissions);
});
// The server outlives each test, so its matchmaking data is reset here; otherwise an accepted or
// withdrawn meeting would reach the next test.
afterEach(async () => {
  setBrowser(null);
  setCalendarEvents(null);
  setCalendarPermissions(null);
  await endMeetings(server);
});

/**
 * Loads the meetings of whoever is signed in at the time of the call.
 */
async function heldMeetings(): Promise<MeetingProvider> {
  const store = new MeetingProvider();
  await store.getMeetingsFromAPI();
  // The tabs hand out the views, whose dates are local texts.
  store.getAllRequests();
  // The returned lists are dropped; the tests pick their meetings from the store itself.
  store.getAllMyMeetings();
  return store;
}

/**
 * ownId decides who the partner is: for meeting 501, ERIKA_ID makes Max the partner.
 */
function renderTile(
  appointment: AppointmentModel,
  store: MeetingProvider,
  ownId: string,
  onOpenChat = jest.fn(),
) {
  return renderThemed(
    <DialogPage>
      {(dialogs) => (
        <MeetingsTile
          appointment={appointment}
          meetingProvider={store}
          ownId={ownId}
          dialogs={dialogs}
          onOpenChat={onOpenChat}
        />
      )}
    </DialogPage>,
  );
}

/**
 * Looks the meeting up on each call, so an assertion sees the store's present entry and not one
 * held from before a change.
 */
const byId = (store: MeetingProvider, id: number) => store.meetings.find((m) => m.id === id)!;
/**
 * Keeps only the writes to appointments, so loading meetings and partners does not count.
 */
const statusPuts = () =>
  matchmakingRecords(server).filter((r) => r.method === 'PUT' && r.path?.startsWith('/api/appointment/'));

describe('the partner', () => {
  it('shows the spinner until the partner arrives, then the partner and the buttons', async () => {
    const store = await heldMeetings();
    renderTile(byId(store, 501), store, ERIKA_ID);
    // Checked before anything is awaited, while the partner request is still open.
    expect(screen.getByTestId('meetings-tile-loading')).toBeTruthy();
    await screen.findByTestId('meetings-tile', {}, LONG);
    expect(screen.getByText('Neue Füller ansehen')).toBeTruthy();
    expect(screen.getByTestId('meeting-place')).toBeTruthy();
    expect(screen.getByTestId('meeting-delete_request')).toBeTruthy();
    const asked = matchmakingRecords(server).filter((r) => r.path === `/api/user/${MAX_ID}`);
    // Exactly one request, although the tile renders again when the partner arrives.
    expect(asked).toHaveLength(1);
  });

  it('keeps the spinner and offers no button on a 404', async () => {
    const store = await heldMeetings();
    // Has to be set before rendering, because the tile asks for the partner as soon as it mounts.
    server.state.setFault('matchmaking.user', { mode: 'status', status: 404 });
    // The spy has no replacement, so the real request runs and its promise can be awaited below.
    const fetchPartner = jest.spyOn(ApiHelper, 'makeUserByIdGetRequest');
    renderTile(byId(store, 501), store, ERIKA_ID);
    // Waiting for the answer itself matters: the spinner would also be there before the 404
    // arrived.
    await act(async () => {
      expect((await fetchPartner.mock.results[0].value).status).toBe(404);
    });
    expect(screen.getByTestId('meetings-tile-loading')).toBeTruthy();
    expect(screen.queryByTestId('meeting-buttons')).toBeNull();
  });

  it('drops an answer that comes after the row was closed', async () => {
    const store = await heldMeetings();
    // The 50 ms delay lets the unmount below happen before the answer.
    server.state.setFault('matchmaking.user', { mode: 'delay', ms: 50 });
    const fetchPartner = jest.spyOn(ApiHelper, 'makeUserByIdGetRequest');
    const errors = jest.spyOn(console, 'error');
    const view = renderTile(byId(store, 501), store, ERIKA_ID);
    view.unmount();
    await act(async () => {
      // A successful answer is needed here, since a failed one would never try to set the partner.
      expect((await fetchPartner.mock.results[0].value).status).toBe(200);
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['no organizer', new AppointmentModel({ id: 9, attendees: [new OrganisatorModel({ id: MAX_ID })] })],
    ['no attendees', new AppointmentModel({ id: 9, organizer: new OrganisatorModel({ id: ERIKA_ID }) })],
  ])('a meeting with %s keeps the spinner and asks for nobody', async (_, appointment) => {
    renderTile(appointment, new MeetingProvider(), ERIKA_ID);
    // No request is expected, so there is no event to wait for; five short rounds give a stray one
    // time to show up.
    await settle();
    expect(screen.getByTestId('meetings-tile-loading')).toBeTruthy();
    expect(matchmakingRecords(server).some((r) => r.path?.startsWith('/api/user/'))).toBe(false);
  });

  it('opens the chat with the partner’s names, e-mail and id', async () => {
    const store = await heldMeetings();
    const onOpenChat = jest.fn();
    renderTile(byId(store, 501), store, ERIKA_ID, onOpenChat);
    fireEvent.press(await screen.findByTestId('meeting-chat', {}, LONG));
    expect(onOpenChat).toHaveBeenCalledTimes(1);
    const [partner, ownId] = onOpenChat.mock.calls[0];
    expect({ ...partner, productGroups: undefined }).toMatchObject({ firstName: 'Max', id: MAX_ID });
    expect(ownId).toBe(ERIKA_ID);
  });
});

describe('status changes through the store', () => {
  it('accepts as the invited user: 200, toast, status kept', async () => {
    // Max has to be signed in before loading, because accepting belongs to the invited user.
    signIn(world.secure, server, MAX.sub);
    const store = await heldMeetings();
    renderTile(byId(store, 501), store, MAX_ID);
    fireEvent.press(await screen.findByTestId('meeting-accept', {}, LONG));
    await waitFor(() => expect(world.toasts).toEqual(['[Meeting accepted]']), LONG);
    expect(byId(store, 501).status).toBe('Accepted');
    // The body is a JSON string, so the quotes are part of what is sent.
    expect(statusPuts().map((r) => r.body)).toEqual(['"Accepted"']);
  });

  it.each([
    ['accept', 'Accepted'],
    ['reject', 'Rejected'],
  ])('a refused %s (403) restores the status with a toast', async (button, sent) => {
    signIn(world.secure, server, MAX.sub);
    const store = await heldMeetings();
    renderTile(byId(store, 501), store, MAX_ID);
    // The button is fetched while Max is still signed in. Changing the user only now leaves
    // loading intact and makes the status change the one call that is refused.
    const pressable = await screen.findByTestId(`meeting-${button}`, {}, LONG);
    // Someone who takes no part in the meeting sends the change.
    signIn(world.secure, server, 'participant-0005');
    fireEvent.press(pressable);
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    // The earlier status is back, and the check below proves that the change really went out.
    expect(byId(store, 501).status).toBe('Inquired');
    expect(statusPuts().map((r) => r.body)).toEqual([JSON.stringify(sent)]);
  });

  it('withdraws the organizer’s request at once and keeps it gone on 200', async () => {
    const store = await heldMeetings();
    renderTile(byId(store, 501), store, ERIKA_ID);
    fireEvent.press(await screen.findByTestId('meeting-delete_request', {}, LONG));
    // No await between press and check: the meeting leaves the store before the server has
    // answered.
    expect(store.meetings.some((m) => m.id === 501)).toBe(false);
    await waitFor(() => expect(world.toasts).toEqual(['[request_deleted]']), LONG);
    // Checked again after the toast, to show that a successful answer does not bring the meeting
    // back.
    expect(store.meetings.some((m) => m.id === 501)).toBe(false);
  });

  it('puts a refused withdrawal back', async () => {
    const store = await heldMeetings();
    renderTile(byId(store, 501), store, ERIKA_ID);
    const pressable = await screen.findByTestId('meeting-delete_request', {}, LONG);
    // The other user's sign-in makes the server refuse the withdrawal.
    signIn(world.secure, server, 'participant-0005');
    fireEvent.press(pressable);
    await waitFor(() => expect(world.toasts).toEqual(['[Something go wrong]']), LONG);
    expect(byId(store, 501).status).toBe('Inquired');
  });
});

describe('video', () => {
  // An address without a scheme gets http, an https address stays as it is, and a javascript
  // address opens nothing.
  it.each([
    ['meet.example/502', ['http://meet.example/502']],
    ['https://meet.example/502', ['https://meet.example/502']],
    ['javascript:alert(1)', []],
  ])('%s opens %j', async (uri, opened) => {
    const store = await heldMeetings();
    const meeting = byId(store, 502);
    meeting.meetingUri = uri;
    renderTile(meeting, store, ERIKA_ID);
    fireEvent.press(await screen.findByTestId('meeting-video', {}, LONG));
    // A fixed wait, since the refused address gives no event to wait for.
    await settle(2);
    expect(browser.opened().map((c) => c.url)).toEqual(opened);
  });
});

describe('export', () => {
  // Plays the whole export up to the chosen answer. The platform is set first because the success
  // toast depends on it.
  async function exportAccepted(os: 'ios' | 'android', answer: 'yes' | 'no' = 'yes') {
    jest.replaceProperty(Platform, 'OS', os);
    const store = await heldMeetings();
    renderTile(byId(store, 502), store, ERIKA_ID);
    fireEvent.press(await screen.findByTestId('meeting-export', {}, LONG));
    // The dialog opens only after the permission promise resolves, so its button has to be
    // awaited.
    fireEvent.press(await screen.findByTestId(`meeting-export-${answer}`, {}, LONG));
    await settle(2);
  }

  // Both platforms add the event, but only iOS reports it with a toast.
  it.each([
    ['ios', ['[event_added]']],
    ['android', []],
  ] as const)('on %s adds the meeting and shows %j', async (os, toasts) => {
    await exportAccepted(os);
    expect(calendar.added).toHaveLength(1);
    expect(calendar.added[0]).toMatchObject({
      title: 'Preise',
      description: '',
      location: '',
      allDay: false,
    });
    expect(world.toasts).toEqual(toasts);
    expect(screen.queryByTestId('meeting-export-dialog')).toBeNull();
  });

  it('adds nothing on "no"', async () => {
    // iOS is used because a wrongly added event would also show its toast there.
    await exportAccepted('ios', 'no');
    expect(calendar.added).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  it('reports a failing calendar instead of success', async () => {
    // Set before the export, so the calendar call itself fails after permission and confirmation
    // succeeded.
    calendar.failWith = new Error('no writable calendar');
    await exportAccepted('ios');
    expect(world.toasts).toEqual(['[Something go wrong]']);
  });

  it('shows the refusal and asks nothing more when the permission is refused', async () => {
    // Takes the place of the granted fake before the export is pressed.
    permissions = new FakeCalendarPermissions('denied', 'denied');
    setCalendarPermissions(permissions);
    const store = await heldMeetings();
    renderTile(byId(store, 502), store, ERIKA_ID);
    fireEvent.press(await screen.findByTestId('meeting-export', {}, LONG));
    await waitFor(
      () => expect(world.toasts).toEqual(['[calendar_no_permission]']),
      LONG,
    );
    expect(screen.queryByTestId('meeting-export-dialog')).toBeNull();
    expect(calendar.added).toEqual([]);
  });

  it('does nothing for a meeting without a usable start', async () => {
    const store = await heldMeetings();
    const meeting = byId(store, 502);
    // A year alone yields no calendar event, so the tile stops before the permission question and
    // no dialog appears.
    meeting.startDate = '2027';
    renderTile(meeting, store, ERIKA_ID);
    fireEvent.press(await screen.findByTestId('meeting-export', {}, LONG));
    await settle(2);
    expect(screen.queryByTestId('meeting-export-dialog')).toBeNull();
    await act(async () => {});
  });
});
