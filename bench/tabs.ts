/**
 * The combined list screen on the big fair: one keystroke's two fuzzy searches (all exhibitors, all
 * products) against a plain case-insensitive substring pass over the same names, and the lettered row
 * lists of all exhibitors and all products against a plain code-unit sort of copies of their keys.
 */
import {
  exhibitorSortKey,
  getExhibitorsWithLetterHeaders,
  getProductsWithLetterHeaders,
  productSortKey,
  sortRankOf,
} from '#/modules/catalogue_tabs/catalogue_rows';
import { nameSearch, searchHits } from '#/modules/epb_wrapper/screens/tab_screen_rows';

import { germanCatalogue } from './filters';
import { bestOfEach, p95Rounds, registerMeasure } from './registry';

const QUERIES = 50;
const RUNS = 9;
const FRAME_MS = 16;

const ms = (t: number) => `${t < 10 ? t.toFixed(2) : Math.round(t)}ms`;

const timed = (fn: () => unknown) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/** What a visitor types: the start of a name, 2 to 7 characters, spread over the list. */
function queries(names: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < QUERIES; i++) {
    const name = names[Math.floor((i * 7919) % names.length)] ?? '';
    out.push(name.slice(0, 2 + (i % 6)));
  }
  return out;
}

registerMeasure({
  name: 'tabs.search',
  async run() {
    const data = await germanCatalogue();
    const exhibitors = nameSearch(data.exhibitors);
    const products = nameSearch(data.products);
    const names = [...data.exhibitors.map((e) => e.name ?? ''), ...data.products.map((p) => p.name ?? '')];
    const qs = queries(data.exhibitors.map((e) => e.name ?? ''));
    const plainPass = (q: string) => {
      const lower = q.toLowerCase();
      return names.filter((n) => n.toLowerCase().includes(lower)).length;
    };
    const both = p95Rounds(
      qs.length,
      (i) => (searchHits(exhibitors, qs[i]), searchHits(products, qs[i])),
      (i) => plainPass(qs[i]),
    );
    const exOnly = p95Rounds(
      qs.length,
      (i) => searchHits(exhibitors, qs[i]),
      () => undefined,
      1,
    ).measured;
    const frame = exOnly <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: both.ratio,
      spread: both.spread,
      baseline:
        `substring pass p95=${ms(both.baseline)} keystroke p95=${ms(both.measured)}; exhibitors alone p95=${ms(exOnly)} (${frame}); ` +
        `${data.exhibitors.length} exhibitors, ${data.products.length} products`,
      target: 3,
    };
  },
});

registerMeasure({
  name: 'tabs.rows',
  async run() {
    const data = await germanCatalogue();
    const exKeys = data.exhibitors.map((e) => e.sortName || e.name || '');
    const prKeys = data.products.map((p) => p.sortName ?? p.name ?? '');
    // Ranked once per catalogue, in slices after the tabs' first frame.
    const ranks = {
      exhibitors: sortRankOf(data.exhibitors, exhibitorSortKey),
      products: sortRankOf(data.products, productSortKey),
    };
    const rankMs = timed(() => {
      ranks.exhibitors.build(Infinity);
      ranks.products.build(Infinity);
    });
    let exMs = Infinity;
    const [rows, sort] = bestOfEach(
      RUNS,
      () => {
        exMs = Math.min(
          exMs,
          timed(() => getExhibitorsWithLetterHeaders(data.exhibitors, ranks.exhibitors)),
        );
        getProductsWithLetterHeaders(data.products, ranks.products);
      },
      () => {
        exKeys.slice().sort();
        prKeys.slice().sort();
      },
    );
    const frame = exMs <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: rows / sort,
      baseline: `plain sort=${ms(sort)} rows=${ms(rows)}; exhibitors alone ${ms(exMs)} (${frame}); ranking both once ${ms(rankMs)}`,
      target: 0.75,
    };
  },
});
