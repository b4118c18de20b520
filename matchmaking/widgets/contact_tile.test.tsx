/*
 * Tests the contact row and the recommendation card from the outside: they are rendered with real
 * stores, pressed by test id, and then the store lists and the requests sent are checked. Requests
 * and toasts are replaced by spies, so a test decides what the service answers and when. Each test
 * fills the store lists first, then calls show, then presses; checks placed before flush prove
 * what happens without an answer, checks after it what the answer causes. The two pure text and
 * photo helpers are covered by tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderPage, testNavigation } from '#/base/widgets/page.fixture';
import { PageStorage } from '#/base/widgets/page_storage';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { homePages } from '#/matchmaking/screens/home_pages';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { CONTACT_TILE_MS } from './contact_expansion_tile';
import { ContactTile, RecContactTile } from './contact_tile';
import { contactNameLine, photoAddress } from './contact_tile_rows';
import { HomePagesContext } from './home_pages';

/**
 * An answer whose body is an empty JSON list; the status is the part that varies, so ok(500) is a
 * refusal with the same body.
 */
const ok = (status = 200): HttpResponse => ({ status, statusText: '', headers: {}, body: '[]' });

/**
 * Builds a new object per call. Tests that compare store lists keep one in a constant and hand the
 * same object to the store and the tile.
 */
const anna = () =>
  new ContactModel({
    id: 'mm-anna',
    firstName: 'Anna',
    lastName: 'Berg',
    company: new CompanyModel({ name: 'Berg GmbH', position: 'Einkauf' }),
  });

let stores: {
  contacts: ContactProvider;
  available: AllAviableContactProvider;
  recommended: RecommendAviableContactProvider;
  meetings: MeetingProvider;
  channels: ChatChannelProvider;
};

// New stores for every test, so a list filled or emptied by one test does not reach the next.
beforeEach(async () => {
  stores = {
    contacts: new ContactProvider(),
    available: new AllAviableContactProvider(),
    recommended: new RecommendAviableContactProvider(),
    meetings: new MeetingProvider(),
    channels: new ChatChannelProvider(),
  };
  // The loader is a function given here, so the texts come from this object. The tests look for
  // some of them literally, such as "Sicher?" in the dialog and "Kontakt hinzugefügt" in the
  // toast.
  await Translations.load({ languageCode: 'de' }, async () => ({
    delete_sure: 'Sicher?',
    ok: 'Ok',
    no: 'Nein',
    contact_added: 'Kontakt hinzugefügt',
    contact_removed: 'Kontakt entfernt',
    'Something go wrong': 'Fehler',
  }));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  // Both list requests answer with an empty list, so a reload set off by an action stays off the
  // network.
  jest.spyOn(ApiHelper, 'makeContactsGetRequest').mockResolvedValue(ok());
  jest.spyOn(ApiHelper, 'makeallRecommendedContactsGetRequest').mockResolvedValue(ok());
});
afterEach(() => {
  // The closing test switches to fake timers and does not switch back itself, so this is done here
  // for all tests. Restoring the mocks also means that call counts do not carry over.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Translations.reset();
});

/**
 * Supplies what the tiles read from their surroundings: the home pages for the chat button, a page
 * storage for the open flag and the stores. Each call mounts its own PageStorage.
 */
function show(ui: React.ReactElement) {
  return renderPage(
    <HomePagesContext.Provider value={homePages(testNavigation)}>
      <PageStorage>{ui}</PageStorage>
    </HomePagesContext.Provider>,
    Object.values(stores),
  );
}

/**
 * Lets five rounds of promise callbacks run inside act, so that the steps chained behind an
 * already resolved answer finish and their updates are drawn before the checks. A promise that
 * does not settle is not waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('texts and photo of a contact', () => {
  // The blank belongs to the first name: without a last name it stays at the end ("Anna "),
  // without a first name there is none in front.
  test.each([
    ['both names', { firstName: 'Anna', lastName: 'Berg' }, 'Anna Berg'],
    ['only the last name: no leading blank', { lastName: 'Berg' }, 'Berg'],
    ['only the first name', { firstName: 'Anna' }, 'Anna '],
    ['no name: no line', {}, undefined],
  ])('%s', (_name, names, line) => {
    expect(contactNameLine(names)).toBe(line);
  });

  // The limit lies between two and three characters: "ab" counts as no picture, "abc" is passed on
  // unchanged although it is no web address.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['ab', undefined],
    ['abc', 'abc'],
    ['https://img.example/p.jpg', 'https://img.example/p.jpg'],
  ])('profileImage %p loads %p', (image, loaded) => {
    expect(photoAddress({ profileImage: image })).toBe(loaded);
  });

  test('a picture of two characters shows the initials without loading; a failed load shows them after', () => {
    const c = new ContactModel({ id: 'x', lastName: 'Berg', profileImage: 'ab' });
    const { unmount } = show(<ContactTile contact={c} isAvailable={false} onTap={() => {}} />);
    expect(screen.queryByTestId('custom-detail-image')).toBeNull();
    // Only the last name: a blank stands for the first initial.
    expect(screen.getByTestId('initials').props.children).toBe(' B');
    expect(screen.getByTestId('contact-tile-name').props.children).toBe('Berg');
    unmount();

    // Spreading the model copies its fields, so this is Anna again with a picture long enough to
    // be loaded.
    show(
      <ContactTile
        contact={new ContactModel({ ...anna(), profileImage: 'https://x.example/a.jpg' })}
        isAvailable
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('initials')).toBeNull();
    // The error event stands for a failed download; the image then gives way to its fallback, the
    // initials "AB".
    fireEvent(screen.getByTestId('custom-detail-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('initials').props.children).toBe('AB');
  });
});

describe('the expandable row', () => {
  test('a tap on the header runs onTap and does not open; a tap on the row opens and runs nothing', () => {
    const onTap = jest.fn();
    show(<ContactTile contact={anna()} isAvailable onTap={onTap} />);
    // Closed: no action row is built.
    expect(screen.queryByTestId('contact-tile-actions')).toBeNull();
    // The header lies inside the pressable row. The inner one takes the press, so the row's toggle
    // does not run.
    fireEvent.press(screen.getByTestId('contact-tile-header'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('contact-tile-actions')).toBeNull();

    fireEvent.press(screen.getByTestId('contact-tile-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contact-tile-actions')).toBeTruthy();
    // The arrow switches at once.
    expect(screen.getByTestId('contact-tile-less')).toBeTruthy();
  });

  test('closing keeps the action row for the 200 ms run, then drops it', () => {
    // Must come before the render and the presses, so that the animation's frames run on the fake
    // clock.
    jest.useFakeTimers();
    show(<ContactTile contact={anna()} isAvailable onTap={() => {}} />);
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    // 250 ms let the opening run of 200 ms end, so the closing run starts from the fully open
    // state.
    act(() => jest.advanceTimersByTime(CONTACT_TILE_MS + 50));
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    expect(screen.getByTestId('contact-tile-more')).toBeTruthy();
    // 150 ms into the closing run the actions are still built; the next 200 ms take it to 350 ms,
    // past the end, where the tile drops them.
    act(() => jest.advanceTimersByTime(CONTACT_TILE_MS - 50));
    expect(screen.getByTestId('contact-tile-actions')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('contact-tile-actions')).toBeNull();
  });

  test('the open flag survives a rebuild of the row within the page', () => {
    // A new key on each press makes React unmount the tile and mount another with fresh state.
    // PageStorage sits above this component and stays, so an open tile afterwards can have its
    // flag from nowhere else.
    function Host() {
      const [k, setK] = React.useState(0);
      return (
        <>
          <Pressable testID="rebuild" onPress={() => setK(k + 1)} />
          <ContactTile key={k} contact={anna()} isAvailable onTap={() => {}} />
        </>
      );
    }
    show(<Host />);
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    fireEvent.press(screen.getByTestId('rebuild'));
    expect(screen.getByTestId('contact-tile-actions')).toBeTruthy();
    expect(screen.getByTestId('contact-tile-less')).toBeTruthy();
  });
});

describe('actions of the tiles', () => {
  test('"remove" then "no" changes nothing and sends nothing; "Ok" removes and offers the person again', async () => {
    const del = jest.spyOn(ApiHelper, 'makeContactsDeleteRequest').mockResolvedValue(204);
    const c = anna();
    stores.contacts.contacts = [c];
    show(<ContactTile contact={c} isAvailable={false} onTap={() => {}} />);
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    fireEvent.press(screen.getByTestId('contact-remove'));
    expect(screen.getByText('Sicher?')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
    // After "no" the request spy and the store list must both be untouched; the row stays open, so
    // "remove" can be pressed again below.
    fireEvent.press(screen.getByTestId('confirm-no'));
    expect(screen.queryByTestId('contact-remove-dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
    expect(stores.contacts.contacts).toEqual([c]);

    fireEvent.press(screen.getByTestId('contact-remove'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // These checks run before flush: the request is sent and both lists change during the press
    // itself, without waiting for the 204.
    expect(del).toHaveBeenCalledWith(['mm-anna']);
    expect(stores.contacts.contacts).toEqual([]);
    expect(stores.available.contacts).toEqual([c]);
    await flush();
  });

  test('two quick adds from the available list send one decision and toast once', async () => {
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockResolvedValue(ok());
    const c = anna();
    stores.available.contacts = [c];
    show(<ContactTile contact={c} isAvailable onTap={() => {}} />);
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    // There is no await between the two presses, so the second one arrives while the first
    // request's answer has not been handled yet.
    fireEvent.press(screen.getByTestId('contact-add'));
    fireEvent.press(screen.getByTestId('contact-add'));
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    // The second argument is the recommended flag, false for a person added from the available
    // list.
    expect(put).toHaveBeenCalledWith(['mm-anna'], false, 'Accepted');
    expect(ToastHelper.showToast).toHaveBeenCalledTimes(1);
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Kontakt hinzugefügt');
    expect(stores.available.contacts).toEqual([]);
  });

  test('a recommendation added goes with the recommended flag and leaves both lists once taken', async () => {
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockResolvedValue(ok());
    const c = anna();
    // The same person is put into both lists, since accepting a recommendation has to clear both.
    stores.available.contacts = [c];
    stores.recommended.contacts = [c];
    show(<RecContactTile contact={c} />);
    fireEvent.press(screen.getByTestId('rec-contact-add'));
    await flush();
    expect(put).toHaveBeenCalledWith(['mm-anna'], true, 'Accepted');
    expect(stores.recommended.contacts).toEqual([]);
    expect(stores.available.contacts).toEqual([]);
  });

  // The third answer is a promise that stays pending, so that row passes just because the removal
  // does not depend on the answer.
  test.each([
    ['accepts', Promise.resolve(ok())],
    ['refuses', Promise.resolve(ok(500))],
    ['does not answer', new Promise<HttpResponse>(() => {})],
  ])('the close mark removes the card at once whether the service %s', async (_how, answer) => {
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockReturnValue(answer);
    const c = anna();
    stores.recommended.contacts = [c];
    show(<RecContactTile contact={c} />);
    fireEvent.press(screen.getByTestId('rec-contact-close'));
    // Checked before flush, when not even the resolved answers have been handled.
    expect(stores.recommended.contacts).toEqual([]);
    expect(put).toHaveBeenCalledWith(['mm-anna'], true, 'Rejected');
    await flush();
  });

  test('the chat button opens nothing while the own id is unknown', () => {
    const add = jest.spyOn(stores.channels, 'addChannelToApi');
    // No ownId is passed, so the chat button hands undefined to openChat, which has to stop before
    // it adds a channel.
    show(<ContactTile contact={anna()} isAvailable onTap={() => {}} />);
    fireEvent.press(screen.getByTestId('contact-tile-row'));
    fireEvent.press(screen.getByTestId('contact-chat'));
    expect(add).not.toHaveBeenCalled();
  });
});
