/*
 * Scans the app's source folders for literal text keys and compares what it finds with the German
 * and English JSON tables. `usedKeys` walks the folders through `sourceFiles` and pairs each key
 * with a file that asks for it. The tests then check that the scan works, that the two tables
 * match each other and that they hold the keys found. A second block pins the exact wording of
 * texts that read the same in both tables.
 */
import fs from 'fs';
import path from 'path';

// Every text key the app asks for exists in every language table: a missing one shows "** key not found".
const root = path.resolve(__dirname, '../..');
const APP_FOLDERS = ['platform', 'sdk', 'base', 'modules', 'matchmaking', 'fair_template'];
/**
 * Matches a literal first argument of `.text(` or `.textOr(`, so `t.textOr('ok', 'Ok')` yields
 * `ok`. Group 1 is the opening quote, which must also close the key, and group 2 is the key. A key
 * built from a variable or a template string is not seen. `matchAll` throws without the `g` flag.
 */
const KEY = /\.text(?:Or)?\(\s*(['"])((?:(?!\1).)+)\1/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    // Test and fixture files are left out because they ask for keys that are missing on purpose,
    // such as `nope`.
    return /\.tsx?$/.test(e.name) && !/\.(test|fixture)\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function usedKeys(): [string, string][] {
  const found = new Map<string, string>();
  for (const folder of APP_FOLDERS) {
    for (const file of sourceFiles(path.join(root, folder))) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(KEY)) {
        // The first file that uses a key is kept, so a failure names one place per key, not every
        // use.
        if (!found.has(m[2])) found.set(m[2], path.relative(root, file));
      }
    }
  }
  return [...found.entries()].sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Read while the file loads, because `test.each` needs its rows before any test runs. An
 * unreadable or malformed table therefore fails the whole file.
 */
const tables = ['de', 'en'].map(
  (lang) => [lang, JSON.parse(fs.readFileSync(path.join(root, 'locale', `${lang}.json`), 'utf8'))] as const,
);

describe('translation keys used in code', () => {
  const keys = usedKeys();

  test('the scan finds the keys the app uses', () => {
    // Guards the per-table test below: if the pattern or the folders stopped matching, `keys`
    // would be empty and nothing could be reported missing.
    expect(keys.map(([k]) => k)).toEqual(expect.arrayContaining(['settings', 'events_now', 'logout', 'server_unavailable']));
  });

  test('both tables hold the same keys, each with a text', () => {
    const [[, de], [, en]] = tables;
    const onlyIn = (a: object, b: object) => Object.keys(a).filter((k) => !(k in b));
    // Both differences sit in one object, so a single failure shows the surplus keys of either
    // side.
    expect({ onlyInDe: onlyIn(de, en), onlyInEn: onlyIn(en, de) }).toEqual({ onlyInDe: [], onlyInEn: [] });
    for (const [, table] of tables)
      expect(Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
  });

  test.each(tables)('every key is in locale/%s.json', (_lang, table) => {
    const missing = keys.filter(([k]) => typeof table[k] !== 'string').map(([k, file]) => `${k} (${file})`);
    expect(missing).toEqual([]);
  });
});

// Texts the app shows in one wording whatever the language: in both tables, each as it is written here.
const ONE_WORDING: [string, string][] = [
  ['server_unavailable', 'Server unavailable, please check your internet connection or try again later'],
  ['share', 'Share'],
  ['to_login', 'ZUM LOGIN'],
  ['ok', 'Ok'],
  ['push_matchmaking', 'Push Matchmaking'],
  ['push_chat', 'Push Chat'],
  ['notiz', 'Notiz'],
  ['notiz_zu', 'Notiz zu '],
  ['note_hint', 'Notiz ...'],
  ['no_events_now', 'Es laufen im Moment keine Veranstaltungen! '],
  ['no_favourites', 'Sie haben noch keine Favoriten! '],
  ['no_exhibitors_match', 'Keine Aussteller erfüllen die Kriterien'],
  ['no_products_match', 'Keine Produkte erfüllen die Kriterien'],
  ['all', 'Alle'],
  ['all_of_category', 'Alle aus der Kategorie'],
  ['hall_searching', 'Suche Karten'],
  ['hall_loading', 'Pläne werden geladen '],
  ['hall_failed', 'Irgendwas ist schiefgegangen, bitte versuche es später erneut'],
  ['status_searching', 'Suche Aktualisierungen'],
  ['status_processing', 'Verarbeitung'],
  ['initial_download', 'Initialer Download der Daten gestartet'],
  ['background_download', 'Daten werden im Hintergrund geladen'],
  ['error_screen', 'Hier ist etwas schiefgelaufen. Wir bitten dies zu entschuldigen.'],
  ['route_not_specified', "wasn't specified in module route map"],
  ['opened_in_browser', 'You can close this window, the url will be opened in your browser'],
  ['scanner_cancel', 'Cancel'],
  ['Hello there', 'Hello there'],
  ['calendar_no_permission', 'keine Erlaubnis um auf Ihren Kalendar zu bearbeiten'],
  ['pdf_first', 'First'],
  ['pdf_previous', 'Previous'],
  ['pdf_next', 'Next'],
  ['pdf_last', 'Last'],
  ['pdf_pick_page', 'Pick a page'],
  ['pdf_jump', 'Jump'],
];

describe('texts in one wording', () => {
  test.each(ONE_WORDING)('%s reads %j in both tables', (key, wording) => {
    // The comparison is exact, trailing spaces included: `Notiz zu ` must keep its last space in
    // both tables.
    expect(tables.map(([lang, table]) => [lang, table[key]])).toEqual([
      ['de', wording],
      ['en', wording],
    ]);
  });
});
