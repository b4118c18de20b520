/*
 * Looks a bundled asset up by its path-like name in one of two fixed tables and runs the loader
 * found there. Callers go through the seam's getter, so a replacement set by a test reaches them
 * too. A new asset needs its own table entry, because Metro only resolves literal require paths.
 */
import type { ImageSourcePropType } from 'react-native';

import { seam } from '#/platform/seam';

import type { BundledAssets } from './types';

export type { BundledAssets } from './types';

// Static requires so Metro bundles each file; the bundler hands JSON over already parsed.
const textAssets: Record<string, () => unknown> = {
  'lib/fair_config.json': () => require('#/lib/fair_config.json'),
  'locale/de.json': () => require('#/locale/de.json'),
  'locale/en.json': () => require('#/locale/en.json'),
};

const imageAssets: Record<string, () => ImageSourcePropType> = {
  'assets/images/splash.png': () => require('#/assets/images/splash.png'),
  'assets/images/svg/hallenplan.svg': () => require('#/assets/images/svg/hallenplan.svg'),
};

export const metroAssets: BundledAssets = {
  async loadText(name) {
    // The own-property check keeps a name such as "toString" from finding a function inherited
    // from Object.prototype.
    const load = Object.prototype.hasOwnProperty.call(textAssets, name) ? textAssets[name] : undefined;
    if (!load) throw new Error(`unknown asset: ${name}`);
    // Callers expect text, so the parsed value is serialised again; the file's own whitespace is
    // not preserved.
    return JSON.stringify(load());
  },
  image(name) {
    const load = Object.prototype.hasOwnProperty.call(imageAssets, name) ? imageAssets[name] : undefined;
    if (!load) throw new Error(`unknown asset: ${name}`);
    return load();
  },
};

const assets = seam<BundledAssets>(() => metroAssets);

export const bundledAssets = assets.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setBundledAssets = assets.set;
