/*
 * Renders the small catalogue pieces through ContentHelper and checks their texts, icons and taps.
 * Each test starts with a small product-group catalogue, a fake navigator and a mocked
 * launchService, so a tap ends in a recorded call instead of a new screen or browser. Pieces that
 * depend on language or favourites get a session or a FavoritProvider passed to renderThemed. The
 * setup is undone after every test because catalogue and navigator are shared by the whole module.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { ContactTypes, ContentHelper } from '#/base/helper/content_helper';
import { Agenda } from '#/base/models/agenda/agenda_model';
import { SocialMediaChannel } from '#/base/models/agenda/social_media_channel_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { testSession } from '#/sdk/core/fair_session.fixture';

import { C, flatStyle, renderThemed } from './theme.fixture';

/**
 * Lives outside the tests so that the attached navigator and the assertions share one mock; its
 * recorded calls are therefore cleared after each test.
 */
const push = jest.fn((_n: string, _a?: unknown) => true);
let launch: jest.SpyInstance;

beforeEach(() => {
  // "Füller" sits one level below "Schreibwaren", so finding it takes a search through the child
  // groups and not just the top level.
  installCatalogue({
    productGroups: [
      { id: 'g', name: 'Schreibwaren', childProductGroups: [{ id: 'g:10:x', name: 'Füller' }] },
      { id: 'q:1', name: 'Papier' },
    ],
  });
  // The fake has push alone, hence the cast; a piece that called another navigator method would
  // fail here.
  RootNavigator.attach({ push } as unknown as RootNavigatorImpl);
  launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue(undefined);
});
afterEach(() => {
  clearCatalogue();
  RootNavigator.attach(null);
  push.mockClear();
  jest.restoreAllMocks();
});

const look = { buttonShape: 'ROUND', buttonSet: 'Filled' };
const channel = (json: Record<string, unknown>) => SocialMediaChannel.fromJson(json);

describe('channel icons and rows', () => {
  it.each<[ContactTypes | undefined, string, string]>([
    [ContactTypes.EMAIL, 'MaterialIcons', 'mail'],
    [ContactTypes.FACEBOOK, 'FontAwesome5Brands', 'facebook-square'],
    [ContactTypes.INSTAGRAM, 'FontAwesome5Brands', 'instagram-square'],
    [ContactTypes.LINKEDIN, 'FontAwesome5Brands', 'linkedin'],
    [ContactTypes.PHONE, 'MaterialIcons', 'phone'],
    [ContactTypes.TWITTER, 'FontAwesome5Brands', 'twitter-square'],
    [ContactTypes.WEBSITE, 'FontAwesome5Solid', 'globe'],
    [ContactTypes.YOUTUBE, 'FontAwesome5Brands', 'youtube-square'],
    [undefined, 'FontAwesome5Solid', 'globe'],
  ])('%s has the icon %s %s', (kind, family, name) => {
    expect(ContentHelper.getSozialMediaIcon(kind)).toEqual({ family, name });
  });

  // MASTODON has a valid link, so it is the unknown type alone that leads to the empty box.
  it('an unknown kind gives an empty box', () => {
    renderThemed(
      ContentHelper.getSocialMediaChannel(
        channel({ type: 'MASTODON', link: { href: 'https://m.example' } }),
        look,
      ),
    );
    expect(screen.getByTestId('empty-box')).toBeTruthy();
    expect(screen.queryByTestId('social-media-row')).toBeNull();
  });

  it('a website channel shows the globe button and its text; a tap opens the link', () => {
    renderThemed(
      ContentHelper.getSocialMediaChannel(
        channel({ type: 'WEBSITE', link: { href: 'https://ada.example', text: 'Homepage' } }),
        look,
      ),
    );
    expect(screen.getByTestId('social-media-icon')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'globe' })).toBeTruthy();
    fireEvent.press(screen.getByText('Homepage'));
    expect(launch).toHaveBeenCalledWith('https://ada.example', 'http');
  });

  it('a row without href shows its text and does nothing on tap', () => {
    renderThemed(
      ContentHelper.getSocialMediaChannel(channel({ type: 'LINKEDIN', link: { text: 'Profil' } }), look),
    );
    // The row stays pressable without an address; the check sits in its press handler, so the tap
    // has to be tried to see that nothing is launched.
    fireEvent.press(screen.getByText('Profil'));
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('chips', () => {
  // The second group has no German name: in German its chip still appears and holds a single
  // blank, while English finds a name for both groups.
  it.each<[string, string[]]>([
    ['de_DE', ['Papier', ' ']],
    ['en_US', ['Paper', 'Pens']],
  ])('in %s', (lang, texts) => {
    renderThemed(ContentHelper.chipList([{ nameDe: 'Papier', nameEn: 'Paper' }, { nameEn: 'Pens' }]), [
      testSession(lang),
    ]);
    // The first child of a chip is its Text element, and reading that element's own children prop
    // gives the raw string, blank included.
    expect(
      screen
        .getAllByTestId('chip')
        .map((c) => (c.children[0] as unknown as { props: { children: string } }).props.children),
    ).toEqual(texts);
  });

  it('a chip is outlined in on-background on the background colour', () => {
    renderThemed(ContentHelper._buildChip('Papier'));
    expect(flatStyle(screen.getByTestId('chip'))).toMatchObject({
      borderColor: C.onBackground,
      backgroundColor: C.background,
    });
  });
});

describe('marker icons and product-group tiles', () => {
  const ex = (icons: (string | null)[]) =>
    Exhibitor.fromJson({ id: 'e', markers: icons.map((icon) => ({ name: 'm', icon })) });

  // The first row sits on the length limit: "https" has 5 characters and is dropped, "http:/" has
  // 6 and is kept. The second row adds a missing icon beside a 5-character one, and the third has
  // no markers at all.
  it.each<[(string | null)[], number]>([
    [['https', 'http:/'], 1],
    [['abcde', null], 0],
    [[], 0],
  ])('markers %j show %d icons', (icons, count) => {
    renderThemed(ContentHelper.getMarkerofExhibitor(ex(icons)));
    expect(screen.queryAllByTestId('list-thumbnail')).toHaveLength(count);
    if (count === 0) expect(screen.getByTestId('empty-box')).toBeTruthy();
  });

  it('one tile per group found for the cleaned ids, deep groups too', () => {
    // Four ids go in and one tile comes out: only "Füller" is found, and ids that lead to no group
    // leave no gap or empty tile.
    const tiles = ContentHelper.buildProductGroupSlider(['g:10:x', 'h:10:y', 'plain', 'missing:2']);
    renderThemed(<>{tiles}</>);
    expect(screen.getAllByTestId('product-group-tile')).toHaveLength(1);
    expect(screen.getByText('Füller')).toBeTruthy();
  });
});

describe('session rows', () => {
  const entry = (json: Record<string, unknown>) =>
    Agenda.fromJson({ id: 'ag-1', headline: 'Eröffnung', ...json });

  it('shows the times (a blank for a missing one), type and place; a tap opens the entry', () => {
    const e = entry({ startDate: '2027-03-09T09:05:00Z', agendaType: 'Talk', place: 'Bühne' });
    // The entry's time is given in UTC but shown in local time, so the expected hour is taken from
    // the parsed date instead of being written as 09.
    const start = `${String(e.startDate!.getHours()).padStart(2, '0')}:05`;
    renderThemed(<>{ContentHelper.buildPersonSessions([e])}</>, [new FavoritProvider()]);
    // The entry has no end date, so the line after the dash holds one blank and the text keeps its
    // three lines.
    expect(screen.getByTestId('session-times').props.children).toBe(`${start} \n    - \n `);
    expect(screen.getByText('Talk\nBühne')).toBeTruthy();
    expect(screen.getByTestId('fav-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-item-tap'));
    expect(push).toHaveBeenCalledWith('QVAgendaModule/Detail', e);
  });

  it('with live-interaction links shows headline and place with the people icon', () => {
    const e = entry({ place: 'Saal 1', slidoUrls: [{ Link: 'https://s.example', Text: 'Fragen' }] });
    // Two entries are rendered but only the first has links, so exactly one row may take the
    // live-interaction layout.
    renderThemed(<>{ContentHelper.buildPersonSessions([e, entry({})])}</>, [new FavoritProvider()]);
    expect(screen.getAllByTestId('session-slido')).toHaveLength(1);
    expect(screen.UNSAFE_getByProps({ name: 'people' })).toBeTruthy();
  });
});

describe('link rows', () => {
  // Both rows get a plain Text in place of a button, and the tap lands on the row's own text: the
  // whole row reacts, not just the button. The event row launches its URL itself, while the
  // live-interaction row knows only the action it was handed.
  it('an event link opens its URL; a live-interaction row runs its action', () => {
    const action = jest.fn();
    renderThemed(
      <>
        {ContentHelper.getEventUrl(<Text>btn</Text>, 'Zum Event', 'https://event.example')}
        {ContentHelper.getSlidoUrl(<Text>btn</Text>, action, 'Fragen')}
      </>,
    );
    fireEvent.press(screen.getByText('Zum Event'));
    expect(launch).toHaveBeenCalledWith('https://event.example', 'http');
    fireEvent.press(screen.getByText('Fragen'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
