/*
 * Runs one set of behaviour tests against both the in-memory fake and the Expo adapter, the latter
 * over real files in a temporary folder. Both sides offer a countdown that makes a chosen rename
 * throw, which leaves the folder as a killed app would. Separate groups check the mapping of names
 * and that hostile names stay inside the folder.
 */
import * as fs from 'fs';
import * as path from 'path';

import { FakeDocumentFiles } from './fake';
import { expoDocumentFiles } from './index';
import { safeFileName } from './types';

// expo-file-system over a real temporary folder, so the Expo adapter's own steps are exercised.
jest.mock('expo-file-system', () => {
  // Jest lifts this factory above the imports, so the modules it needs are loaded inside it.
  const nodeFs = jest.requireActual('fs');
  const nodePath = jest.requireActual('path');
  const os = jest.requireActual('os');
  const root = nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'documents-'));
  // Shared with the tests through `__control`: the folder to inspect and the countdown to the move
  // that fails.
  const control = { root, crashAtMove: null as number | null };
  class Directory {
    uri: string;
    constructor(dirUri: string) {
      this.uri = dirUri;
    }
  }
  class File {
    uri: string;
    constructor(dir: Directory, name: string) {
      // Joins like a path, so a separator in `name` would really leave the folder.
      this.uri = 'file://' + nodePath.join(dir.uri.replace('file://', ''), name);
    }
    private get p(): string {
      return this.uri.replace('file://', '');
    }
    get name(): string {
      return nodePath.basename(this.p);
    }
    get exists(): boolean {
      return nodeFs.existsSync(this.p);
    }
    get modificationTime(): number | null {
      return this.exists ? nodeFs.statSync(this.p).mtimeMs : null;
    }
    create(options?: { overwrite?: boolean }): void {
      nodeFs.writeFileSync(this.p, '', { flag: options?.overwrite ? 'w' : 'wx' });
    }
    write(content: string, options?: { append?: boolean }): void {
      if (options?.append) nodeFs.appendFileSync(this.p, content, 'utf8');
      else nodeFs.writeFileSync(this.p, content, 'utf8');
    }
    text(): Promise<string> {
      return nodeFs.promises.readFile(this.p, 'utf8');
    }
    delete(): void {
      nodeFs.unlinkSync(this.p);
    }
    async move(dest: File, options?: { overwrite?: boolean }): Promise<void> {
      // Throws before touching the disk, so the source and destination stay as the previous step
      // left them. A count of 2 lets one move pass and stops the second.
      if (control.crashAtMove !== null && --control.crashAtMove === 0) {
        control.crashAtMove = null;
        throw new Error('process killed');
      }
      if (nodeFs.existsSync(dest.p)) {
        // The adapter's rename passes no options, so an occupied destination fails here.
        if (!options?.overwrite) throw new Error('destination exists');
        nodeFs.unlinkSync(dest.p);
      }
      nodeFs.renameSync(this.p, dest.p);
      this.uri = dest.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file://' + root + '/') }, __control: control };
});

const control = (
  jest.requireMock('expo-file-system') as { __control: { root: string; crashAtMove: number | null } }
).__control;

afterAll(() => fs.rmSync(control.root, { recursive: true, force: true }));

describe('safeFileName', () => {
  // The last two show that non-ASCII letters and a leading dot are left alone.
  test.each([
    'fairconfig.json',
    'modules.json',
    'quillora2025catalogue.json',
    'Halle 3.svg',
    'Halle Ä.svg',
    '.hidden',
  ])('keeps the ordinary name %j', (name) => expect(safeFileName(name)).toBe(name));

  // Only a name that is exactly "." or ".." has its dots escaped; in "../fairconfig.json" escaping
  // the slash is enough, as the rest is then one plain name.
  test.each([
    ['../fairconfig.json', '..%2Ffairconfig.json'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['x\u0000.svg', 'x%00.svg'],
    ['line\nbreak', 'line%0Abreak'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['100%', '100%25'],
  ])('maps %j to %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  test('keeps distinct names distinct', () => {
    // "a/b" becomes "a%2Fb", while "a%2Fb" becomes "a%252Fb" because "%" is escaped as well.
    expect(safeFileName('a/b')).not.toBe(safeFileName('a%2Fb'));
  });

  test('an empty name fails', () => expect(() => safeFileName('')).toThrow());
});

// Each row gives a label, a way to get the files and a way to arm the countdown, which sits on the
// instance for the fake and on the mock's control object for Expo.
describe.each([
  ['fake', () => new FakeDocumentFiles(), (n: number | null, f: FakeDocumentFiles) => (f.crashAtRename = n)],
  ['expo', () => expoDocumentFiles, (n: number | null) => (control.crashAtMove = n)],
] as const)('%s documents directory', (_label, make, crash) => {
  const files = make();
  const crashAtRename = (n: number | null) => crash(n, files as FakeDocumentFiles);
  // A countdown that has not run out would otherwise fail a rename in the next test, since the
  // files are shared within the group.
  afterEach(() => crashAtRename(null));

  test('a write replaces the whole content', async () => {
    await files.write('modules.json', 'a much longer first content');
    await files.write('modules.json', 'second');
    expect(await files.read('modules.json')).toBe('second');
  });

  // Replacing an existing file takes two renames: old to backup, then temporary to final. Stopping
  // the first leaves the old file in place; stopping the second leaves only its backup under a
  // sibling name.
  test.each([
    ['after the new content is written', 1],
    ['after the old file is set aside', 2],
  ])('a write cut off %s leaves the old content', async (_when, n) => {
    await files.write('fairconfig.json', '{"old":true}');
    crashAtRename(n);
    await expect(files.write('fairconfig.json', '{"new":true}')).rejects.toThrow();
    // In the second case this call renames the backup back, and the read after it finds the file
    // already restored.
    expect(await files.exists('fairconfig.json')).toBe(true);
    expect(await files.read('fairconfig.json')).toBe('{"old":true}');
    await files.write('fairconfig.json', '{"new":true}');
    expect(await files.read('fairconfig.json')).toBe('{"new":true}');
  });

  test('a text in parts replaces the whole content with their joined text', async () => {
    await files.write('cat.json', 'x'.repeat(100));
    // Three parts exercise appending, one part skips the pause between parts, and an empty list
    // must leave an empty file rather than the earlier 100 characters.
    for (const parts of [['[{"a":"Müller…"}', ',', '{"b":2}]'], ['only'], []]) {
      await files.write('cat.json', parts);
      expect(await files.read('cat.json')).toBe(parts.join(''));
    }
  });

  test('a write in parts cut off leaves the old content', async () => {
    await files.write('cat.json', '{"old":true}');
    crashAtRename(1);
    await expect(files.write('cat.json', ['{"new"', ':true}'])).rejects.toThrow();
    expect(await files.read('cat.json')).toBe('{"old":true}');
    await files.write('cat.json', ['{"new"', ':true}']);
    expect(await files.read('cat.json')).toBe('{"new":true}');
  });

  test('a first write cut off leaves no file, and the next one succeeds', async () => {
    // With no old file to set aside, the first rename is already the one from temporary to final
    // name. No backup exists, so there is nothing to recover, and the next write clears the
    // leftover temporary file.
    crashAtRename(1);
    await expect(files.write('first.json', '[1]')).rejects.toThrow();
    expect(await files.exists('first.json')).toBe(false);
    await files.write('first.json', '[2]');
    expect(await files.read('first.json')).toBe('[2]');
  });

  test('missing files: exists false, read and modifiedAt fail, remove is quiet', async () => {
    expect(await files.exists('nothing.json')).toBe(false);
    await expect(files.read('nothing.json')).rejects.toThrow();
    await expect(files.modifiedAt('nothing.json')).rejects.toThrow();
    await expect(files.remove('nothing.json')).resolves.toBeUndefined();
  });

  test('remove deletes, modifiedAt reports a time', async () => {
    await files.write('colors.json', '{}');
    expect((await files.modifiedAt('colors.json')).getTime()).not.toBeNaN();
    await files.remove('colors.json');
    expect(await files.exists('colors.json')).toBe(false);
  });
});

describe('expo adapter and unsafe names', () => {
  test('every write lands directly in the documents directory', async () => {
    const names = ['../escape.json', '../../etc/passwd', 'sub/dir.svg', '..', 'Halle 3.svg'];
    // Each file holds its own original name, so two names landing on one file would show up in the
    // reads below.
    for (const name of names) await expoDocumentFiles.write(name, name);
    const parent = path.dirname(control.root);
    expect(fs.existsSync(path.join(parent, 'escape.json'))).toBe(false);
    const listed = fs.readdirSync(control.root);
    // A finished write has renamed its temporary file and removed its backup, so neither sibling
    // may remain.
    expect(listed.filter((n) => /%(tmp|bak)$/.test(n))).toEqual([]);
    // The folder still holds files from the earlier tests, so only the presence of these names is
    // checked.
    expect(listed).toEqual(
      expect.arrayContaining(['..%2Fescape.json', 'sub%2Fdir.svg', '%2E%2E', 'Halle 3.svg']),
    );
    for (const name of names) expect(await expoDocumentFiles.read(name)).toBe(name);
  });

  test('the directory has no trailing separator', async () => {
    const dir = await expoDocumentFiles.directory();
    expect(dir.endsWith('/')).toBe(false);
    expect(dir).toBe('file://' + control.root);
  });
});
