/**
 * Catalogue measures on the big fair: decoding a download into models, writing and reading back the
 * cache file, and the heap the models hold; each against the same work on plain JSON.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import { decodeCatalogueFile, encodeCatalogueFile } from '#/base/models/fairdata/catalogue_file';

import { bigFairText } from './big_fair';
import { heapHeldBy, inTurns, registerMeasure, timed } from './registry';

const RUNS = 5;
const HEAP_RUNS = 3;

const mb = (bytes: number) => `${Math.round(bytes / 1e6)}MB`;
const ms = (t: number) => `${Math.round(t)}ms`;

/** Same two steps as the device: a temporary file in the same folder, renamed over the old one. */
function writeAtomic(file: string, content: string): void {
  const tmp = path.join(path.dirname(file), `.${path.basename(file)}.tmp`);
  fs.writeFileSync(tmp, content, 'utf8');
  fs.renameSync(tmp, file);
}

/** Download → models → cache file → models must give equal models, and writing them again the same bytes. */
function roundTrip(models: ReturnType<typeof decodeCatalogueAnswer>, file: string): void {
  writeAtomic(file, encodeCatalogueFile(models));
  const written = fs.readFileSync(file, 'utf8');
  const read = decodeCatalogueFile(written);
  if (read.error !== null) throw read.error;
  if (!isDeepStrictEqual(read.entries, models)) throw new Error('cache read back differs from the download');
  if (encodeCatalogueFile(read.entries) !== written) throw new Error('cache written again differs');
}

registerMeasure({
  name: 'catalogue.decode',
  async run() {
    const text = await bigFairText();
    const t = await inTurns(
      RUNS,
      () => timed(() => decodeCatalogueAnswer(text)),
      () => timed(() => JSON.parse(text)),
    );
    return { ratio: t.ratio, spread: t.spread, baseline: `JSON.parse=${ms(t.baseline)}`, target: 1.5 };
  },
});

registerMeasure({
  name: 'catalogue.cache',
  async run() {
    const text = await bigFairText();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
    const file = path.join(dir, 'quillora2025catalogue.json');
    try {
      const models = decodeCatalogueAnswer(text);
      roundTrip(models, file);
      const answer = JSON.parse(text) as { Languages: string[]; Data: Record<string, unknown> };
      const plain = answer.Languages.map((lang) => ({ lang, fairData: answer.Data[lang] }));
      const t = await inTurns(
        RUNS,
        () =>
          timed(() => {
            writeAtomic(file, encodeCatalogueFile(models));
            const read = decodeCatalogueFile(fs.readFileSync(file, 'utf8'));
            if (read.error !== null) throw read.error;
          }),
        () =>
          timed(() => {
            writeAtomic(file, JSON.stringify(plain));
            JSON.parse(fs.readFileSync(file, 'utf8'));
          }),
      );
      return {
        ratio: t.ratio,
        spread: t.spread,
        baseline: `JSON.stringify+write+read+JSON.parse=${ms(t.baseline)}`,
        target: 2.5,
      };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
});

registerMeasure({
  name: 'catalogue.heap',
  async run() {
    const text = await bigFairText();
    const t = await inTurns(
      HEAP_RUNS,
      () => heapHeldBy(() => decodeCatalogueAnswer(text)),
      () => heapHeldBy(() => JSON.parse(text)),
    );
    return { ratio: t.ratio, spread: t.spread, baseline: `JSON.parse=${mb(t.baseline)}`, target: 1.5 };
  },
});
