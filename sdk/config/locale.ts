/** A language with an optional country (or script) part, such as de + DE. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "de_DE" gives de and DE, "de" gives de alone, "zh_Hant_TW" gives zh and Hant. */
export function getLocaleFromLanguageString(text: string): Locale {
  const parts = text.split('_');
  return parts.length >= 2 ? { languageCode: parts[0], countryCode: parts[1] } : { languageCode: parts[0] };
}
