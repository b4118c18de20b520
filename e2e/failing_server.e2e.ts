/*
 * Drives the app in a browser against a dev backend that is told, route by route, to misbehave,
 * and checks where the user ends up: on the stored fair, the offline text or the loading screen's
 * retry. Each test passes the address from ctx.startBackend() to the control helpers. A fault has
 * to be set before the start or retry that should meet it, and a 500 cleared before the retry that
 * should succeed. Element counts are read at once, without waiting, so they come after a wait for
 * the screen in question.
 */
import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';

import type { E2EContext, E2ETest } from './harness';
import { readStoredFile } from './web_storage';

const OFFLINE = 'Server unavailable, please check your internet connection or try again later';
const START_TILE = 'Aussteller';
const FAILURE_DE = 'Die Messedaten konnten nicht geladen werden.';
/** The first download's progress in German: read of announced, or read alone. */
const OF_TOTAL_DE = /^\d+(,\d)? (kB|MB) von \d+(,\d)? (kB|MB)$/;
/**
 * Both patterns are anchored, which keeps the two forms apart: "1,5 MB geladen" matches here,
 * while "1,5 MB von 4 MB" matches only the one above.
 */
const RECEIVED_DE = /^\d+(,\d)? (kB|MB) geladen$/;

async function reachStartPage(ctx: E2EContext): Promise<void> {
  await ctx
    .page!.getByTestId('start-page-list')
    .getByText(START_TILE, { exact: true })
    .waitFor({ timeout: 60_000 });
}

/**
 * Asserting the status here stops a test whose fault was not accepted; otherwise it would run on
 * against a healthy backend and fail later for a misleading reason.
 */
async function controlOk(url: string, path: string, body: unknown): Promise<void> {
  const res = await control(url, path, body);
  assert.equal(res.status, 200, `control ${path}`);
}

const fault = (url: string, route: string, f: Record<string, unknown>) =>
  controlOk(url, 'fault', { route, fault: f });
const clearFaults = (url: string) => controlOk(url, 'clear-faults', {});

/** The failure text and its retry, with no spinner and no processing status left beside them. */
async function expectRetryScreen(ctx: E2EContext): Promise<void> {
  const page = ctx.page!;
  // Comes first because the counts below look at the page as it is: a 0 read before the failure
  // screen appears would prove nothing.
  await page.getByTestId('loading-retry').waitFor({ timeout: 60_000 });
  const failure = await page.getByTestId('loading-failure').innerText();
  assert.ok(failure.startsWith(FAILURE_DE), failure);
  assert.equal(await page.getByTestId('loading-status').count(), 0);
  assert.equal(await page.getByRole('progressbar').count(), 0);
  // Coordinates grow downwards: a text at y 300 with height 40 ends at 340, so the button has to
  // start at 340 or lower. An element that is not visible has no box and fails the assertion.
  const [text, button] = await Promise.all([
    page.getByTestId('loading-failure').boundingBox(),
    page.getByTestId('loading-retry').boundingBox(),
  ]);
  assert.ok(text && button && text.y + text.height <= button.y, 'the failure text sits above its retry');
}

/**
 * Evaluated in the page so that the year comes from the browser's clock; in 2027 the name is
 * quillora2027catalogue.json.
 */
const catalogueFileName = (ctx: E2EContext) =>
  ctx.page!.evaluate(() => `quillora${new Date().getFullYear()}catalogue.json`);

export const tests: E2ETest[] = [
  {
    name: 'failing server: settings 500 with a stored fair opens the start page from it, in the fair font',
    async run(ctx) {
      const url = await ctx.startBackend();
      const page = await ctx.openApp();
      await reachStartPage(ctx);
      // The start page's themed texts are drawn in the fair's font, never the browser's serif face.
      const tile = page.getByTestId('start-page-list').getByText(START_TILE, { exact: true });
      const family = await tile.evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /^"?Roboto"?, sans-serif$/);
      // The computed family is just the declared list, whether or not the font arrived; this asks
      // the page's font set if Roboto text can be drawn without waiting for a load.
      assert.equal(await page.evaluate(() => document.fonts.check('16px Roboto')), true);
      await ctx.screenshot('start-page-font');

      // Set only now: the first start had to succeed to leave a stored fair for the restart to
      // fall back on.
      await fault(url, 'platform.settings', { mode: 'status', status: 500 });
      await ctx.restartApp();
      await reachStartPage(ctx);
      await ctx.screenshot('start-page-from-stored-fair');
    },
  },
  {
    name: 'failing server: settings 500 with nothing stored shows the offline text; its retry opens the fair',
    async run(ctx) {
      const url = await ctx.startBackend();
      await fault(url, 'platform.settings', { mode: 'status', status: 500 });
      const page = await ctx.openApp();
      await page.getByText(OFFLINE).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByRole('progressbar').count(), 0);
      await ctx.screenshot('offline-with-retry');
      await clearFaults(url);
      await page.getByTestId('chooser-retry').click();
      await reachStartPage(ctx);
      await ctx.screenshot('opened-after-retry');
    },
  },
  {
    name: 'failing server: screen configuration 500 on a first start shows the failure and a retry',
    async run(ctx) {
      const url = await ctx.startBackend();
      await fault(url, 'platform.screens', { mode: 'status', status: 500 });
      const page = await ctx.openApp();
      // The settings answer here, so the failure shows on the loading screen with loading-retry,
      // not with the chooser's retry of the test above.
      await expectRetryScreen(ctx);
      await ctx.screenshot('screens-failed');
      await clearFaults(url);
      await page.getByTestId('loading-retry').click();
      await reachStartPage(ctx);
      await ctx.screenshot('start-page-after-retry');
    },
  },
  {
    name: 'failing server: a catalogue refresh that is not UTF-8 keeps the stored catalogue',
    async run(ctx) {
      const url = await ctx.startBackend();
      const page = await ctx.openApp();
      await reachStartPage(ctx);
      const name = await catalogueFileName(ctx);
      const before = await readStoredFile(page, name);
      assert.ok(before && before.includes('Nordlicht Papierwerke AG'), 'the first download is stored');

      // A newer stamp makes the next start refresh in the background, and that answer is damaged.
      await controlOk(url, 'lastupdated', { value: '2027-01-01T06:00:00Z' });
      await fault(url, 'fairdata.catalogue', { mode: 'invalid-utf8' });
      // Both baselines are taken before the restart, so that only a request and a failure line
      // from the second start can end the waits below.
      const requestsBefore = await catalogueRequests(url);
      const linesBefore = ctx.consoleLines.length;
      const again = await ctx.restartApp();
      await reachStartPage(ctx);
      await waitFor(async () => (await catalogueRequests(url)) > requestsBefore);
      // The app has given up on that answer before the file is read back.
      await waitFor(async () =>
        ctx.consoleLines.slice(linesBefore).some((l) => l.startsWith('download of catalogue failed')),
      );
      const after = await readStoredFile(again, name);
      assert.equal(after, before);
      // U+FFFD is what a lenient UTF-8 decoder puts in place of bytes it cannot read, so finding
      // it would mean damaged text had been stored.
      assert.ok(!after!.includes('\uFFFD'));
      await ctx.screenshot('start-page-old-catalogue');
    },
  },
  {
    name: 'failing server: a slow first download shows how far it is under the status; cut midway, its retry loads the fair',
    async run(ctx) {
      const url = await ctx.startBackend();
      // Pieces half a second apart: the progress stays on screen for seconds, however busy the machine.
      await fault(url, 'fairdata.catalogue', { mode: 'slow', ms: 500, parts: 20, cutAfter: 0.5 });
      const page = await ctx.openApp();
      const progress = page.getByTestId('loading-progress');
      // Twenty parts half a second apart, cut at half, leave roughly 5 s of progress; the reads up
      // to the screenshot have to fit into that time.
      await progress.filter({ hasText: OF_TOTAL_DE }).waitFor({ timeout: 60_000 });
      const [status, told] = await Promise.all([
        page.getByTestId('loading-status').boundingBox(),
        progress.boundingBox(),
      ]);
      assert.ok(status && told && status.y + status.height <= told.y, 'the progress sits under the status');
      assert.equal(await page.getByTestId('loading-status').innerText(), 'Suche Aktualisierungen');
      await ctx.screenshot('first-download-progress');

      // The fault on this road: the connection is cut halfway; no progress is left beside the retry.
      await expectRetryScreen(ctx);
      assert.equal(await progress.count(), 0);
      await ctx.screenshot('first-download-cut');

      // Without a length the amount read so far is all there is to tell.
      await fault(url, 'fairdata.catalogue', { mode: 'slow', ms: 500, parts: 10, withoutLength: true });
      await page.getByTestId('loading-retry').click();
      await progress.filter({ hasText: RECEIVED_DE }).waitFor({ timeout: 60_000 });
      await ctx.screenshot('first-download-without-length');
      // This answer is slow but not cut, about 5 s for ten parts, so the download finishes and the
      // start page opens with the fault still set.
      await reachStartPage(ctx);
      assert.equal(await progress.count(), 0);
    },
  },
  {
    name: 'failing server: a first-start catalogue failure shows the retry screen with its failure text',
    async run(ctx) {
      const url = await ctx.startBackend();
      await fault(url, 'fairdata.catalogue', { mode: 'status', status: 500 });
      const page = await ctx.openApp();
      await expectRetryScreen(ctx);
      await ctx.screenshot('catalogue-failed');
      await clearFaults(url);
      await page.getByTestId('loading-retry').click();
      await reachStartPage(ctx);
    },
  },
];

async function catalogueRequests(url: string): Promise<number> {
  const res = await control(url, 'records/fairdata.catalogue');
  const list = res.json as unknown[];
  return list.length;
}

async function waitFor(check: () => Promise<boolean>, timeoutMs = 60_000): Promise<void> {
  // The condition is checked before the clock, so it gets at least one try. The limit is looked at
  // only between tries: a check that hangs is not cut short, and one that throws ends the wait
  // with its own error.
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 200));
  }
}
