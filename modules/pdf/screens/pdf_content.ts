import { isMap, member } from '#/sdk/config/json_read';

/** The content's "pdfFile"; "" when missing or not a text. */
export function pdfFileOf(content: unknown): string {
  const v = isMap(content) ? member(content, 'pdfFile') : undefined;
  return typeof v === 'string' ? v : '';
}
