/*
 * Collects the translation keys in two ways and looks each one up in the German and the English
 * table. Literal keys are read out of the source text; keys that the stores pass on in other ways
 * are caught by running the stores with a recording translator. Both lists are merged while the
 * tests are being defined, before the first one runs.
 */
import fs from 'fs';
import path from 'path';

import { ApiHelper } from '#/base/api/api_helper';
import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';

import { ContactProvider, MeetingProvider, TimeslotProvider } from './provider/matchmaking_stores';

// Every text the matchmaking code asks for is in both tables, byte for byte (typos and blanks included).
const root = path.resolve(__dirname, '..');
const tables = ['de', 'en'].map(
  (lang) => [lang, JSON.parse(fs.readFileSync(path.join(root, 'locale', `${lang}.json`), 'utf8'))] as const,
);

function written(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return written(full);
    if (!/\.tsx?$/.test(e.name) || /\.(test|fixture)\.tsx?$/.test(e.name)) return [];
    // The closing quote must be the same as the opening one, so a key in double quotes may hold an
    // apostrophe: "What's your Name" is captured whole. A key passed as a variable does not match.
    return [...fs.readFileSync(full, 'utf8').matchAll(/\.text\(\s*(['"])((?:(?!\1).)+)\1/g)].map((m) => m[2]);
  });
}

/** The keys the store writes look up while they run. */
function askedByTheStores(): string[] {
  const asked: string[] = [];
  const t = { text: (key: string) => (asked.push(key), key) };
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  // A request that never settles stops each write at its call. The keys recorded are those looked
  // up before the answer, and no late answer can run after the mocks are restored.
  const pending = () => new Promise<never>(() => {});
  for (const call of [
    'makeContactsPutRequest',
    'makeContactsDeleteRequest',
    'makeNewAppointmentPostRequest',
    'makeAppointmentStatusPutRequest',
    'makeSlotDeleteRequest',
  ] as const)
    jest.spyOn(ApiHelper, call).mockImplementation(pending);
  const contacts = new ContactProvider();
  contacts.addContact(t, new ContactModel({ id: 'a' }), false);
  contacts.removeContact(t, new ContactModel({ id: 'a' }));
  const meetings = new MeetingProvider();
  meetings.addMeetingToApi(t, new AppointmentModel({ id: 1, status: 'Inquired' }), 'x');
  meetings.acceptedMeeting(t, new AppointmentModel({ id: 1 }));
  meetings.cancelMeeting(t, new AppointmentModel({ id: 1 }));
  meetings.abortMeeting(t, new AppointmentModel({ id: 1 }));
  new TimeslotProvider().removeTimeslot(t, new TimeslotModel({ id: 3 }));
  jest.restoreAllMocks();
  return asked;
}

describe('matchmaking translation keys', () => {
  const keys = [...new Set([...written(__dirname), ...askedByTheStores()])].sort();

  test('the keys of the start screen and the stores are found', () => {
    // Guards the next test, which would pass on an empty list if the search stopped finding keys.
    expect(keys).toEqual(
      expect.arrayContaining([
        'Great to have you here!',
        'Login',
        'Register',
        'Meeting accepted',
        'contact_added',
      ]),
    );
  });

  test.each(tables)('every key is in locale/%s.json', (_lang, table) => {
    // Comparing the filtered list with an empty one makes a failure print the keys that are
    // absent.
    expect(keys.filter((k) => typeof table[k] !== 'string')).toEqual([]);
  });

  test.each(tables)('locale/%s.json keeps the keys as the service texts spell them', (_lang, table) => {
    for (const key of ['Something go wrong', 'aviable contacts', 'You have added all \navaiable Contacts'])
      expect(typeof table[key]).toBe('string');
  });
});
