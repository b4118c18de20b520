import { Contact, type CreateContactRecord } from 'expo-contacts';

import { seam } from '#/platform/seam';

import type { AddNewContactMessage, AddressBook } from './types';

export type { AddNewContactMessage, AddressBook, ContactItemMessage, PostalAddressMessage } from './types';

// Android's label codes: e-mail 1 home, 2 work, 3 other, 4 mobile; phone 1 home, 2 mobile, 3 work.
const EMAIL_LABELS: Record<number, string> = { 1: 'home', 2: 'work', 3: 'other', 4: 'mobile' };
const PHONE_LABELS: Record<number, string> = {
  1: 'home',
  2: 'mobile',
  3: 'work',
  4: 'fax work',
  5: 'fax home',
  7: 'other',
};

const orUndefined = (v: string | null) => v ?? undefined;

/** The message as a record for the system's "new contact" form. */
export function toContactRecord(m: AddNewContactMessage): CreateContactRecord {
  return {
    givenName: orUndefined(m.name),
    company: orUndefined(m.company),
    jobTitle: orUndefined(m.jobTitle),
    urlAddresses: m.website ? [{ label: 'homepage', url: m.website }] : undefined,
    emails: m.emails.map((e) => ({ label: EMAIL_LABELS[e.label] ?? 'other', address: e.value })),
    phones: m.phones.map((p) => ({ label: PHONE_LABELS[p.label] ?? 'other', number: p.value })),
    addresses: m.postalAddresses.map((a) => ({
      label: orUndefined(a.label),
      street: orUndefined(a.street),
      city: orUndefined(a.city),
      postcode: orUndefined(a.postcode),
      region: orUndefined(a.region),
      country: orUndefined(a.country),
    })),
  };
}

/** expo-contacts: the system's form for a new contact, filled in, where the visitor saves it. */
export const expoAddressBook: AddressBook = {
  addNewContact: (message) => Contact.presentCreateForm(toContactRecord(message)),
};

const addressBookSeam = seam<AddressBook>(() => expoAddressBook);

export const addressBook = addressBookSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setAddressBook = addressBookSeam.set;
