/*
 * Checks that a text passes through pdfFileOf unchanged, while a missing key, an object or missing
 * content gives "".
 */
import { pdfFileOf } from './pdf_content';

describe('PDF module content', () => {
  it.each([
    [{ displayName: 'Plan', pdfFile: 'http://h/static/site_map.pdf' }, 'http://h/static/site_map.pdf'],
    [{ displayName: 'Plan' }, ''],
    [{ pdfFile: { url: 'x' } }, ''],
    [undefined, ''],
  ])('pdfFile of %j', (content, url) => expect(pdfFileOf(content)).toBe(url));
});
