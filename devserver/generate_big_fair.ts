/**
 * Writes the big fair used by benchmarks (`npm run bigfair`): the whole fair-data answer, both languages,
 * streamed record by record into devserver/generated/big_fair.json, plus a small meta file with its byte
 * size and the number of origin placeholders, so the server can announce the exact length after
 * replacing them. Same builder and seed on every run, so the same bytes.
 *
 *   npm run bigfair                 full size
 *   npm run bigfair -- --scale 0.1  a tenth of every count (a quick look)
 */
import fs from 'node:fs';
import path from 'node:path';

import { BIG_FAIR_FILE, BIG_FAIR_META, bigFairFiles, BigFairMeta, readBigFairMeta } from './fair_data_service';
import {
  BACKEND,
  BIG_SIZES,
  CatalogueBuilder,
  CatalogueSizes,
  LANGUAGES,
} from './fixtures/catalogue/catalogue_builder';

export const BIG_FAIR_SEED = 'quillora-big';

export interface GenerateOptions {
  file?: string;
  metaFile?: string;
  sizes?: CatalogueSizes;
  seed?: string;
}

function countOf(text: string, needle: string): number {
  let n = 0;
  for (let i = text.indexOf(needle); i >= 0; i = text.indexOf(needle, i + needle.length)) n++;
  return n;
}

export function scaledSizes(scale: number): CatalogueSizes {
  const s = (n: number) => Math.max(1, Math.round(n * scale));
  const g = BIG_SIZES.productGroups;
  return {
    exhibitors: s(BIG_SIZES.exhibitors),
    products: s(BIG_SIZES.products),
    brands: s(BIG_SIZES.brands),
    productGroups: { tops: s(g.tops), children: g.children, grandchildren: g.grandchildren },
    agendas: s(BIG_SIZES.agendas),
    agendaPersons: s(BIG_SIZES.agendaPersons),
    news: s(BIG_SIZES.news),
    additionalCompanies: s(BIG_SIZES.additionalCompanies),
  };
}

export async function generateBigFair(options: GenerateOptions = {}): Promise<BigFairMeta> {
  const file = options.file ?? BIG_FAIR_FILE;
  const metaFile = options.metaFile ?? BIG_FAIR_META;
  const sizes = options.sizes ?? BIG_SIZES;
  const seed = options.seed ?? BIG_FAIR_SEED;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  const out = fs.createWriteStream(tmp);
  const failed = new Promise<never>((_, reject) => out.on('error', reject));
  failed.catch(() => undefined);

  let pending = '';
  let bytes = 0;
  let placeholders = 0;
  // Records are joined into ~1 MB pieces; the stream's back-pressure keeps memory flat.
  const flush = async () => {
    if (!pending) return;
    const piece = pending;
    pending = '';
    bytes += Buffer.byteLength(piece);
    if (!out.write(piece))
      await Promise.race([new Promise<void>((r) => out.once('drain', () => r())), failed]);
  };
  const put = async (text: string) => {
    pending += text;
    placeholders += countOf(text, BACKEND);
    if (pending.length >= 1 << 20) await flush();
  };

  await put(`{"Languages":${JSON.stringify(LANGUAGES)},"Data":{`);
  for (const [li, lang] of LANGUAGES.entries()) {
    await put(`${li ? ',' : ''}${JSON.stringify(lang)}:{`);
    const builder = new CatalogueBuilder(lang, sizes, seed);
    for (const [ki, [key, items]] of builder.lists().entries()) {
      await put(`${ki ? ',' : ''}${JSON.stringify(key)}:[`);
      let first = true;
      for (const item of items) {
        await put(`${first ? '' : ','}${JSON.stringify(item)}`);
        first = false;
      }
      await put(']');
    }
    await put('}');
  }
  await put('}}');
  await flush();
  await Promise.race([new Promise<void>((r) => out.end(r)), failed]);

  const meta: BigFairMeta = { bytes, placeholders };
  if (fs.statSync(tmp).size !== bytes) throw new Error('big fair: written size does not match');
  fs.writeFileSync(`${metaFile}.tmp`, `${JSON.stringify({ ...meta, seed, sizes }, null, 2)}\n`);
  fs.renameSync(tmp, file);
  fs.renameSync(`${metaFile}.tmp`, metaFile);
  return meta;
}

/**
 * Generates the big fair the backend serves when it is missing or does not match its meta file, saying
 * why on `say`; a sound one is left as it is. Full size unless `sizes` says otherwise.
 */
export async function ensureBigFair(say: (line: string) => void, sizes?: CatalogueSizes): Promise<void> {
  const problem = readBigFairMeta();
  if (typeof problem !== 'string') return;
  say(`${problem.split(':')[0]}: generating it now…`);
  const started = Date.now();
  const meta = await generateBigFair({ file: bigFairFiles.data, metaFile: bigFairFiles.meta, sizes });
  say(`big fair written: ${(meta.bytes / 1e6).toFixed(1)} MB in ${Date.now() - started} ms`);
}

if (require.main === module) {
  const i = process.argv.indexOf('--scale');
  const scale = i >= 0 ? Number(process.argv[i + 1]) : 1;
  if (!(scale > 0)) throw new Error('--scale needs a positive number');
  const started = Date.now();
  generateBigFair({ sizes: scale === 1 ? BIG_SIZES : scaledSizes(scale) })
    .then((meta) => {
      const mb = (meta.bytes / 1e6).toFixed(1);
      console.log(
        `wrote ${path.relative(process.cwd(), BIG_FAIR_FILE)}: ${mb} MB in ${Date.now() - started} ms`,
      );
    })
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
}
