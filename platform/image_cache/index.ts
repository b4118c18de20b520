/*
 * Connects the image cache to Expo: files through expo-file-system, hashing through expo-crypto
 * and downloads through `fetch`. `setImageCacheFolder` has to run before the first http(s) address
 * is resolved.
 */
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File } from 'expo-file-system';

import { seam } from '#/platform/seam';

import { createImageCache,ImageCache, ImageCacheFolder } from './cache';

export type { CachedImage, ImageCache } from './cache';

function asUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

let folderPath: () => Promise<string> = () => Promise.reject(new Error('no image cache folder set'));

/** The caller names the folder (the documents directory, once the app shell has looked it up). */
export function setImageCacheFolder(path: () => Promise<string>): void {
  folderPath = path;
}

async function cacheFolder(): Promise<ImageCacheFolder> {
  // The path is asked for on every call, so a folder set later applies from the next resolve on.
  const dir = new Directory(asUri(await folderPath()));
  return {
    exists: async (name) => new File(dir, name).exists,
    uri: (name) => new File(dir, name).uri,
    writeAtomically: async (name, bytes) => {
      const temp = new File(dir, `.${name}.tmp`);
      // Overwriting lets a leftover temporary file from an interrupted write be reused.
      temp.create({ overwrite: true });
      temp.write(bytes);
      await temp.move(new File(dir, name), { overwrite: true });
    },
  };
}

/** Devices: images cached as files in the documents directory. */
export const imageCache = seam<ImageCache>(() =>
  createImageCache({
    folder: cacheFolder,
    fetchImage: async (url) => {
      const res = await fetch(url);
      // A failed answer gets an empty body without downloading its page, and the cache refuses
      // empty bodies.
      const bytes = res.ok ? new Uint8Array(await res.arrayBuffer()) : new Uint8Array(0);
      return { status: res.status, contentType: res.headers.get('content-type'), bytes };
    },
    sha256: (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text),
  }),
);
