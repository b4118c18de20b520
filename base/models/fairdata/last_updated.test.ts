/*
 * Pins how a last-update stamp is read from JSON and written back. A missing stamp gets a fixed
 * local default, while text that is no date-time fails. Stamps with a zone are written in UTC with
 * a final Z, and those without one stay local.
 */
import { DateTime } from '#/base/models/date_time';

import { LastUpdated } from './last_updated';

describe('LastUpdated', () => {
  test.each([[{}], [{ lastUpdate: null }]])('%j reads as 2 February 1970, local midnight', (json) => {
    const stamp = LastUpdated.fromJson(json);
    // Date counts months from 0, so 1 is February.
    expect(stamp.lastUpdate.toDate().getTime()).toBe(new Date(1970, 1, 2, 0, 0, 0).getTime());
    expect(stamp.lastUpdate.isUtc).toBe(false);
    expect(stamp.toJson()).toEqual({ lastUpdate: '1970-02-02 00:00:00.000' });
  });

  test('a UTC stamp is written with a final Z and reads back as the same instant', () => {
    const stamp = LastUpdated.fromJson({ lastUpdate: '2023-05-04T10:11:12Z' });
    expect(stamp.lastUpdate.toDate().toISOString()).toBe('2023-05-04T10:11:12.000Z');
    expect(stamp.toJson()).toEqual({ lastUpdate: '2023-05-04 10:11:12.000Z' });
    const back = LastUpdated.fromJson(JSON.parse(JSON.stringify(stamp.toJson())));
    expect(back.lastUpdate.isAtSameMomentAs(stamp.lastUpdate)).toBe(true);
    expect(back.toJson()).toEqual(stamp.toJson());
  });

  test.each([
    ['2023-05-04T12:11:12+02:00', '2023-05-04 10:11:12.000Z'],
    ['2023-05-04T10:11:12.5-0130', '2023-05-04 11:41:12.500Z'],
    ['2023-05-04 10:11:12.123456Z', '2023-05-04 10:11:12.123456Z'],
    ['2023-05-04T10:11:12.1234567Z', '2023-05-04 10:11:12.123456Z'],
    ['2023-05-04T10:11:12', '2023-05-04 10:11:12.000'],
    ['2023-05-04', '2023-05-04 00:00:00.000'],
  ])('%s is written as %s', (text, written) => {
    // An offset is taken off to reach UTC: 10:11:12.5 at -01:30 becomes 11:41:12.500Z. A seventh
    // fraction digit is cut, not rounded: .1234567 gives .123456.
    expect(LastUpdated.fromJson({ lastUpdate: text }).toJson().lastUpdate).toBe(written);
  });

  test.each([['yesterday'], ['2023-13-01T00:00:00Z'], ['2023-05-04T25:00:00'], ['']])(
    'the unparsable text %j fails',
    (text) => {
      // Empty text is not a missing stamp: it goes to the parser and fails, where null would get
      // the default.
      expect(() => LastUpdated.fromJson({ lastUpdate: text })).toThrow('invalid date-time');
    },
  );

  test('a value that is not text fails', () => {
    expect(() => LastUpdated.fromJson({ lastUpdate: 1683195072000 })).toThrow(TypeError);
  });

  test('stamps compare by instant, microseconds included', () => {
    // In UTC the second stamp is 10:11:12.000002, one microsecond later, so comparing whole
    // milliseconds would call the two equal.
    const a = DateTime.parse('2023-05-04T10:11:12.000001Z');
    const b = DateTime.parse('2023-05-04T12:11:12.000002+02:00');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
  });
});
