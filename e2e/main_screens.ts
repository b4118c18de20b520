import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { E2EContext } from './harness';
import { PASSWORD } from './matchmaking_steps';

/** Steps shared by the journeys that walk the sample fair's main screens and check each on the way. */

export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

export const startList = (page: Page) => page.locator('[data-testid="start-page-list"]:visible');

/** Waits for the start page, known by one of its tiles. */
export async function startPage(page: Page, tileText = 'Aussteller') {
  await startList(page).getByText(tileText, { exact: true }).waitFor({ timeout: 60_000 });
}

export async function tile(page: Page, text: string) {
  await startList(page).getByText(text, { exact: true }).click();
}

export async function drawerEntry(page: Page, screenId: number) {
  await visible(page, 'start-page-menu').click();
  await visible(page, `drawer-entry-${screenId}`).click();
}

/** The browser's back button until the start page is in view again, with its drawer closed. */
export async function backToStart(page: Page) {
  for (let i = 0; i < 5; i++) {
    await page.goBack();
    const drawerClosed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="drawer-panel"]')).every(
        (e) => (e as HTMLElement).inert,
      ),
    );
    if (drawerClosed && (await startList(page).count()) > 0) return;
  }
  assert.fail('the browser back button did not lead back to the start page');
}

/**
 * From the start page: a tile's list, checked once its first row shows, then (with `detail`) the first
 * row's page, checked too; back to the start page.
 */
export async function listAndPage(
  page: Page,
  o: {
    tile: string;
    row: string;
    check: (name: string) => Promise<void>;
    name: string;
    detail?: { testId: string; name: string };
  },
) {
  await tile(page, o.tile);
  await visible(page, o.row).waitFor({ timeout: 20_000 });
  await o.check(o.name);
  if (o.detail) {
    await visible(page, o.row).getByTestId('list-item-tap').click();
    await visible(page, o.detail.testId).waitFor({ timeout: 20_000 });
    await o.check(o.detail.name);
  }
  await backToStart(page);
}

/** A tab of the combined lists, by its label. */
export const listTab = (page: Page, name: string) =>
  page.getByTestId('styled-tab-bar').getByText(name, { exact: true });

/**
 * From the start page into the combined lists: the exhibitors and an exhibitor's page, the products and a
 * product's page, then the brands, each checked; it ends on the brands tab.
 */
export async function catalogueLists(page: Page, check: (name: string) => Promise<void>) {
  const titles = (list: string) => visible(page, list).getByTestId('list-item-title');
  await tile(page, 'Aussteller');
  await titles('exhibitors-tab').first().waitFor({ timeout: 20_000 });
  await check('exhibitors');
  await titles('exhibitors-tab').nth(1).click();
  await visible(page, 'exhibitor-detail').waitFor({ timeout: 20_000 });
  await check('exhibitor-detail');
  await page.goBack();
  await listTab(page, 'Produkte').click();
  await titles('products-tab').first().waitFor({ timeout: 20_000 });
  await check('products');
  await titles('products-tab').nth(1).click();
  await visible(page, 'item-detail').waitFor({ timeout: 20_000 });
  await check('product-detail');
  await page.goBack();
  await listTab(page, 'Marken').click();
  await titles('brands-tab').first().waitFor({ timeout: 20_000 });
  await check('brands');
}

/**
 * From the start page: the matchmaking start screen, checked, then erika signed in through the sign-in
 * page, up to the home screen with its first tab.
 */
export async function signedInHome(ctx: E2EContext, page: Page, check: (name: string) => Promise<void>) {
  await startPage(page);
  await tile(page, 'Matchmaking');
  await visible(page, 'matchmaking-start').waitFor({ timeout: 20_000 });
  await check('matchmaking-start');
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await visible(page, 'matchmaking-login').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').fill('erika');
  await popup.locator('input[name="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await visible(page, 'matchmaking-home').waitFor({ timeout: 30_000 });
  await visible(page, 'home-tab-own').waitFor({ timeout: 20_000 });
}
