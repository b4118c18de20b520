import { ApiHelper } from '#/base/api/api_helper';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import type {
  AllAviableContactProvider,
  ContactProvider,
  RecommendAviableContactProvider,
  TextSource,
} from '#/matchmaking/provider/matchmaking_stores';
import { log } from '#/sdk/core/log';

/**
 * Another participant, read by matchmaking id (the id goes into the path as one encoded segment): the
 * contact of a 200 answer, else undefined. Rejects without an answer and for a body that is no contact.
 */
export async function fetchContact(id: string): Promise<ContactModel | undefined> {
  const res = await ApiHelper.makeUserByIdGetRequest(id);
  if (res.status !== 200) {
    log(`contact lookup answered ${res.status}`);
    return undefined;
  }
  return ContactModel.fromJson(JSON.parse(res.body));
}

/** The lists an add from a list touches: the own contacts, and the lists the person is offered in. */
export interface AddStores {
  contacts: ContactProvider;
  available: AllAviableContactProvider;
  recommended?: RecommendAviableContactProvider;
}

/**
 * "add" from the available list, a recommendation or a card: the person leaves the lists that offered them
 * only once the service said yes (or they already were an own contact); a refused add leaves them there,
 * with the store's toast.
 */
export async function addFromList(
  t: TextSource,
  stores: AddStores,
  contact: ContactModel,
  recommended: boolean,
): Promise<void> {
  const end = await stores.contacts.addContact(t, contact, recommended);
  if (end === 'refused') return;
  stores.recommended?.removeContact(contact);
  stores.available.removeContact(contact);
}
