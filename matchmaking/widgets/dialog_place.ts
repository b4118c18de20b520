import { createContext, useContext } from 'react';

import type { DialogContext } from '#/base/helper/dialog_helper';

/** The page's dialog place, for rows deep in its lists (the meeting and slot dialogs open there). */
export const DialogPlace = createContext<DialogContext | undefined>(undefined);

export function useDialogPlace(): DialogContext | undefined {
  return useContext(DialogPlace);
}
