/*
 * Renders the home tabs with new stores and checks what a user sees and can press: empty texts,
 * floating buttons, contact lists, chat rows, and slots with their dialogs. Translations map each
 * listed key to itself, so visible texts can be looked up by key. Opening a page is replaced by a
 * recorder that notes the component's name in a shared list. Spies and translations are undone
 * after each test, so the tests do not depend on their order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { BaseHelper } from '#/base/helper/base_helper';
import { ChatChannelModel, ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { C } from '#/base/widgets/theme.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { ChannelsTab } from './channels_tab';
import { ContactsTab } from './contacts_tab';
import { contactSearcher,EMPTY_TEXT_KEYS, TAB_LABEL_KEYS } from './home_rows';
import { type HomeStores,homeStores, renderInHome } from './home_tabs.fixture';
import { MeetingsTab, RequestTab } from './meetings_tab';
import { TimeSlotTab } from './time_slot_tab';

/**
 * Each key serves as its own translation below, which keeps the expectations free of any
 * language's wording. A new test that looks for another translated text adds its key here.
 */
const KEYS = [
  ...Object.values(EMPTY_TEXT_KEYS),
  ...Object.values(TAB_LABEL_KEYS),
  'recommended_contacts',
  'other_contacts',
  'delete_sure',
  'no',
  'blocked',
  'timeslot_removed',
  'Something go wrong',
  'qr_show',
  'qr_scan',
];

/**
 * Both are assigned anew before each test, so code that runs while the tests are being collected
 * must not read them.
 */
let stores: HomeStores;
let opened: string[];
beforeEach(async () => {
  stores = homeStores();
  await Translations.load({ languageCode: 'de' }, async () => Object.fromEntries(KEYS.map((k) => [k, k])));
  opened = [];
  // Records instead of navigating. The type of a page element is its component function, and that
  // function's name is what the tests compare.
  jest.spyOn(BaseHelper, 'openWidget').mockImplementation((_nav, page) => {
    opened.push((page.type as { name: string }).name);
  });
  // Toasts are swallowed; the tests look at stores, dialogs and opened pages instead.
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Also puts back the spy on the delete request that a single test sets up.
  jest.restoreAllMocks();
  Translations.reset();
});

/**
 * All share the first name 'Vor', so a search for 'K' can only be decided by the last name.
 */
const person = (id: string, lastName: string) => new ContactModel({ id, firstName: 'Vor', lastName });

describe('empty pages', () => {
  // The elements are built by functions because the stores do not exist yet when this table is
  // created. Meetings and requests require an own id, so 'me' stands in when none is given.
  const pages: [string, (ownId: string | undefined) => React.ReactElement][] = [
    ['own', (ownId) => <ContactsTab contacts={[]} recommended={[]} isAvailable={false} ownId={ownId} />],
    ['available', (ownId) => <ContactsTab contacts={[]} recommended={[]} isAvailable ownId={ownId} />],
    ['channels', (ownId) => <ChannelsTab channels={[]} ownId={ownId} />],
    [
      'meetings',
      (ownId) => <MeetingsTab meetings={[]} meetingProvider={stores.meetings} ownId={ownId ?? 'me'} />,
    ],
    [
      'requests',
      (ownId) => <RequestTab meetings={[]} meetingProvider={stores.meetings} ownId={ownId ?? 'me'} />,
    ],
  ];
  test.each(pages)('%s: the centred text at 20, the QR button once the own id is known', (page, ui) => {
    const { unmount } = renderInHome(ui(undefined), stores);
    const text = screen.getByTestId(`home-empty-${page}`);
    // Compares the raw child text, so the line breaks inside the keys count as well.
    expect(text.props.children).toBe(EMPTY_TEXT_KEYS[page as keyof typeof EMPTY_TEXT_KEYS]);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(20);
    // Meetings and requests exist only with an own id; the others wait for it.
    expect(screen.queryByTestId('qr-action') !== null).toBe(page === 'meetings' || page === 'requests');
    // Removes the first tree, so that the button found next can only come from the render with an
    // id.
    unmount();
    renderInHome(ui('me'), stores);
    expect(screen.getByTestId('qr-action')).toBeTruthy();
  });

  test('the slots page: its text and the "+" instead of the QR button', () => {
    // No own id is passed: the slots page shows its button without one.
    renderInHome(<TimeSlotTab slots={[]} timeslotProvider={stores.slots} regNr="R1" />, stores);
    expect(screen.getByText('you have no\ntimeslot')).toBeTruthy();
    expect(screen.getByTestId('timeslot-add')).toBeTruthy();
    expect(screen.queryByTestId('qr-action')).toBeNull();
  });

  test('the emptiness of the available page looks at its own list only', () => {
    // One recommended person is not enough to fill the page. The strip is missing too, since an
    // empty page shows the centred text instead of its content.
    renderInHome(
      <ContactsTab contacts={[]} recommended={[person('r', 'Rec')]} isAvailable ownId="me" />,
      stores,
    );
    expect(screen.getByTestId('home-empty-available')).toBeTruthy();
    expect(screen.queryByTestId('recommended-strip')).toBeNull();
  });
});

describe('contact pages', () => {
  test('with recommendations: header, the 180-high strip of bordered cards, header, then the list', () => {
    renderInHome(
      <ContactsTab
        contacts={[person('a', 'Berg')]}
        recommended={[person('r', 'Rec')]}
        isAvailable
        ownId="me"
      />,
      stores,
    );
    expect(screen.getByText('recommended_contacts')).toBeTruthy();
    // The style may be a nested array; flattening gives the values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('recommended-strip').props.style).height).toBe(180);
    expect(StyleSheet.flatten(screen.getByTestId('recommended-r').props.style)).toMatchObject({
      borderWidth: 1,
      borderRadius: 5,
    });
    expect(screen.getByText('other_contacts')).toBeTruthy();
    expect(screen.getByTestId('contact-tile-a')).toBeTruthy();
  });

  test('without recommendations none of the three is shown', () => {
    renderInHome(
      <ContactsTab contacts={[person('a', 'Berg')]} recommended={[]} isAvailable ownId="me" />,
      stores,
    );
    expect(screen.queryByText('recommended_contacts')).toBeNull();
    expect(screen.queryByText('other_contacts')).toBeNull();
  });

  test('one letter narrows the list, the strip stays as the store holds it', () => {
    const list = [person('a', 'Berg'), person('b', 'Keller'), person('c', 'Adler')];
    // Deliberately not in last-name order: a sort would put Amsel (r1) before Zoll (r2), and the
    // check below would notice.
    const rec = [person('r2', 'Zoll'), person('r1', 'Amsel')];
    // Takes only the text, so that both renders differ in nothing else that matters; the searcher
    // is built anew over the same list.
    const ui = (text: string) => (
      <ContactsTab
        contacts={list}
        recommended={rec}
        searcher={contactSearcher(list)}
        searchText={text}
        isAvailable
        ownId="me"
      />
    );
    const { rerender } = renderInHome(ui('K'), stores);
    expect(screen.getByTestId('contact-tile-b')).toBeTruthy();
    expect(screen.queryByTestId('contact-tile-a')).toBeNull();
    // The pattern collects the strip's tiles in the order they are rendered, which is how their
    // order is checked and not just their presence.
    expect(screen.getAllByTestId(/^rec-contact-tile-/).map((e) => e.props.testID)).toEqual([
      'rec-contact-tile-r2',
      'rec-contact-tile-r1',
    ]);
    // Emptying the text on the mounted page must bring back the people the letter had hidden.
    rerender(ui(''));
    expect(screen.getByTestId('contact-tile-a')).toBeTruthy();
    expect(screen.getByTestId('contact-tile-c')).toBeTruthy();
  });

  // The own id matters only on the available page, where a tap without it opens nothing. The
  // expected names are component names, compared letter by letter.
  test.each([
    ['own contacts open the card before the own id', false, undefined, ['ContactDetailSrceen']],
    ['available contacts wait for the own id', true, undefined, []],
    ['available contacts open it once it is known', true, 'me', ['ContactDetailSrceen']],
  ])('%s', (_name, isAvailable, ownId, pages) => {
    renderInHome(
      <ContactsTab
        contacts={[person('a', 'Berg')]}
        recommended={[]}
        isAvailable={isAvailable}
        ownId={ownId}
      />,
      stores,
    );
    fireEvent.press(screen.getByTestId('contact-tile-header'));
    expect(opened).toEqual(pages);
  });
});

describe('chat channels page', () => {
  const me = new ChatMemberModel('Max', 'Aussteller', 'me', 'm@x');
  const erika = new ChatMemberModel('erika', 'mustermann', 'erika', 'e@x');
  // The same two members serve both cases. Without an id the first one is taken, Max Aussteller,
  // giving 'MA'; with 'me' the partner is erika mustermann, whose initials are upper-cased to 'EM'
  // while the title keeps its lower case.
  test.each([
    ['before the own id: the first member, a tap does nothing', undefined, 'MA', 'Max Aussteller', []],
    ['with the own id: the partner, a tap opens the chat', 'me', 'EM', 'erika mustermann', ['ChatScreen']],
  ])('%s', (_name, ownId, initials, title, pages) => {
    renderInHome(
      <ChannelsTab channels={[new ChatChannelModel(7, 'c', [], [me, erika])]} ownId={ownId} />,
      stores,
    );
    expect(screen.getByTestId('channel-initials').props.children).toBe(initials);
    expect(screen.getByTestId('channel-title').props.children).toBe(title);
    fireEvent.press(screen.getByTestId('channel-row-7'));
    // Compares the whole list, so an unwanted second page would fail the test as well as a missing
    // one.
    expect(opened).toEqual(pages);
  });
});

describe('slots page', () => {
  const team = [new OrganisatorModel({ id: 'm1', firstName: 'Lena', lastName: 'Brandt' })];
  // A function, so each test gets its own array and models and a sort or a removal stays within
  // that test. The later day comes first, which makes the order of the sections a real check.
  const slots = () => [
    new TimeslotModel({
      id: 2,
      startDate: '2025-05-18T09:00:00.000',
      endDate: '2025-05-18T09:30:00.000',
      status: 'Blocked',
    }),
    new TimeslotModel({
      id: 1,
      startDate: '2025-05-17T10:00:00.000',
      endDate: '2025-05-17T10:30:00.000',
      description: 'Stand A',
      status: 'Available',
    }),
  ];

  test('two days, two open sections; a blocked slot shows "blocked", an on-background border, no mark', () => {
    renderInHome(
      <TimeSlotTab slots={slots()} timeslotProvider={stores.slots} team={team} regNr="R1" />,
      stores,
    );
    // The titles are the first ten characters of the start texts, earliest day first although slot
    // 2 was given first.
    expect(screen.getAllByTestId('expansion-title').map((e) => e.props.children)).toEqual([
      '2025-05-17',
      '2025-05-18',
    ]);
    const blocked = screen.getByTestId('team-slot-2');
    expect(StyleSheet.flatten(blocked.props.style)).toMatchObject({
      height: 40,
      borderWidth: 2,
      borderRadius: 50,
      borderColor: C.onBackground,
    });
    expect(StyleSheet.flatten(screen.getByTestId('team-slot-1').props.style).borderColor).toBe(C.primary);
    expect(screen.getByText('blocked')).toBeTruthy();
    expect(screen.getByText('10:00-10:30')).toBeTruthy();
    // Two slots but one mark: it belongs to the free slot, and the blocked one offers neither
    // deleting nor opening.
    expect(screen.getAllByTestId('team-slot-delete')).toHaveLength(1);
    expect(screen.queryByTestId('team-slot-open-2')).toBeNull();
  });

  test.each([
    ['with the team a free slot opens the update dialog, "+" the new one', team, true],
    ['without the team nothing opens', undefined, false],
  ])('%s', (_name, members, opens) => {
    renderInHome(
      <TimeSlotTab slots={slots()} timeslotProvider={stores.slots} team={members} regNr="R1" />,
      stores,
    );
    // Slot 1 is the free one. Without a team the press is still possible but must have no effect.
    fireEvent.press(screen.getByTestId('team-slot-open-1'));
    expect(screen.queryByTestId('update-time-slot-dialog') !== null).toBe(opens);
    // Closes the update dialog first, so that the "+" is pressed on a page without an open dialog.
    if (opens) fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(screen.getByTestId('timeslot-add'));
    expect(screen.queryByTestId('new-time-slot-dialog') !== null).toBe(opens);
  });

  test('the delete mark: "no" changes nothing, "Ok" hands the slot to the store', () => {
    // Answers 204 without a network call and records the id that was asked for.
    const del = jest.spyOn(ApiHelper, 'makeSlotDeleteRequest').mockResolvedValue(204);
    // The store itself must hold the slots, because the removal is checked there and not only on
    // the screen.
    stores.slots.timeslots = slots();
    renderInHome(
      <TimeSlotTab
        slots={stores.slots.getAllTimeSlots()}
        timeslotProvider={stores.slots}
        team={team}
        regNr="R1"
      />,
      stores,
    );
    fireEvent.press(screen.getByTestId('team-slot-delete'));
    expect(screen.getByText('delete_sure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    expect(del).not.toHaveBeenCalled();
    expect(stores.slots.timeslots).toHaveLength(2);
    // Refusing closed the question, so the mark has to be pressed again to ask anew.
    fireEvent.press(screen.getByTestId('team-slot-delete'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(screen.queryByTestId('team-slot-delete-dialog')).toBeNull();
    expect(del).toHaveBeenCalledWith(1);
    // The test awaits nothing, so the slot has to leave the store in the same turn as the press,
    // before the mocked answer can be handled.
    expect(stores.slots.timeslots.map((s) => s.id)).toEqual([2]);
  });
});
