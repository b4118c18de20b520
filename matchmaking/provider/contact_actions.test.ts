/*
 * Checks that `addFromList` takes a person off the offering lists only after the service has
 * agreed to the add. Real stores are filled by hand, while the requests and the toast are replaced
 * by spies. Each table case then compares the own contacts, both offering lists and the toast. The
 * text source returns the key it is given, so a toast shows which text was chosen.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import type { HttpResponse } from '#/sdk/core/http';

import { addFromList } from './contact_actions';
import {
  AllAviableContactProvider,
  ContactProvider,
  RecommendAviableContactProvider,
} from './matchmaking_stores';

const res = (status: number): HttpResponse => ({ status, statusText: '', headers: {}, body: '' });
const keys = { text: (key: string) => key };
const person = (id: string) => ContactModel.fromJson({ id, firstName: id, lastName: 'X', productGroups: [] });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The refetch after the answer never comes back here: the lists show what the add itself did.
  jest.spyOn(ApiHelper, 'makeContactsGetRequest').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

describe('add from a list', () => {
  // After the answer come the person's id, the ids expected among the own contacts, those still
  // offered, and the toast.
  test.each<[string, HttpResponse | Error, string, string[], string[], string]>([
    ['the service says yes: moved to the own contacts', res(200), 'anna', ['anna'], [], 'contact_added'],
    ['refused with 400: stays offered, not an own contact', res(400), 'anna', [], ['anna'], 'Something go wrong'],
    ['refused with 500', res(500), 'anna', [], ['anna'], 'Something go wrong'],
    ['no answer', new Error('offline'), 'anna', [], ['anna'], 'Something go wrong'],
  ])('%s', async (_, answer, id, own, offered, toast) => {
    const contacts = new ContactProvider();
    const available = new AllAviableContactProvider();
    const recommended = new RecommendAviableContactProvider();
    // "jan" has to stay in each case, which shows that the removal goes by id and does not empty
    // the list.
    available.contacts = [person(id), person('jan')];
    recommended.contacts = [person(id)];
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest');
    // An Error makes the request reject, as without a connection; a response resolves, even with
    // status 500.
    if (answer instanceof Error) put.mockRejectedValue(answer);
    else put.mockResolvedValue(answer);
    const adding = addFromList(keys, { contacts, available, recommended }, person(id), true);
    // Until the service has answered, the person is still offered.
    expect(available.contacts.map((c) => c.id)).toEqual([id, 'jan']);
    await adding;
    expect(contacts.contacts.map((c) => c.id)).toEqual(own);
    expect(available.contacts.map((c) => c.id)).toEqual([...offered, 'jan']);
    expect(recommended.contacts.map((c) => c.id)).toEqual(offered);
    expect(toasts).toEqual([toast]);
  });

  test('someone already among the own contacts leaves the offers without a request', async () => {
    const contacts = new ContactProvider();
    const available = new AllAviableContactProvider();
    contacts.contacts = [person('anna')];
    available.contacts = [person('anna')];
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest');
    // The optional `recommended` list is left out here. The add does not end as 'refused', so the
    // offer goes although nothing was sent.
    await addFromList(keys, { contacts, available }, person('anna'), false);
    expect(put).not.toHaveBeenCalled();
    expect(available.contacts).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
