/*
 * Opens the hall plans from the start page or an exhibitor's page and checks the download, the
 * booth card, a second start without the backend, and a plan server that fails, lags or sends too
 * much. The tests on stored plans first let a normal visit fill the browser's storage and only
 * then stop the backend or change its answers, because the later start has to find the plans on
 * the device. Console lines written by the app are the evidence for what the screen does not show,
 * such as a refused plan.
 */
import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';

import { type E2ETest, searchedExhibitorRow } from './harness';
import { readStoredFile } from './web_storage';

type Ctx = Parameters<E2ETest['run']>[0];

/** Waits until the app has written a console line that matches. */
async function consoleLine(ctx: Ctx, pattern: RegExp, timeoutMs: number): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // Searches from the first line each round, so a line written before the call counts too. A
    // caller that needs a fresh line must pass a pattern that no earlier start could have logged.
    const line = ctx.consoleLines.find((l) => pattern.test(l));
    if (line !== undefined) return line;
    if (Date.now() > until)
      throw new Error(`no console line ${pattern}; last: ${ctx.consoleLines.slice(-5).join(' | ')}`);
    await ctx.page!.waitForTimeout(100);
  }
}

/** A first visit: every plan downloaded and the first hall drawn; then back to the start page. */
async function firstVisit(ctx: Ctx): Promise<number> {
  const page = ctx.page!;
  await openHallPlans(ctx);
  const booths = page.getByTestId('hall-map-Halle1').locator('svg path');
  // nth counts from 0, so this waits for a fourth path: the outline and at least three booths.
  // Counting straight away could catch the map before it is drawn.
  await booths.nth(3).waitFor({ timeout: 20_000 });
  return booths.count();
}

async function openHallPlans(ctx: Ctx): Promise<Set<string>> {
  const page = ctx.page!;
  await page
    .getByTestId('start-page-list')
    .getByText('Hallenplan', { exact: true })
    .waitFor({ timeout: 60_000 });
  const seen = new Set<string>();
  // Starts before the tap because a status may be gone within moments. Each poll gives up after
  // 200 ms and its rejection is swallowed, since the status element may not be there; the set
  // keeps each text once, in the order first seen.
  const watch = setInterval(() => {
    page
      .getByTestId('hall-download-status')
      .textContent({ timeout: 200 })
      .then((t) => t && seen.add(t))
      .catch(() => undefined);
  }, 20);
  await page.getByTestId('start-page-list').getByText('Hallenplan', { exact: true }).click();
  // Either outcome ends the wait, so returning does not mean the plans are shown: callers check
  // for the overview or the error text themselves. first() keeps the locator to one element should
  // both be present.
  await page
    .getByTestId('hall-overview')
    .or(page.getByText('Irgendwas ist schiefgegangen, bitte versuche es später erneut'))
    .first()
    .waitFor({ timeout: 60_000 });
  clearInterval(watch);
  return seen;
}

/** The tab labels of the overview, in order. */
async function tabLabels(ctx: Ctx): Promise<string[]> {
  // Reads the tabs present at this moment without waiting, so the overview has to be on screen
  // first.
  return ctx.page!.locator('[data-testid^="hall-tab-"]').allInnerTexts();
}

/** Clicks the middle of a booth's square on the shown map (the booth shapes are the map's paths after the outline). */
async function tapBooth(ctx: Ctx, hall: string, booth: number) {
  // booth counts from 0 and path 0 is the outline, so booth 0 is path 1.
  const page = ctx.page!;
  const path = page
    .getByTestId(`hall-map-${hall}`)
    .locator('svg path')
    .nth(booth + 1);
  await path.waitFor({ timeout: 20_000 });
  const box = await path.boundingBox();
  assert.ok(box, 'booth has a box');
  // Box and mouse share the viewport's coordinates: a box at x 100 with width 20 is pressed at
  // 110. The raw press goes to whatever lies on top at that point, without the checks that a
  // locator click makes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

export const tests: E2ETest[] = [
  {
    name: 'hall plans: download statuses, tabs in order, a booth tap shows its card, offline from the device',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      const seen = await openHallPlans(ctx);
      await page.getByTestId('hall-overview').waitFor({ timeout: 20_000 });
      // Both texts may be gone by now, so they are checked through the set gathered while the
      // plans loaded. The 5 agrees with the five tabs expected below.
      assert.ok(seen.has('Suche Karten'), `statuses seen: ${[...seen].join(', ')}`);
      assert.ok(seen.has('Pläne werden geladen 0/5'), `statuses seen: ${[...seen].join(', ')}`);
      assert.deepEqual(await tabLabels(ctx), ['Halle1', 'Halle2', 'Halle3', 'Halle4', 'P1']);
      await page.getByTestId('hall-map-Halle1').locator('svg path').nth(3).waitFor({ timeout: 20_000 });
      await ctx.screenshot('overview-halle1');

      // Another tab draws its own map.
      await page.getByTestId('hall-tab-4').click({ timeout: 20_000 });
      await page.getByTestId('hall-map-P1').locator('svg path').nth(2).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600); // the pages slide
      await ctx.screenshot('overview-p1');
      await page.getByTestId('hall-tab-0').click({ timeout: 20_000 });

      // The hidden state is also met when the notice never appeared. A notice that outlasts the
      // limit is tolerated, and the test goes on to the tap.
      await page
        .getByText('Daten werden im Hintergrund geladen')
        .waitFor({ state: 'hidden', timeout: 20_000 })
        .catch(() => undefined);
      await tapBooth(ctx, 'Halle1', 0);
      await page.getByTestId('booth-card').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800); // the centring animation runs 500 ms
      await ctx.screenshot('booth-card');
      await page.getByTestId('booth-card-open').click();
      await page.getByTestId('exhibitor-detail').last().waitFor({ timeout: 20_000 });
      await ctx.screenshot('exhibitor-page');

      // Second start without the backend: the plans come from the device.
      await ctx.stopBackend();
      const again = await ctx.restartApp();
      await openHallPlans(ctx);
      await again.getByTestId('hall-overview').waitFor({ timeout: 20_000 });
      assert.deepEqual(await tabLabels(ctx), ['Halle1', 'Halle2', 'Halle3', 'Halle4', 'P1']);
      await again.getByTestId('hall-map-Halle1').locator('svg path').nth(3).waitFor({ timeout: 20_000 });
      await ctx.screenshot('overview-offline');
    },
  },
  {
    name: 'hall plans: a failing plan server on a first visit shows the error text, a later visit the plans',
    async run(ctx) {
      const url = await ctx.startBackend();
      await control(url, 'fault', { route: 'static.hallplans', fault: { mode: 'status', status: 500 } });
      const page = await ctx.openApp();
      await openHallPlans(ctx);
      await page
        .getByText('Irgendwas ist schiefgegangen, bitte versuche es später erneut')
        .waitFor({ timeout: 30_000 });
      await ctx.screenshot('download-error');
      await control(url, 'clear-faults');
      // openHallPlans begins at the start page, so the failed screen has to be left first; with
      // the fault already cleared, this visit can download.
      await page.getByTestId('module-app-bar-leading').click();
      await openHallPlans(ctx);
      await page.getByTestId('hall-overview').waitFor({ timeout: 30_000 });
      await ctx.screenshot('after-error');
    },
  },
  {
    name: "hall plans: an exhibitor page's location button opens its hall with the booth centred and its card",
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await page
        .getByTestId('start-page-list')
        .getByText('Aussteller', { exact: true })
        .click({ timeout: 60_000 });
      const row = await searchedExhibitorRow(page, 'Nordlicht Papierwerke AG');
      await row.getByTestId('list-item-tap').click({ timeout: 20_000 });
      const detail = page.getByTestId('exhibitor-detail').last();
      await detail.waitFor({ timeout: 20_000 });
      await detail.getByTestId('action-hall').click();
      await page.getByTestId('hall-overview').waitFor({ timeout: 60_000 });
      const card = page.getByTestId('booth-card');
      // A first visit downloads the plans before the booth is shown.
      await card.getByText('Nordlicht Papierwerke AG', { exact: true }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1200); // the centring waits 500 ms, then animates 500 ms
      // Only the shown hall's map is drawn.
      await page.getByTestId('hall-map-Halle1').waitFor({ timeout: 20_000 });
      await ctx.screenshot('location-button-booth');
    },
  },
  {
    name: 'hall plans: a revisit with the plan server slowed to 20 s shows the overview and a stored plan within 2 s',
    async run(ctx) {
      const url = await ctx.startBackend();
      await ctx.openApp();
      await firstVisit(ctx);
      await control(url, 'fault', { route: 'static.hallplans', fault: { mode: 'delay', ms: 20_000 } });
      const page = await ctx.restartApp();
      const tile = page.getByTestId('start-page-list').getByText('Hallenplan', { exact: true });
      // The tile is awaited before the clock is read, so the app's start-up is not counted.
      await tile.waitFor({ timeout: 60_000 });
      const heard = ctx.consoleLines.length;
      const clicked = await page.evaluate(() => performance.now());
      await tile.click();
      // Measured by the page's own clock, from before the tap to the frame that shows a stored booth.
      const shown = await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="hall-overview"]') !== null &&
          document.querySelectorAll('[data-testid="hall-map-Halle1"] svg path').length > 3 &&
          performance.now(),
        undefined,
        { timeout: 2000, polling: 'raf' },
      );
      // The page function yields false until both conditions hold and then the time itself, which
      // the handle carries. The wait's own 2000 ms begin only after the click, so the whole span
      // is checked again: a click of 300 ms and a wait of 1900 ms pass the wait but give about
      // 2200 here.
      const elapsed = ((await shown.jsonValue()) as number) - clicked;
      assert.ok(elapsed <= 2000, `overview with a stored plan after ${Math.round(elapsed)} ms`);
      // The server still holds every check: no hall has been found current yet.
      assert.ok(
        !ctx.consoleLines.slice(heard).some((l) => /^(Halle\d|P1) exist$/.test(l)),
        'a check came back early',
      );
      await ctx.screenshot('slow-server-stored-plans');
    },
  },
  {
    name: 'hall plans: a 12 MB plan is refused and the stored plan still shown',
    async run(ctx) {
      const url = await ctx.startBackend();
      await ctx.openApp();
      const booths = await firstVisit(ctx);
      const stored = await readStoredFile(ctx.page!, 'Halle1.svg');
      assert.ok(stored !== null && stored.length < 100_000, 'the first plan is stored');
      await control(url, 'hallplans', { oversize: { hall: 'Halle1', bytes: 12_000_000 } });
      const page = await ctx.restartApp();
      await openHallPlans(ctx);
      await page.getByTestId('hall-map-Halle1').locator('svg path').nth(3).waitFor({ timeout: 20_000 });
      // The refusal is awaited before the file is read back; otherwise the comparison could pass
      // merely because the download was still running. 10485760 is 10 * 1024 * 1024, which
      // 12000000 exceeds.
      await consoleLine(
        ctx,
        /^Halle1: plan of 12000000 bytes or more refused, the limit is 10485760$/,
        60_000,
      );
      assert.equal(await readStoredFile(page, 'Halle1.svg'), stored);
      // The same number of paths as on the first visit shows that the drawn map was kept along
      // with the file.
      assert.equal(await page.getByTestId('hall-map-Halle1').locator('svg path').count(), booths);
      await ctx.screenshot('oversized-plan-refused');
    },
  },
];
