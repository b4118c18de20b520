/**
 * Typing on the combined list screen of the web build in chromium, the big fair cached, each against a time
 * budget:
 * - tabs.keystroke.exhibitors / tabs.keystroke.products: from a keystroke to the first frame in which the
 *   visible tab shows the rows of the new text (p95), whether they were drawn before that frame or in it;
 * - tabs.typing.longest: the longest task of the page's main thread while ten characters are typed at a
 *   quick typist's pace, on either tab.
 * Each is the median over a few rounds, each round in a page started anew (so its first keystrokes meet
 * cold code, as a visitor's do).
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
import { median, percentile95, registerMeasure } from './registry';
import { firstStartDone } from './start_cached';
import { artifacts, benchWebBuild } from './web_build';

const START_TILE = 'Aussteller';
// Time between two characters of a quick typist.
const TYPING_GAP_MS = 120;
const DRAW_WAIT_MS = 30_000;
const ROUNDS = 3;

type Tab = 'exhibitors' | 'products';

/**
 * Installed before the app: `benchKeys.watch(tab, titles)` notes the next keydown's time and then, frame
 * by frame, looks whether the tab's topmost rows carry `titles`, at the frame's start and again after its
 * layout; `drawnAt` is when they were first seen. A text, since the bench's compiler would wrap a
 * function's inner functions in helpers the page does not have.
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
    const shown = () => {
      const seen = topTitles(tab, titles.length);
      return b.downAt !== undefined && seen.length === titles.length && seen.every((t, i) => t === titles[i]);
    };
    const check = () => {
      if (b.drawnAt !== undefined) return;
      if (shown()) {
        b.drawnAt = performance.now();
        return;
      }
      // Rows the app draws in this frame's own callbacks, after this one, are in this frame's layout: a
      // fresh observer reports once, after that layout, still within the frame.
      const late = new ResizeObserver(() => {
        late.disconnect();
        if (b.drawnAt === undefined && shown()) b.drawnAt = performance.now();
      });
      late.observe(document.body);
      requestAnimationFrame(check);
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

interface KeystrokeRun {
  latencies: Record<Tab, number[]>;
  longest: Record<Tab, number>;
}

let runs: Promise<KeystrokeRun[]> | null = null;

async function measureTyping(): Promise<KeystrokeRun[]> {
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
    const rounds: KeystrokeRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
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
      rounds.push({ latencies, longest });
    }
    await ctx.screenshot('typed');
    return rounds;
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

function typing(): Promise<KeystrokeRun[]> {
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
      const rounds = await typing();
      const p95s = rounds.map((r) => percentile95(r.latencies[tab]));
      const all = rounds.flatMap((r) => r.latencies[tab]);
      const p = median(p95s);
      return {
        ratio: p / budget,
        budgetMs: budget,
        baseline:
          `p95=${ms(p)} (median of ${rounds.length} rounds: ${p95s.map(ms).join(', ')}); ` +
          `all keystrokes median=${ms(median(all))} max=${ms(Math.max(...all))}, ${rounds[0].latencies[tab].length} per round`,
      };
    },
  });
}

registerMeasure({
  name: 'tabs.typing.longest',
  async run() {
    const rounds = await typing();
    const each = rounds.map((r) => Math.max(r.longest.exhibitors, r.longest.products));
    const longest = median(each);
    return {
      ratio: longest / 50,
      budgetMs: 50,
      baseline:
        `longest task=${ms(longest)} (median of ${rounds.length} rounds: ` +
        rounds
          .map((r) => `${ms(r.longest.exhibitors)} exhibitors tab / ${ms(r.longest.products)} products tab`)
          .join(', ') +
        ')',
    };
  },
});
