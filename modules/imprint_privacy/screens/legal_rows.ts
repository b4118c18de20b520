import { isMap, type JsonMap,member } from '#/sdk/config/json_read';

const SECTIONS = [
  ['privacyPolicy', 'privacy'],
  ['termsAndConditions', 'terms_and_conditions'],
  ['imprint', 'imprint'],
] as const;

export interface LegalSection {
  /** Translation key of the heading. */
  heading: string;
  html: string;
}

/**
 * The legal texts of the language's module settings, in page order, each only from 2 characters on.
 * No entry for the language, no module settings or a value that is not a text: that section is left out.
 */
export function legalSections(settings: JsonMap, language: string): LegalSection[] {
  const entry = member(settings, language);
  const moduleSettings = isMap(entry) ? member(entry, 'moduleSettings') : undefined;
  if (!isMap(moduleSettings)) return [];
  const out: LegalSection[] = [];
  for (const [key, heading] of SECTIONS) {
    const v = member(moduleSettings, key);
    if (typeof v === 'string' && v.length >= 2) out.push({ heading, html: v });
  }
  return out;
}
