/*
 * Exercises the image cache on a real temporary directory, with canned answers in place of the
 * network and Node's own SHA-256. Before each test a fresh `root` is made with `documents` inside
 * it, and `diskFolder` reads the shared `dir` and notes every resolved write target in `written`.
 * The tests then compare what `resolve` returned with the bytes, names and locations found on
 * disk.
 */
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { cacheFileName, createImageCache,FetchedImage, ImageCacheFolder } from './cache';

const sha256 = async (t: string) => crypto.createHash('sha256').update(t).digest('hex');

let root: string;
/**
 * Sits one level below `root`, so a name that climbed out with `..` would show up as an extra
 * entry in `root`.
 */
let dir: string;
let written: string[];

/** A real folder on disk that records where each write really lands. */
function diskFolder(): ImageCacheFolder {
  return {
    exists: async (name) => fs.existsSync(path.join(dir, name)),
    uri: (name) => `file://${path.join(dir, name)}`,
    writeAtomically: async (name, bytes) => {
      // `path.resolve` collapses `..` segments, so `written` holds the real destination and not
      // the name as given.
      const target = path.resolve(dir, name);
      written.push(target);
      const temp = path.resolve(dir, `.${name}.tmp`);
      fs.writeFileSync(temp, bytes);
      // The temporary file lies in the same directory, so the rename stays on one file system and
      // replaces the target in one step.
      fs.renameSync(temp, target);
    },
  };
}

function png(tag: string): FetchedImage {
  // The tag becomes the file content, which lets a test tell which address a stored picture was
  // fetched for.
  return { status: 200, contentType: 'image/png', bytes: new Uint8Array(Buffer.from(`PNG:${tag}`)) };
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'imgcache-'));
  dir = path.join(root, 'documents');
  fs.mkdirSync(dir);
  written = [];
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('image cache', () => {
  test('two addresses with the same last segment keep two files with their own pictures', async () => {
    const fetchImage = jest.fn(async (url: string) => png(url));
    const cache = createImageCache({ folder: async () => diskFolder(), fetchImage, sha256 });
    const a = await cache.resolve('https://a.example/img/logo.png');
    const b = await cache.resolve('https://b.example/other/logo.png');
    expect(a!.uri).not.toBe(b!.uri);
    expect(fs.readFileSync(a!.uri.replace('file://', ''), 'utf8')).toBe('PNG:https://a.example/img/logo.png');
    expect(fs.readFileSync(b!.uri.replace('file://', ''), 'utf8')).toBe(
      'PNG:https://b.example/other/logo.png',
    );
  });

  test.each([
    'https://x.example/..',
    'https://x.example/a/%2e%2e%2f%2e%2e%2fescape.png',
    'https://x.example/..%2F..%2Fetc%2Fpasswd',
    'https://x.example/a/b/../../../../up.png?x=/../../',
    'https://x.example/',
  ])('never writes outside its folder: %s', async (url) => {
    // The fetch succeeds whatever the address is, so each odd address gets as far as the write.
    const cache = createImageCache({
      folder: async () => diskFolder(),
      fetchImage: async () => png('x'),
      sha256,
    });
    await cache.resolve(url);
    expect(written).toHaveLength(1);
    for (const w of written) expect(path.dirname(w)).toBe(dir);
    expect(fs.readdirSync(root)).toEqual(['documents']);
    // The extension is optional: the address ending in `up.png?x=/../../` is cut at `?` and keeps
    // `.png`, while the one ending in `/` has an empty last segment and gets the bare hash.
    expect(path.basename(written[0])).toMatch(/^img-[0-9a-f]{64}(\.[a-z]+)?$/);
  });

  test('a cached file is shown without any network access, flagged as cached', async () => {
    const fetchImage = jest.fn(async () => png('first'));
    const first = createImageCache({ folder: async () => diskFolder(), fetchImage, sha256 });
    expect((await first.resolve('https://x.example/p.jpg'))!.fromCache).toBe(false);
    const offline = jest.fn(async (): Promise<FetchedImage> => {
      throw new Error('offline');
    });
    // A second cache starts with no running downloads, so the hit has to come from the file the
    // first one left on disk.
    const again = createImageCache({ folder: async () => diskFolder(), fetchImage: offline, sha256 });
    expect(await again.resolve('https://x.example/p.jpg')).toMatchObject({ fromCache: true });
    expect(offline).not.toHaveBeenCalled();
  });

  // Each answer fails a different check: the status, the content type, and the length of the body.
  test.each([
    ['a 404 page', { status: 404, contentType: 'text/html', bytes: new Uint8Array([60, 104]) }],
    ['a 200 HTML page', { status: 200, contentType: 'text/html', bytes: new Uint8Array([60, 104]) }],
    ['an empty body', { status: 200, contentType: 'image/png', bytes: new Uint8Array(0) }],
  ])('%s is not cached', async (_, answer) => {
    const cache = createImageCache({
      folder: async () => diskFolder(),
      fetchImage: async () => answer,
      sha256,
    });
    expect(await cache.resolve('https://x.example/p.png')).toBeNull();
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  // The scheme test comes first in `prepare`, so these give null before a folder is opened or a
  // name is hashed.
  test.each(['', 'file:///etc/passwd', 'javascript:alert(1)', 'logo.png'])(
    'the address %p is not fetched',
    async (url) => {
      const fetchImage = jest.fn(async () => png('x'));
      const cache = createImageCache({ folder: async () => diskFolder(), fetchImage, sha256 });
      expect(await cache.resolve(url)).toBeNull();
      expect(fetchImage).not.toHaveBeenCalled();
    },
  );

  test('a failing request rejects and leaves no file', async () => {
    const cache = createImageCache({
      folder: async () => diskFolder(),
      fetchImage: async () => {
        throw new Error('network down');
      },
      sha256,
    });
    // The write comes after the fetch, so a rejected fetch reaches the caller with the folder
    // still empty.
    await expect(cache.resolve('https://x.example/p.png')).rejects.toThrow('network down');
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  test('names keep a known picture extension only', async () => {
    // The query is cut off before the extension is matched and lowercased, so `a.PNG?v=2` gives
    // `.png`; the hash still covers the whole address.
    expect(await cacheFileName('https://x/a.PNG?v=2', sha256)).toMatch(/^img-[0-9a-f]{64}\.png$/);
    expect(await cacheFileName('https://x/a.php', sha256)).toMatch(/^img-[0-9a-f]{64}$/);
  });
});
