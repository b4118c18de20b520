import { type AddNewContactMessage,addressBook } from './index';

/** An e-mail address or phone number with the platform's label code. */
export class Item {
  constructor(
    readonly label: number,
    readonly value: string,
  ) {}
}

export class PostalAddress {
  constructor(
    readonly label?: string,
    readonly street?: string,
    readonly city?: string,
    readonly postcode?: string,
    readonly region?: string,
    readonly country?: string,
  ) {}
}

/** The contact handed to the address book. */
export class ContactInfo {
  constructor(
    readonly name?: string,
    readonly company?: string,
    readonly jobTitle?: string,
    readonly website?: string,
    readonly postalAddresses?: PostalAddress[],
    readonly emails?: Item[],
    readonly phones?: Item[],
    readonly avatar?: unknown,
  ) {}
}

const text = (v: string | undefined) => v ?? null;

/** The "addNewContact" message: keys in order, absent texts null, absent lists empty. */
export function addNewContactMessage(c: ContactInfo): AddNewContactMessage {
  return {
    name: text(c.name),
    company: text(c.company),
    jobTitle: text(c.jobTitle),
    website: text(c.website),
    emails: (c.emails ?? []).map((e) => ({ label: e.label, value: e.value })),
    phones: (c.phones ?? []).map((p) => ({ label: p.label, value: p.value })),
    postalAddresses: (c.postalAddresses ?? []).map((a) => ({
      label: text(a.label),
      street: text(a.street),
      city: text(a.city),
      postcode: text(a.postcode),
      region: text(a.region),
      country: text(a.country),
    })),
    avatar: c.avatar ?? null,
  };
}

/** The address book; fails with the platform's error when there is none or it refuses. */
export const NativeContact = {
  addNewContact(contact: ContactInfo): Promise<unknown> {
    return addressBook().addNewContact(addNewContactMessage(contact));
  },
};
