/*
 * Follows a contact from ContactInfo through the message builder to the address book, and on to
 * the record for the system's form. A fake put in the seam captures what is sent; the mapping
 * tests call the two converters directly and need no fake.
 */
import { FakeAddressBook } from './fake';
import { setAddressBook, toContactRecord } from './index';
import { addNewContactMessage,ContactInfo, Item, NativeContact, PostalAddress } from './native_contact';

// The seam is shared by the whole module, so a fake left in place would carry over into the next
// test.
afterEach(() => setAddressBook(null));

describe('NativeContact.addNewContact', () => {
  test('sends the full message with its keys in order', async () => {
    const book = new FakeAddressBook();
    setAddressBook(book);
    const contact = new ContactInfo(
      'Acme GmbH',
      'Acme',
      'Sales',
      'https://acme.example',
      [new PostalAddress(undefined, 'Messeallee 1', 'Hannover', '30521', undefined, 'DE')],
      [new Item(1, 'info@acme.example')],
      [new Item(3, '+49 511 1')],
    );
    await NativeContact.addNewContact(contact);
    const [m] = book.sent;
    // Key order is checked on its own because toEqual ignores it.
    expect(Object.keys(m)).toEqual([
      'name',
      'company',
      'jobTitle',
      'website',
      'emails',
      'phones',
      'postalAddresses',
      'avatar',
    ]);
    // The undefined label and region must arrive as null, as must the avatar that was never given.
    expect(m).toEqual({
      name: 'Acme GmbH',
      company: 'Acme',
      jobTitle: 'Sales',
      website: 'https://acme.example',
      emails: [{ label: 1, value: 'info@acme.example' }],
      phones: [{ label: 3, value: '+49 511 1' }],
      postalAddresses: [
        {
          label: null,
          street: 'Messeallee 1',
          city: 'Hannover',
          postcode: '30521',
          region: null,
          country: 'DE',
        },
      ],
      avatar: null,
    });
  });

  test('absent lists travel as empty lists and absent texts as null', () => {
    expect(addNewContactMessage(new ContactInfo())).toEqual({
      name: null,
      company: null,
      jobTitle: null,
      website: null,
      emails: [],
      phones: [],
      postalAddresses: [],
      avatar: null,
    });
  });

  // The fake throws inside an async method, so the error arrives as a rejection that NativeContact
  // passes on unchanged.
  test("the address book's failure reaches the caller", async () => {
    const book = new FakeAddressBook();
    book.failWith = new Error('no address book');
    setAddressBook(book);
    await expect(NativeContact.addNewContact(new ContactInfo('X'))).rejects.toThrow('no address book');
  });

  // Codes are read from separate tables for e-mail and phone: 3 means work for a phone but other
  // for an e-mail.
  test('label codes become the address book labels', () => {
    const record = toContactRecord(
      addNewContactMessage(
        new ContactInfo(
          'A',
          undefined,
          undefined,
          undefined,
          undefined,
          [new Item(1, 'a@b.de')],
          [new Item(3, '1')],
        ),
      ),
    );
    expect(record.emails).toEqual([{ label: 'home', address: 'a@b.de' }]);
    expect(record.phones).toEqual([{ label: 'work', number: '1' }]);
    // The missing website becomes null in the message, and the record then leaves the list out
    // instead of holding an empty one.
    expect(record.urlAddresses).toBeUndefined();
  });
});
