/*
 * Answers asset requests from two plain records given at construction, one for texts and one for
 * images; a name missing from the record asked is an error.
 */
import type { BundledAssets } from './types';

export class FakeAssets implements BundledAssets {
  constructor(
    readonly texts: Record<string, string> = {},
    readonly images: Record<string, number> = {},
  ) {}
  async loadText(name: string) {
    if (!(name in this.texts)) throw new Error(`unknown asset: ${name}`);
    return this.texts[name];
  }
  image(name: string) {
    if (!(name in this.images)) throw new Error(`unknown asset: ${name}`);
    return this.images[name];
  }
}
