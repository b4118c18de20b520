/*
 * Checks the decisions behind the exhibitor page without rendering anything. Layout records are
 * built through the real JSON reader, so defaults and type checks are covered on the way, and then
 * go into the logo geometry and the section list. Person tiles and the meeting suggestion are
 * tested on models read from small JSON objects. Absent values matter throughout: some must become
 * "", others null, and some drop a whole section.
 */
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import {
  QVExhibitorsDetailLayout,
  QVExhibitorsDetailLayoutTranslations,
} from '#/modules/exhibitors/models/layout/qv_exhibitors_detail_layout';

import {
  canSuggest,
  contactPersonLines,
  detailSections,
  inTopBar,
  logoGeometry,
  memberLines,
  suggestionFor,
} from './exhibitor_detail_rows';

const REQUIRED = { displayName: 'Details', spacing: 8, imageShape: 'ROUND', actionButtons: 'IN_PAGE' };
/**
 * Keys in "extra" come last in the spread and so override the required ones, which lets a case
 * change "imageShape" or "actionButtons" as well as add optional keys.
 */
const layout = (extra: Record<string, unknown> = {}) =>
  QVExhibitorsDetailLayoutTranslations.fromJson({ ...REQUIRED, ...extra });

describe('layout record', () => {
  it('takes the defaults for the optional keys', () => {
    expect(layout()).toMatchObject({
      actionButtonLabel: '',
      favoriteButton: true,
      shareButton: true,
      addToContacts: true,
      imageSize: 0,
    });
  });

  // The key is removed from a copy, so REQUIRED stays whole for the other cases. toThrow with a
  // string looks for it inside the message, so the error has to name the missing key.
  it.each(['displayName', 'spacing', 'imageShape', 'actionButtons'])('cannot be read without "%s"', (key) => {
    const translations: Record<string, unknown> = { ...REQUIRED };
    delete translations[key];
    expect(() => QVExhibitorsDetailLayout.fromJson({ type: 'exhibitor-detail', translations })).toThrow(key);
  });

  // Optional means absent or null; a value of the wrong type is not replaced by the default. 12.5
  // is a number but not a whole one, and "no" is a text, not a boolean.
  it.each([
    [{ imageSize: 12.5 }, 'imageSize'],
    [{ shareButton: 'no' }, 'shareButton'],
  ])('fails on a mistyped optional key %j', (extra, key) => {
    expect(() => layout(extra)).toThrow(key);
  });
});

describe('logo geometry', () => {
  // Heights are width × imageSize / 100: 400 × 30 / 100 = 120 and 360 × 25 / 100 = 90. Box radii
  // are the shape's factor × 100, so ROUND gives 8 × 100 = 800 and ROUNDER 20 × 100 = 2000. An
  // unknown shape has no factor and falls back to square corners, and without "imageSize" the
  // height is 0 while the radius is still set.
  it.each([
    ['"imageSize" absent', {}, 400, { kind: 'box', height: 0, inset: 8, radius: 800 }],
    ['ROUND, 30 on 400', { imageSize: 30 }, 400, { kind: 'box', height: 120, inset: 8, radius: 800 }],
    [
      'RECTANGLE',
      { imageShape: 'RECTANGLE', imageSize: 50 },
      400,
      { kind: 'box', height: 200, inset: 8, radius: 0 },
    ],
    [
      'ROUNDER',
      { imageShape: 'ROUNDER', imageSize: 25 },
      360,
      { kind: 'box', height: 90, inset: 8, radius: 2000 },
    ],
    [
      'an unknown shape',
      { imageShape: 'OVAL', imageSize: 10 },
      400,
      { kind: 'box', height: 40, inset: 8, radius: 0 },
    ],
    ['CIRCLE', { imageShape: 'CIRCLE', imageSize: 30 }, 400, { kind: 'circle', side: 120, radius: 1000 }],
  ])('%s', (_name, extra, width, geometry) => {
    expect(logoGeometry(layout(extra), width)).toEqual(geometry);
  });
});

describe('sections', () => {
  // Fills each field that a section depends on, so only the team size decides what else appears.
  const full = Exhibitor.fromJson({
    id: 'ex-1',
    name: 'Nordlicht AG',
    logoUrl: 'https://logo.example/a.png',
    companyProfile: '<p>Papier</p>',
    contacts: [{ firstname: 'Matteo' }],
    productIds: ['pr-1'],
    productGroupIds: ['pg:1'],
  });
  // Reduces the sections to their kinds, which makes the comparison cover order and presence but
  // not the contents.
  const kinds = (e: Exhibitor, team = 0, l = layout()) =>
    detailSections(e, l, team, 'Notiz zu ').map((s) => s.kind);

  // Name, action bar, contact and note are pushed unconditionally, so the exhibitor with nothing
  // but an id still yields these four. The other six need a logo, a profile, or a non-empty list
  // or team.
  it.each([
    [
      'everything and a team',
      full,
      3,
      [
        'logo',
        'name',
        'actionBar',
        'profile',
        'contact',
        'contacts',
        'team',
        'products',
        'productGroups',
        'note',
      ],
    ],
    [
      'everything, no team',
      full,
      0,
      ['logo', 'name', 'actionBar', 'profile', 'contact', 'contacts', 'products', 'productGroups', 'note'],
    ],
    [
      'contacts only',
      Exhibitor.fromJson({ id: 'ex-2', name: 'B', contacts: [{ lastname: 'Weber' }] }),
      0,
      ['name', 'actionBar', 'contact', 'contacts', 'note'],
    ],
    ['nothing but an id', Exhibitor.fromJson({ id: 'ex-3' }), 0, ['name', 'actionBar', 'contact', 'note']],
  ])('%s', (_name, e, team, expected) => {
    expect(kinds(e, team)).toEqual(expected);
  });

  // The name is null here, and both places replace it with "" so that the word "null" never
  // reaches the headline or the note title.
  it('an exhibitor without name gets "" as headline and after the note prefix', () => {
    const s = detailSections(Exhibitor.fromJson({ id: 'ex-3' }), layout(), 0, 'Notiz zu ');
    expect(s.find((x) => x.kind === 'name')).toEqual({ kind: 'name', text: '' });
    expect(s.find((x) => x.kind === 'note')).toEqual({ kind: 'note', title: 'Notiz zu ' });
  });

  // With IN_TOP_BAR all three flags are true whatever the other keys say. Otherwise each flag
  // follows its own key: IN_PAGE with shareButton false gives false || !false, so hideShare is
  // true. YES and NO behave like IN_PAGE.
  it.each([
    // The app bar carries star, address book and share: the page row keeps only the hall button.
    ['IN_TOP_BAR', {}, true, { hideFav: true, hideShare: true, hideContact: true }],
    [
      'IN_TOP_BAR',
      { shareButton: false, addToContacts: false },
      true,
      { hideFav: true, hideShare: true, hideContact: true },
    ],
    [
      'IN_PAGE',
      { shareButton: false },
      false,
      { hideFav: false, hideShare: true, hideContact: false },
    ],
    ['YES', {}, false, { hideFav: false, hideShare: false, hideContact: false }],
    ['NO', {}, false, { hideFav: false, hideShare: false, hideContact: false }],
    [
      'IN_PAGE',
      { shareButton: false, addToContacts: false },
      false,
      { hideFav: false, hideShare: true, hideContact: true },
    ],
  ])('"actionButtons" %s', (actionButtons, extra, top, flags) => {
    const l = layout({ actionButtons, ...extra });
    expect(inTopBar(l)).toBe(top);
    expect(detailSections(full, l, 0, '').find((s) => s.kind === 'actionBar')).toEqual({
      kind: 'actionBar',
      ...flags,
    });
  });
});

describe('people', () => {
  // toEqual tells null from undefined in an expected null, so this also fixes that absent tile
  // lines are null while absent names are "".
  it('a contact person carries the salutation in the title place; absent names are ""', () => {
    expect(
      contactPersonLines(
        Exhibitor.fromJson({ contacts: [{ salutation: 'Frau', position: 'Export' }] }).contacts[0],
      ),
    ).toEqual({
      imageUrl: null,
      firstName: '',
      lastName: '',
      title: 'Frau',
      phone: null,
      email: null,
      position: 'Export',
    });
  });

  // The limit is exclusive: "a.jpg" has exactly 5 characters and is still treated as no photo.
  it.each([
    [
      'a photo longer than 5 characters',
      { profileImage: 'https://p.example/a.jpg' },
      'https://p.example/a.jpg',
    ],
    ['a 5-character photo address', { profileImage: 'a.jpg' }, null],
    ['no photo', {}, null],
  ])('a member with %s', (_name, json, imageUrl) => {
    expect(memberLines(ContactModel.fromJson(json)).imageUrl).toBe(imageUrl);
  });

  it('a member without names or company shows empty names and no company lines', () => {
    expect(memberLines(ContactModel.fromJson({ id: 'm' }))).toMatchObject({
      firstName: '',
      lastName: '',
      phone: null,
      position: null,
    });
    // Phone and position come from the nested company, not from the member; without a company both
    // turn to null, as checked above.
    expect(
      memberLines(ContactModel.fromJson({ company: { phone: '+49 1', position: 'CEO' } })),
    ).toMatchObject({
      phone: '+49 1',
      position: 'CEO',
    });
  });
});

describe('suggest a meeting', () => {
  const member = ContactModel.fromJson({ id: 'm-1' });
  // Passing undefined as employeeId would trigger the default "m-1", so a slot without an employee
  // has to be built directly, as one case below does.
  const slot = (status: string | undefined, employeeId: string | undefined = 'm-1') =>
    new TimeslotModel({ id: 1, status, employeeId });

  it('everyone but the signed-in user gets the button', () => {
    expect(canSuggest(member, 'm-1')).toBe(false);
    expect(canSuggest(member, 'm-2')).toBe(true);
  });

  // One available slot opens the slot dialog with all of the member's slots, blocked ones
  // included, hence the count of 2. In the last case the first slot belongs to the member but has
  // no status, and the second is available but belongs to nobody, so neither counts.
  it.each([
    ['an available slot among blocked ones', [slot('Blocked'), slot('Available')], 'slots', 2],
    ['only blocked slots', [slot('Blocked')], 'appointment', 0],
    ['no slots', [], 'appointment', 0],
    ['only slots of another member', [slot('Available', 'm-2')], 'appointment', 0],
    [
      'slots without status or employee',
      [slot(undefined), new TimeslotModel({ id: 2, status: 'Available' })],
      'appointment',
      0,
    ],
  ])('%s', (_name, slots, dialog, count) => {
    const s = suggestionFor(member, slots);
    expect(s.dialog).toBe(dialog);
    // Only the "slots" variant carries a list; the 0 stands in for the appointment variant.
    expect(s.dialog === 'slots' ? s.slots.length : 0).toBe(count);
  });
});
