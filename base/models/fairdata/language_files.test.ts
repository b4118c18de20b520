import { escapeRareNonAscii, languageFileName, writeRecordFileName } from './language_files';

describe('language file names', () => {
  it('start like the catalogue file and cannot meet each other', () => {
    expect(languageFileName('quillora2025catalogue.json', 'DE')).toBe('quillora2025catalogue.lang-DE.json');
    expect(writeRecordFileName('quillora2025catalogue.json')).toBe('quillora2025catalogue.languages.json');
    // Language "uages" gives "…lang-uages.json"; the hyphen alone keeps it apart from
    // "…languages.json".
    expect(languageFileName('quillora2025catalogue.json', 'uages')).not.toBe(
      writeRecordFileName('quillora2025catalogue.json'),
    );
  });
});

describe('escapeRareNonAscii', () => {
  // Six characters times 20 make 120 beyond ASCII against 11 within it, too dense for escaping, so
  // the text must come back unchanged.
  const many = JSON.stringify({ name: '展会展商目录'.repeat(20) });
  it.each([
    ['plain ASCII', '{"name":"Acme"}', '{"name":"Acme"}'],
    [
      'a rare umlaut and ellipsis',
      `{"name":"Müller…${'x'.repeat(200)}"}`,
      `{"name":"M\\u00fcller\\u2026${'x'.repeat(200)}"}`,
    ],
    [
      'a pair of surrogates',
      `{"name":"🎉${'x'.repeat(200)}"}`,
      `{"name":"\\ud83c\\udf89${'x'.repeat(200)}"}`,
    ],
    ['text mostly beyond ASCII', many, many],
  ])('%s', (_c, json, expected) => {
    const out = escapeRareNonAscii(json);
    expect(out).toBe(expected);
    expect(JSON.parse(out)).toEqual(JSON.parse(json));
  });
});
