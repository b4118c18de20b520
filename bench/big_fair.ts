import fs from 'node:fs';

import { BIG_FAIR_FILE } from '#/devserver/fair_data_service';
import { ensureBigFair } from '#/devserver/generate_big_fair';

let text: string | null = null;

/** The big fair's catalogue answer as received (UTF-8 text), generated first when it is missing. */
export async function bigFairText(): Promise<string> {
  if (text === null) {
    await ensureBigFair((line) => process.stderr.write(`${line}\n`));
    text = fs.readFileSync(BIG_FAIR_FILE, 'utf8');
  }
  return text;
}
