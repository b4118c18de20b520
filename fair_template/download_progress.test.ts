/*
 * Checks the wording and number format of the download progress against the real German and
 * English text tables. Each case loads its table into the shared `Translations` state, which is
 * reset once the suite ends.
 */
import de from '#/locale/de.json';
import en from '#/locale/en.json';
import { Translations } from '#/sdk/i18n/translations';

import { downloadProgressText } from './download_progress';

const MB = 1024 * 1024;

describe('downloadProgressText', () => {
  afterAll(() => Translations.reset());

  // The total picks the unit for both amounts: 300 * 1024 is under a megabyte, so 512 bytes become
  // 0.5 kB and round to "1 kB". Without a total the received amount picks its own unit.
  it.each<[string, Record<string, unknown>, string, number | undefined, number | undefined, string]>([
    ['nothing running', de, 'de_DE', undefined, undefined, ''],
    ['German, of a total in megabytes', de, 'de_DE', 1.25 * MB, 8.4 * MB, '1,3 MB von 8,4 MB'],
    ['English, of a total in megabytes', en, 'en_US', 1.25 * MB, 8.4 * MB, '1.3 MB of 8.4 MB'],
    ['a small total in kilobytes, the part too', de, 'de_DE', 512, 300 * 1024, '1 kB von 300 kB'],
    ['a big part of a big total stays in megabytes', en, 'en_US', 2000 * MB, 2048 * MB, '2,000.0 MB of 2,048.0 MB'],
    ['German, no length: what came in', de, 'de_DE', 3 * MB, undefined, '3,0 MB geladen'],
    ['English, no length, still under a megabyte', en, 'en_US', 40 * 1024, undefined, '40 kB received'],
  ])('%s', async (_, table, language, received, total, expected) => {
    // The loader ignores the code it is asked for and hands over the row's table; "de_DE" is cut
    // to "de".
    const t = await Translations.load({ languageCode: language.slice(0, 2), countryCode: '' }, async () => table);
    expect(downloadProgressText(received, total, language, t)).toBe(expected);
  });

  it('before any table is loaded: the German wording', () => {
    Translations.reset();
    expect(downloadProgressText(MB, 2 * MB, 'de_DE', Translations.current())).toBe('1,0 MB von 2,0 MB');
  });
});
