/*
 * Checks the basic ways into the app: a first start followed by an offline one, a language switch
 * in the settings, and recovery from a failed catalogue request. Each journey starts the backend
 * before opening the app and takes a named tile on the start page as proof of arrival.
 */
import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';

import type { E2ETest } from './harness';

/**
 * The same tile in two languages, so waiting for one of these labels also checks the language
 * shown.
 */
const START_TILE_DE = 'Aussteller';
const START_TILE_EN = 'Exhibitors';

/**
 * Reads ctx.page on every call, so after a restart it works on the page the context holds then.
 */
async function reachStartPage(ctx: Parameters<E2ETest['run']>[0], tile: string) {
  const page = ctx.page!;
  await page.getByTestId('start-page-list').getByText(tile, { exact: true }).waitFor({ timeout: 60_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'fresh start goes through the loading statuses to the start page, then offline from the cache',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      const seen = new Set<string>();
      // Statuses may be brief, so they are sampled every 50 ms into a set that drops repeats. A
      // read that finds no status element fails after 200 ms and is ignored.
      const watch = setInterval(() => {
        page
          .getByTestId('loading-status')
          .textContent({ timeout: 200 })
          .then((t) => t && seen.add(t))
          .catch(() => undefined);
      }, 50);
      await reachStartPage(ctx, START_TILE_DE);
      clearInterval(watch);
      await ctx.screenshot('start-page-de');
      // One known status is enough, since others can pass between two samples.
      assert.ok(
        seen.has('Suche Aktualisierungen') || seen.has('Verarbeitung') || seen.has('Quillora 2025'),
        `loading statuses seen: ${[...seen].join(', ')}`,
      );
      // The configured tile order: exhibitors (folded with products) before the programme.
      const body = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
      // "Aussteller" is known to be there from the wait above; a missing "Programm" would give -1
      // and fail the comparison.
      assert.ok(body.indexOf('Aussteller') < body.indexOf('Programm'), body.slice(0, 400));

      // A tile opens its module's screen.
      await page.getByTestId('start-page-list').getByText('Programm', { exact: true }).click();
      await page.getByTestId('agenda-screen').waitFor({ timeout: 20_000 });
      await ctx.screenshot('tile-opened');

      // Second start without the backend.
      await ctx.stopBackend();
      // Restarted only after the backend has stopped, so the start page has to come from stored
      // data.
      await ctx.restartApp();
      await reachStartPage(ctx, START_TILE_DE);
      await ctx.screenshot('start-page-offline');
    },
  },
  {
    name: 'drawer lists the entries; settings switches the language',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await reachStartPage(ctx, START_TILE_DE);
      await page.getByTestId('start-page-menu').first().click();
      await page.getByTestId('drawer-entry--10').waitFor({ timeout: 20_000 });
      await ctx.screenshot('drawer');
      await page.getByTestId('drawer-entry--10').click();
      await page.getByTestId('language-radio-en_US').click({ timeout: 20_000 });
      await page.getByText('Language settings', { exact: true }).waitFor({ timeout: 20_000 });
      await ctx.screenshot('settings-en');
      await page.getByTestId('settings-back').click();
      await reachStartPage(ctx, START_TILE_EN);
      await ctx.screenshot('start-page-en');
    },
  },
  {
    name: 'a broken catalogue answer on a first start shows the retry, never a blank screen',
    async run(ctx) {
      const url = await ctx.startBackend();
      // Set before the app opens, so that its first catalogue request already meets the 500.
      await control(url, 'fault', { route: 'fairdata.catalogue', fault: { mode: 'status', status: 500 } });
      const page = await ctx.openApp();
      await page.getByTestId('loading-retry').waitFor({ timeout: 60_000 });
      await ctx.screenshot('retry');
      // The fault must be gone before the tap, or the retry would meet the same 500.
      await control(url, 'clear-faults');
      await page.getByTestId('loading-retry').click();
      await reachStartPage(ctx, START_TILE_DE);
    },
  },
];
