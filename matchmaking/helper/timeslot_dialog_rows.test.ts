/*
 * Checks the rules behind the slot dialogs without rendering anything: the wheel range, the
 * display texts, the team list, the form check and the choice of members to create for. The clock
 * cases run in a child process with a fixed time zone and come back as JSON, while the other cases
 * call the functions directly. Most are tables, with one row for each rule or edge case.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';

import {
  checkSlotForm,
  creationTargets,
  makeBeautyDate,
  selectFor,
  type SlotForm,
  teamEntries,
} from './timeslot_dialog_rows';

// The device zone is read by Date itself, so the clock cases run in a Berlin process of their own.
function underBerlin<T>(expression: string): T {
  // The expression is pasted into the script as source text and sees rows, getInitDate and
  // localText. It must turn its dates into text with localText itself, so that the zone is applied
  // inside the child.
  const script =
    "const rows = require('./matchmaking/helper/timeslot_dialog_rows.ts');" +
    "const { getInitDate, localText } = require('./base/helper/scheduling_rows.ts');" +
    `console.log(JSON.stringify(${expression}));`;
  // TZ has to be in the environment when the process starts. The working directory is two levels
  // up because the script's require paths begin there, and tsx/cjs lets plain Node load the
  // TypeScript files.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  // Only the last line is parsed, so anything printed before the result does no harm.
  return JSON.parse(out.trim().split('\n').pop() ?? 'null') as T;
}

describe('the wheel range of a slot', () => {
  // now (an instant), the module content's event end, the latest value on a Berlin device
  const latest: [string, string | null, string][] = [
    ['2027-03-05T10:00:00+01:00', '2027-03-12 18:00', '2027-03-12 19:00:00.000'],
    ['2027-03-05T10:00:00+01:00', '2027-03-12T18:30:00.000', '2027-03-12 19:00:00.000'],
    // With a zone: the event's own Berlin hour (18:00), not its UTC hour.
    ['2027-03-05T10:00:00+01:00', '2027-03-12T17:00:00Z', '2027-03-12 19:00:00.000'],
    // An event already over still gives its own end.
    ['2027-03-20T10:00:00+01:00', '2027-03-12 18:00', '2027-03-12 19:00:00.000'],
    ['2027-03-05T14:20:00+01:00', null, '2027-03-05 15:00:00.000'],
    ['2027-03-05T23:20:00+01:00', null, '2027-03-06 00:00:00.000'],
    ['2027-03-05T14:20:00+01:00', 'bald', '2027-03-05 15:00:00.000'],
    ['2027-03-05T14:20:00+01:00', '', '2027-03-05 15:00:00.000'],
  ];

  it('ends at the hour after the event end, or after now without a usable one', () => {
    // Only the first two columns go to the child; the third is the expected text. The end is the
    // next full hour: 18:00 and 18:30 both give 19:00, and 23:20 without an event end gives
    // midnight of the next day.
    const cases = JSON.stringify(latest.map(([now, end]) => [now, end]));
    expect(
      underBerlin<string[]>(
        `${cases}.map(([now, end]) => localText(rows.getMaxEndDate(new Date(now), end)))`,
      ),
    ).toEqual(latest.map((c) => c[2]));
  });

  // The second time, 23:50, crosses midnight: both the start and the end must move to the next
  // day, 00:00 and 00:15.
  it('defaults the end to a quarter past the next full hour: 14:20 gives 15:00 and 15:15', () => {
    expect(
      underBerlin<string[]>(
        "[new Date('2027-03-05T14:20:00+01:00'), new Date('2027-03-05T23:50:00+01:00')].flatMap((now) => " +
          '[localText(getInitDate(now, null)), localText(rows.getEndDate(now))])',
      ),
    ).toEqual([
      '2027-03-05 15:00:00.000',
      '2027-03-05 15:15:00.000',
      '2027-03-06 00:00:00.000',
      '2027-03-06 00:15:00.000',
    ]);
  });

  // Without event dates the earliest and the latest value are the same, which leaves the wheel a
  // single time. With an event ahead, 08:00 to 18:00 becomes 09:00 on the first day to 19:00 on
  // the last.
  it('offers only 15:00 without event dates at 14:20, and the event hours when it lies ahead', () => {
    expect(
      underBerlin<string[][]>(
        "[[new Date('2027-03-05T14:20:00+01:00'), null, null], " +
          "[new Date('2027-03-01T10:00:00+01:00'), '2027-03-10 08:00', '2027-03-12 18:00']].map(([now, s, e]) => " +
          '[localText(getInitDate(now, s)), localText(rows.getMaxEndDate(now, e))])',
      ),
    ).toEqual([
      ['2027-03-05 15:00:00.000', '2027-03-05 15:00:00.000'],
      ['2027-03-10 09:00:00.000', '2027-03-12 19:00:00.000'],
    ]);
  });
});

// The parts of the text are rearranged, not read as a date: 9:5 is not padded, 23:59:59.999 is cut
// and not rounded, and an empty text leaves just the separators.
describe('display texts', () => {
  it.each([
    ['2024-03-10 09:15:00.000', '10.03.2024 09:15'],
    ['2024-12-31 23:59:59.999', '31.12.2024 23:59'],
    ['2024-03-10 9:5', '10.03.2024 9:5'],
    ['2024-03-10', '10.03.2024 '],
    ['', '.. '],
  ])('%j is shown as %j', (text, shown) => {
    expect(makeBeautyDate(text)).toBe(shown);
  });
});

const member = (id: string | undefined, firstName?: string, lastName?: string) =>
  new OrganisatorModel({ id, firstName, lastName });
const THREE = [member('a', 'Anna', 'Alt'), member('b', 'Ben', 'Berg'), member('c', 'Cem', 'Cakir')];

// The "all member" entry appears only for a new slot and only with more than one member. Missing
// names still give an entry, a lone blank for a member with neither name, so the indexes keep
// matching the team.
describe('team entries', () => {
  it.each([
    ['a team of three, new slot', THREE, true, ['all member', 'Anna Alt', 'Ben Berg', 'Cem Cakir']],
    ['a team of three, update', THREE, false, ['Anna Alt', 'Ben Berg', 'Cem Cakir']],
    ['one member, new slot', [member('a', 'Anna', 'Alt')], true, ['Anna Alt']],
    ['members without names', [member('a'), member('b', 'Ben')], true, ['all member', ' ', 'Ben ']],
    ['no team', [], true, []],
  ])('%s', (_, team, withAll, entries) => {
    expect(teamEntries(team, withAll, 'all member')).toEqual(entries);
  });

  it.each([
    ['the slot holder', THREE, 'b', 1],
    [
      'the later of two members with one id',
      [member('x', 'Al', 'B'), member('y'), member('x', 'Al', 'Bo')],
      'x',
      2,
    ],
    ['nobody of the team: the first member', THREE, 'zz', 0],
    ['a slot without holder: the first member', THREE, undefined, 0],
    ['a team of one', [member('a')], 'other', 0],
  ])('update starts at %s', (_, team, employeeId, select) => {
    // The result is an index into the team, never "not found": an unknown or missing holder gives
    // 0, and of two members with one id the later wins.
    expect(selectFor(team, employeeId)).toBe(select);
  });
});

// The two dialogs differ in how they judge texts. A new slot goes by length, so "Al B" with 4
// characters fails while five blanks pass; an update goes by content, so "Al B" passes and blanks
// fail. The order of the two times is checked alike in both.
describe('the checks of both slot dialogs', () => {
  const at = (h: number, m = 0) => new Date(2027, 2, 10, h, m);
  const ok: SlotForm = {
    start: '10.03.2027 10:00',
    end: '10.03.2027 10:30',
    team: 'Al Bo',
    startValue: at(10),
    endValue: at(10, 30),
  };
  // Each row names a change to the sound form, then the errors expected for a new slot and those
  // for an update.
  it.each<[string, Partial<SlotForm>, object, object]>([
    ['a sound form', {}, {}, {}],
    [
      'nothing chosen',
      { start: '', end: '', team: '', startValue: undefined, endValue: undefined },
      { start: 'Startdate is Required', end: 'Enddate is Required', team: 'team is Required' },
      { start: 'Startdate is Required', end: 'Enddate is Required', team: 'team is Required' },
    ],
    [
      'blanks as start',
      { start: '   ' },
      { start: 'Startdate is Required' },
      { start: 'Startdate is Required' },
    ],
    // A 4-character entry: refused when new, taken in an update.
    ['the member "Al B"', { team: 'Al B' }, { team: 'team is Required' }, {}],
    ['blanks as team', { team: '     ' }, {}, { team: 'team is Required' }],
    ['a short end text', { end: '1.3' }, { end: 'Enddate is Required' }, {}],
    // The default end of a new slot lies before a start taken from an event ahead.
    [
      'an end before the start',
      { endValue: at(9, 15) },
      { end: 'Enddate must be after Startdate' },
      {
        end: 'Enddate must be after Startdate',
      },
    ],
    [
      'an end equal to the start',
      { endValue: at(10) },
      { end: 'Enddate must be after Startdate' },
      {
        end: 'Enddate must be after Startdate',
      },
    ],
  ])('%s', (_, change, whenNew, whenUpdate) => {
    // A key set to undefined in the change still overwrites the sound value, which is how a row
    // takes a date away.
    const form = { ...ok, ...change };
    expect([checkSlotForm(form, 'new'), checkSlotForm(form, 'update')]).toEqual([whenNew, whenUpdate]);
  });
});

// With several members the index is one ahead of the team, as "all member" takes entry 0: entry 1
// is Anna and entry 3 is Cem. A team of one has no such entry, so there 0 is the member.
describe('whom a new slot is created for', () => {
  it.each([
    [
      '"all member": every member under its own name',
      THREE,
      0,
      'all member',
      [
        { employeeId: 'a', description: 'Anna Alt' },
        { employeeId: 'b', description: 'Ben Berg' },
        { employeeId: 'c', description: 'Cem Cakir' },
      ],
    ],
    [
      'the second entry: the first member',
      THREE,
      1,
      'Anna Alt',
      [{ employeeId: 'a', description: 'Anna Alt' }],
    ],
    ['the last entry', THREE, 3, 'Cem Cakir', [{ employeeId: 'c', description: 'Cem Cakir' }]],
    [
      'a team of one',
      [member('a', 'Anna', 'Alt')],
      0,
      'Anna Alt',
      [{ employeeId: 'a', description: 'Anna Alt' }],
    ],
    ['an empty team: nobody', [], 0, '', []],
  ])('%s', (_, team, selected, text, targets) => {
    expect(creationTargets(team, selected, text)).toEqual(targets);
  });
});
