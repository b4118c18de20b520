/**
 * First starts of the web build in chromium on the big fair, each in a fresh profile and traced from the
 * page's start until the start's downloads and file writes are over:
 * - start.first: time from the page's start to the drawn start page, against one JSON.parse of the
 *   catalogue answer in the same page;
 * - start.first.longest: the longest main-thread task after the start page is drawn, against 100 ms;
 * - start.first.blocked: the sum of the tasks over 50 ms after the start page, against 2,000 ms.
 */
import type { Page } from 'playwright-core';

import { type PageTrace, taskFigures, tasksBetween, traceTasks } from './page_tasks';
import { median, registerMeasure } from './registry';
import { bigFairStarts, firstStartDone, parseCatalogueInPage, summary, waitFor } from './start_cached';

const START_TILE = 'Aussteller';
const RUNS = 3;
const FAIR = 'quillora';
const DRAWN_MARK = 'bench-start-page';
// Long enough that no part of the start's file work is still to come when the trace stops.
const QUIET_MS = 3000;

/**
 * Installed before the app: marks the first frame in which the start page shows its tile, and notes the
 * end of the last long task. A text, since the bench's compiler would wrap a function's inner functions in
 * helpers the page does not have.
 */
const markStartPage = `(() => {
  window.benchLastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.benchLastLongTaskEnd = Math.max(window.benchLastLongTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const list = document.querySelector('[data-testid="start-page-list"]');
    if (list !== null && (list.textContent || '').includes(${JSON.stringify(START_TILE)})) {
      window.benchStartPageAt = performance.now();
      performance.mark(${JSON.stringify(DRAWN_MARK)});
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface FirstRun {
  startMs: number;
  parseMs: number;
  longest: number;
  blocked: number;
  long: number;
}

/** Milliseconds since the page's last long task ended. */
function quietFor(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.now() - (window as unknown as { benchLastLongTaskEnd: number }).benchLastLongTaskEnd,
  );
}

let runs: Promise<FirstRun[]> | null = null;

function firstStarts(): Promise<FirstRun[]> {
  runs ??= measureFirstStarts();
  return runs;
}

async function measureFirstStarts(): Promise<FirstRun[]> {
  const { ctx, parse, close } = await bigFairStarts('bench-first');
  try {
    const out: FirstRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The first opening starts the browser; every run then gets a profile without stored data.
      if (i > 0) await ctx.newProfile();
      const linesBefore = ctx.consoleLines.length;
      let trace: { stop: () => Promise<PageTrace> } | null = null;
      const page = await ctx.openApp({
        beforeLoad: async (p) => {
          await p.addInitScript(markStartPage);
          trace = await traceTasks(p.context().browser()!, p);
        },
      });
      await page
        .getByTestId('start-page-list')
        .getByText(START_TILE, { exact: true })
        .waitFor({ timeout: 600_000 });
      // Both downloads over, the language files complete, and then no long task for a while.
      await firstStartDone(ctx, page, linesBefore, FAIR);
      await waitFor('the end of the file work', async () => (await quietFor(page)) >= QUIET_MS);
      const t = await trace!.stop();
      const drawn = t.marks.get(DRAWN_MARK);
      if (drawn === undefined) throw new Error('the drawn start page is missing from the trace');
      const figures = taskFigures(tasksBetween(t, drawn));
      const startMs = await page.evaluate(
        () => (window as unknown as { benchStartPageAt: number }).benchStartPageAt,
      );
      const parseMs = await page.evaluate(parseCatalogueInPage, parse);
      if (i === 0) await ctx.screenshot('first-start');
      out.push({ startMs, parseMs, ...figures });
    }
    return out;
  } finally {
    await close();
  }
}

const ms = (t: number) => `${t.toFixed(0)}ms`;
const medianOf = (r: FirstRun[], f: (x: FirstRun) => number) => median(r.map(f));

registerMeasure({
  name: 'start.first',
  async run() {
    const r = await firstStarts();
    return {
      ...summary(r.map((x) => x.startMs / x.parseMs)),
      baseline: `JSON.parse=${ms(medianOf(r, (x) => x.parseMs))} start page=${ms(medianOf(r, (x) => x.startMs))}`,
    };
  },
});

for (const [name, budget, figure] of [
  ['start.first.longest', 100, (x: FirstRun) => x.longest],
  ['start.first.blocked', 2000, (x: FirstRun) => x.blocked],
] as const) {
  registerMeasure({
    name,
    async run() {
      const r = await firstStarts();
      return {
        ...summary(r.map((x) => figure(x) / budget)),
        budgetMs: budget,
        baseline:
          `longest task=${ms(medianOf(r, (x) => x.longest))} blocked=${ms(medianOf(r, (x) => x.blocked))}` +
          ` in ${medianOf(r, (x) => x.long)} tasks over 50ms after the start page` +
          ` (runs: ${r.map((x) => `${ms(x.longest)}/${ms(x.blocked)}`).join(' ')})`,
      };
    },
  });
}
