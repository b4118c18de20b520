// Texts and colours the screens derive from catalogue and profile data; they read only their arguments.
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';

/** The kinds of contact and social-media channel; catalogue records name them by the same word. */
export enum ContactTypes {
  EMAIL = 'EMAIL',
  FACEBOOK = 'FACEBOOK',
  INSTAGRAM = 'INSTAGRAM',
  LINKEDIN = 'LINKEDIN',
  PHONE = 'PHONE',
  TWITTER = 'TWITTER',
  WEBSITE = 'WEBSITE',
  YOUTUBE = 'YOUTUBE',
}

/** The kind named by a catalogue text, or undefined for any other text. */
export function contactTypeOf(text: string | null | undefined): ContactTypes | undefined {
  return Object.values(ContactTypes).find((k) => k === text);
}

/** Translation keys of the weekday names, Monday first (index weekday − 1). */
export const weekdayKeys: readonly string[] = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
];

/** Translation keys of the month names (index month − 1). */
export const monthKeys: readonly string[] = [
  'januar',
  'februar',
  'märz',
  'april',
  'mai',
  'juni',
  'juli',
  'august',
  'september',
  'oktober',
  'november',
  'dezember',
];

const CATEGORY_COLOURS: readonly [string, string][] = [
  ['ABC', '#E8B300'],
  ['DEF', '#2A4959'],
  ['GHI', '#998675'],
  ['JKL', '#50A785'],
  ['MNO', '#E86A26'],
  ['PQR', '#4C99BA'],
  ['STU', '#7BC8EA'],
  ['VXY', '#E8B300'],
  ['Z123', '#C43333'],
  ['4567', '#C46933'],
  ['89 ', '#FFFFFF'],
];
const OTHER_CATEGORY = '#758D99';

/** The colour of a category by its first character, upper-cased; an empty text takes the "other" colour. */
export function getCategorieColor(text: string): string {
  const first = text.charAt(0).toUpperCase();
  if (first === '') return OTHER_CATEGORY;
  for (const [chars, colour] of CATEGORY_COLOURS) if (chars.includes(first)) return colour;
  return OTHER_CATEGORY;
}

/** "9. März 2027": day without leading zero, the month name given, the full year. */
export function makeDateString(date: Date, monthName: string): string {
  return `${date.getDate()}. ${monthName} ${date.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" on the 24-hour clock; one blank for no time. */
export function makeTimeString(date: Date | null | undefined): string {
  if (date === null || date === undefined) return ' ';
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Title, first and last name, each followed by one blank; names shorter than 2 characters are left out. */
export function getPersonTitle(person: Pick<AgendaPerson, 'title' | 'firstName' | 'lastName'>): string {
  let out = '';
  if (person.title !== null && person.title !== undefined) out += `${person.title} `;
  if ((person.firstName ?? '').length >= 2) out += `${person.firstName} `;
  if ((person.lastName ?? '').length >= 2) out += `${person.lastName} `;
  return out;
}

interface Named {
  firstName?: string | null;
  lastName?: string | null;
}

const initial = (name: string | null | undefined) => (name ? name.charAt(0).toUpperCase() : '');

/** Up to two upper-case initials of the user, or else of the contact. */
export function getInitials({ contact, user }: { contact?: Named | null; user?: Named | null }): string {
  const p = user ?? contact;
  if (!p) return '';
  return initial(p.firstName) + initial(p.lastName);
}

/** The value of the exhibitor's first channel of that kind. */
export function getContactChannelByType(kind: ContactTypes, exhibitor: Exhibitor): string | undefined {
  if (exhibitor.contactChannels.length === 0) return undefined;
  const channel = exhibitor.contactChannels.find((c) => c.type === kind);
  return channel?.value ?? undefined;
}

interface GroupNames {
  nameDe?: string | null;
  nameEn?: string | null;
}

/** A chosen product group's chip text in the selected language ("de…" German, else English). */
export function chipText(group: GroupNames, selectedLanguage: string): string {
  const lang = selectedLanguage.split('_')[0];
  if (lang === 'de') return group.nameDe ?? ' ';
  return group.nameEn ?? '';
}

export const contentTexts = {
  weekdayKeys,
  monthKeys,
  getCategorieColor,
  makeDateString,
  makeTimeString,
  getPersonTitle,
  getInitials,
  getContactChannelByType,
};
