/*
 * Checks which contact rows a card gets, what text they show and what their buttons launch,
 * without rendering anything. Most cases go through `companyRows` by way of the `rows` helper, so
 * the choice of rows and the building of each row are tested together. The pattern tests also call
 * the phone and mail checks directly, to tie each verdict to the presence of a launch target.
 */
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { chipSections, companyRows, headLines, isPlainMail, isPlainPhone, webRow } from './contact_rows';

// The map links expected below start with these two hosts, so they do not depend on the app's
// configured addresses.
beforeEach(() =>
  overrideSettings({ appleMapsUrl: 'https://maps.apple.test', googleMapsUrl: 'https://maps.google.test' }),
);
afterEach(() => resetSettings());

/**
 * A missing company stays undefined instead of becoming an empty model, which keeps the "no
 * company" case real. The defaults describe another person's card on Android.
 */
const rows = (company: Partial<CompanyModel> | undefined, own = false, email?: string, os = 'android') =>
  companyRows({ email, company: company && new CompanyModel(company) }, own, os, 'Telefon');

describe('which rows a card shows', () => {
  // On the own card phone and website need more than 6 characters: "123456" is dropped and
  // "1234567" kept. On a contact's card one character is enough, as the phone "0" shows.
  it.each<[string, Partial<CompanyModel> | undefined, string | undefined, boolean, string[]]>([
    ['no company, no mail', undefined, undefined, false, []],
    ['only a mail', undefined, 'a@b.de', false, ['mail']],
    ['a zip code alone is no address', { zipCode: '12345' }, undefined, false, []],
    ['phone of 6 on a contact', { phone: '123456' }, undefined, false, ['phone']],
    ['phone of 6 on the own card', { phone: '123456' }, undefined, true, []],
    ['phone of 7 on the own card', { phone: '1234567' }, undefined, true, ['phone']],
    ['website of 7 on both', { website: 'a.de/xy' }, undefined, false, ['web']],
    ['website of 7 on the own card', { website: 'a.de/xy' }, undefined, true, ['web']],
    ['website of 6 on the own card', { website: 'a.de/x' }, undefined, true, []],
    [
      'all, in order',
      { street: 'Hauptstr. 1', zipCode: '1', city: 'X', phone: '0', website: 'w' },
      'a@b.de',
      false,
      ['address', 'phone', 'mail', 'web'],
    ],
  ])('%s', (_case, company, email, own, kinds) => {
    expect(rows(company, own, email).map((r) => r.kind)).toEqual(kinds);
  });
});

describe('the address row', () => {
  // A launch needs a street and a "zip city" line of at least 3 characters each, so "Ab" gets
  // none. A zip code without a city is left out of the text, and a missing country leaves the line
  // break before it.
  it.each<[string, Partial<CompanyModel>, string, boolean]>([
    ['only a country', { country: 'DE' }, 'DE', false],
    [
      'a 2-character street',
      { street: 'Ab', zipCode: '123', city: 'Köln', country: 'DE' },
      'Ab\n123 Köln\nDE',
      false,
    ],
    ['zip without city', { street: 'Hauptstr. 1', zipCode: '123', country: 'DE' }, 'Hauptstr. 1\nDE', false],
    [
      'street and place',
      { street: 'Hauptstr. 1', zipCode: '123', city: 'Köln' },
      'Hauptstr. 1\n123 Köln\n',
      true,
    ],
  ])('%s', (_case, company, text, map) => {
    const [row] = rows(company);
    expect(row.text).toBe(text);
    expect(row.launch !== undefined).toBe(map);
  });

  // Street and place are encoded separately and joined by a bare "+". The "&", "#", "?" and "=" of
  // the street become %26, %23, %3F and %3D, so they cannot end the query or start another
  // parameter.
  it.each([
    ['ios', 'https://maps.apple.test/?q=A%26B%20%231%3Fx%3D1+12%20K%C3%B6ln', 'http'],
    [
      'android',
      'https://maps.google.test/maps/search/?api=1&query=A%26B%20%231%3Fx%3D1+12%20K%C3%B6ln',
      'https',
    ],
    ['web', 'https://maps.google.test/maps/search/?api=1&query=A%26B%20%231%3Fx%3D1+12%20K%C3%B6ln', 'https'],
  ])('"&", "#" and "?" stay in the query on %s', (os, target, scheme) => {
    const [row] = rows({ street: 'A&B #1?x=1', zipCode: '12', city: 'Köln' }, false, undefined, os);
    expect(row.launch).toEqual({ target, scheme });
  });
});

describe('launch targets', () => {
  it.each([
    ['www.quill.de', 'http://www.quill.de'],
    ['https://quill.de', 'https://quill.de'],
    ['http://quill.de', 'http://quill.de'],
  ])('website %j opens %j', (website, target) => {
    // The scheme is "http" even for an https address; the target alone keeps the difference.
    expect(webRow(website).launch).toEqual({ target, scheme: 'http' });
  });

  // Only a plain blank is accepted between digits, so a line break fails, and "+ - /" fails for
  // want of a digit.
  it.each<[string, boolean]>([
    ['+49 (0)221 / 123-45.6', true],
    ['0221 123456', true],
    ['123;ext=9', false],
    ['javascript:alert(1)', false],
    ['12\n34', false],
    ['+ - /', false],
  ])('phone %j launches: %s', (phone, ok) => {
    expect(isPlainPhone(phone)).toBe(ok);
    const [row] = rows({ phone });
    // A refused number is still shown unchanged; it only loses its button.
    expect(row.text).toBe(`Telefon ${phone} \n`);
    expect(row.launch !== undefined).toBe(ok);
  });

  // The refused addresses hold characters that could add a recipient, a header or a body to a
  // mailto link, or do not have exactly one "@".
  it.each<[string, boolean]>([
    ['erika@quill.de', true],
    ['erika@quill.de?cc=x@y.de&body=hi', false],
    ['a@b@c.de', false],
    ['erika quill@b.de', false],
    ['erika@quill.de,other@x.de', false],
    ['a@b.de;c@d.de', false],
    ['a@b.de#x', false],
    ['a@b.de\nBcc: x', false],
    ['no-at-sign', false],
  ])('mail %j launches: %s', (email, ok) => {
    expect(isPlainMail(email)).toBe(ok);
    const [row] = rows(undefined, false, email);
    expect(row.text).toBe(email);
    expect(row.launch !== undefined).toBe(ok);
  });
});

// "Other" belongs to neither section but still counts for `shown`, which looks at the whole list.
it.each<[string, string[], boolean, number, number]>([
  ['none', [], false, 0, 0],
  ['only searching', ['Searching', 'Searching'], true, 0, 2],
  ['both', ['Offering', 'Searching', 'Other'], true, 1, 1],
])('chip sections: %s', (_case, types, shown, offering, searching) => {
  const s = chipSections(types.map((type) => new ProductGroupsUser({ type })));
  expect([s.shown, s.offering.length, s.searching.length]).toEqual([shown, offering, searching]);
});

it.each<[string, object, object]>([
  ['nothing', {}, {}],
  ['first name only', { firstName: 'Erika' }, {}],
  [
    'all',
    { firstName: 'Erika', lastName: 'M', company: new CompanyModel({ name: 'Q', position: 'CEO' }) },
    { name: 'Erika M', position: 'CEO', company: 'Q' },
  ],
])('head lines: %s', (_case, person, lines) => {
  // The JSON round trip drops undefined keys, so {} means that no line is set. A first name alone
  // gives no name line.
  expect(JSON.parse(JSON.stringify(headLines(person)))).toEqual(lines);
});
