import { CatalogueReadError } from '#/base/models/json_read';

import { FairData } from './fair_data';
import { FairDataAll } from './fair_data_all';

/** The cache file's text: the JSON array of the languages, each record through its writer. */
export function encodeCatalogueFile(list: FairDataAll[]): string {
  return JSON.stringify(list);
}

/**
 * `encodeCatalogueFile` in parts, from each language's JSON text in parts (`jsonInParts` of its
 * catalogue, in `list` order), which the language files take too.
 */
export function catalogueFileParts(
  list: readonly FairDataAll[],
  fairDataTexts: readonly string[][],
): string[] {
  const parts: string[] = [];
  list.forEach((entry, i) => {
    parts.push(
      `${i === 0 ? '[' : ','}{"lang":${JSON.stringify(entry.lang)},"fairData":`,
      ...fairDataTexts[i],
      '}',
    );
  });
  parts.push(list.length === 0 ? '[]' : ']');
  return parts;
}

/**
 * Reads the cache file's text. Languages read in full before a failure are kept and the failure is
 * given back, so the caller can use them and still know the file is damaged.
 */
export function decodeCatalogueFile(
  text: string,
  onLanguage: (lang: string) => void = () => {},
): { entries: FairDataAll[]; error: unknown } {
  const entries: FairDataAll[] = [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new CatalogueReadError('catalogue file', null, 'expected a JSON array');
    for (const element of json) {
      const lang: unknown = element === null || typeof element !== 'object' ? undefined : element.lang;
      onLanguage(String(lang));
      if (typeof lang !== 'string') throw new CatalogueReadError('catalogue file', 'lang', 'expected text');
      entries.push(new FairDataAll(lang, FairData.fromJson(element.fairData)));
    }
    return { entries, error: null };
  } catch (e) {
    return { entries, error: e };
  }
}
