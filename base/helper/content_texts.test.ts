/*
 * Checks the small text and colour functions that need no catalogue: category colours, times,
 * dates, names, initials, contact channels and chip labels. Each table row pairs an input with the
 * exact text expected, including the blanks returned for missing values, which differ from
 * function to function. Dates are built from local parts, so the results don't depend on the
 * machine's time zone.
 */
import { Exhibitor } from '#/base/models/epb/exhibitor_model';

import {
  chipText,
  ContactTypes,
  getCategorieColor,
  getContactChannelByType,
  getInitials,
  getPersonTitle,
  makeDateString,
  makeTimeString,
  monthKeys,
  weekdayKeys,
} from './content_texts';

describe('getCategorieColor', () => {
  // The first character picks the colour, in upper or lower case. Digits have colours of their
  // own, and a leading space gives white like the 9. Characters without an entry and the empty
  // text fall back to #758D99, which is also the colour for W.
  it.each<[string, string]>([
    ['Abend', '#E8B300'],
    ['buch', '#E8B300'],
    ['Design', '#2A4959'],
    ['Grafik', '#998675'],
    ['Kunst', '#50A785'],
    ['Musik', '#E86A26'],
    ['Papier', '#4C99BA'],
    ['Schreiben', '#7BC8EA'],
    ['Vortrag', '#E8B300'],
    ['Xylo', '#E8B300'],
    ['Workshop', '#758D99'],
    ['Zeichnen', '#C43333'],
    ['3D', '#C43333'],
    ['5 Fragen', '#C46933'],
    ['9 Uhr', '#FFFFFF'],
    [' leer', '#FFFFFF'],
    ['0 Uhr', '#758D99'],
    ['Übung', '#758D99'],
    ['!', '#758D99'],
    ['', '#758D99'],
  ])('%j is %s', (text, colour) => {
    expect(getCategorieColor(text)).toBe(colour);
  });
});

describe('date, time and name texts', () => {
  // Months count from 0 in the Date constructor, so 2 is March. A missing date gives one space,
  // not an empty text.
  it.each<[Date | null, string]>([
    [new Date(2027, 2, 9, 9, 5), '09:05'],
    [new Date(2027, 2, 9, 23, 59), '23:59'],
    [null, ' '],
  ])('makeTimeString(%s) is %j', (d, text) => {
    expect(makeTimeString(d)).toBe(text);
  });

  it('makeDateString writes the day without leading zero and the full year', () => {
    // The month name is passed in already translated; only the day and the year come from the
    // date.
    expect(makeDateString(new Date(2027, 2, 9), 'März')).toBe('9. März 2027');
    expect(makeDateString(new Date(2027, 11, 24), 'Dezember')).toBe('24. Dezember 2027');
  });

  // Each part used is followed by a space, hence the trailing one. Names of a single letter are
  // left out: "A" in the first row, "X" in the last.
  it.each<[string | null, string, string, string]>([
    [null, 'A', 'Lovelace', 'Lovelace '],
    ['Dr.', 'Ada', 'Lovelace', 'Dr. Ada Lovelace '],
    [null, '', '', ''],
    ['Prof.', 'Al', 'X', 'Prof. Al '],
  ])('getPersonTitle(%j, %j, %j) is %j', (title, firstName, lastName, text) => {
    expect(getPersonTitle({ title, firstName, lastName })).toBe(text);
  });

  // A missing or empty name adds no letter, and the user is preferred when a contact is given as
  // well.
  it.each<[Parameters<typeof getInitials>[0], string]>([
    [{ user: { firstName: 'ada', lastName: 'lovelace' } }, 'AL'],
    [{ user: { firstName: 'ada', lastName: '' } }, 'A'],
    [{ user: { firstName: null, lastName: null } }, ''],
    [{ contact: { firstName: 'grace', lastName: 'hopper' } }, 'GH'],
    [{ user: { firstName: 'u' }, contact: { firstName: 'c' } }, 'U'],
  ])('getInitials(%j) is %j', (args, text) => {
    expect(getInitials(args)).toBe(text);
  });

  it('has the weekday and month keys in calendar order', () => {
    // Monday is at index 0, while Date.getDay() counts from Sunday, so its value can't be used as
    // the index directly. The month keys are in lower case, the weekday keys are not.
    expect([weekdayKeys[0], weekdayKeys[6], monthKeys[2], monthKeys[11]]).toEqual([
      'Montag',
      'Sonntag',
      'märz',
      'dezember',
    ]);
  });
});

describe('getContactChannelByType and chip texts', () => {
  const ex = (channels: { type: string; value: string }[]) =>
    Exhibitor.fromJson({ id: 'e', contactChannels: channels });

  // The first channel of the asked type wins; a type outside the known ones is passed over without
  // an error.
  it.each<[{ type: string; value: string }[], ContactTypes, string | undefined]>([
    [
      [
        { type: 'EMAIL', value: 'a@x' },
        { type: 'PHONE', value: '1' },
      ],
      ContactTypes.PHONE,
      '1',
    ],
    [
      [
        { type: 'PHONE', value: '1' },
        { type: 'PHONE', value: '2' },
      ],
      ContactTypes.PHONE,
      '1',
    ],
    [[{ type: 'MASTODON', value: '@a' }], ContactTypes.EMAIL, undefined],
    [[], ContactTypes.EMAIL, undefined],
  ])('%j %s gives %j', (channels, kind, value) => {
    expect(getContactChannelByType(kind, ex(channels))).toBe(value);
  });

  // There is no fallback to the other language: a missing German name gives one space, a missing
  // English one an empty text.
  it.each<[{ nameDe?: string | null; nameEn?: string | null }, string, string]>([
    [{ nameDe: 'Papier', nameEn: 'Paper' }, 'de_DE', 'Papier'],
    [{ nameDe: 'Papier', nameEn: 'Paper' }, 'en_US', 'Paper'],
    [{ nameEn: 'Paper' }, 'de_DE', ' '],
    [{ nameDe: 'Papier' }, 'en_US', ''],
  ])('chip of %j in %s is %j', (group, lang, text) => {
    expect(chipText(group, lang)).toBe(text);
  });
});
