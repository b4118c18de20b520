import assert from 'node:assert/strict';

import type { E2EContext, E2ETest } from './harness';

const TILE_DE = 'Aussteller';
const TILE_EN = 'Exhibitors';

async function startPageShows(ctx: E2EContext, tile: string): Promise<void> {
  await ctx
    .page!.getByTestId('start-page-list')
    .getByText(tile, { exact: true })
    .waitFor({ timeout: 60_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'a language chosen in the settings outlives restarts on a German device, online and offline',
    async run(ctx) {
      await ctx.startBackend();
      // The browser profile is German (de-DE): the first start follows the device.
      await ctx.openApp();
      await startPageShows(ctx, TILE_DE);
      await ctx.page!.getByTestId('start-page-menu').first().click();
      await ctx.page!.getByTestId('drawer-entry--10').click({ timeout: 20_000 });
      await ctx.page!.getByTestId('language-radio-en_US').click({ timeout: 20_000 });
      await ctx.page!.getByText('Language settings', { exact: true }).waitFor({ timeout: 20_000 });
      await ctx.page!.getByTestId('settings-back').click();
      await startPageShows(ctx, TILE_EN);

      await ctx.restartApp();
      await startPageShows(ctx, TILE_EN);
      await ctx.screenshot('english-after-restart');
      assert.equal(await ctx.page!.getByText(TILE_DE, { exact: true }).count(), 0);

      // The fault on this road: the backend is gone, the start runs from what the device holds.
      await ctx.stopBackend();
      await ctx.restartApp();
      await startPageShows(ctx, TILE_EN);
      await ctx.screenshot('english-after-offline-restart');

      // Back to German in the settings: that choice is kept as well.
      await ctx.page!.getByTestId('start-page-menu').first().click();
      await ctx.page!.getByTestId('drawer-entry--10').click({ timeout: 20_000 });
      await ctx.page!.getByTestId('language-radio-de_DE').click({ timeout: 20_000 });
      await ctx.page!.getByTestId('settings-back').click();
      await startPageShows(ctx, TILE_DE);
      await ctx.restartApp();
      await startPageShows(ctx, TILE_DE);
    },
  },
];
