/** One e-mail address or phone number; `label` is the platform's label code (1 e-mail, 3 phone in the action bar). */
export interface ContactItemMessage {
  label: number;
  value: string;
}

export interface PostalAddressMessage {
  label: string | null;
  street: string | null;
  city: string | null;
  postcode: string | null;
  region: string | null;
  country: string | null;
}

/** The message of "addNewContact", keys in this order; absent texts are null, absent lists empty. */
export interface AddNewContactMessage {
  name: string | null;
  company: string | null;
  jobTitle: string | null;
  website: string | null;
  emails: ContactItemMessage[];
  phones: ContactItemMessage[];
  postalAddresses: PostalAddressMessage[];
  avatar: unknown;
}

/** The device's address book. */
export interface AddressBook {
  /** Hands a prepared contact to the address book; the answer is the platform's. */
  addNewContact(message: AddNewContactMessage): Promise<unknown>;
}
