import type { AddNewContactMessage, AddressBook } from './types';

/** Records the messages; `failWith` makes the address book reject. */
export class FakeAddressBook implements AddressBook {
  readonly sent: AddNewContactMessage[] = [];
  failWith: Error | null = null;

  async addNewContact(message: AddNewContactMessage) {
    this.sent.push(message);
    if (this.failWith) throw this.failWith;
    return true;
  }
}
