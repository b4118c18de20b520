import { useState } from 'react';

import { readOr } from '#/sdk/core/read_or';

import { LocaleManager } from './locale_manager';

/**
 * The visitor's language as it was when the screen opened. Read once: a language switched meanwhile does
 * not change the names a form is already showing.
 */
export function useSelectedLanguage(): string {
  const [language] = useState(() => readOr('selected language', () => LocaleManager().selectedLanguage, ''));
  return language;
}
