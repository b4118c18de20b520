/*
 * Pins down how the six matchmaking stores react to each kind of service answer: what they hold,
 * how often they notify, which toast appears and what is fetched again. The requests are replaced
 * through `answers`, which plays back prepared results and then leaves further calls pending, so a
 * refetch cannot overwrite the list under test. A shared table runs the same fetch cases against
 * each store; the later groups cover the writes, the filtered views and the date conversion. Many
 * writes change the list before the answer, so tests look once right after the call and again
 * after `flush`.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { ChatChannelModel } from '#/base/models/matchmaking/chat_models';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { Choice } from '#/base/models/matchmaking/country_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { type HttpResponse, TimeoutError } from '#/sdk/core/http';
import { Store } from '#/sdk/core/store';

import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from './matchmaking_stores';

/**
 * A text body is passed on untouched, which lets a case send HTML or nothing; other bodies are
 * turned into JSON first.
 */
const answer = (status: number, body: unknown = ''): HttpResponse => ({
  status,
  statusText: '',
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** Texts looked up name their key, so a toast shows which text was chosen. */
const t = { text: jest.fn((key: string) => `[${key}]`) };
/**
 * `setImmediate` fires only after the queued promise callbacks have run, so one flush carries a
 * store operation through its mocked answer to its toast and notification.
 */
const flush = () => new Promise((r) => setImmediate(r));

let toasts: string[];
beforeEach(() => {
  // `getTimezoneOffset` counts minutes behind UTC, so its sign is turned: a process at UTC+2
  // reports -120 and the fake device gets 120. The date is the day used in the fixtures, so summer
  // time matches as well.
  const device = new FakeDeviceFacts();
  // On a device the zone of the date texts and the device's offset agree; here the process's zone.
  device.offsetMinutes = -new Date(2025, 4, 14, 10).getTimezoneOffset();
  setDeviceFacts(device);
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The device facts are shared by the whole process and are not a Jest mock, so `restoreAllMocks`
  // would leave them in place.
  setDeviceFacts(null);
});

/**
 * Counts from the moment of the call, so seeding has to come first if its notification should stay
 * out. The count sits in an object because a plain number would be returned as a copy that no
 * longer changes.
 */
function counting(store: Store): { count: number } {
  const c = { count: 0 };
  store.subscribe(() => c.count++);
  return c;
}

type Api = typeof ApiHelper;
/**
 * Queues one result per call, in order. With no results given, the first call already stays
 * pending, which is how the refetch spies are set up. Calling this again for the same request adds
 * to the existing spy, so `seeded` can use up its good answer before a test queues the next one.
 */
function answers<K extends keyof Api>(call: K, ...results: (HttpResponse | Error)[]) {
  const spy = jest.spyOn(ApiHelper, call as never) as unknown as jest.Mock;
  for (const r of results)
    spy.mockImplementationOnce(() => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)));
  // This promise never settles. An operation that awaited its refetch would therefore hang the
  // test.
  spy.mockImplementation(() => new Promise(() => {}));
  return spy;
}

/**
 * These three build plain JSON records, not models, so a fetch test sends them through the store's
 * own reading. Tests that fill a list directly convert them with `fromJson`.
 */
const contact = (id: string) => ({ id, firstName: id, lastName: 'X', productGroups: [] });
const member = (id: string) => ({ id, firstName: id, lastName: 'X', email: `${id}@x` });
const channel = (id: number, ...members: string[]) => ({ id, name: `c${id}`, members: members.map(member) });

// Each store: its fetch, a good list, where the records land, how to seed it.
const stores = [
  {
    name: 'ContactProvider',
    make: () => new ContactProvider(),
    call: 'makeContactsGetRequest' as const,
    // The table handles its stores as the base `Store`, so each row casts back to its own class;
    // the cast holds only because `make` in the same row created the instance.
    fetch: (s: Store) => (s as ContactProvider).getContactFromApi(),
    // Returns the list without copying it, since the failure cases compare it by identity.
    held: (s: Store) => (s as ContactProvider).contacts,
    good: [contact('a'), contact('b')],
    bad: [contact('a'), { id: 5 }],
  },
  {
    name: 'AllAviableContactProvider',
    make: () => new AllAviableContactProvider(),
    call: 'makeallAviableContactsGetRequest' as const,
    fetch: (s: Store) => (s as AllAviableContactProvider).getAllAviableContactFromApi(),
    held: (s: Store) => (s as AllAviableContactProvider).contacts,
    good: [contact('a')],
    bad: ['not a contact'],
  },
  {
    name: 'RecommendAviableContactProvider',
    make: () => new RecommendAviableContactProvider(),
    call: 'makeallRecommendedContactsGetRequest' as const,
    fetch: (s: Store) => (s as RecommendAviableContactProvider).getAllRecommendContactFromApi(),
    // What lands here is the `user` of each element, not the wrapper with its score. The second
    // element of the bad list has no `user`, so the whole answer has to fail although the first
    // one is fine.
    held: (s: Store) => (s as RecommendAviableContactProvider).contacts,
    good: [{ user: contact('a'), score: 3 }],
    bad: [{ user: contact('a') }, { score: 1 }],
  },
  {
    name: 'MeetingProvider',
    make: () => new MeetingProvider(),
    call: 'makeAppointmenstGetRequest' as const,
    fetch: (s: Store) => (s as MeetingProvider).getMeetingsFromAPI(),
    held: (s: Store) => (s as MeetingProvider).meetings,
    good: [{ id: 1, status: 'Inquired', attendees: [] }],
    bad: [{ id: 'one' }],
  },
  {
    name: 'TimeslotProvider',
    make: () => new TimeslotProvider(),
    call: 'makeSlotGetRequest' as const,
    // This fetch takes a registration number, unlike those of the other rows; a fixed one will do
    // because the mocked answer does not depend on it.
    fetch: (s: Store) => (s as TimeslotProvider).getTimeSlotFromAPI('R-1'),
    held: (s: Store) => (s as TimeslotProvider).timeslots,
    good: [{ id: 7, startDate: '2025-05-14T08:00:00Z', endDate: '2025-05-14T08:30:00Z' }],
    bad: [{ id: 7, startDate: 8 }],
  },
  {
    name: 'ChatChannelProvider',
    make: () => new ChatChannelProvider(),
    call: 'makeChannelGetRequest' as const,
    fetch: (s: Store) => (s as ChatChannelProvider).getChannelsFromAPI(),
    held: (s: Store) => (s as ChatChannelProvider).channels,
    good: [channel(1, 'a', 'me')],
    bad: [{ id: 1, name: 'c1', members: [{ id: 'a' }] }],
  },
];

// Each of the six stores goes through 1 + 4 + 8 cases, 78 tests in all. A store added to the table
// has to follow the same rules: replace on a good list, empty on a 401, 403 or 404, and keep the
// old list on a failure.
describe.each(stores)('$name fetch', (s) => {
  // Fills the store through a real fetch, so that an emptied or kept list can be told from one
  // that was never filled. The fetch notifies once itself, which is why the tests attach their
  // counter afterwards.
  async function seeded() {
    const store = s.make();
    answers(s.call, answer(200, s.good));
    await s.fetch(store);
    return store;
  }

  test('200 with a list replaces the held list with the records and notifies', async () => {
    const store = s.make();
    const notified = counting(store);
    answers(s.call, answer(200, s.good));
    await s.fetch(store);
    expect(s.held(store)).toHaveLength(s.good.length);
    expect(notified.count).toBe(1);
  });

  test.each([
    ['200 with []', answer(200, [])],
    ['401', answer(401, [contact('z')])],
    ['403', answer(403, { title: 'Forbidden' })],
    ['404', answer(404)],
  ])('%s empties the list and notifies once', async (_, res) => {
    // The 401 case even carries a contact in its body; ending with an empty list shows that the
    // body of such an answer is not taken over.
    const store = await seeded();
    const notified = counting(store);
    answers(s.call, res);
    await s.fetch(store);
    expect(s.held(store)).toEqual([]);
    expect(notified.count).toBe(1);
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['a time-out', new TimeoutError('https://mm.example/api/x', 30_000)],
    ['a 500', answer(500, { title: 'boom' })],
    ['a 503', answer(503, '<html>Wartung</html>')],
    ['a gateway time-out (504)', answer(504)],
    ['a 200 that is not JSON', answer(200, '<html>')],
    ['a 200 that is not a list', answer(200, { items: [] })],
    ['a 200 with one bad element', answer(200, s.bad)],
  ])('%s fails and changes nothing, nobody notified', async (_, res) => {
    const store = await seeded();
    // Keeps the reference, not a copy: the later `toBe` also fails if the store swaps in an equal
    // new list. For contacts the bad answer starts with a valid record, so a store that filled its
    // list while still reading would be caught.
    const before = s.held(store);
    const notified = counting(store);
    answers(s.call, res);
    await expect(s.fetch(store)).rejects.toThrow();
    expect(s.held(store)).toBe(before);
    expect(notified.count).toBe(0);
  });
});

test.each([
  ['200', answer(200, []), false],
  ['401 "Invalid token": the sign-in refused', { ...answer(401, { title: 'Invalid token' }), statusText: 'Invalid token' }, true],
  ['401 without reason, "title" "Invalid token"', answer(401, { title: 'Invalid token' }), true],
  ['401 "Unauthorized": signed in, without a matchmaking profile', { ...answer(401, ''), statusText: 'Unauthorized' }, false],
  ['403', answer(403), false],
])('a fetch answered %s tells whether the sign-in was refused', async (_, res, refused) => {
  // A 401 has two meanings here. "Invalid token" counts as a refused sign-in, whether it stands in
  // the status text or in the body's title, while "Unauthorized" does not. The home screen's
  // `SignInWatch` depends on the difference, because `refused` is what makes its next reload renew
  // the tokens.
  answers('makeContactsGetRequest', res);
  expect(await new ContactProvider().getContactFromApi()).toEqual({ status: res.status, refused });
});

test('the recommendations hold the element\'s "user"; the slots are fetched by number', async () => {
  const rec = new RecommendAviableContactProvider();
  // The element has no score, so a recommendation must be readable with its user alone.
  answers('makeallRecommendedContactsGetRequest', answer(200, [{ user: contact('u1') }]));
  await rec.getAllRecommendContactFromApi();
  expect(rec.contacts.map((c) => c.id)).toEqual(['u1']);

  const slots = new TimeslotProvider();
  const call = answers('makeSlotGetRequest', answer(200, []));
  await slots.getTimeSlotFromAPI('R-9');
  expect(call).toHaveBeenCalledWith('R-9');
});

describe('ContactProvider writes', () => {
  // Sets the list directly, so no request is made and the fetch spies start with no recorded
  // calls.
  async function holding(...ids: string[]) {
    const store = new ContactProvider();
    store.contacts = ids.map((id) => ContactModel.fromJson(contact(id)));
    return store;
  }

  test.each([
    ['200', answer(200), '[contact_added]', ['a', 'b']],
    ['204', answer(204), '[contact_added]', ['a', 'b']],
    ['400', answer(400), '[Something go wrong]', ['a']],
    ['no answer', new Error('offline'), '[Something go wrong]', ['a']],
  ])(
    'addContact answered %s: appended at once, toast %s after the answer, then held %j, notify, refetch',
    async (_, res, toast, after) => {
      const store = await holding('a');
      const notified = counting(store);
      const put = answers('makeContactsPutRequest', res);
      const refetch = answers('makeContactsGetRequest');
      // Deliberately not awaited: the next two checks have to see the state between the call and
      // the answer, with the contact already in the list and no toast yet.
      store.addContact(t, ContactModel.fromJson(contact('b')), true);
      expect(store.contacts.map((c) => c.id)).toEqual(['a', 'b']);
      expect(toasts).toEqual([]);
      await flush();
      expect(put).toHaveBeenCalledWith(['b'], true, Choice.Accepted);
      expect(toasts).toEqual([toast]);
      // The refetch is still pending, so this is the store's own result: a refusal takes "b" out
      // again without help from the service. One notification covers the whole operation, and the
      // refetch happens after a refusal too.
      expect(store.contacts.map((c) => c.id)).toEqual(after);
      expect(notified.count).toBe(1);
      expect(refetch).toHaveBeenCalledTimes(1);
    },
  );

  test('addContact for a held id: no toast, no request, no notification', async () => {
    const store = await holding('a');
    const notified = counting(store);
    const put = answers('makeContactsPutRequest');
    // The contact is a new object with a held id, so the duplicate has to be recognised by id and
    // not by identity.
    store.addContact(t, ContactModel.fromJson(contact('a')), false);
    await flush();
    expect(put).not.toHaveBeenCalled();
    expect([toasts, notified.count]).toEqual([[], 0]);
  });

  /** The delete calls give 204 and fail on any other status. */
  const deletion = (res: HttpResponse | Error) =>
    res instanceof Error
      ? Promise.reject(res)
      : res.status === 204
        ? Promise.resolve(204)
        : Promise.reject(new Error(`error: status code ${res.status}`));

  test.each([
    ['204', answer(204), ['b', 'c'], '[contact_removed]'],
    ['400', answer(400), ['a', 'b', 'a', 'c'], '[Something go wrong]'],
    ['no answer', new Error('offline'), ['a', 'b', 'a', 'c'], '[Something go wrong]'],
  ])('removeContact answered %s: gone at once, then %j and %s', async (_, res, after, toast) => {
    // "a" is held twice, at places 0 and 2. Removing it takes out both, and a failed delete has to
    // put both back in place, giving a, b, a, c again and not b, c, a, a.
    const store = await holding('a', 'b', 'a', 'c');
    const first = store.contacts[0];
    const notified = counting(store);
    const del = jest.spyOn(ApiHelper, 'makeContactsDeleteRequest').mockImplementation(() => deletion(res));
    store.removeContact(t, ContactModel.fromJson(contact('a')));
    expect(store.contacts.map((c) => c.id)).toEqual(['b', 'c']);
    await flush();
    expect(del).toHaveBeenCalledWith(['a']);
    expect(store.contacts.map((c) => c.id)).toEqual(after);
    // Four entries mean that the delete failed. The record put back must be the one held before,
    // not the equal contact passed to `removeContact`.
    if (after.length === 4) expect(store.contacts[0]).toBe(first);
    expect(toasts).toEqual([toast]);
    expect(notified.count).toBe(1);
  });
});

describe('local contact lists', () => {
  test.each([
    ['AllAviableContactProvider', () => new AllAviableContactProvider()],
    ['RecommendAviableContactProvider', () => new RecommendAviableContactProvider()],
  ])(
    '%s.removeContact removes every held one with the id and notifies, even for an id not held',
    (_, make) => {
      const store = make();
      store.contacts = ['a', 'b', 'a'].map((id) => ContactModel.fromJson(contact(id)));
      const notified = counting(store);
      store.removeContact(ContactModel.fromJson(contact('a')));
      // No entry has this id, yet the call still notifies, which brings the count to 2.
      store.removeContact(ContactModel.fromJson(contact('zz')));
      expect(store.contacts.map((c) => c.id)).toEqual(['b']);
      expect(notified.count).toBe(2);
    },
  );

  test('AllAviableContactProvider.addContact appends a new id and notifies; a held id does nothing', () => {
    const store = new AllAviableContactProvider();
    const notified = counting(store);
    store.addContact(ContactModel.fromJson(contact('a')));
    store.addContact(ContactModel.fromJson(contact('a')));
    expect(store.contacts.map((c) => c.id)).toEqual(['a']);
    expect(notified.count).toBe(1);
  });

  test.each([
    ['200', answer(200)],
    ['500', answer(500)],
  ])('removeFromRecApi answered %s: declined, notified, refetched', async (_, res) => {
    const store = new RecommendAviableContactProvider();
    const notified = counting(store);
    const put = answers('makeContactsPutRequest', res);
    const refetch = answers('makeallRecommendedContactsGetRequest');
    // The decline is sent with `Choice.Rejected`. Both rows expect the same result, so a 500 still
    // leads to the notification and the refetch.
    store.removeFromRecApi(ContactModel.fromJson(contact('r')));
    await flush();
    expect(put).toHaveBeenCalledWith(['r'], true, Choice.Rejected);
    expect(notified.count).toBe(1);
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

const person = (id: string, email = `${id}@x`) => ({ id, email });
/**
 * The start has no zone and the end is marked as UTC, so one record covers both kinds of
 * conversion. The overrides are spread last and replace the defaults; an attendee list passed in
 * takes the place of the whole default list.
 */
const meeting = (id: number, status: string, o: Record<string, unknown> = {}) =>
  AppointmentModel.fromJson({
    id,
    status,
    startDate: '2025-05-14T08:30:00',
    endDate: '2025-05-14T09:00:00Z',
    organizer: person('me'),
    attendees: [person('me'), person('you')],
    ...o,
  });

describe('MeetingProvider writes', () => {
  test.each([
    ['201', answer(201), '[request_send]', true],
    ['200', answer(200), '[Something go wrong]', false],
    ['400', answer(400), '[Something go wrong]', false],
    ['no answer', new Error('offline'), '[Something go wrong]', false],
  ])(
    'addMeetingToApi answered %s: appended quietly, toast %s, refetch, then notify; taken: %s',
    async (_, res, toast, taken) => {
      const store = new MeetingProvider();
      const notified = counting(store);
      const post = answers('makeNewAppointmentPostRequest', res);
      const refetch = answers('makeAppointmenstGetRequest');
      const m = meeting(9, 'Inquired');
      // The promise is kept so that the list can be checked before the answer: the meeting is
      // already in it, but nobody has been notified.
      const sent = store.addMeetingToApi(t, m, 'you');
      expect(store.meetings).toEqual([m]);
      expect(notified.count).toBe(0);
      // Only 201 counts as taken; a 200 is handled like a refusal. The promise completes although
      // the refetch never answers, so `addMeetingToApi` must not wait for it.
      expect(await sent).toBe(taken);
      expect(post).toHaveBeenCalledWith(m, 'you');
      expect(toasts).toEqual([toast]);
      // A meeting the service did not take is not shown as asked for.
      expect(store.meetings).toEqual(taken ? [m] : []);
      expect(refetch).toHaveBeenCalledTimes(1);
      expect(notified.count).toBe(1);
    },
  );

  // Each entry names the method, the status it sends and the toast on success. Note that
  // `cancelMeeting` sends "Rejected", while "Aborted" belongs to `abortMeeting`. `as const` keeps
  // the method names as literal types, which `store[op]` needs.
  const changes = [
    ['acceptedMeeting', 'Accepted', '[Meeting accepted]'],
    ['cancelMeeting', 'Rejected', '[Meeting canceled]'],
    ['abortMeeting', 'Aborted', '[request_deleted]'],
  ] as const;

  test.each(changes)('%s answered 200: status %s sent and kept, toast %s', async (op, status, toast) => {
    const store = new MeetingProvider();
    store.meetings = [meeting(1, 'Inquired'), meeting(2, 'Inquired')];
    const notified = counting(store);
    const put = answers('makeAppointmentStatusPutRequest', answer(200));
    const refetch = answers('makeAppointmenstGetRequest');
    // Holds on to the stored record, because an abort takes it out of the list. The call below
    // gets a different object with the same id, so the new status has to be written to the stored
    // one.
    const target = store.meetings[1];
    store[op](t, meeting(2, 'Inquired'));
    expect(target.status).toBe(status);
    if (op === 'abortMeeting') {
      // Out of the views before the service answers.
      expect(store.meetings.map((m) => m.id)).toEqual([1]);
      expect(notified.count).toBe(1);
    } else expect(notified.count).toBe(0);
    expect(toasts).toEqual([]);
    await flush();
    expect(put).toHaveBeenCalledWith(2, status);
    expect(toasts).toEqual([toast]);
    // An abort notifies twice, once when the meeting disappears and once after the answer. The
    // other two change the status quietly and notify only after the answer.
    expect(notified.count).toBe(op === 'abortMeeting' ? 2 : 1);
    expect(refetch).not.toHaveBeenCalled();
  });

  test.each(
    changes.flatMap(([op]) => [
      [op, '500', answer(500)],
      [op, 'no answer', new Error('offline')],
    ]),
  )('%s answered %s: the old status and place come back, "Something go wrong"', async (op, _, res) => {
    const store = new MeetingProvider();
    // The changed meeting stands in the middle on purpose: an abort leaves 1 and 3, and after the
    // failure 2 has to return between them, not at the end.
    store.meetings = [meeting(1, 'Inquired'), meeting(2, 'Accepted'), meeting(3, 'Inquired')];
    // A copy of the list, but with the same records in it. A status left wrong would therefore
    // show on both sides of the comparison, which is why it is checked separately against
    // "Accepted".
    const held = [...store.meetings];
    const notified = counting(store);
    answers('makeAppointmentStatusPutRequest', res);
    store[op](t, meeting(2, 'Accepted'));
    await flush();
    expect(store.meetings).toEqual(held);
    expect(store.meetings[1]).toBe(held[1]);
    expect(held[1].status).toBe('Accepted');
    expect(toasts).toEqual(['[Something go wrong]']);
    expect(notified.count).toBe(op === 'abortMeeting' ? 2 : 1);
  });

  test.each(changes.map(([op]) => op))('%s for a meeting not held sends nothing', async (op) => {
    const store = new MeetingProvider();
    store.meetings = [meeting(1, 'Inquired')];
    const put = answers('makeAppointmentStatusPutRequest');
    // No held meeting has id 5, so there is nothing to change and no request may go out, even
    // though the caller passed a complete meeting.
    store[op](t, meeting(5, 'Inquired'));
    await flush();
    expect(put).not.toHaveBeenCalled();
    expect(store.meetings[0].status).toBe('Inquired');
  });

  test('the toast texts are looked up when the operation starts', async () => {
    const store = new MeetingProvider();
    store.meetings = [meeting(1, 'Inquired')];
    answers('makeAppointmentStatusPutRequest', answer(200));
    // The text source is shared by all tests here, so lookups from earlier ones are dropped first;
    // `mockClear` keeps the implementation.
    t.text.mockClear();
    store.acceptedMeeting(t, meeting(1, 'Inquired'));
    // Both texts are read before the outcome is known, success first. The check has to come before
    // the flush to prove that.
    expect(t.text.mock.calls.map(([k]) => k)).toEqual(['Meeting accepted', 'Something go wrong']);
    // Lets the operation finish while the toast spy is still in place.
    await flush();
  });
});

describe('MeetingProvider views', () => {
  function held() {
    const store = new MeetingProvider();
    // Requests are the inquired meetings and own meetings the accepted or rejected ones, which
    // gives 1, 8 and 3, 5. The others are left out for one reason each: 2 has a deleted organizer,
    // 4 has a single attendee, 6 is aborted and 7 has a deleted attendee. Meeting 8 stays in
    // although its start is no date.
    store.meetings = [
      meeting(1, 'Inquired'),
      meeting(2, 'Inquired', { organizer: person('gone', 'deleted') }),
      meeting(3, 'Accepted'),
      meeting(4, 'Accepted', { attendees: [person('me')] }),
      meeting(5, 'Rejected'),
      meeting(6, 'Aborted'),
      meeting(7, 'Accepted', { attendees: [person('me'), person('gone', 'deleted')] }),
      meeting(8, 'Inquired', { startDate: 'soon' }),
    ];
    return store;
  }

  test.each([
    ['getAllRequests', [1, 8]],
    ['getAllMyMeetings', [3, 5]],
  ] as const)('%s gives %j in held order', (view, ids) => {
    expect(
      held()
        [view]()
        .map((m) => m.id),
    ).toEqual(ids);
  });

  test('the views rewrite the dates to local time in the records, and again gives the same', () => {
    const store = held();
    const first = store.getAllRequests();
    // The view returns the held records themselves, so the rewritten dates are seen by everyone
    // who reads the store.
    expect(first[0]).toBe(store.meetings[0]);
    expect(first[0].startDate).toBe('2025-05-14T08:30:00.000');
    // The hour is left open because it depends on the zone of the process running the tests.
    expect(first[0].endDate).toMatch(/^2025-05-14T\d\d:00:00\.000$/);
    // A text that is no date-time stays as sent instead of failing the screen.
    expect(first[1].startDate).toBe('soon');
    // The texts are copied out before the second call. Both calls return the same records, so
    // comparing the records would prove nothing. The converted end no longer carries its "Z", and
    // a second pass must not shift it again.
    const texts = first.map((m) => [m.startDate, m.endDate]);
    expect(store.getAllRequests().map((m) => [m.startDate, m.endDate])).toEqual(texts);
  });

  test('nothing matching gives a new empty list', () => {
    const store = new MeetingProvider();
    store.meetings = [meeting(6, 'Aborted')];
    expect(store.getAllMyMeetings()).toEqual([]);
    // Each call builds its own array, so a caller that changes its result does not disturb another
    // one.
    expect(store.getAllRequests()).not.toBe(store.getAllRequests());
  });

  test.each([
    ['the organizer', { organizer: person('x', 'deleted') }, true],
    ['an attendee', { attendees: [person('me'), person('x', 'deleted')] }, true],
    ['nobody', {}, false],
  ])('checkDeletedUser: %s deleted gives %s', (_, o, deleted) => {
    // A deleted person is recognised by the email "deleted", and one such person, organizer or
    // attendee, is enough.
    expect(new MeetingProvider().checkDeletedUser(meeting(1, 'Inquired', o))).toBe(deleted);
  });
});

describe('TimeslotProvider', () => {
  const slot = (id: number) =>
    TimeslotModel.fromJson({
      id,
      regiNr: 'R-1',
      startDate: '2025-05-14T08:00:00',
      endDate: '2025-05-14T08:30:00Z',
    });

  test('getAllTimeSlots gives the held list with local dates', () => {
    const store = new TimeslotProvider();
    store.timeslots = [slot(1)];
    const all = store.getAllTimeSlots();
    // Unlike the meeting views, this one gives back the held list itself, so changing the result
    // changes the store.
    expect(all).toBe(store.timeslots);
    expect(all[0].startDate).toBe('2025-05-14T08:00:00.000');
    const end = all[0].endDate;
    expect(end).toMatch(/^2025-05-14T\d\d:30:00\.000$/);
    expect(store.getAllTimeSlots()[0].endDate).toBe(end);
  });

  test.each([
    ['200', 200, true],
    ['201', 201, true],
    ['400', 400, false],
    ['500', 500, false],
  ])('add and update answered %s: %s, refetched and notified', async (_, status, ok) => {
    const store = new TimeslotProvider();
    const notified = counting(store);
    answers('makeNewSlotPostRequest', answer(status));
    answers('makeUpdateSlotPostRequest', answer(status));
    const refetch = answers('makeSlotGetRequest');
    // A refusal resolves to false instead of rejecting, and neither call waits for its refetch,
    // which stays pending here.
    await expect(store.addSlotToApi(slot(1), 'R-2', 'emp')).resolves.toBe(ok);
    await expect(store.updateSlotToApi(slot(1))).resolves.toBe(ok);
    // The add fetches again with the number it was given, "R-2", although the slot carries "R-1";
    // the update has only the slot and uses that one's number.
    expect(refetch.mock.calls).toEqual([['R-2'], ['R-1']]);
    expect(notified.count).toBe(2);
  });

  test('add without an answer fails, no refetch, nobody notified', async () => {
    const store = new TimeslotProvider();
    const notified = counting(store);
    answers('makeNewSlotPostRequest', new Error('offline'));
    const refetch = answers('makeSlotGetRequest');
    // Without an answer the promise rejects, so the caller can tell a lost connection from a
    // refusal, which would give false.
    await expect(store.addSlotToApi(slot(1), 'R-1', 'emp')).rejects.toThrow('offline');
    expect(refetch).not.toHaveBeenCalled();
    expect(notified.count).toBe(0);
  });

  test.each([
    ['204', 204, [2], '[timeslot_removed]'],
    ['403', 403, [1, 2], '[Something go wrong]'],
  ])('removeTimeslot answered %s', async (_, status, after, toast) => {
    const store = new TimeslotProvider();
    store.timeslots = [slot(1), slot(2)];
    const notified = counting(store);
    jest
      .spyOn(ApiHelper, 'makeSlotDeleteRequest')
      .mockImplementation(() =>
        status === 204 ? Promise.resolve(204) : Promise.reject(new Error(`error: status code ${status}`)),
      );
    store.removeTimeslot(t, slot(1));
    // The slot is gone before the answer. With a 403 it has to come back in first place, giving 1,
    // 2 again.
    expect(store.timeslots.map((s) => s.id)).toEqual([2]);
    await flush();
    expect(store.timeslots.map((s) => s.id)).toEqual(after);
    expect(toasts).toEqual([toast]);
    expect(notified.count).toBe(1);
  });
});

describe('ChatChannelProvider', () => {
  test.each([
    ['200', answer(200, channel(42, 'you', 'me')), 42],
    ['201', answer(201, channel(42, 'you', 'me')), undefined],
    ['500', answer(500), undefined],
  ])('addChannelToApi answered %s gives %s, the channels fetched again', async (_, res, id) => {
    const store = new ChatChannelProvider();
    const notified = counting(store);
    const put = answers('makeChannelPutRequest', res);
    const refetch = answers('makeChannelGetRequest');
    // Only a 200 gives the channel's id. The 201 case carries the same readable channel and still
    // ends in undefined, but both fetch the channels again and notify.
    await expect(store.addChannelToApi('me', 'you')).resolves.toBe(id);
    // The other person's id comes first in the request, although the method takes the own id
    // first.
    expect(put).toHaveBeenCalledWith(['you', 'me']);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(notified.count).toBe(1);
  });

  test.each([
    ['no answer', new Error('offline')],
    ['a 200 that is no channel', answer(200, { id: 'x' })],
  ])('addChannelToApi with %s fails without refetch', async (_, res) => {
    const store = new ChatChannelProvider();
    answers('makeChannelPutRequest', res);
    const refetch = answers('makeChannelGetRequest');
    // A 200 with an unreadable channel rejects just like a missing answer, whereas a 500 resolves
    // to undefined. Callers therefore have to handle both ways of failing.
    await expect(store.addChannelToApi('me', 'you')).rejects.toThrow();
    expect(refetch).not.toHaveBeenCalled();
  });

  test('alreadyExisitingChat gives the last held channel with the member, else none', () => {
    const store = new ChatChannelProvider();
    store.channels = [channel(1, 'a', 'me'), channel(2, 'b', 'me'), channel(3, 'me', 'a')].map((c) =>
      ChatChannelModel.fromJson(c),
    );
    // "a" is a member of channels 1 and 3, and the later one in the held order wins, whatever the
    // order of the members.
    expect(store.alreadyExisitingChat('a')?.id).toBe(3);
    expect(store.alreadyExisitingChat('b')?.id).toBe(2);
    expect(store.alreadyExisitingChat('nobody')).toBeUndefined();
  });
});
