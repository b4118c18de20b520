/**
 * Matchmaking answers: one list of 20,000 available contacts, company and groups filled, decoded and read
 * as contact records, against JSON.parse of the same text.
 */
import { bestOfEach, registerMeasure } from './registry';
import { readRecordList } from '#/base/models/matchmaking/matchmaking_read';
import { ContactModel } from '#/base/models/matchmaking/contact_model';

const CONTACTS = 20_000;
const RUNS = 7;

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
    const [decode, parse] = bestOfEach(
      RUNS,
      () => readRecordList(JSON.parse(text), 'ContactModel', ContactModel.fromJson),
      () => JSON.parse(text),
    );
    const ms = (t: number) => `${Math.round(t)}ms`;
    return { ratio: decode / parse, baseline: `JSON.parse=${ms(parse)} decode=${ms(decode)}`, target: 2 };
  },
});
