/**
 * Filter measures on the big fair: building every filter value from the catalogue, and applying three
 * active exhibitor filters to all exhibitors as the combined list screen does on each redraw.
 */
import { bigFairText } from './big_fair';
import { bestOfEach, collect, registerMeasure } from './registry';
import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import { buildFilterFrom } from '#/base/helper/filter_building';
import {
  filterExhibitorbyCountry,
  filterExhibitorbyHall,
  filterExhibitorbyThemeArea,
} from '#/base/helper/filter_predicates';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FilterBy } from '#/base/models/filter/filter';
import { captureLog } from '#/sdk/core/log';

const RUNS = 5;
const APPLY_RUNS = 50;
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

const percentile95 = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
};

const timed = (fn: () => unknown) => {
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
    a.push(timed(measured));
    b.push(timed(baseline));
  }
  return [percentile95(a), percentile95(b)];
}

registerMeasure({
  name: 'filters.build',
  async run() {
    const text = await bigFairText();
    const data = await germanCatalogue();
    const [build, parse] = bestOfEach(
      RUNS,
      () => buildFilterFrom(data, 'quillora'),
      () => JSON.parse(text),
    );
    const exact = (build / parse).toFixed(4);
    return {
      ratio: build / parse,
      baseline: `JSON.parse=${ms(parse)} build=${ms(build)} (${exact}x)`,
      target: 0.25,
    };
  },
});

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
    const exhibitors = data.exhibitors;
    const cap = captureLog();
    let kept = 0;
    let applied: number;
    let plain: number;
    try {
      [applied, plain] = p95Each(
        APPLY_RUNS,
        () => {
          let list = filterExhibitorbyCountry(exhibitors, country);
          list = filterExhibitorbyHall(list, hall);
          list = filterExhibitorbyThemeArea(list, area);
          kept = list.length;
        },
        () => exhibitors.filter((e) => e.id !== null).length,
      );
    } finally {
      cap.restore();
    }
    const frame = applied <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: applied / plain,
      baseline: `plain pass p95=${ms(plain)} filters p95=${ms(applied)} (${frame}; ${kept} of ${exhibitors.length} kept)`,
      target: 5,
    };
  },
});
