import { isMap, member } from '#/sdk/config/json_read';

/** The content record's "url" (read without a language, so from the whole translations object). */
export function externalLinkUrl(translations: unknown): string {
  const url = isMap(translations) ? member(translations, 'url') : undefined;
  if (typeof url !== 'string') throw new TypeError('QVExternalLinkContent: "url" must be a text');
  return url;
}
