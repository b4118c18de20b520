/**
 * Second starts of the web build in chromium with the big fair cached, each followed in the same page by
 * its baseline, one JSON.parse of the whole catalogue text:
 * - start.cached: time from the page's start to the drawn start page, against the time of that parse;
 * - start.heap: the page's JS heap once the start has read its language and built its filters, against the
 *   heap that parse's result holds.
 */
import type { Page } from 'playwright-core';

import { startDevServer } from '#/devserver/server';
import { E2EContext } from '#/e2e/harness';
import { basicAuth } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

import { bigFairText } from './big_fair';
import { median, registerMeasure, type Spread } from './registry';
import { artifacts, benchWebBuild } from './web_build';

const START_TILE = 'Aussteller';
const RUNS = 5;
const FAIR = 'quillora';
// Written last by the app once the language files are complete.
const writeRecord = (fair: string) => new RegExp(`^${fair}\\d{4}catalogue\\.languages\\.json$`);

interface StartRun {
  startMs: number;
  /** Time since the page's start at the end of the last long task of the start (the catalogue's read). */
  settledMs: number;
  parseMs: number;
  heapBytes: number;
  parseHeapBytes: number;
}

/** Fetches the catalogue answer into the page, then times JSON.parse of it and keeps the result for a moment. */
export async function parseCatalogueInPage(o: { url: string; auth: string }): Promise<number> {
  const w = window as unknown as { benchText?: string; benchParsed?: unknown };
  w.benchText = await (await fetch(o.url, { headers: { authorization: o.auth } })).text();
  const t0 = performance.now();
  w.benchParsed = JSON.parse(w.benchText);
  return performance.now() - t0;
}

/** The page's JS heap after a full collection, in bytes. */
async function heapOf(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** True once the app's IndexedDB holds the record of a fair's complete language files. */
export function hasWriteRecord(page: Page, fair = FAIR): Promise<boolean> {
  return page.evaluate(
    (pattern) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('documents', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(false);
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((k) => new RegExp(pattern).test(String(k))));
          keys.onerror = () => resolve(false);
        };
      }),
    writeRecord(fair).source,
  );
}

// Each catalogue download ends with one of these lines, whatever it then writes.
const DOWNLOAD_ENDED = /^(new Fairdata|catalogue answer unchanged)/;

/**
 * Until a first start's two downloads (the first and the one right after it) are over and its language
 * files are complete: the next start of the profile then finds the fair cached and up to date, as a
 * visitor does the day after. `linesBefore` is where the start's console lines begin.
 */
export async function firstStartDone(ctx: E2EContext, page: Page, linesBefore: number, fair = FAIR) {
  const downloads = () => ctx.consoleLines.slice(linesBefore).filter((l) => DOWNLOAD_ENDED.test(l)).length;
  await waitFor('both downloads', async () => downloads() >= 2);
  await waitFor('the language files', () => hasWriteRecord(page, fair));
}

export async function waitFor(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 600_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

/**
 * Installed in every page before the app: notes the time of the first frame in which the start page shows
 * its tile, so the figure does not depend on how often the test polls the page, and the long tasks after
 * it (the selected language is read after that frame). A text, since the bench's compiler would wrap a
 * function's inner functions in helpers the page does not have.
 */
const noteStartPageDrawn = `(() => {
  window.longTasksAfterDraw = 0;
  window.lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.lastLongTaskEnd = Math.max(window.lastLongTaskEnd, e.startTime + e.duration);
      if (window.startPageDrawnAt !== undefined && e.startTime >= window.startPageDrawnAt)
        window.longTasksAfterDraw++;
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const list = document.querySelector('[data-testid="start-page-list"]');
    if (list !== null && (list.textContent || '').includes(${JSON.stringify(START_TILE)})) {
      window.startPageDrawnAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface StartMarks {
  startPageDrawnAt?: number;
  longTasksAfterDraw: number;
  lastLongTaskEnd: number;
}

/** How long the page has been free of long tasks after at least one after the drawn start page, in ms. */
function quietFor(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as StartMarks;
    return w.longTasksAfterDraw === 0 ? 0 : performance.now() - w.lastLongTaskEnd;
  });
}

// Long enough that no part of the start's reading is still to come when the baseline is timed.
const QUIET_MS = 2000;

let runs: Promise<StartRun[]> | null = null;

/** The runs both measures read: one first start, then `RUNS` measured second starts, each with its baseline. */
function cachedStarts(): Promise<StartRun[]> {
  runs ??= measureCachedStarts();
  return runs;
}

/**
 * The web build and the local backend with the big fair, for starts of the app in chromium; `parse` is what
 * `parseCatalogueInPage` needs to time the baseline.
 */
export async function bigFairStarts(testName: string) {
  await bigFairText();
  const { dist, port } = await benchWebBuild();
  const ctx = new E2EContext({ distDir: dist, backendPort: port, screenshotDir: artifacts, testName });
  const backend = await startDevServer({ port, bigFair: true, webOrigins: [await ctx.appOrigin()] });
  const parse = {
    url: `${backend.url}/fair/data/orvanpalto?fairIdentifier=${FAIR}`,
    auth: basicAuth(settings().fairDataUser, settings().fairDataPassword),
  };
  const close = async () => {
    await ctx.close();
    await backend.close();
  };
  return { ctx, parse, close };
}

async function measureCachedStarts(): Promise<StartRun[]> {
  const { ctx, parse, close } = await bigFairStarts('bench');
  try {
    const startTile = () => ctx.page!.getByTestId('start-page-list').getByText(START_TILE, { exact: true });
    // The first start downloads and caches the big fair and writes its language files after the start
    // page; a start not measured then settles whatever the first one left half written.
    await (await ctx.openApp()).context().addInitScript(noteStartPageDrawn);
    await startTile().waitFor({ timeout: 600_000 });
    await ctx.restartApp();
    await startTile().waitFor({ timeout: 600_000 });
    await waitFor('the language files', () => hasWriteRecord(ctx.page!));
    const out: StartRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await ctx.restartApp();
      await startTile().waitFor({ timeout: 600_000 });
      // Time since this page's navigation began, at the first frame showing the start page.
      const startMs = await page.evaluate(
        () => (window as unknown as { startPageDrawnAt?: number }).startPageDrawnAt,
      );
      if (startMs === undefined) throw new Error('the drawn start page was not noted');
      // The heap and the baseline wait until the start has read its language and built its filters, so
      // neither the figure nor the parse's time leaves out or shares the main thread with that work.
      await waitFor('the end of the start', async () => (await quietFor(page)) >= QUIET_MS, 120_000);
      const settledMs = await page.evaluate(() => (window as unknown as StartMarks).lastLongTaskEnd);
      const heapBytes = await heapOf(page);
      const parseMs = await page.evaluate(parseCatalogueInPage, parse);
      const withBoth = await heapOf(page);
      await page.evaluate(() => delete (window as unknown as { benchParsed?: unknown }).benchParsed);
      const withText = await heapOf(page);
      await page.evaluate(() => delete (window as unknown as { benchText?: unknown }).benchText);
      out.push({ startMs, settledMs, parseMs, heapBytes, parseHeapBytes: withBoth - withText });
    }
    return out;
  } finally {
    await close();
  }
}

/** The median of the runs' ratios and their spread. */
export function summary(ratios: number[]): { ratio: number; spread: Spread } {
  return {
    ratio: median(ratios),
    spread: { min: Math.min(...ratios), max: Math.max(...ratios), runs: ratios.length },
  };
}

const mb = (bytes: number) => `${Math.round(bytes / 1e6)}MB`;

registerMeasure({
  name: 'start.cached',
  async run() {
    const r = await cachedStarts();
    return {
      ...summary(r.map((x) => x.startMs / x.parseMs)),
      baseline:
        `JSON.parse=${median(r.map((x) => x.parseMs)).toFixed(0)}ms start=${median(r.map((x) => x.startMs)).toFixed(0)}ms` +
        ` language read=${median(r.map((x) => x.settledMs)).toFixed(0)}ms`,
      target: 1.5,
    };
  },
});

registerMeasure({
  name: 'start.heap',
  async run() {
    const r = await cachedStarts();
    return {
      ...summary(r.map((x) => x.heapBytes / x.parseHeapBytes)),
      baseline: `JSON.parse=${mb(median(r.map((x) => x.parseHeapBytes)))} heap=${mb(median(r.map((x) => x.heapBytes)))}`,
      target: 0.7,
    };
  },
});
