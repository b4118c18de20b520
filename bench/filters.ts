/**
 * Filter measures on the big fair: building every filter value from the catalogue, and applying three
 * active exhibitor filters to all exhibitors as the combined list screen does on each redraw, against
 * the same three filters written as plain loops over plain copies of the records.
 */
import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import {
  filterExhibitorbyCountry,
  filterExhibitorbyHall,
  filterExhibitorbyThemeArea,
} from '#/base/helper/filter_predicates';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FilterBy } from '#/base/models/filter/filter';
import { buildFilterFrom } from '#/base/models/filter/filter_building';
import { captureLog } from '#/sdk/core/log';

import { bigFairText } from './big_fair';
import { collect, inTurns, median, percentile95, registerMeasure, type Spread, timed } from './registry';

const RUNS = 5;
const APPLY_RUNS = 50;
const APPLY_ROUNDS = 7;
const FRAME_MS = 16;

export const ms = (t: number) => `${t < 10 ? t.toFixed(2) : Math.round(t)}ms`;

let catalogue: FairData | null = null;

export async function germanCatalogue(): Promise<FairData> {
  if (catalogue === null) {
    const all = decodeCatalogueAnswer(await bigFairText());
    catalogue = (all.find((a) => a.lang === 'DE') ?? all[0]).fairData;
  }
  return catalogue;
}

const onePass = (fn: () => unknown) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/** p95 of `measured` and of `baseline`, run in turns so that a change in the machine's load falls on both. */
export function p95Each(runs: number, measured: () => unknown, baseline: () => unknown): [number, number] {
  // Warm-up: a screen filters on every redraw, so the steady state is what a visitor meets.
  for (let i = 0; i < 5; i++) {
    measured();
    baseline();
  }
  collect();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(onePass(measured));
    b.push(onePass(baseline));
  }
  return [percentile95(a), percentile95(b)];
}

registerMeasure({
  name: 'filters.build',
  async run() {
    const text = await bigFairText();
    const data = await germanCatalogue();
    const t = await inTurns(
      RUNS,
      () => timed(() => buildFilterFrom(data, 'quillora')),
      () => timed(() => JSON.parse(text)),
    );
    return {
      ratio: t.ratio,
      spread: t.spread,
      baseline: `JSON.parse=${ms(t.baseline)} build=${ms(t.measured)} (${t.ratio.toFixed(4)}x)`,
      target: 0.25,
    };
  },
});

/** The fields the three filters read, as plain records. */
interface PlainExhibitor {
  country: string | null;
  booths: { hall: string | null }[];
  thematicAreaIds: string[];
}

registerMeasure({
  name: 'filters.apply',
  async run() {
    const data = await germanCatalogue();
    const map = buildFilterFrom(data, 'quillora');
    // The first value of each dimension: present in the catalogue, as a visitor would pick it.
    const country = map.get(FilterBy.Land)?.[0].value ?? '';
    const hall = map.get(FilterBy.Hall)?.[0].value ?? '';
    const area = map.get(FilterBy.ThematicArea)?.[0];
    if (area === undefined) throw new Error('the big fair has no thematic areas');
    const children = area.children ?? [];
    const exhibitors = data.exhibitors;
    const copies: PlainExhibitor[] = exhibitors.map((e) => ({
      country: e.country,
      booths: e.booths.map((b) => ({ hall: b.hall })),
      thematicAreaIds: [...e.thematicAreaIds],
    }));
    const cap = captureLog();
    let kept = 0;
    let keptPlain = 0;
    const rounds: [number, number][] = [];
    try {
      for (let r = 0; r < APPLY_ROUNDS; r++) {
        rounds.push(
          p95Each(
            APPLY_RUNS,
            () => {
              let list = filterExhibitorbyCountry(exhibitors, country);
              list = filterExhibitorbyHall(list, hall);
              list = filterExhibitorbyThemeArea(list, area);
              kept = list.length;
            },
            // The same three filters as plain loops over plain copies of the same records.
            () => {
              const byCountry: PlainExhibitor[] = [];
              for (const e of copies) if (e.country !== null && e.country === country) byCountry.push(e);
              const byHall: PlainExhibitor[] = [];
              for (const e of byCountry) for (const b of e.booths) if (b.hall === hall) byHall.push(e);
              let n = 0;
              for (const e of byHall) {
                if (e.thematicAreaIds.length === 0) continue;
                for (const c of children) if (e.thematicAreaIds.some((id) => id.includes(c))) n++;
              }
              keptPlain = n;
            },
          ),
        );
      }
    } finally {
      cap.restore();
    }
    if (kept !== keptPlain) throw new Error(`the plain loops keep ${keptPlain}, the filters ${kept}`);
    const ratios = rounds.map(([a, b]) => a / b);
    const spread: Spread = { min: Math.min(...ratios), max: Math.max(...ratios), runs: APPLY_ROUNDS };
    const applied = median(rounds.map(([a]) => a));
    const worst = Math.max(...rounds.map(([a]) => a));
    const plain = median(rounds.map(([, b]) => b));
    const frame = worst <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: median(ratios),
      spread,
      baseline:
        `plain loops p95=${ms(plain)} filters p95=${ms(applied)} (worst round ${ms(worst)}, ${frame}; ` +
        `${kept} of ${exhibitors.length} kept)`,
      target: 5,
    };
  },
});
