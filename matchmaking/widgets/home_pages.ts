import { createContext, useContext } from 'react';

import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { ShowChat } from '#/matchmaking/helper/open_chat';

/** The pages the home's tabs open; the home screen gives them, so no tab imports a screen. */
export interface HomePages {
  /** A person's card; with `showActions` it offers add or remove, chat and a meeting. */
  showContact(contact: ContactModel, isAvailable: boolean, showActions: boolean, ownId?: string): void;
  showChat: ShowChat;
  /** The scanner for another participant's code. */
  showScanner(): void;
}

export const HomePagesContext = createContext<HomePages | null>(null);

/** The pages of the home screen around the caller. */
export function useHomePages(): HomePages {
  const pages = useContext(HomePagesContext);
  if (pages === null) throw new Error('No home screen above this tab');
  return pages;
}
