import fs from 'node:fs';
import path from 'node:path';

import { BIG_FAIR_FILE, BIG_FAIR_META, bigFairFiles, GENERATED_DIR } from '#/devserver/fair_data_service';
import { BIG_SIZES } from '#/devserver/fixtures/catalogue/catalogue_builder';
import { generateBigFair, scaledSizes } from '#/devserver/generate_big_fair';

let scale = 1;
let text: string | null = null;

/**
 * Every count the measures generate is multiplied by this (`--scale`): the big fair's lists, the contact
 * lists, the chat's messages. Set before the first measure runs.
 */
export function setBenchScale(value: number): void {
  scale = value;
  if (value !== 1) {
    bigFairFiles.data = path.join(GENERATED_DIR, `big_fair.x${value}.json`);
    bigFairFiles.meta = path.join(GENERATED_DIR, `big_fair.x${value}.meta.json`);
  } else {
    bigFairFiles.data = BIG_FAIR_FILE;
    bigFairFiles.meta = BIG_FAIR_META;
  }
}

export function benchScale(): number {
  return scale;
}

/** A count of the measures, scaled. */
export function scaled(count: number): number {
  return Math.max(1, Math.round(count * scale));
}

/** The big fair's catalogue answer as received (UTF-8 text), generated first when it is missing. */
export async function bigFairText(): Promise<string> {
  if (text === null) {
    if (!fs.existsSync(bigFairFiles.data) || !fs.existsSync(bigFairFiles.meta)) {
      process.stderr.write(`generating the big fair${scale === 1 ? '' : ` at scale ${scale}`}…\n`);
      await generateBigFair({
        file: bigFairFiles.data,
        metaFile: bigFairFiles.meta,
        sizes: scale === 1 ? BIG_SIZES : scaledSizes(scale),
      });
    }
    text = fs.readFileSync(bigFairFiles.data, 'utf8');
  }
  return text;
}
