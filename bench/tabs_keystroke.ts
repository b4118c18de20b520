/**
 * Typing on the combined list screen of the web build in chromium, the big fair cached, each against a time
 * budget:
 * - tabs.keystroke.exhibitors / tabs.keystroke.products: from a keystroke to the first frame in which the
 *   visible tab shows the rows of the new text (p95);
 * - tabs.typing.longest: the longest task of the page's main thread while ten characters are typed at a
 *   quick typist's pace, on either tab.
 */
import type { Page } from 'playwright-core';

import type { FairData } from '#/base/models/fairdata/fair_data';
import { startDevServer } from '#/devserver/server';
import { E2EContext } from '#/e2e/harness';
import {
  exhibitorSortKey,
  getExhibitorsWithLetterHeaders,
  getProductsWithLetterHeaders,
  productSortKey,
  sortRankOf,
} from '#/modules/catalogue_tabs/catalogue_rows';
import { nameSearch, searchHits } from '#/modules/epb_wrapper/screens/tab_screen_rows';

import { germanCatalogue } from './filters';
import { taskFigures, tasksBetween, traceTasks } from './page_tasks';
import { percentile95, registerMeasure } from './registry';
import { firstStartDone } from './start_cached';
import { artifacts, benchWebBuild } from './web_build';

const START_TILE = 'Aussteller';
// Time between two characters of a quick typist.
const TYPING_GAP_MS = 120;
const DRAW_WAIT_MS = 30_000;

type Tab = 'exhibitors' | 'products';

/**
 * Installed before the app: `benchKeys.watch(tab, titles)` notes the next keydown's time and then, frame
 * by frame, looks whether the tab's topmost rows carry `titles`; `drawnAt` is that frame's time. A text,
 * since the bench's compiler would wrap a function's inner functions in helpers the page does not have.
 */
const watchKeystrokes = `(() => {
  const b = { downAt: undefined, drawnAt: undefined };
  window.benchKeys = b;
  document.addEventListener('keydown', (e) => { if (b.armed) { b.downAt = e.timeStamp; b.armed = false; } }, true);
  const topTitles = (tab, n) => {
    const lists = document.querySelectorAll('[data-testid="' + tab + '"]');
    const list = lists[lists.length - 1];
    if (!list) return [];
    const box = list.getBoundingClientRect();
    const rows = [];
    for (const t of list.querySelectorAll('[data-testid="list-item-title"]')) {
      const r = t.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom && r.height > 0) rows.push([r.top, t.textContent || '']);
    }
    rows.sort((x, y) => x[0] - y[0]);
    return rows.slice(0, n).map((r) => r[1]);
  };
  b.watch = (tab, titles) => {
    b.armed = true;
    b.downAt = undefined;
    b.drawnAt = undefined;
    const check = () => {
      const seen = topTitles(tab, titles.length);
      if (b.downAt !== undefined && seen.length === titles.length && seen.every((t, i) => t === titles[i]))
        b.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  b.top = topTitles;
})();`;

interface KeyMarks {
  downAt?: number;
  drawnAt?: number;
}

const TOP_ROWS = 4;

/** The titles of the first rows a tab shows for a text, as the app lists them. */
function expectedTitles(data: FairData, tab: Tab): (text: string) => string[] {
  const exhibitors = nameSearch(data.exhibitors);
  const products = nameSearch(data.products);
  const ranks = {
    exhibitors: sortRankOf(data.exhibitors, exhibitorSortKey),
    products: sortRankOf(data.products, productSortKey),
  };
  ranks.exhibitors.build(Infinity);
  ranks.products.build(Infinity);
  return (text) => {
    const rows =
      tab === 'exhibitors'
        ? getExhibitorsWithLetterHeaders(searchHits(exhibitors, text), ranks.exhibitors)
        : getProductsWithLetterHeaders(searchHits(products, text), ranks.products);
    return rows
      .filter((r) => r.id !== '-1')
      .slice(0, TOP_ROWS)
      .map((r) => r.name ?? '');
  };
}

/** What a visitor types: names of the list, letter by letter, and the field cleared after each. */
function typedTexts(data: FairData, tab: Tab): string[][] {
  const names = (tab === 'exhibitors' ? data.exhibitors : data.products).map((x) => x.name ?? '');
  const words: string[][] = [];
  for (const i of [17, 2024, 5099, 311, 7777]) {
    const name = names[(i * 7919) % names.length].slice(0, 8);
    words.push(Array.from({ length: name.length }, (_, k) => name.slice(0, k + 1)));
  }
  return words;
}

async function typeAndTime(page: Page, tab: Tab, expected: (t: string) => string[], texts: string[][]) {
  const field = page.getByTestId('tab-screen-search').last();
  const latencies: number[] = [];
  let previous = expected('');
  for (const word of texts) {
    await field.click();
    for (let k = 0; k < word.length; k++) {
      const titles = expected(word[k]);
      // A keystroke that leaves the top rows as they were cannot be seen being drawn.
      const visible = titles.length > 0 && titles.join('\n') !== previous.join('\n');
      if (visible)
        await page.evaluate(
          ([t, ti]) =>
            (window as unknown as { benchKeys: { watch: (a: string, b: string[]) => void } }).benchKeys.watch(
              t,
              ti,
            ),
          [`${tab}-tab`, titles] as const,
        );
      await page.keyboard.type(word[k].slice(-1));
      if (visible) {
        await page.waitForFunction(
          () => (window as unknown as { benchKeys: KeyMarks }).benchKeys.drawnAt !== undefined,
          undefined,
          { timeout: DRAW_WAIT_MS, polling: 50 },
        );
        const m = await page.evaluate(() => (window as unknown as { benchKeys: KeyMarks }).benchKeys);
        latencies.push(m.drawnAt! - m.downAt!);
      }
      if (titles.length > 0) previous = titles;
    }
    await field.fill('');
    previous = expected('');
    await page.waitForFunction(
      ([t, ti]) =>
        (window as unknown as { benchKeys: { top: (a: string, n: number) => string[] } }).benchKeys
          .top(t, ti.length)
          .join('\n') === ti.join('\n'),
      [`${tab}-tab`, previous] as const,
      { timeout: DRAW_WAIT_MS, polling: 100 },
    );
  }
  return latencies;
}

interface KeystrokeRuns {
  latencies: Record<Tab, number[]>;
  longest: Record<Tab, number>;
}

let runs: Promise<KeystrokeRuns> | null = null;

async function measureTyping(): Promise<KeystrokeRuns> {
  const data = await germanCatalogue();
  const { dist, port } = await benchWebBuild();
  const ctx = new E2EContext({
    distDir: dist,
    backendPort: port,
    screenshotDir: artifacts,
    testName: 'bench-keys',
  });
  const backend = await startDevServer({ port, bigFair: true, webOrigins: [await ctx.appOrigin()] });
  try {
    // In every page of the profile, the restarted one too.
    const first = await ctx.openApp();
    await first.context().addInitScript(watchKeystrokes);
    const startTile = () => ctx.page!.getByTestId('start-page-list').getByText(START_TILE, { exact: true });
    await startTile().waitFor({ timeout: 600_000 });
    // A second start, from the cache, as a visitor meets the fair after the first day: the first start's
    // downloads and files are done, so the typing does not share the page with rewriting them.
    await firstStartDone(ctx, first, 0);
    await ctx.restartApp();
    await startTile().click({ timeout: 600_000 });
    const latencies = {} as Record<Tab, number[]>;
    const longest = {} as Record<Tab, number>;
    for (const tab of ['exhibitors', 'products'] as Tab[]) {
      const p = ctx.page!;
      if (tab === 'products') await p.getByTestId('styled-tab-bar').last().getByRole('tab').nth(1).click();
      const expected = expectedTitles(data, tab);
      await p.waitForFunction(
        ([t, ti]) =>
          (window as unknown as { benchKeys: { top: (a: string, n: number) => string[] } }).benchKeys
            .top(t, ti.length)
            .join('\n') === ti.join('\n'),
        [`${tab}-tab`, expected('')] as const,
        { timeout: 120_000, polling: 200 },
      );
      await settled(p);
      latencies[tab] = await typeAndTime(p, tab, expected, typedTexts(data, tab));
      longest[tab] = await longestWhileTyping(p, tab, expected);
    }
    await ctx.screenshot('typed');
    return { latencies, longest };
  } finally {
    await ctx.close();
    await backend.close();
  }
}

/**
 * Until the page's main thread has had idle time again and again for a second: the start's own work (the
 * files written after a download, in tasks of their own) is over, so the figures are the search's.
 */
async function settled(page: Page): Promise<void> {
  // A text, as `watchKeystrokes` is.
  await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    let since = start;
    const look = (deadline) => {
      if (deadline.timeRemaining() < 40) since = performance.now();
      // A page that never rests is measured as it is, after a minute.
      if (performance.now() - since >= 1000 || performance.now() - start > 60000) resolve(null);
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  })`);
}

/** Ten characters at a typist's pace, traced until the last one's rows are drawn. */
async function longestWhileTyping(page: Page, tab: Tab, expected: (t: string) => string[]) {
  const name = (tab === 'exhibitors' ? 'Nordlicht Papier' : 'Sepia 155 Classic').slice(0, 10);
  const field = page.getByTestId('tab-screen-search').last();
  await field.fill('');
  await settled(page);
  await field.click();
  const trace = await traceTasks(page.context().browser()!, page);
  await page.evaluate(() => performance.mark('bench-typing'));
  for (const c of name) {
    await page.keyboard.type(c);
    await page.waitForTimeout(TYPING_GAP_MS);
  }
  await page.waitForFunction(
    ([t, ti]) =>
      (window as unknown as { benchKeys: { top: (a: string, n: number) => string[] } }).benchKeys
        .top(t, ti.length)
        .join('\n') === ti.join('\n'),
    [`${tab}-tab`, expected(name)] as const,
    { timeout: DRAW_WAIT_MS, polling: 100 },
  );
  await page.evaluate(() => performance.mark('bench-typed'));
  const t = await trace.stop();
  const from = t.marks.get('bench-typing');
  const to = t.marks.get('bench-typed');
  if (from === undefined || to === undefined) throw new Error('typing marks missing from the trace');
  await field.fill('');
  return taskFigures(tasksBetween(t, from, to)).longest;
}

function typing(): Promise<KeystrokeRuns> {
  runs ??= measureTyping();
  return runs;
}

const ms = (t: number) => `${t.toFixed(0)}ms`;

for (const [tab, budget] of [
  ['exhibitors', 50],
  ['products', 100],
] as const) {
  registerMeasure({
    name: `tabs.keystroke.${tab}`,
    async run() {
      const r = await typing();
      const l = r.latencies[tab];
      const p = percentile95(l);
      return {
        ratio: p / budget,
        budgetMs: budget,
        baseline: `p95=${ms(p)} median=${ms([...l].sort((a, b) => a - b)[l.length >> 1])} max=${ms(Math.max(...l))} over ${l.length} keystrokes`,
      };
    },
  });
}

registerMeasure({
  name: 'tabs.typing.longest',
  async run() {
    const r = await typing();
    const longest = Math.max(r.longest.exhibitors, r.longest.products);
    return {
      ratio: longest / 50,
      budgetMs: 50,
      baseline: `longest task=${ms(longest)} (exhibitors tab ${ms(r.longest.exhibitors)}, products tab ${ms(r.longest.products)})`,
    };
  },
});
