/*
 * Renders ActionBar as in-page row and as top bar for the four item types, and follows its buttons
 * to their effects: opening the hall plan, sharing, saving a contact and adding a calendar entry.
 * Catalogue, translations, navigator and platform services are module-wide, so they are installed
 * before each test and taken away after it. A press is judged by what reaches those replacements:
 * a push, a share message, an entry in a fake, or a toast. The text helpers are also called
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, Share } from 'react-native';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { ScreenHolder } from '#/base/helper/screen_holder';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { ToastHelper } from '#/base/utils/toast_helper';
import { setCalendarPermissions } from '#/platform/calendar';
import { setCalendarEvents } from '#/platform/calendar/events';
import { FakeCalendarEvents } from '#/platform/calendar/events_fake';
import { FakeCalendarPermissions } from '#/platform/calendar/fake';
import { setAddressBook } from '#/platform/contacts';
import { FakeAddressBook } from '#/platform/contacts/fake';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { ScreenTree } from '#/sdk/content/screen_tree';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { ActionBar, contactOf, makeHallString, shareText,Type } from './action_bar';
import { flatStyle, renderThemed } from './theme.fixture';

/**
 * The assertions below spell out several of these texts, alone or inside the share message, so a
 * change here has to be repeated there.
 */
const TEXTS = {
  visit: 'Besuchen Sie',
  atThe: 'auf der',
  menu_plan: 'Hallenplan',
  add_contact: 'Kontakt hinzufügen?',
  add_event: 'Termin eintragen?',
  yes: 'Ja',
  no: 'Nein',
  contact_added: 'Kontakt gespeichert',
  event_added: 'Termin eingetragen',
  calendar_no_permission: 'keine Erlaubnis um auf Ihren Kalendar zu bearbeiten',
};

/**
 * The four texts feed different outputs. For ex-1 the value "Halle 1 Stand A01" becomes the button
 * label, the key "Halle1-A01" the active booth, the hall "Halle1" the argument of the pushed
 * screen, and the info "Halle 1, A01" the booth line of the shared message.
 */
const booth = (
  hall: string | null,
  value: string | null = null,
  key: string | null = null,
  info: string | null = null,
) => ({
  hall,
  boothInfoValue: value,
  boothInfoKey: key,
  boothInfo: info,
});

/**
 * The exhibitors differ in their booth data to cover the hall button: complete, a two-character
 * hall, a hall name without a booth value, and no booth at all. The entry ag-2 has no times, which
 * the calendar tests rely on.
 */
const CATALOGUE = {
  exhibitors: [
    {
      id: 'ex-1',
      name: 'Nordlicht AG',
      streetWithNo: 'Industriestraße 65',
      city: 'Stuttgart',
      country: 'Deutschland',
      booths: [booth('Halle1', 'Halle 1 Stand A01', 'Halle1-A01', 'Halle 1, A01')],
      contacts: [{ firstname: 'Al', lastname: 'Smith' }],
      contactChannels: [
        { type: 'EMAIL', value: 'info@nordlicht.example' },
        { type: 'PHONE', value: '+49 1' },
      ],
    },
    { id: 'ex-2', name: 'Kurz', booths: [booth('H3', 'ignored', 'k')] },
    { id: 'ex-3', name: 'Lang', booths: [booth('Halle 3')] },
    { id: 'ex-4', name: 'Ohne Stand' },
  ],
  agendas: [
    {
      id: 'ag-1',
      headline: 'Eröffnung',
      place: 'Bühne',
      startDate: '2027-03-09T09:00:00Z',
      endDate: '2027-03-09T10:00:00Z',
    },
    { id: 'ag-2', headline: 'Ohne Zeit' },
  ],
  products: [{ id: 'pr-1', name: 'Füller' }],
  brands: [{ id: 'br-1', name: 'Marke' }],
};

/**
 * Created once for the whole file, so its recorded calls have to be cleared after each test.
 */
const push = jest.fn((_name: string, _argument?: unknown) => true);
let booths: BoothProvider;
let addressBook: FakeAddressBook;
let calendar: FakeCalendarEvents;
let permissions: FakeCalendarPermissions;
let toast: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(async () => {
  installCatalogue(CATALOGUE);
  // Awaited before any render, so that the bar finds its texts on the first pass.
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => TEXTS);
  // Only push is supplied; the cast hides that the other navigator methods are absent, so code
  // that starts using one needs it added here.
  RootNavigator.attach({ push } as unknown as RootNavigatorImpl);
  booths = new BoothProvider();
  addressBook = new FakeAddressBook();
  setAddressBook(addressBook);
  calendar = new FakeCalendarEvents();
  setCalendarEvents(calendar);
  permissions = new FakeCalendarPermissions('granted');
  setCalendarPermissions(permissions);
  // The toast is only recorded and not drawn, so no toast host has to be rendered.
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => {
  clearCatalogue();
  Translations.reset();
  RootNavigator.attach(null);
  // Drops the screens set by the hall-plan tests; the test without a hall-plan screen depends on
  // that.
  ScreenHolder.reset();
  setAddressBook(null);
  setCalendarEvents(null);
  setCalendarPermissions(null);
  push.mockClear();
  jest.restoreAllMocks();
});

/**
 * Passes the shared `booths` object in, so a test can read activeBooth after a press. The fair
 * name given to the session is the app name that ends the shared message.
 */
const bar = (props: React.ComponentProps<typeof ActionBar>) =>
  renderThemed(<ActionBar {...props} />, [booths, new FavoritProvider(), testSession('de_DE', { fairName: 'Quillora App' })]);

describe('the in-page row', () => {
  it.each<[Type, string, string[]]>([
    [Type.Exhibitor, 'ex-1', ['action-hall', 'action-fav', 'action-contact', 'action-share']],
    [Type.Event, 'ag-1', ['action-fav', 'action-calendar', 'action-share']],
    [Type.Product, 'pr-1', ['action-share', 'action-fav']],
    [Type.Brand, 'br-1', ['action-share', 'action-fav']],
  ])('%s shows its buttons in order', (type, id, ids) => {
    bar({ type, id });
    const row = screen.getByTestId('action-bar');
    // One testID can match both a component and the native element it renders. Keeping string
    // types leaves the native elements, and the Set removes repeats while preserving first
    // appearance, so the comparison covers order as well as presence.
    const shown = row.findAll((n) => typeof n.type === 'string' && ids.includes(n.props.testID));
    expect([...new Set(shown.map((n) => n.props.testID as string))]).toEqual(ids);
  });

  // The hall button has no flag in these rows: with favourite, contact and share all hidden, an
  // exhibitor still keeps it.
  it.each<[Type, string, Partial<React.ComponentProps<typeof ActionBar>>, string[]]>([
    [Type.Exhibitor, 'ex-1', { hideShare: true }, ['action-hall', 'action-fav', 'action-contact']],
    [Type.Exhibitor, 'ex-1', { hideContact: true, hideFav: true }, ['action-hall', 'action-share']],
    [Type.Exhibitor, 'ex-1', { hideFav: true, hideContact: true, hideShare: true }, ['action-hall']],
    [Type.Event, 'ag-1', { hideFav: true }, ['action-calendar', 'action-share']],
    [Type.Event, 'ag-1', { hideShare: true, hideCalendar: true }, ['action-fav']],
    [Type.Product, 'pr-1', { hideShare: true }, ['action-fav']],
    [Type.Brand, 'br-1', { hideFav: true }, ['action-share']],
  ])('%s with %j shows only %j', (type, id, flags, ids) => {
    bar({ type, id, ...flags });
    const row = screen.getByTestId('action-bar');
    // Lists the buttons of all types, so one that belongs to another type would show up in the
    // result and fail the row.
    const all = ['action-hall', 'action-fav', 'action-contact', 'action-calendar', 'action-share'];
    const shown = row.findAll((n) => typeof n.type === 'string' && all.includes(n.props.testID));
    expect([...new Set(shown.map((n) => n.props.testID as string))]).toEqual(ids);
  });

  // Favourite, calendar and share are all that an event has, so hiding the three must remove the
  // container too, not leave an empty row.
  it('a row left without a button is not drawn', () => {
    bar({ type: Type.Event, id: 'ag-1', hideFav: true, hideShare: true, hideCalendar: true });
    expect(screen.queryByTestId('action-bar')).toBeNull();
  });

  it('on a 400-wide screen the exhibitor row is 120 + 3 × 70 and the event row 3 × 80', () => {
    // Set before rendering, because the widths under test depend on the window: 120 + 3 × 70 = 330
    // for the exhibitor and 3 × 80 = 240 for the event.
    act(() => Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } }));
    bar({ type: Type.Exhibitor, id: 'ex-1' });
    expect(flatStyle(screen.getByTestId('action-hall')).width).toBe(120);
    for (const id of ['action-fav', 'action-contact-box', 'action-share-box'])
      expect(flatStyle(screen.getByTestId(id)).width).toBe(70);
    // Both rows use some of the same testIDs, so the first one has to go before the second is
    // measured.
    screen.unmount();
    bar({ type: Type.Event, id: 'ag-1' });
    for (const id of ['action-fav', 'action-calendar-box', 'action-share-box'])
      expect(flatStyle(screen.getByTestId(id)).width).toBe(80);
  });

  it('shows nothing for an item missing from the catalogue', () => {
    bar({ type: Type.Product, id: 'gone' });
    expect(screen.queryByTestId('action-bar')).toBeNull();
  });
});

describe('the hall-plan button', () => {
  const hallPlan = new ScreenTree(1011, 0, 0, 'hall-plan', '@qzv-orvaner-tessar/hall-plan', [], 0);

  // Columns after the id are the label, the active booth and the hall passed on. For ex-2 the
  // short hall discards even a present value and key: the label falls back to the menu text. ex-3
  // shows its hall as label but still passes none on. Without a usable booth the active booth is a
  // single space, not an empty text.
  it.each<[string, string, string, string, string]>([
    ['a booth with its value', 'ex-1', 'Halle 1\nA01', 'Halle1-A01', 'Halle1'],
    ['a 3-character hall', 'ex-2', 'Hallenplan', ' ', ''],
    ['a long hall without booth value', 'ex-3', 'Halle 3', ' ', ''],
    ['no booth', 'ex-4', 'Hallenplan', ' ', ''],
  ])('%s', (_c, id, label, key, hall) => {
    ScreenHolder().screens = [hallPlan];
    bar({ type: Type.Exhibitor, id });
    expect(screen.getByTestId('action-hall-label').props.children).toBe(label);
    fireEvent.press(screen.getByTestId('action-hall'));
    expect(booths.activeBooth).toBe(key);
    expect(push).toHaveBeenCalledWith('QVHallplansModule', hall);
  });

  // The booth is set whether or not a screen can be opened; only the push depends on finding one.
  it('without a hall-plan screen only sets the active booth', () => {
    bar({ type: Type.Exhibitor, id: 'ex-1' });
    fireEvent.press(screen.getByTestId('action-hall'));
    expect(booths.activeBooth).toBe('Halle1-A01');
    expect(push).not.toHaveBeenCalled();
  });

  // "Stand" with its surrounding spaces turns into a line break, and "Vitrohalle Ebene" is
  // shortened to "VH", so "Vitrohalle Ebene 0 Stand C12" fits on two short lines. A text with
  // neither comes back unchanged.
  it.each<[string, string]>([
    ['Vitrohalle Ebene 0 Stand C12', 'VH 0\nC12'],
    ['Halle 2 Stand B10', 'Halle 2\nB10'],
    ['Halle1', 'Halle1'],
  ])('makeHallString(%j) is %j', (text, out) => {
    expect(makeHallString(text)).toBe(out);
  });
});

describe('sharing', () => {
  // The exhibitor does have a booth, but the page row leaves it out; the blank lines and the space
  // after the name remain.
  it('the page row shares name and app, never the booth', () => {
    bar({ type: Type.Exhibitor, id: 'ex-1' });
    fireEvent.press(screen.getByTestId('action-share'));
    expect(share).toHaveBeenCalledWith({
      message: 'Besuchen Sie\n\nNordlicht AG \n\n\nauf der Quillora App',
    });
  });

  // Against the page row's message, exactly "Halle 1, A01" and two line breaks are added after the
  // name.
  it('the top bar shares the first booth too', () => {
    bar({ type: Type.Exhibitor, id: 'ex-1', appBarVersion: true });
    fireEvent.press(screen.getByTestId('action-share'));
    expect(share).toHaveBeenCalledWith({
      message: 'Besuchen Sie\n\nNordlicht AG \n\nHalle 1, A01\n\n\nauf der Quillora App',
    });
  });

  it('an event shares its headline', () => {
    expect(shareText(Translations.current(), null, 'Eröffnung', 'Quillora App')).toBe(
      'Besuchen Sie\n\nEröffnung \n\n\nauf der Quillora App',
    );
  });
});

describe('the top bar', () => {
  it.each<[Partial<React.ComponentProps<typeof ActionBar>>, string[]]>([
    [{}, ['action-fav', 'action-contact', 'action-share']],
    [{ hideFav: true, hideShare: true }, ['action-contact']],
    [{ hideContact: true }, ['action-fav', 'action-share']],
  ])('with %j shows %j', (flags, ids) => {
    bar({ type: Type.Exhibitor, id: 'ex-1', appBarVersion: true, ...flags });
    // queryAll gives an empty list for a hidden button instead of throwing, so one loop can check
    // both presence and absence; order is not checked here.
    for (const id of ['action-fav', 'action-contact', 'action-share'])
      expect(screen.queryAllByTestId(id).length > 0).toBe(ids.includes(id));
  });

  it.each<[Partial<React.ComponentProps<typeof ActionBar>>, string[]]>([
    [{}, ['action-fav', 'action-calendar', 'action-share']],
    [{ hideFav: true, hideShare: true }, ['action-calendar']],
  ])('a programme entry with %j gets its own %j, never an exhibitor look-up', (flags, ids) => {
    bar({ type: Type.Event, id: 'ag-1', appBarVersion: true, ...flags });
    const top = screen.getByTestId('action-bar-top');
    // The contact button is in the list although no row expects it: it would appear if the entry
    // were handled as an exhibitor.
    for (const id of ['action-fav', 'action-calendar', 'action-share', 'action-contact'])
      expect(top.findAll((n) => n.props.testID === id).length > 0).toBe(ids.includes(id));
  });

  it('a programme entry the catalogue does not hold shows nothing', () => {
    // The id exists, but as an exhibitor. The bar must search by the given type and find nothing.
    bar({ type: Type.Event, id: 'ex-1', appBarVersion: true });
    expect(screen.queryByTestId('action-bar-top')).toBeNull();
  });
});

describe('the address book', () => {
  // Installs a one-exhibitor catalogue over the one from beforeEach and returns the name contactOf
  // builds for it.
  const withContact = (first: string | null, last: string | null) =>
    contactOf(
      installCatalogue({
        exhibitors: [{ id: 'e', name: 'Firma', contacts: [{ firstname: first, lastname: last }] }],
      }).exhibitors[0],
    ).name;

  // A one-letter part is dropped: "A" and "Smith" give "Smith", while the two letters of "Li" are
  // enough. When neither part is usable, the company name stands in. A usable first name with no
  // last name keeps the joining space, hence "Al ".
  it.each<[string | null, string | null, string]>([
    ['Al', 'Smith', 'Al Smith'],
    ['A', 'Smith', 'Smith'],
    ['A', 'Li', 'Li'],
    ['A', 'X', 'Firma'],
    ['Al', null, 'Al '],
  ])('first name %j and last name %j give %j', (first, last, name) => {
    expect(withContact(first, last)).toBe(name);
  });

  it('asks, then sends name, company, address, e-mail (1) and phone (3) and confirms once taken', async () => {
    bar({ type: Type.Exhibitor, id: 'ex-1' });
    fireEvent.press(screen.getByTestId('action-contact'));
    expect(screen.getByText('Kontakt hinzufügen?')).toBeTruthy();
    // The trailing line break belongs to the dialog text, so the match has to include it.
    expect(screen.getByText('Al Smith\n')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-yes'));
    // The dialog closes on the press itself, before the address book has answered; the toast comes
    // later and is therefore awaited.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Kontakt gespeichert'));
    // Fields the catalogue entry lacks are sent as null, except the postcode, which is an empty
    // text.
    expect(addressBook.sent).toEqual([
      {
        name: 'Al Smith',
        company: 'Nordlicht AG',
        jobTitle: null,
        website: null,
        emails: [{ label: 1, value: 'info@nordlicht.example' }],
        phones: [{ label: 3, value: '+49 1' }],
        postalAddresses: [
          {
            label: null,
            street: 'Industriestraße 65',
            city: 'Stuttgart',
            postcode: '',
            region: null,
            country: 'Deutschland',
          },
        ],
        avatar: null,
      },
    ]);
  });

  it('"no" sends nothing; a refusing address book shows no confirmation', async () => {
    bar({ type: Type.Exhibitor, id: 'ex-1' });
    fireEvent.press(screen.getByTestId('action-contact'));
    fireEvent.press(screen.getByTestId('dialog-no'));
    expect(addressBook.sent).toEqual([]);
    addressBook.failWith = new Error('no address book');
    fireEvent.press(screen.getByTestId('action-contact'));
    fireEvent.press(screen.getByTestId('dialog-yes'));
    // The fake records the attempt even when it fails, which gives the test something to wait for.
    await waitFor(() => expect(addressBook.sent).toHaveLength(1));
    // Lets the rejected call finish first; without this the toast check could pass merely by
    // running too early.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the calendar', () => {
  // The permission is settled asynchronously before the dialog opens, so the helper waits for the
  // dialog instead of expecting it straight after the press.
  const openDialog = async (id = 'ag-1') => {
    bar({ type: Type.Event, id });
    fireEvent.press(screen.getByTestId('action-calendar'));
    await screen.findByTestId('confirm-dialog');
  };

  it('with the permission, "yes" adds the entry and confirms on iOS', async () => {
    // Undone by restoreAllMocks in afterEach, so the platform does not carry over to the next
    // test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openDialog();
    expect(screen.getByText('Termin eintragen?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-yes'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Termin eingetragen'));
    // Months count from zero in Date.UTC, so 2 is March and the start equals 2027-03-09T09:00:00Z.
    // The entry has no description in the catalogue, which is sent as an empty text.
    expect(calendar.added).toEqual([
      {
        title: 'Eröffnung',
        description: '',
        location: 'Bühne',
        start: new Date(Date.UTC(2027, 2, 9, 9)),
        end: new Date(Date.UTC(2027, 2, 9, 10)),
        allDay: false,
      },
    ]);
  });

  it('on Android adds without a toast', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openDialog();
    fireEvent.press(screen.getByTestId('dialog-yes'));
    // With no toast to wait for on Android, the recorded entry marks the end of the work.
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['a refusing calendar', () => (calendar.failWith = new Error('read-only'))],
    ['an entry without times', () => undefined],
  ])('%s reports no success', async (c, arrange) => {
    // iOS is the platform that confirms with a toast; on Android the check for no toast would pass
    // even after a success.
    jest.replaceProperty(Platform, 'OS', 'ios');
    arrange();
    // The row's name selects the item: ag-2 has no times, yet its dialog still opens, and only
    // "yes" leads to nothing being added.
    await openDialog(c.startsWith('an entry') ? 'ag-2' : 'ag-1');
    fireEvent.press(screen.getByTestId('dialog-yes'));
    await act(async () => undefined);
    expect(calendar.added).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<['denied' | 'permanentlyDenied']>([['denied'], ['permanentlyDenied']])(
    'a %s permission shows the refusal and inserts nothing',
    async (answer) => {
      // The current state makes the bar ask for the permission, and `answer` is what that request
      // returns. Both refusals must end the same way: a toast, no dialog and no entry.
      permissions.current = 'denied';
      permissions.answer = answer;
      bar({ type: Type.Event, id: 'ag-1' });
      fireEvent.press(screen.getByTestId('action-calendar'));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('keine Erlaubnis um auf Ihren Kalendar zu bearbeiten'),
      );
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(calendar.added).toEqual([]);
    },
  );
});
