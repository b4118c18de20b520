import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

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
