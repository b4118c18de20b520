// What the speakers list and the speaker page show, from the catalogue's persons and the layout.
import { getPersonTitle } from '#/base/helper/content_texts';
import { type FuzzyOptions,FuzzySearch } from '#/base/helper/fuzzy_search';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';

/** Code unit by code unit, no locale rules: upper case before lower case, "Mü" after "Mu". */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The listed speakers: a new list without the persons lacking both names, sorted by last name. The
 * catalogue's own list stays as it is, for the person cards and the global search.
 */
export function speakerList(persons: readonly AgendaPerson[]): AgendaPerson[] {
  return persons
    .filter((p) => p.firstName !== '' || p.lastName !== '')
    .sort((a, b) => compareCodeUnits(a.lastName, b.lastName));
}

const SPEAKER_OPTIONS: FuzzyOptions<AgendaPerson> = {
  keys: [
    { name: 'lastName', weight: 0.7, text: (p) => p.lastName },
    { name: 'firstName', weight: 0.7, text: (p) => p.firstName },
    { name: 'companyPosition', weight: 0.4, text: (p) => p.companyPosition },
    { name: 'company', weight: 0.4, text: (p) => p.company },
  ],
  distance: 500,
  threshold: 0.4,
};

export function speakerIndex(list: readonly AgendaPerson[]): FuzzySearch<AgendaPerson> {
  return new FuzzySearch(list, SPEAKER_OPTIONS);
}

/** Best match first; an empty text gives the whole sorted list. */
export function searchSpeakers(
  list: readonly AgendaPerson[],
  index: FuzzySearch<AgendaPerson>,
  query: string,
): AgendaPerson[] {
  if (query === '') return [...list];
  return index.search(query);
}

export const speakerRowTitle = (p: AgendaPerson) => `${p.firstName} ${p.lastName}`;

/** The photo's inset: screen width ÷ 100 × spacing ÷ 2. */
export function calcPadding(screenWidth: number, spacing: number): number {
  return ((screenWidth / 100) * spacing) / 2;
}

/** Inset on every side, or 4 left and right only for spacing 0. */
export function photoInsets(
  screenWidth: number,
  spacing: number,
): { top: number; right: number; bottom: number; left: number } {
  if (spacing === 0) return { top: 0, right: 4, bottom: 0, left: 4 };
  const p = calcPadding(screenWidth, spacing);
  return { top: p, right: p, bottom: p, left: p };
}

export type SpeakerPicture = 'image' | 'initials' | 'space';

/** A photo when there is one, initials only with both names, else empty space. */
export function speakerPicture(p: Pick<AgendaPerson, 'imageUrl' | 'firstName' | 'lastName'>): SpeakerPicture {
  if (p.imageUrl !== null && p.imageUrl !== '') return 'image';
  if (p.firstName !== '' && p.lastName !== '') return 'initials';
  return 'space';
}

export interface SpeakerPage {
  picture: SpeakerPicture;
  titleLine: string;
  company: string;
  position: string | null;
  social: boolean;
  description: string | null;
  sessions: Agenda[];
}

/** The speaker page's sections; `sessions` are the entries naming the person, once per role. */
export function speakerPage(person: AgendaPerson, sessions: Agenda[]): SpeakerPage {
  return {
    picture: speakerPicture(person),
    titleLine: getPersonTitle(person),
    company: person.company,
    position: person.companyPosition.length > 1 ? person.companyPosition : null,
    social: person.socialMediaChannels.length > 0,
    description: person.description,
    sessions,
  };
}
