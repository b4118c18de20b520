/*
 * Checks the person tiles through what they render: initials, text lines, photo and the reaction
 * to a tap. Before each test a small catalogue and a fake navigator are installed globally, and
 * afterwards both are removed. The organizer cards look people up by id in that catalogue, and the
 * app info passed to the renderer decides whether a tap may navigate.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { AppInfo } from '#/sdk/app/app_info';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

import { PhotoBoxShape, PhotoBoxSize } from './list_item_styles';
import { ContactInformations, DetailCircleName, OrganizerContent, PersonInfoTile } from './person_tile';
import { C, flatStyle, renderThemed } from './theme.fixture';

/**
 * Shared by all tests in place of real navigation, so its recorded calls must be cleared after
 * each one.
 */
const push = jest.fn((_n: string, _a?: unknown) => true);

beforeEach(() => {
  // The one-letter first name of s1 triggers the blank replacement, and its company position
  // serves the fallback case. s2 has names only.
  installCatalogue({
    'agenda-persons': [
      {
        id: 's1',
        firstName: 'A',
        lastName: 'Lovelace',
        companyPosition: 'CTO',
        email: 'ada@x',
        imageUrl: 'https://img.example/ada.jpg',
      },
      { id: 's2', firstName: 'Grace', lastName: 'Hopper' },
    ],
  });
  // The tile asks RootNavigator for the navigator at the moment of the tap, so the fake has to be
  // attached before any press.
  RootNavigator.attach({ push } as unknown as RootNavigatorImpl);
});
afterEach(() => {
  clearCatalogue();
  RootNavigator.attach(null);
  // Without this, a push recorded by an earlier test would break the check that no navigation
  // happened.
  push.mockClear();
});

/**
 * OrganizerContent recognises the module by this exact name; nothing else of a real module is
 * needed here.
 */
class QVSpeakersModule {
  static className = 'QVSpeakersModule';
}
const withSpeakers = new AppInfo('4711', [new QVSpeakersModule() as unknown as ConfigurableModule]);
const withoutSpeakers = new AppInfo('4711', []);

/**
 * Reads the lines in display order, so the tests check their sequence as well as their wording.
 */
const texts = () =>
  screen
    .getByTestId('person-lines')
    .children.map((c) => (c as unknown as { props: { children: string } }).props.children);

describe('DetailCircleName', () => {
  // The font size is half the side of the box, so the expected 32, 48 and 64 stand for sides of
  // 64, 96 and 128. Empty names still give one blank each.
  it.each<[string, string, PhotoBoxSize, string, number]>([
    ['ada', 'lovelace', PhotoBoxSize.XS, 'AL', 32],
    ['', '', PhotoBoxSize.M, '  ', 48],
    ['grace', '', PhotoBoxSize.XL, 'G ', 64],
  ])('%j %j at %s shows %j at font size %d', (first, last, size, initials, fontSize) => {
    renderThemed(
      <DetailCircleName size={size} shape={PhotoBoxShape.round} firstName={first} lastName={last} />,
    );
    const text = screen.getByTestId('initials');
    expect(text.props.children).toBe(initials);
    expect(flatStyle(text)).toMatchObject({ fontSize, color: C.onSurface });
    expect(flatStyle(screen.getByTestId('initials-box')).backgroundColor).toBe(C.surface);
  });

  it('takes the given colours', () => {
    renderThemed(
      <DetailCircleName
        size={PhotoBoxSize.S}
        shape={PhotoBoxShape.circle}
        firstName="a"
        lastName="b"
        backgroundColor="#010101"
        textColor="#020202"
      />,
    );
    expect(flatStyle(screen.getByTestId('initials')).color).toBe('#020202');
    expect(flatStyle(screen.getByTestId('initials-box')).backgroundColor).toBe('#010101');
  });
});

describe('PersonInfoTile', () => {
  // Fields left null produce no line, and the position comes before the name. The expected name
  // ends with a blank because the tile appends one.
  it.each<[ContactInformations, string[]]>([
    [new ContactInformations('Ada', 'Lovelace'), ['Ada Lovelace ']],
    [
      new ContactInformations('Ada', 'Lovelace', 'Dr.', '+49 1', 'ada@x', 'CTO'),
      ['CTO', 'Dr. Ada Lovelace ', '+49 1', 'ada@x'],
    ],
    [new ContactInformations('Ada', 'Lovelace', null, null, 'ada@x'), ['Ada Lovelace ', 'ada@x']],
  ])('lines of %j', (info, lines) => {
    renderThemed(<PersonInfoTile size={PhotoBoxSize.M} contactInformations={info} />);
    expect(texts()).toEqual(lines);
    expect(screen.getByTestId('initials').props.children).toBe('AL');
  });

  it('shows the photo when there is one', () => {
    renderThemed(
      <PersonInfoTile
        size={PhotoBoxSize.M}
        imageUrl="https://img.example/a.jpg"
        contactInformations={new ContactInformations('a', 'b')}
      />,
    );
    expect(screen.getByTestId('detail-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.jpg' }),
    ]);
    // Photo and initials exclude each other.
    expect(screen.queryByTestId('initials')).toBeNull();
  });
});

describe('OrganizerContent', () => {
  it('a one-letter first name becomes a blank; the company position stands in for a missing position', () => {
    renderThemed(<OrganizerContent personId="s1" />, [withSpeakers]);
    // Two blanks lead the name: one replaces the "A", the other is the separator between first and
    // last name.
    expect(texts()).toEqual(['CTO', '  Lovelace ', 'ada@x']);
  });

  it('a given position wins over the company position', () => {
    renderThemed(<OrganizerContent personId="s1" position="Moderation" />, [withSpeakers]);
    expect(texts()[0]).toBe('Moderation');
  });

  it('a tap opens the speaker when the speakers module is configured', () => {
    renderThemed(<OrganizerContent personId="s2" />, [withSpeakers]);
    fireEvent.press(screen.getByTestId('organizer-content'));
    // The whole person record is passed on, so only its id is compared.
    expect(push).toHaveBeenCalledWith('QVSpeakers/Detail', expect.objectContaining({ id: 's2' }));
  });

  it('without the speakers module a tap does nothing', () => {
    renderThemed(<OrganizerContent personId="s2" />, [withoutSpeakers]);
    // The card is drawn but disabled, so the press never reaches the navigator.
    fireEvent.press(screen.getByTestId('organizer-content'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a person missing from the catalogue shows nothing', () => {
    renderThemed(<OrganizerContent personId="nobody" />, [withSpeakers]);
    expect(screen.getByTestId('organizer-empty')).toBeTruthy();
    expect(screen.queryByTestId('person-info-tile')).toBeNull();
  });
});
