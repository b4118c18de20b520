/*
 * Pins the plain rules behind the home tabs: contact order and search, reuse of a built searcher,
 * chat partners and initials, slots grouped by day, and which tabs, buttons and translation keys
 * belong together. Nothing is rendered; the tests call the functions with small hand-made models
 * and compare the results. Some checks use toBe, because sorting in place and handing back the
 * same searcher are part of what callers rely on.
 */
import { ChatChannelModel, ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import de from '#/locale/de.json';
import en from '#/locale/en.json';

import {
  channelInitials,
  contactSearcher,
  ContactSearcherCache,
  EMPTY_TEXT_KEYS,
  floatingButton,
  getMember,
  type HomePage,
  homeTabKeys,
  listedContacts,
  slotsPerDay,
  TAB_LABEL_KEYS,
} from './home_rows';

/**
 * The id takes the first name part that is given: last name, then first name, then company, else
 * 'id-none'. Two people with the same last name would therefore share an id.
 */
const person = (lastName?: string, firstName?: string, company?: string) =>
  new ContactModel({
    id: `id-${lastName ?? firstName ?? company ?? 'none'}`,
    lastName,
    firstName,
    company: company === undefined ? undefined : new CompanyModel({ name: company }),
  });

const lastNames = (list: ContactModel[]) => list.map((c) => c.lastName);

describe('contacts listed', () => {
  test('sorted by last name in character-code order, the store list in place', () => {
    const list = [person('meier'), person('Zander'), person('Meyer')];
    const shown = listedContacts(list, undefined, undefined);
    // The codes are 77 for M, 90 for Z and 109 for m, so 'meier' lands behind 'Zander'. A
    // locale-aware comparison would order them differently.
    expect(lastNames(shown)).toEqual(['Meyer', 'Zander', 'meier']);
    // The same array comes back, so whoever else holds the list sees the new order too.
    expect(shown).toBe(list);
  });

  test('contacts without a last name sort as an empty text, first', () => {
    expect(lastNames(listedContacts([person('Berg'), person(undefined, 'Anna')], undefined, ''))).toEqual([
      undefined,
      'Berg',
    ]);
  });

  // A function and not a constant, because listing sorts its argument in place and one case would
  // otherwise hand its order on to the next. The last person has no name at all and sorts first.
  const people = () => [
    person('Mustermann', 'Erika', 'Quillora AG'),
    person('Aussteller', 'Max', 'Nordlicht GmbH'),
    person('Keller', 'Jonas'),
    person(undefined, undefined, undefined),
  ];

  // 'K' finds Keller by last name and Mustermann through the k in Erika. The empty text skips the
  // searcher, so even the nameless person is listed.
  test.each([
    ['one letter, in a last or a first name', 'K', ['Keller', 'Mustermann']],
    ['a first name, any case', 'erika', ['Mustermann']],
    ['a company', 'Nordlicht', ['Aussteller']],
    ['nothing matching', 'zzzz', []],
    ['an empty text lists all', '', [undefined, 'Aussteller', 'Keller', 'Mustermann']],
  ])('search: %s', (_name, text, expected) => {
    const list = people();
    const hits = listedContacts(list, contactSearcher(list), text);
    // Exactly these hits, and they too come by last name.
    expect(lastNames(hits)).toEqual(expected);
  });

  test('a kept searcher finds what a new one finds, also after the list was sorted in place', () => {
    const list = people();
    const cache = new ContactSearcherCache();
    const kept = cache.get(list, 1);
    // Moves the entries after the index was built. The searcher holds its own copy of the array,
    // so its positions still lead to the same people.
    listedContacts(list, undefined, undefined);
    expect(lastNames(listedContacts(list, kept, 'K'))).toEqual(
      lastNames(listedContacts(list, contactSearcher(list), 'K')),
    );
    // Sorting in place changes neither the array's identity nor its length, and the version is
    // still 1, so nothing is rebuilt.
    expect(cache.get(list, 1)).toBe(kept);
  });

  // The push changes only the length, 4 to 5, and the fetch brings another array. The notification
  // raises only the version, 1 to 2: the searcher is new, but nobody called Kuhn was added, hence
  // false.
  test.each<[string, (l: ContactModel[]) => [ContactModel[], number], boolean]>([
    ['a person added in place', (l: ContactModel[]) => (l.push(person('Kuhn')), [l, 1]), true],
    ['a new list from a fetch', (l: ContactModel[]) => [[...l, person('Kuhn')], 1], true],
    ['a notification of the store', (l: ContactModel[]) => [l, 2], false],
  ])('a searcher is built again after %s', (_n, change, finds) => {
    const list = people();
    const cache = new ContactSearcherCache();
    const kept = cache.get(list, 1);
    const [next, version] = change(list);
    const searcher = cache.get(next, version);
    expect(searcher).not.toBe(kept);
    expect(lastNames(listedContacts(next, searcher, 'Kuhn')).includes('Kuhn')).toBe(finds);
  });

  test('an empty list has no searcher and lists nothing whatever the text', () => {
    expect(contactSearcher([])).toBeUndefined();
    // With no contacts the text is ignored and the empty list itself is returned.
    expect(listedContacts([], undefined, 'a')).toEqual([]);
  });
});

describe('channel rows', () => {
  const me = new ChatMemberModel('Max', 'Aussteller', 'me', 'm@x');
  const erika = new ChatMemberModel('erika', 'mustermann', 'erika', 'e@x');
  // Without an own id the first member is taken even if that is the user. With one, the search for
  // somebody else falls back to the first member, which is undefined for an empty channel.
  test.each([
    ['the partner after the user', [me, erika], 'me', erika],
    ['the partner before the user', [erika, me], 'me', erika],
    ['before the own id: the first member', [me, erika], undefined, me],
    ['no other member: the first', [me], 'me', me],
    ['no member at all', [], 'me', undefined],
  ])('%s', (_name, members, ownId, partner) => {
    expect(getMember(new ChatChannelModel(1, 'c', [], members), ownId)).toBe(partner);
  });

  test.each([
    ['erika', 'mustermann', 'EM'],
    ['', 'Berg', 'B'],
    ['', '', ''],
  ])('initials of %p %p', (first, last, initials) => {
    expect(channelInitials(first, last)).toBe(initials);
  });
});

describe('slot days', () => {
  test('sorted in place by start text, grouped by the ten-character day', () => {
    const slot = (id: number, startDate: string) => new TimeslotModel({ id, startDate });
    // Given in the order 3, 1, 2 to make the sort matter. By start text they become 2 (09:00), 1
    // (10:30) and 3 (next day); grouping compares a slot only with the latest day, so it needs
    // that order.
    const slots = [
      slot(3, '2025-05-18T09:00:00.000'),
      slot(1, '2025-05-17T10:30:00.000'),
      slot(2, '2025-05-17T09:00:00.000'),
    ];
    const days = slotsPerDay(slots);
    expect(days.map((d) => [d.day, d.slots.map((s) => s.id)])).toEqual([
      ['2025-05-17', [2, 1]],
      ['2025-05-18', [3]],
    ]);
    expect(slots.map((s) => s.id)).toEqual([2, 1, 3]);
  });
});

describe('tabs and floating buttons', () => {
  // The own id adds two tabs and the regNr one more at the end, so the positions of earlier tabs
  // never shift.
  test.each([
    [undefined, undefined, ['own', 'available', 'channels']],
    ['me', undefined, ['own', 'available', 'channels', 'meetings', 'requests']],
    ['me', 'Q27-000001', ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots']],
  ])('own id %p, regNr %p', (ownId, regNr, pages) => {
    expect(homeTabKeys(ownId, regNr)).toEqual(pages);
  });

  test.each<[HomePage, string | undefined, string]>([
    ['own', undefined, 'none'],
    ['own', 'me', 'qr'],
    ['available', 'me', 'qr'],
    ['channels', undefined, 'none'],
    ['channels', 'me', 'qr'],
    ['meetings', 'me', 'qr'],
    ['requests', 'me', 'qr'],
    ['timeslots', 'me', 'add'],
  ])('%s with own id %p: %s', (page, ownId, button) => {
    expect(floatingButton(page, ownId)).toBe(button);
  });
});

describe('keys looked up through the tables above', () => {
  // The cast lets the tables be read with any string as key; the result is unknown, so the test
  // below checks its type.
  const tables = [
    ['de', de],
    ['en', en],
  ] as [string, Record<string, unknown>][];
  test.each(tables)('are all in locale/%s.json, byte for byte', (_lang, table) => {
    const keys = [...Object.values(EMPTY_TEXT_KEYS), ...Object.values(TAB_LABEL_KEYS)];
    // Comparing the filtered list with an empty one makes a failure print the missing keys
    // themselves.
    expect(keys.filter((k) => typeof table[k] !== 'string')).toEqual([]);
    // The line break, the blank before it and the spelling are all part of the key; changing one
    // character on one side only would break the lookup.
    expect(Object.keys(table)).toContain('You have added all \navaiable Contacts');
  });
});
