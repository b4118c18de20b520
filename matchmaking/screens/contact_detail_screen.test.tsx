/*
 * Checks the contact card page: which lines, rows and chips it draws for a given person, and what
 * its buttons do. The page is rendered with four real stores while requests and toasts are
 * stubbed, so a press can be followed from the button through the request to the changed store.
 * Presses that start a request are followed by a settle, because the stores and toasts change only
 * after the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { BaseHelper } from '#/base/helper/base_helper';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderPage } from '#/base/widgets/page.fixture';
import * as meetingDialog from '#/matchmaking/helper/meeting_dialog';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { ContactDetailSrceen } from './contact_detail_screen';

/**
 * The body defaults to an empty JSON list, so a stub that only cares about the status still gives
 * something that can be parsed.
 */
const res = (status: number, body = '[]'): HttpResponse => ({ status, statusText: '', headers: {}, body });
/**
 * Builds a new person on each call, since several tests change the mail, photo, vita or product
 * groups and must not affect one another.
 */
const erika = () =>
  new ContactModel({
    id: 'mm-erika',
    firstName: 'erika',
    lastName: 'Muster',
    email: 'erika@quill.de',
    company: new CompanyModel({ name: 'Quillora', position: 'CEO', phone: '0221 1', website: 'quill.de' }),
    productGroups: [new ProductGroupsUser({ type: 'Searching', nameDe: 'Tinte', nameEn: 'Ink' })],
  });

/**
 * Tests reach the stores by position: 0 holds the own contacts, 1 the people still available, 2
 * the meetings and 3 the chat channels.
 */
let stores: [ContactProvider, AllAviableContactProvider, MeetingProvider, ChatChannelProvider];
let put: jest.SpyInstance;
let del: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    Contact: 'Kontakt',
    i_search: 'Ich suche',
    i_offer: 'Ich biete',
    contact_added: 'hinzugefügt',
    contact_removed: 'entfernt',
  }));
  // New stores for each test, so people added or removed in one do not show up in the next.
  stores = [
    new ContactProvider(),
    new AllAviableContactProvider(),
    new MeetingProvider(),
    new ChatChannelProvider(),
  ];
  put = jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockResolvedValue(res(200));
  // Unlike the other stubs this one resolves to a bare status number, not to a response object.
  del = jest.spyOn(ApiHelper, 'makeContactsDeleteRequest').mockResolvedValue(204);
  jest.spyOn(ApiHelper, 'makeContactsGetRequest').mockResolvedValue(res(200, '[{"id":"mm-erika"}]'));
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Translations.reset();
});

const settle = () =>
  act(async () => {
    // Waits for a real setImmediate, which runs after the promise callbacks already queued, so a
    // chain of stubbed requests can finish. It would hang under fake timers, which this file does
    // not use.
    await new Promise((r) => setImmediate(r));
  });

/**
 * Defaults to an available person with the action row shown. The fallbacks use ?? so that an
 * explicit false, as for isAvailable, is kept.
 */
function show(p: Partial<React.ComponentProps<typeof ContactDetailSrceen>> = {}) {
  return renderPage(
    <ContactDetailSrceen
      contact={p.contact ?? erika()}
      isAvailable={p.isAvailable ?? true}
      showActions={p.showActions ?? true}
      ownId={p.ownId ?? 'mm-own'}
    />,
    stores,
  );
}

it('shows the lines, the contact section open, only the chip section with items', () => {
  show();
  expect(screen.getByText('erika Muster')).toBeTruthy();
  expect(screen.getByText('CEO')).toBeTruthy();
  expect(screen.getByText('Quillora')).toBeTruthy();
  expect(screen.getByText('Kontakt')).toBeTruthy();
  expect(screen.getByTestId('contact-row-web')).toBeTruthy();
  expect(screen.getByText('Ich suche')).toBeTruthy();
  // The sample person has a single product group, of type Searching, so the offer section has no
  // items and its heading must be missing too.
  expect(screen.queryByText('Ich biete')).toBeNull();
  // The initials are upper-cased: 'erika' and 'Muster' give 'EM'.
  expect(screen.getByTestId('card-initials').props.children).toBe('EM');
});

it('the vita, the contact rows and the chip sections stand on the 16 inset of the headings', () => {
  const contact = erika();
  contact.vita = 'Füller seit 1920';
  // The sample company has no address, so street, zip code and city are added to make the address
  // row appear.
  Object.assign(contact.company!, { street: 'Am Hafen 3', zipCode: '50667', city: 'Köln' });
  // An offering group joins the searching one, because a chip section is only drawn when it has
  // items and both are measured here.
  contact.productGroups = [
    ...contact.productGroups!,
    new ProductGroupsUser({ type: 'Offering', nameDe: 'Papier', nameEn: 'Paper' }),
  ];
  show({ contact });
  const texts = [
    'card-vita',
    'contact-row-address',
    'contact-row-phone',
    'contact-row-mail',
    'card-i_offer',
    'card-offer-chips',
    'card-i_search',
    'card-search-chips',
  ];
  // The id is kept beside its inset, so a failing comparison names the element that is out of
  // line.
  const insets = texts.map((id) => [id, StyleSheet.flatten(screen.getByTestId(id).props.style).paddingHorizontal]);
  expect(insets).toEqual(texts.map((id) => [id, 16]));
});

it('a contact without anything shows the photo initials and no lines, rows or chips', () => {
  show({ contact: new ContactModel({ id: 'x' }) });
  expect(screen.getByTestId('card-initials')).toBeTruthy();
  expect(screen.queryByTestId('headlines')).toBeNull();
  expect(screen.queryByTestId(/contact-row-/)).toBeNull();
  // The divider stays even when there is nothing to separate. The query would throw on a second
  // match, so this also shows there is just one.
  expect(screen.queryByTestId('custom-divider')).toBeTruthy();
  expect(screen.queryByTestId('chip-list')).toBeNull();
});

it('a photo that fails to load gives way to the initials', () => {
  const c = erika();
  c.profileImage = 'http://127.0.0.1:1/none.jpg';
  show({ contact: c });
  expect(screen.queryByTestId('card-initials')).toBeNull();
  // Nothing is loaded in the test; the image's error handler is called by hand, inside act because
  // it changes state.
  act(() => screen.getByTestId('card-photo-image').props.onError({ nativeEvent: { error: 'x' } }));
  expect(screen.getByTestId('card-initials')).toBeTruthy();
});

// Runs for both values of isAvailable, since that decides between adding and removing, and neither
// may appear without showActions.
it.each([true, false])('no action row without showActions (available: %s)', (isAvailable) => {
  show({ showActions: false, isAvailable });
  expect(screen.queryByTestId('card-actions')).toBeNull();
});

it('a second "add" changes nothing; the button stays', async () => {
  const c = erika();
  // The person starts among the available, so the empty list at the end shows that adding took
  // them out.
  stores[1].contacts = [c];
  show({ contact: c });
  fireEvent.press(screen.getByTestId('card-add'));
  await settle();
  fireEvent.press(screen.getByTestId('card-add'));
  await settle();
  // Two presses but one request and one toast: the second finds the person already added and does
  // nothing, although the button can still be pressed.
  expect(put).toHaveBeenCalledTimes(1);
  expect(put).toHaveBeenCalledWith(['mm-erika'], true, expect.anything());
  expect(toast).toHaveBeenCalledTimes(1);
  expect(stores[1].contacts).toEqual([]);
});

it('every "remove" sends and toasts again, and puts the person back among the available', async () => {
  const c = erika();
  stores[0].contacts = [c];
  show({ contact: c, isAvailable: false });
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('card-remove'));
    await settle();
  }
  // Removing has no such guard: each of the two presses sends its own request and shows its own
  // toast.
  expect(del).toHaveBeenCalledTimes(2);
  expect(toast).toHaveBeenNthCalledWith(2, 'entfernt');
  // After two removals the person is listed once, so putting them back does not create a
  // duplicate.
  expect(stores[1].contacts.map((x) => x.id)).toEqual(['mm-erika']);
});

it('chat opens by the rule; event hands the person to the meeting dialog', async () => {
  jest.spyOn(ApiHelper, 'makeChannelPutRequest').mockResolvedValue(res(200, '{"id":5,"name":"n"}'));
  jest.spyOn(ApiHelper, 'makeChannelGetRequest').mockResolvedValue(res(200));
  const opened = jest.spyOn(BaseHelper, 'openWidget').mockImplementation(() => {});
  // Spied on without a replacement, so the real dialog function still runs. The module is imported
  // as a namespace to make the spy possible.
  const dialog = jest.spyOn(meetingDialog, 'showNewAppointmentDialog');
  show();
  fireEvent.press(screen.getByTestId('card-chat'));
  await settle();
  // The page handed to openWidget is an element that is never rendered here; its props are read
  // directly. The channel id 5 comes from the stubbed answer above.
  expect(opened.mock.calls[0][1].props).toMatchObject({ channelId: 5, ownId: 'mm-own' });
  fireEvent.press(screen.getByTestId('card-event'));
  expect(dialog).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ id: 'mm-erika' }),
    stores[2],
  );
});

it('a row button launches through the launch helper; a hostile mail shows as text only', () => {
  const launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue();
  const c = erika();
  // In a mailto link, what follows the question mark is read as extra header fields, here a bcc.
  // Such an address is still shown, but its row gets no launch button.
  c.email = 'x@y.de?bcc=z@w.de';
  show({ contact: c });
  fireEvent.press(screen.getByTestId('contact-row-web-launch'));
  // The stored website is just 'quill.de'; the scheme is put in front before launching.
  expect(launch).toHaveBeenCalledWith('http://quill.de', 'http');
  expect(screen.getByText('x@y.de?bcc=z@w.de')).toBeTruthy();
  expect(screen.queryByTestId('contact-row-mail-launch')).toBeNull();
});
