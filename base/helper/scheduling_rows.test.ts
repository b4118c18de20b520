/*
 * Tests the rows and form rules behind meeting scheduling: the earliest start offered, the checks
 * of the meeting form, the grouping of meetings by day and the partner's title. Cases that depend
 * on the device's time zone run in a child Node process started with its own TZ, which prints its
 * results as JSON for the parent to compare. The remaining cases run in the test process and use
 * local dates, so they hold in any zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { checkMeetingForm, groupByDay, localText, partnerTitle } from './scheduling_rows';

// The device zone is read by Date itself, so the Berlin cases run in a process of their own.
function initDatesUnder(tz: string, cases: [string, string | null][]): string[] {
  // The cases are written into the script as JSON, which is also valid JavaScript, so null and
  // quoted texts arrive unchanged. Dates travel as text and are built inside the child, where the
  // chosen zone applies.
  const script =
    "const { getInitDate, localText } = require('./base/helper/scheduling_rows.ts');" +
    `console.log(JSON.stringify(${JSON.stringify(cases)}.map(([now, ev]) => localText(getInitDate(new Date(now), ev)))));`;
  // The tsx hook lets the child require TypeScript files, and the working directory makes the
  // "./base/..." paths of the script resolve.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // Just the last line is parsed, so anything printed before the result does no harm.
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as string[];
}

describe('the earliest start', () => {
  // now (an instant), the event start of the module content, the wheels' first value on a Berlin device
  const cases: [string, string | null, string][] = [
    ['2024-03-05T10:00:00+01:00', null, '2024-03-05 11:00:00.000'],
    ['2024-03-05T10:59:59+01:00', null, '2024-03-05 11:00:00.000'],
    ['2024-03-05T10:37:00+01:00', null, '2024-03-05 11:00:00.000'],
    ['2024-03-05T23:20:00+01:00', null, '2024-03-06 00:00:00.000'],
    ['2024-12-31T23:20:00+01:00', null, '2025-01-01 00:00:00.000'],
    ['2024-03-05T10:00:00+01:00', '2024-03-10 08:00', '2024-03-10 09:00:00.000'],
    ['2024-03-05T10:00:00+01:00', '2024-03-10T08:00:00.000', '2024-03-10 09:00:00.000'],
    // An instant with a zone: the event's own Berlin hour (08:00), not its UTC hour.
    ['2024-03-05T10:00:00+01:00', '2024-03-10T07:00:00Z', '2024-03-10 09:00:00.000'],
    ['2024-03-05T10:00:00+01:00', '2024-03-10T08:00:00+01:00', '2024-03-10 09:00:00.000'],
    // The event start has passed: the next full hour after now.
    ['2024-03-12T14:30:00+01:00', '2024-03-10 08:00', '2024-03-12 15:00:00.000'],
    ['2024-03-05T10:15:00+01:00', 'soon', '2024-03-05 11:00:00.000'],
    ['2024-03-05T10:15:00+01:00', '', '2024-03-05 11:00:00.000'],
  ];

  // A time already on the full hour still moves on: 10:00 gives 11:00, and an event start of 08:00
  // gives 09:00. At 23:20 the step crosses into the next day, on 31 December into the next year.
  // An event text that is empty or no date, such as "soon", counts as none.
  it('is the next full hour after the later of now and the event start', () => {
    expect(
      initDatesUnder(
        'Europe/Berlin',
        cases.map(([now, ev]) => [now, ev]),
      ),
    ).toEqual(cases.map(([, , out]) => out));
  });
});

describe('the form checks', () => {
  // Months count from zero in Date, so 2 is March.
  const start = new Date(2024, 2, 10, 9, 0);
  const later = new Date(2024, 2, 10, 9, 30);
  const text = localText;
  // The form carries each time twice: the field's text decides whether it is filled in, the Date
  // value decides the order. A start of blanks counts as empty, while the message is measured
  // untrimmed, so five blanks pass and the four letters of "Hell" do not. An end equal to the
  // start is refused like an earlier one.
  it.each<[string, Parameters<typeof checkMeetingForm>[0], object]>([
    [
      'a sound form',
      { start: text(start), end: text(later), message: 'Hello', startValue: start, endValue: later },
      {},
    ],
    [
      'nothing moved, no message',
      { start: '', end: '', message: '', startValue: start, endValue: null },
      { start: 'Startdate is Required', end: 'Enddate is Required', message: 'Description is Required' },
    ],
    [
      'blanks only as start',
      { start: '   ', end: text(later), message: 'Hello', startValue: start, endValue: later },
      { start: 'Startdate is Required' },
    ],
    [
      'four characters of message',
      { start: text(start), end: text(later), message: 'Hell', startValue: start, endValue: later },
      { message: 'Description is Required' },
    ],
    [
      'five blanks of message pass',
      { start: text(start), end: text(later), message: '     ', startValue: start, endValue: later },
      {},
    ],
    [
      'an end at the start',
      { start: text(start), end: text(start), message: 'Hello', startValue: start, endValue: start },
      { end: 'Enddate must be after Startdate' },
    ],
    [
      'an end before a start moved on',
      { start: text(later), end: text(start), message: 'Hello', startValue: later, endValue: start },
      { end: 'Enddate must be after Startdate' },
    ],
  ])('%s', (_, form, errors) => {
    expect(checkMeetingForm(form)).toEqual(errors);
  });

  it('writes the wheels’ value as a local date-time text', () => {
    expect(localText(new Date(2024, 2, 10, 9, 15))).toBe('2024-03-10 09:15:00.000');
  });
});

describe('meetings per day', () => {
  it('sorts in place and groups by the first ten characters', () => {
    const meetings = [
      { id: 1, startDate: '2024-03-10T14:00:00.000' },
      { id: 2, startDate: '2024-03-11T08:00:00.000' },
      { id: 3, startDate: '2024-03-10T09:00:00.000' },
    ];
    const groups = groupByDay(meetings);
    expect(groups.map((g) => [g.day, g.meetings.map((m) => m.id)])).toEqual([
      ['2024-03-10', [3, 1]],
      ['2024-03-11', [2]],
    ]);
    // The caller's own array is reordered, not a copy: 09:00 on the 10th, then 14:00, then the
    // 11th.
    expect(meetings.map((m) => m.id)).toEqual([3, 1, 2]);
  });

  // A missing start text is grouped under the empty key and sorts before "2024"; a text shorter
  // than ten characters serves whole as its day.
  it.each<[string, { startDate?: string }[], [string, number][]]>([
    ['none', [], []],
    [
      'short and missing start texts',
      [{ startDate: '2024' }, {}, { startDate: '2024' }],
      [
        ['', 1],
        ['2024', 2],
      ],
    ],
  ])('%s', (_, meetings, shape) => {
    expect(groupByDay(meetings).map((g) => [g.day, g.meetings.length])).toEqual(shape);
  });

  // The blank belongs to the first name: without a last name it stays at the end, and without a
  // first name none is put in front.
  it.each([
    [{ firstName: 'Erika', lastName: 'Muster' }, 'Erika Muster'],
    [{ lastName: 'Muster' }, 'Muster'],
    [{ firstName: 'Erika' }, 'Erika '],
    [{}, ''],
    [undefined, ''],
  ])('the row title of %j is %j', (p, title) => {
    expect(partnerTitle(p)).toBe(title);
  });
});

describe('a turned wheel on a Berlin device', () => {
  // Berlin changes to summer time at the end of March, so 10 March must carry +01:00 and 10 April
  // +02:00. An offset taken once, for instance from the earliest date of 1 January, would send the
  // April meeting an hour off.
  it('goes out with the offset of its own date', () => {
    const script =
      "const { composeDateTime } = require('./base/widgets/scheduling/wheel_rows.ts');" +
      "const { localText } = require('./base/helper/scheduling_rows.ts');" +
      "const { fixDateString } = require('./base/api/matchmaking_dates.ts');" +
      'const earliest = new Date(2027, 0, 1);' +
      'const sent = [[2, 10], [3, 10]].map(([month, day]) => ' +
      'fixDateString(localText(composeDateTime(new Date(2027, month, day).getTime(), 9, 15, false, earliest))));' +
      'console.log(JSON.stringify(sent));';
    const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out.trim().split('\n').pop() ?? '[]')).toEqual([
      '2027-03-10T09:15:00.000+01:00',
      '2027-04-10T09:15:00.000+02:00',
    ]);
  });
});
