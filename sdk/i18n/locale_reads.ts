import { useState } from 'react';

import { useSelectedLanguage } from '#/sdk/core/fair_session';

/**
 * The visitor's language as it was when the screen opened. Kept: a language switched meanwhile does
 * not change the names a form is already showing.
 */
export function useLanguageAtOpening(): string {
  const [language] = useState(useSelectedLanguage());
  return language;
}
