/*
 * Checks what the booking dialogs compute: slots grouped under local days, the blocked test, the
 * message check, the request built from a slot and the toast chosen for an answer. Most cases feed
 * small hand-made slots straight to these functions. Grouping also rewrites the slots it is given,
 * so the day tests compare the texts held afterwards, not the ones passed in. All of it counts on
 * the fake device reporting offset zero.
 */
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { captureLog } from '#/sdk/core/log';

import { answerToast, bookingRequest, checkBooking, isBlocked, slotDays } from './dialog_helper_rows';

// The test process runs in UTC; the fake device says so too, so local texts stay as they are.
const device = new FakeDeviceFacts();
beforeEach(() => {
  device.offsetMinutes = 0;
  setDeviceFacts(device);
});

const slot = (id: number, startDate?: string, endDate?: string, status = 'Available') =>
  new TimeslotModel({ id, startDate, endDate, status, employeeId: 'mm-lena-0003' });

/**
 * Runs the grouping first and reads the ids and starts afterwards, so the texts are the rewritten
 * ones. A slot without a start shows "-", as in "2 -".
 */
const days = (slots: TimeslotModel[]) =>
  slotDays(slots).map((g) => [g.day, g.slots.map((s) => `${s.id} ${s.startDate ?? '-'}`)]);

describe('slots per day', () => {
  // Days come in ascending text order, which puts the empty day first and "bald" after the digits.
  // Within a day the earlier start leads, whatever the input order.
  it.each<[string, TimeslotModel[], unknown[]]>([
    [
      'two days in order, the earlier time first',
      [
        slot(1, '2024-03-11T08:00', '2024-03-11T08:30'),
        slot(2, '2024-03-10T14:00', '2024-03-10T14:30'),
        slot(3, '2024-03-10T09:00', '2024-03-10T09:30'),
      ],
      [
        ['2024-03-10', ['3 2024-03-10T09:00:00.000', '2 2024-03-10T14:00:00.000']],
        ['2024-03-11', ['1 2024-03-11T08:00:00.000']],
      ],
    ],
    [
      // 23:30 in New York is 04:30 the next morning here; 00:30 in Tokyo is the evening before.
      'a slot near midnight in another zone goes under its local day',
      [
        slot(1, '2027-03-10T23:30:00-05:00', '2027-03-11T00:00:00-05:00'),
        slot(2, '2027-03-11T00:30:00+09:00', '2027-03-11T01:00:00+09:00'),
        slot(3, '2027-03-10T12:00:00Z', '2027-03-10T12:30:00Z'),
      ],
      [
        ['2027-03-10', ['3 2027-03-10T12:00:00.000', '2 2027-03-10T15:30:00.000']],
        ['2027-03-11', ['1 2027-03-11T04:30:00.000']],
      ],
    ],
    [
      'start texts that are no date-times stay as sent, keyed by what they have',
      [slot(1, '2027'), slot(2, undefined), slot(3, 'bald'), slot(4, '2027-03-10T09:00')],
      [
        ['', ['2 -']],
        ['2027', ['1 2027']],
        ['2027-03-10', ['4 2027-03-10T09:00:00.000']],
        ['bald', ['3 bald']],
      ],
    ],
    ['no slots', [], []],
  ])('%s', (_, slots, expected) => {
    // Start texts that cannot be converted are logged by the grouping; the capture is undone even
    // when the expectation fails.
    const log = captureLog();
    try {
      expect(days(slots)).toEqual(expected);
    } finally {
      log.restore();
    }
  });

  // The first pass drops the offset: midnight at -05:00 becomes 05:00 here. The second pass then
  // meets a text without offset and must leave it alone, or the slot would move again.
  it('rewrites the held slots once: a second build lists them the same', () => {
    const slots = [slot(1, '2027-03-10T23:30:00-05:00', '2027-03-11T00:00:00-05:00')];
    const first = days(slots);
    expect(days(slots)).toEqual(first);
    expect(slots[0].endDate).toBe('2027-03-11T05:00:00.000');
  });
});

describe('a booking', () => {
  // The comparison is exact, so "blocked" in lower case or a missing status still leaves the slot
  // bookable.
  it.each([
    ['Available', false],
    ['Blocked', true],
    ['blocked', false],
    ['Reserved', false],
    [undefined, false],
  ])('a slot of status %s is blocked: %s', (status, blocked) => {
    expect(isBlocked(new TimeslotModel({ status }))).toBe(blocked);
  });

  it.each([
    ['', 'Description is Required'],
    ['   \n ', 'Description is Required'],
    ['x', undefined],
  ])('the message %j gives %s', (message, error) => {
    expect(checkBooking(message)).toBe(error);
  });

  // Trimming serves only the emptiness check; the request keeps the spaces around "Hallo", and an
  // empty place goes out as an empty text.
  it('carries the slot local texts without offset, the message as typed and the place', () => {
    const s = slot(7, '2027-03-10T10:00:00.000', '2027-03-10T10:30:00.000');
    expect(bookingRequest(s, '', ' Hallo ')).toMatchObject({
      startDate: '2027-03-10T10:00:00.000',
      endDate: '2027-03-10T10:30:00.000',
      description: ' Hallo ',
      location: '',
    });
  });

  it.each([
    [201, 'request_send'],
    [200, 'Something go wrong'],
    [400, 'Something go wrong'],
    [500, 'Something go wrong'],
  ])('an answer %i shows %s', (status, toast) => {
    expect(answerToast(status)).toBe(toast);
  });
});
