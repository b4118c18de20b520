import { type FuzzyOptions,FuzzySearch } from '#/base/helper/fuzzy_search';
import type { ChatChannelModel, ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';

export type ContactSearcher = FuzzySearch<ContactModel>;

/**
 * The settings of both contact searchers (case-insensitive, expected at the start, the whole text as one
 * pattern, hits by score); a missing name or company is never found.
 */
export const CONTACT_SEARCH_OPTIONS: FuzzyOptions<ContactModel> = {
  keys: [
    { name: 'firstname', weight: 0.8, text: (c) => c.firstName },
    { name: 'lastname', weight: 0.8, text: (c) => c.lastName },
    { name: 'company', weight: 0.8, text: (c) => c.company?.name },
  ],
  distance: 500,
  threshold: 0.4,
};

/**
 * A searcher over a list, none for an empty list. It indexes a copy: the pages sort the store's list in
 * place, which would otherwise point the index's entries at other people.
 */
export function contactSearcher(contacts: readonly ContactModel[]): ContactSearcher | undefined {
  return contacts.length > 0 ? new FuzzySearch([...contacts], CONTACT_SEARCH_OPTIONS) : undefined;
}

/**
 * The searcher of one list, built again only when the list changed: another list, another length or a
 * notification of its store. Indexing 20,000 people at every keystroke cost most of the keystroke.
 */
export class ContactSearcherCache {
  private list: readonly ContactModel[] | undefined;
  private length = -1;
  private version = -1;
  private searcher: ContactSearcher | undefined;

  get(list: readonly ContactModel[], storeVersion: number): ContactSearcher | undefined {
    if (list !== this.list || list.length !== this.length || storeVersion !== this.version) {
      this.list = list;
      this.length = list.length;
      this.version = storeVersion;
      this.searcher = contactSearcher(list);
    }
    return this.searcher;
  }
}

/** Character-code order of the last names, upper case before lower case; no last name sorts as "". */
export function byLastName(a: ContactModel, b: ContactModel): number {
  const x = a.lastName ?? '';
  const y = b.lastName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * What a contacts page lists: the searcher's hits for a non-empty text over a non-empty list, else the list
 * itself (sorted in place, as the stores hand it), in both cases by last name.
 */
export function listedContacts(
  contacts: ContactModel[],
  searcher: ContactSearcher | undefined,
  searchText: string | undefined,
): ContactModel[] {
  const hits =
    searchText && contacts.length > 0 && searcher !== undefined
      ? searcher.search(searchText)
      : contacts;
  return hits.sort(byLastName);
}

/** The partner of a channel: the first member that is not the user; else (or before the own id) the first. */
export function getMember(channel: ChatChannelModel, ownId: string | undefined): ChatMemberModel | undefined {
  if (ownId === undefined) return channel.members[0];
  return channel.members.find((m) => m.id !== ownId) ?? channel.members[0];
}

/** First character of each name, upper-cased; an empty name gives nothing. */
export function channelInitials(firstName: string, lastName: string): string {
  return firstName.charAt(0).toUpperCase() + lastName.charAt(0).toUpperCase();
}

export interface SlotDay {
  day: string;
  slots: TimeslotModel[];
}

/** Slots sorted in place by start text (character codes), grouped by its first ten characters. */
export function slotsPerDay(slots: TimeslotModel[]): SlotDay[] {
  slots.sort((a, b) => {
    const x = a.startDate ?? '';
    const y = b.startDate ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const days: SlotDay[] = [];
  for (const s of slots) {
    const day = (s.startDate ?? '').substring(0, 10);
    const last = days[days.length - 1];
    if (last !== undefined && last.day === day) last.slots.push(s);
    else days.push({ day, slots: [s] });
  }
  return days;
}

export type HomePage = 'own' | 'available' | 'channels' | 'meetings' | 'requests' | 'timeslots';

/** The centred text of an empty page (line breaks and the blanks before them belong to the key). */
export const EMPTY_TEXT_KEYS: Record<HomePage, string> = {
  own: 'You have no Contacts',
  available: 'You have added all \navaiable Contacts',
  channels: 'You have no channels',
  meetings: 'you have not yet \norganized any meetings',
  requests: 'you have no\nrequests',
  timeslots: 'you have no\ntimeslot',
};

/** Which floating button a page carries. */
export function floatingButton(page: HomePage, ownId: string | undefined): 'qr' | 'add' | 'none' {
  if (page === 'timeslots') return 'add';
  return ownId !== undefined ? 'qr' : 'none';
}

/** The tab labels' keys in order: three at first, five once the own id is known, six with a regNr. */
export function homeTabKeys(ownId: string | undefined, regNr: string | undefined): HomePage[] {
  const pages: HomePage[] = ['own', 'available', 'channels'];
  if (ownId !== undefined) pages.push('meetings', 'requests');
  if (regNr !== undefined) pages.push('timeslots');
  return pages;
}

export const TAB_LABEL_KEYS: Record<HomePage, string> = {
  own: 'My contacts',
  available: 'aviable contacts',
  channels: 'Chat',
  meetings: 'meetings',
  requests: 'requests',
  timeslots: 'timeslots',
};
