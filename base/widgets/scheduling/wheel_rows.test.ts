/*
 * Checks the arithmetic behind the wheel's columns without drawing anything: listing days,
 * splitting a date into a 12-hour face, putting column values back together and keeping the result
 * in range. The cases share one earliest value and go mostly for the edges, such as noon, midnight
 * and a latest value that lies before the earliest. Dates are built from local calendar fields, so
 * the expected values hold in the time zone of the machine running the tests.
 */
import {
  clampInto,
  composeDateTime,
  composeDateTime24,
  dayItems,
  reachableLatest,
  twelveHour,
  usesTwelveHours,
} from './wheel_rows';

describe('the date-and-time wheel', () => {
  // Months count from 0, so this is 10 March 2027, 11:00.
  const earliest = new Date(2027, 2, 10, 11, 0);

  it('lists the days from the earliest to the latest value, a year on without one', () => {
    expect(dayItems(earliest, new Date(2027, 2, 12, 8)).map((d) => d.label)).toEqual([
      '2027-03-10',
      '2027-03-11',
      '2027-03-12',
    ]);
    // The open end lies 366 days on. 29 February 2028 falls in between, so the last label carries
    // the same day and month as the first.
    const open = dayItems(earliest);
    expect([open[0].label, open[open.length - 1].label]).toEqual(['2027-03-10', '2028-03-10']);
  });

  it.each([
    [new Date(2027, 2, 10, 0, 5), { hour: 12, minute: 5, pm: false }],
    [new Date(2027, 2, 10, 12, 0), { hour: 12, minute: 0, pm: true }],
    [new Date(2027, 2, 10, 23, 59), { hour: 11, minute: 59, pm: true }],
  ])('shows %s on a 12-hour face', (d, face) => {
    expect(twelveHour(d)).toEqual(face);
  });

  const day = (d: number) => new Date(2027, 2, d).getTime();
  // 12 AM becomes 12 % 12 + 0 = hour 0, which on the 10th is before 11:00 and gives the earliest.
  // 11 PM becomes 11 + 12 = 23, past 08:00 on the 12th, and gives the latest.
  it.each([
    ['within range', day(11), 2, 30, true, new Date(2027, 2, 11, 14, 30)],
    ['12 AM is midnight, kept at the earliest', day(10), 12, 0, false, earliest],
    ['before the earliest', day(10), 9, 0, false, earliest],
    ['after the latest', day(12), 11, 0, true, new Date(2027, 2, 12, 8)],
  ])('%s', (_, d, hour, minute, pm, out) => {
    expect(composeDateTime(d, hour, minute, pm, earliest, new Date(2027, 2, 12, 8))).toEqual(out);
  });

  const latest = new Date(2027, 2, 12, 19);
  it.each([
    ['inside stays', new Date(2027, 2, 11, 9), latest, new Date(2027, 2, 11, 9)],
    ['before the earliest moves to it', new Date(2027, 2, 9, 9), latest, earliest],
    ['after the latest moves to it', new Date(2027, 2, 13, 9), latest, latest],
    ['no latest: only the earliest bounds', new Date(2029, 0, 1), undefined, new Date(2029, 0, 1)],
    // The event is over: its end lies before the earliest start.
    [
      'a latest before the earliest leaves the earliest',
      new Date(2027, 2, 11),
      new Date(2027, 2, 1),
      earliest,
    ],
  ])('an initial value %s', (_, value, top, out) => {
    expect(clampInto(value, earliest, top)).toEqual(out);
  });

  it('offers one day, the earliest, when the latest lies before it', () => {
    // Passing the raw latest to dayItems would give an empty list, because the first day is
    // already past the last.
    const top = reachableLatest(earliest, new Date(2027, 2, 1));
    expect(top).toEqual(earliest);
    expect(dayItems(earliest, top).map((d) => d.label)).toEqual(['2027-03-10']);
  });

  // The last tag is malformed, so Intl throws and the en-US pattern decides: no match, 24 hours.
  it.each([
    ['de_DE', false],
    ['de_AT', false],
    ['en_GB', false],
    ['en_US', true],
    ['not a locale at all', false],
  ])('the clock of %s has twelve hours: %s', (locale, twelve) => {
    expect(usesTwelveHours(locale)).toBe(twelve);
  });

  it.each([
    ['an afternoon hour', day(11), 14, 30, new Date(2027, 2, 11, 14, 30)],
    ['midnight, kept at the earliest', day(10), 0, 0, earliest],
    ['after the latest', day(12), 23, 0, new Date(2027, 2, 12, 8)],
  ])('on 24 hours, %s', (_, d, hour, minute, out) => {
    expect(composeDateTime24(d, hour, minute, earliest, new Date(2027, 2, 12, 8))).toEqual(out);
  });
});
