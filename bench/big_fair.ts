import fs from 'node:fs';

import { BIG_FAIR_FILE } from '#/devserver/fair_data_service';
import { generateBigFair } from '#/devserver/generate_big_fair';

let text: string | null = null;

/** The big fair's catalogue answer as received (UTF-8 text), generated first when it is missing. */
export async function bigFairText(): Promise<string> {
  if (text === null) {
    if (!fs.existsSync(BIG_FAIR_FILE)) {
      process.stderr.write('generating the big fair…\n');
      await generateBigFair();
    }
    text = fs.readFileSync(BIG_FAIR_FILE, 'utf8');
  }
  return text;
}
