/*
 * Runs the web documents directory against an in-memory IndexedDB and looks at the stored rows as
 * well as the results. The row counts show how texts are split and that old parts go away; the
 * recorded reads show which keys were touched.
 */
import { CHUNK_CHARS, ROW_CHARS, webDocumentFiles as files } from './index.web';
import { MemoryIndexedDB } from './indexed_db.fixture';

const idb = new MemoryIndexedDB();
// Setting this after the import is early enough, because the database is opened on first use.
(globalThis as { indexedDB?: unknown }).indexedDB = idb;

const rows = () => idb.stores.get('files')!;
/**
 * Part keys are the file name, a NUL and an index, so the text before the NUL groups a header with
 * its parts.
 */
const keysOf = (name: string) => [...rows().keys()].map(String).filter((k) => k.split('\u0000')[0] === name);

beforeEach(() => {
  // Rows are cleared in place because the module keeps its opened database between tests. Before
  // the first open there is no store yet.
  idb.stores.get('files')?.clear();
  idb.gets.length = 0;
});

describe('web documents directory', () => {
  it('keeps a long text in parts under the value limit and reads only that file’s parts', async () => {
    const de = 'd'.repeat(CHUNK_CHARS) + '…ü' + 'e'.repeat(10);
    const en = 'n'.repeat(CHUNK_CHARS + 5);
    await files.write('cat.lang-DE.json', de);
    await files.write('cat.lang-EN.json', en);
    // `CHUNK_CHARS` + 12 characters make two parts, plus the header row.
    expect(keysOf('cat.lang-DE.json')).toHaveLength(3);
    for (const [, v] of rows()) if (typeof v === 'string') expect(v.length).toBeLessThanOrEqual(CHUNK_CHARS);

    // Writes also read the old header, so the list is emptied before the read under test.
    idb.gets.length = 0;
    expect(await files.read('cat.lang-DE.json')).toBe(de);
    expect(idb.gets.every((k) => k.startsWith('cat.lang-DE.json'))).toBe(true);
  });

  it('a shorter write drops the old parts; short texts of any characters read back as written', async () => {
    await files.write('cat.json', 'x'.repeat(CHUNK_CHARS * 2 + 1));
    for (const text of ['{"name":"Acme"}', '{"name":"Müller…🎉"}', '']) {
      await files.write('cat.json', text);
      expect(keysOf('cat.json')).toEqual(['cat.json']);
      expect(await files.read('cat.json')).toBe(text);
    }
  });

  it('keeps a text given in parts in rows of at most a row’s length, read back as their joined text', async () => {
    // The first two parts fill one row exactly. The third is cut into two full rows and 3
    // characters, which share the last row with the final 11: four rows and a header.
    const parts = ['[', 'a'.repeat(ROW_CHARS - 1), 'é'.repeat(ROW_CHARS * 2 + 3), 'b'.repeat(10), ']'];
    const text = parts.join('');
    await files.write('cat.json', 'x'.repeat(CHUNK_CHARS + 1));
    await files.write('cat.json', parts);
    for (const [, v] of rows()) if (typeof v === 'string') expect(v.length).toBeLessThanOrEqual(ROW_CHARS);
    expect(keysOf('cat.json')).toHaveLength(1 + Math.ceil(text.length / ROW_CHARS));
    expect(await files.read('cat.json')).toBe(text);
    // A short text in parts is one row, as if written whole; the old rows go.
    await files.write('cat.json', ['{"name":', '"Müller…🎉"}']);
    expect(keysOf('cat.json')).toEqual(['cat.json']);
    expect(await files.read('cat.json')).toBe('{"name":"Müller…🎉"}');
  });
});
