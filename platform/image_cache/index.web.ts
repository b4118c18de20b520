import { seam } from '#/platform/seam';

import type { ImageCache } from './cache';

export type { CachedImage, ImageCache } from './cache';

/** Web build: the browser's own HTTP cache keeps the pictures; the address is shown as it is. */
export const imageCache = seam<ImageCache>(() => ({
  resolve: async (url) => (/^https?:\/\//i.test(url) ? { uri: url, fromCache: false } : null),
}));

/** The web build keeps no files of its own. */
export function setImageCacheFolder(_path: () => Promise<string>): void {}
