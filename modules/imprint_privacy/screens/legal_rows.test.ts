/*
 * Checks which legal texts are picked from stored settings of varying shape, in what order, and
 * that their markup is passed on unchanged.
 */
import { legalSections } from './legal_rows';

/**
 * Mimics the stored form: one entry per language code, beside a config entry that is no language.
 */
const settings = (moduleSettings: unknown, language = 'de_DE') => ({
  [language]: { moduleSettings },
  config: { buttonShape: 'ROUND' },
});

describe('legal sections', () => {
  // A text needs at least two characters: "p" is dropped, "pp" is kept. Wrong types and missing
  // levels give an empty list, not an error, and another language's texts do not stand in.
  it.each([
    [
      'all three, in page order',
      settings({ imprint: '<p>I</p>', privacyPolicy: '<p>P</p>', termsAndConditions: '<p>T</p>' }),
      ['privacy', 'terms_and_conditions', 'imprint'],
    ],
    [
      'texts of 1 character each: an empty page',
      settings({ imprint: 'i', privacyPolicy: 'p', termsAndConditions: 't' }),
      [],
    ],
    ['a privacy policy of 2 characters alone', settings({ privacyPolicy: 'pp', imprint: '' }), ['privacy']],
    ['no module settings', { de_DE: { publishConfig: {} } }, []],
    ['no entry for the selected language', settings({ imprint: '<p>Impressum</p>' }, 'en_US'), []],
    [
      'values that are not texts',
      settings({ imprint: { html: '<p>x</p>' }, privacyPolicy: 42, termsAndConditions: ['ab'] }),
      [],
    ],
    ['module settings that are not an object', settings('imprint'), []],
  ])('%s', (_, stored, headings) => {
    expect(legalSections(stored, 'de_DE').map((s) => s.heading)).toEqual(headings);
  });

  it('keeps the markup as given for the renderer', () => {
    // The whole string must come back character for character, script element included.
    const html = '<p onclick="x()">Text</p><script>alert(1)</script>';
    expect(legalSections(settings({ imprint: html }), 'de_DE')).toEqual([{ heading: 'imprint', html }]);
  });
});
