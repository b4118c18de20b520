/** A folder the image cache writes into; names are always plain file names made by the cache. */
export interface ImageCacheFolder {
  exists(name: string): Promise<boolean>;
  /** Address the image loader shows the file from. */
  uri(name: string): string;
  /** Writes into a temporary sibling, then moves it over `name`. */
  writeAtomically(name: string, bytes: Uint8Array): Promise<void>;
}

export interface FetchedImage {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface ImageCacheDeps {
  folder: () => Promise<ImageCacheFolder>;
  fetchImage: (url: string) => Promise<FetchedImage>;
  /** Hex SHA-256 of a text. */
  sha256: (text: string) => Promise<string>;
}

export interface CachedImage {
  uri: string;
  /** True when the file was there already, so it can be shown without fading in. */
  fromCache: boolean;
}

export interface ImageCache {
  /** The cached file for the address, fetched and stored first when missing; null when that failed. */
  resolve(url: string): Promise<CachedImage | null>;
}

const EXTENSION = /\.(png|jpe?g|gif|webp|bmp|svg|heic)$/i;

/** Cache file name: the hash of the whole address, so different addresses never share a file or leave the folder. */
export async function cacheFileName(url: string, sha256: ImageCacheDeps['sha256']): Promise<string> {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const ext = EXTENSION.exec(last)?.[0].toLowerCase() ?? '';
  const hash = (await sha256(url)).toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(hash)) throw new Error('unexpected digest');
  return `img-${hash}${ext}`;
}

function isImageAnswer(img: FetchedImage): boolean {
  if (img.status < 200 || img.status > 299 || img.bytes.length === 0) return false;
  const type = (img.contentType ?? '').toLowerCase();
  return type === '' || type.startsWith('image/') || type.startsWith('application/octet-stream');
}

export function createImageCache(deps: ImageCacheDeps): ImageCache {
  // One preparation per address at a time, so two boxes showing one image share the download.
  const running = new Map<string, Promise<CachedImage | null>>();

  async function prepare(url: string): Promise<CachedImage | null> {
    if (!/^https?:\/\//i.test(url)) return null;
    const folder = await deps.folder();
    const name = await cacheFileName(url, deps.sha256);
    if (await folder.exists(name)) return { uri: folder.uri(name), fromCache: true };
    const img = await deps.fetchImage(url);
    // Only a real image answer is kept: an error page would otherwise be shown for good.
    if (!isImageAnswer(img)) return null;
    await folder.writeAtomically(name, img.bytes);
    return { uri: folder.uri(name), fromCache: false };
  }

  return {
    resolve(url) {
      const known = running.get(url);
      if (known) return known;
      const p = prepare(url).finally(() => running.delete(url));
      running.set(url, p);
      return p;
    },
  };
}
