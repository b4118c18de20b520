/**
 * Matchmaking answers: one list of 20,000 available contacts, company and groups filled, decoded and read
 * as contact records, against JSON.parse of the same text.
 */
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { readRecordList } from '#/base/models/matchmaking/matchmaking_read';
import { contactSearcher, ContactSearcherCache, listedContacts } from '#/matchmaking/widgets/home/home_rows';

import { p95Each } from './filters';
import { bestOfEach, registerMeasure } from './registry';

const CONTACTS = 20_000;
const RUNS = 7;

/**
 * Every field follows from the index, so each call gives the same text. Contact 17 gets the id
 * part 00000011, the city Köln with country DE, and product groups 17, 18 and 19, the last one as
 * 'Searching'. Contact 15 has neither picture nor vita, as 15 divides by both 3 and 5.
 */
function contactsText(): string {
  const list = [];
  for (let i = 0; i < CONTACTS; i++) {
    list.push({
      firstName: `Vorname${i}`,
      lastName: `Nachname${i % 977}`,
      email: `person${i}@teilnehmer.example`,
      id: `mm-${i.toString(16).padStart(8, '0')}-4a1e-9b3c-${i}`,
      profileImage: i % 3 === 0 ? null : `https://img.example/p/${i}.jpg`,
      vita: i % 5 === 0 ? null : 'Einkauf und Vertrieb von Schreibwaren, Papier und Bürobedarf',
      company: {
        name: `Firma ${i % 1500} GmbH`,
        street: `Hauptstraße ${i % 200}`,
        zipCode: String(10000 + (i % 89999)),
        city: ['Berlin', 'Köln', 'Milano', 'Kraków'][i % 4],
        country: ['DE', 'DE', 'IT', 'PL'][i % 4],
        phone: `+49 30 ${i}`,
        department: 'Einkauf',
        branch: 'Papier',
        facility: null,
        position: 'Leitung',
        website: `https://firma${i % 1500}.example`,
        logoUrl: null,
      },
      productGroups: [0, 1, 2].map((k) => ({
        productGroupId: (i + k) % 40,
        type: k === 2 ? 'Searching' : 'Offering',
        nameDe: `Gruppe ${(i + k) % 40}`,
        nameEn: `Group ${(i + k) % 40}`,
        externalKey: `pg-${(i + k) % 40}`,
      })),
    });
  }
  return JSON.stringify(list);
}

registerMeasure({
  name: 'matchmaking.decode',
  run() {
    const text = contactsText();
    // Both sides include JSON.parse, so the ratio shows what building the records adds: 1.5 would
    // mean half a parse on top.
    const [decode, parse] = bestOfEach(
      RUNS,
      () => readRecordList(JSON.parse(text), 'ContactModel', ContactModel.fromJson),
      () => JSON.parse(text),
    );
    const ms = (t: number) => `${Math.round(t)}ms`;
    return { ratio: decode / parse, baseline: `JSON.parse=${ms(parse)} decode=${ms(decode)}`, target: 2 };
  },
});

// One keystroke on the home screen: both contact lists searched and sorted with the searchers the screen
// keeps, against one plain pass comparing lower-cased names over the same lists.
const FIRST = [
  'Anna',
  'Ben',
  'Clara',
  'David',
  'Emma',
  'Felix',
  'Greta',
  'Hannes',
  'Ida',
  'Jonas',
  'Katja',
  'Lukas',
];
const LAST = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Hoffmann',
  'Koch',
];
/**
 * Five of these letters, m, a, f, b and h, occur in the "Firma … GmbH" that every generated
 * company is called, so plainPass keeps the full lists for them.
 */
const KEYSTROKES = ['m', 'k', 's', 'w', 'a', 'f', 'b', 'h', 'e', 'l'];

/**
 * Numbering starts at offset, which keeps the ids of two lists apart when their ranges do not
 * overlap. Index 20,000, the first of the own contacts, becomes Ida Müller6 of Firma 500 GmbH.
 */
function people(count: number, offset: number): ContactModel[] {
  const out: ContactModel[] = [];
  for (let i = offset; i < offset + count; i++)
    out.push(
      new ContactModel({
        id: `mm-${i}`,
        firstName: `${FIRST[i % FIRST.length]}${i % 7 === 0 ? '-Marie' : ''}`,
        lastName: `${LAST[(i * 7) % LAST.length]}${i % 13}`,
        company: new CompanyModel({ name: `Firma ${i % 1500} GmbH` }),
      }),
    );
  return out;
}

/**
 * Filters without sorting, so the list order stays. A missing name counts as empty text and
 * matches no keystroke.
 */
function plainPass(lists: ContactModel[][], text: string): ContactModel[][] {
  const needle = text.toLowerCase();
  return lists.map((list) =>
    list.filter(
      (c) =>
        (c.firstName ?? '').toLowerCase().includes(needle) ||
        (c.lastName ?? '').toLowerCase().includes(needle) ||
        (c.company?.name ?? '').toLowerCase().includes(needle),
    ),
  );
}

registerMeasure({
  name: 'matchmaking.search',
  run() {
    const available = people(20_000, 0);
    const own = people(500, 20_000);
    // The screen keeps each list's searcher until the list changes; typing changes no list.
    const caches = [new ContactSearcherCache(), new ContactSearcherCache()];
    // Advanced by the measured side alone. Twenty timed runs over ten letters still bring each
    // letter up twice on both sides.
    let k = 0;
    const [keystroke, plain] = p95Each(
      20,
      () => {
        const text = KEYSTROKES[k++ % KEYSTROKES.length];
        // Lists and caches are paired by position, and the same list objects come back on every
        // pass. The first searchers are therefore built in the warm-up of p95Each, outside the
        // timed runs.
        return [own, available].map((list, i) => listedContacts(list, caches[i].get(list, 0), text));
      },
      () => plainPass([own, available], KEYSTROKES[k % KEYSTROKES.length]),
    );
    // For the record: building both searchers at every redraw as well.
    const [rebuilt] = p95Each(
      10,
      () => {
        const text = KEYSTROKES[k++ % KEYSTROKES.length];
        return [own, available].map((list) => listedContacts(list, contactSearcher(list), text));
      },
      () => undefined,
    );
    const ms = (t: number) => `${t.toFixed(1)}ms`;
    return {
      ratio: keystroke / plain,
      baseline:
        `plain pass p95=${ms(plain)} keystroke p95=${ms(keystroke)} ` +
        `(rebuilding both searchers: ${ms(rebuilt)}, ${(rebuilt / plain).toFixed(1)}x; 20,000 available, 500 own)`,
      target: 5,
    };
  },
});
