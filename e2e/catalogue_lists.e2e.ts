import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';

import type { E2ETest } from './harness';

type Ctx = Parameters<E2ETest['run']>[0];

/** The carousel's own interval: a new item every 4 s. */
const AD_INTERVAL_MS = 4000;

async function startPage(ctx: Ctx) {
  await ctx.startBackend();
  const page = await ctx.openApp();
  await page
    .getByTestId('start-page-list')
    .getByText('Aussteller', { exact: true })
    .waitFor({ timeout: 60_000 });
  return page;
}

async function rowTitles(ctx: Ctx, tab: string): Promise<string[]> {
  const page = ctx.page!;
  // Screens below the top one stay in the page, hidden: the top one is the last.
  const list = page.getByTestId(tab).last();
  await list.waitFor({ timeout: 20_000 });
  return list.getByTestId('list-item-title').allInnerTexts();
}

/** Waits until the list's titles satisfy `ok`; gives the last titles seen. */
async function waitForTitles(ctx: Ctx, tab: string, ok: (titles: string[]) => boolean): Promise<string[]> {
  let titles: string[] = [];
  for (let i = 0; i < 100; i++) {
    titles = await rowTitles(ctx, tab);
    if (ok(titles)) return titles;
    await ctx.page!.waitForTimeout(100);
  }
  assert.fail(`${tab}: ${titles.slice(0, 8).join(' | ')}`);
}

async function openTab(ctx: Ctx, label: string) {
  await ctx.page!.getByTestId('styled-tab-bar').getByText(label, { exact: true }).click();
}

export const tests: E2ETest[] = [
  {
    name: 'catalogue lists: exhibitor tile opens the combined screen: search, a hall filter with its chip, stars, detail',
    async run(ctx) {
      const page = await startPage(ctx);
      await page.getByTestId('start-page-list').getByText('Aussteller', { exact: true }).click();
      await page.getByTestId('tab-screen').waitFor({ timeout: 20_000 });
      const tabs = await page.getByTestId('styled-tab-bar').getByRole('tab').allInnerTexts();
      assert.deepEqual(tabs, ['Aussteller', 'Produkte', 'Marken']);
      const all = await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length > 3);
      await ctx.screenshot('tab-screen-exhibitors');

      await page.getByTestId('tab-screen-search').fill('Nordlicht');
      const found = await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length < all.length);
      assert.ok(
        found.every((t) => t.includes('Nordlicht')),
        found.join(' | '),
      );
      await openTab(ctx, 'Produkte');
      await ctx.screenshot('search-products');
      await page.getByTestId('tab-screen-search').fill('');
      await openTab(ctx, 'Aussteller');
      await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length === all.length);

      // The filter page sets a hall; its chip shows and the products narrow.
      await openTab(ctx, 'Produkte');
      const first = (t: string[]) => t.slice(0, 5).join(' | ');
      const unfiltered = first(await waitForTitles(ctx, 'products-tab', (t) => t.length > 0));
      await page.getByTestId('tab-screen-filter').click();
      await page.getByTestId('filter-dialog').waitFor({ timeout: 20_000 });
      await page.getByTestId('expansion-title').getByText('Halle', { exact: true }).click();
      await page.getByTestId('filter-row-title').getByText('Halle1', { exact: true }).click();
      await ctx.screenshot('filter-page-hall');
      await page.getByTestId('page-bar-leading').click();
      await page
        .getByTestId('tab-screen-chips')
        .getByText('Halle1', { exact: true })
        .waitFor({ timeout: 20_000 });
      const narrowed = await waitForTitles(ctx, 'products-tab', (t) => first(t) !== unfiltered);
      await ctx.screenshot('hall-chip-products');
      assert.ok(narrowed.length > 0, 'products of hall 1');
      await page.getByTestId('tab-screen-chips').getByTestId('tag-close').click();
      await waitForTitles(ctx, 'products-tab', (t) => first(t) === unfiltered);
      assert.equal(await page.getByTestId('tab-screen-chips').count(), 0);

      // A star stays filled after a tab switch.
      await openTab(ctx, 'Aussteller');
      await page.getByTestId('exhibitors-tab').getByTestId('fav-button').first().click();
      await page
        .getByTestId('exhibitors-tab')
        .getByTestId('fav-star-on')
        .first()
        .waitFor({ timeout: 20_000 });
      await openTab(ctx, 'Marken');
      await page.getByTestId('brands-tab').waitFor({ timeout: 20_000 });
      await openTab(ctx, 'Aussteller');
      await page
        .getByTestId('exhibitors-tab')
        .getByTestId('fav-star-on')
        .first()
        .waitFor({ timeout: 20_000 });
      await ctx.screenshot('star-kept');

      // A row opens its detail route.
      await page.getByTestId('exhibitors-tab').getByTestId('list-item-title').nth(1).click();
      await page.getByTestId('exhibitor-detail').last().waitFor({ timeout: 20_000 });
      await ctx.screenshot('exhibitor-detail');
    },
  },
  {
    name: 'catalogue lists: product groups, two levels down, "Alle aus der Kategorie" and a leaf open the tab screen with the tag',
    async run(ctx) {
      const page = await startPage(ctx);
      const openGroups = async () => {
        await page.getByTestId('start-page-menu').first().click();
        await page.getByTestId('drawer-entry-1004').click({ timeout: 20_000 });
        await page.getByTestId('product-groups-screen').last().waitFor({ timeout: 20_000 });
      };
      await openGroups();
      await ctx.screenshot('product-groups-top');
      const level = () => page.getByTestId('product-groups-screen').last();
      await level().getByText('Schreibgeräte', { exact: true }).click();
      await level().getByText('Alle aus der Kategorie', { exact: true }).waitFor({ timeout: 20_000 });
      await level().getByText('Füllhalter', { exact: true }).click();
      await level().getByText('Kolbenfüller', { exact: true }).waitFor({ timeout: 20_000 });
      await ctx.screenshot('product-groups-level-3');
      await level().getByText('Alle aus der Kategorie', { exact: true }).click();
      await page
        .getByTestId('tab-screen-tag')
        .getByText('Füllhalter', { exact: true })
        .waitFor({ timeout: 20_000 });
      const ofGroup = await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length > 0);
      await ctx.screenshot('group-tag');
      await page.getByTestId('tab-screen-tag').getByTestId('tag-close').click();
      await page.getByTestId('tab-screen-tag').waitFor({ state: 'detached', timeout: 20_000 });
      await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length > ofGroup.length);
      await ctx.screenshot('all-exhibitors-after-tag');

      // A leaf, two levels down again through the drawer of the combined screen.
      await page.getByTestId('tab-screen-menu').last().click();
      await page.getByTestId('drawer-entry-1004').last().click({ timeout: 20_000 });
      await level().getByText('Schreibgeräte', { exact: true }).click({ timeout: 20_000 });
      await level().getByText('Füllhalter', { exact: true }).click({ timeout: 20_000 });
      await level().getByText('Patronenfüller', { exact: true }).click({ timeout: 20_000 });
      await page
        .getByTestId('tab-screen-tag')
        .getByText('Patronenfüller', { exact: true })
        .waitFor({ timeout: 20_000 });
      await waitForTitles(ctx, 'exhibitors-tab', (t) => t.length > 0);
      await ctx.screenshot('leaf-tag');
    },
  },
  {
    name: 'catalogue lists: the advertising carousel advances by itself and opens its exhibitor, also when its images fail',
    async run(ctx) {
      const url = await ctx.startBackend();
      const ad = (image: string) => `__BACKEND__/static/${image}`;
      await control(url, 'platform', {
        adFooter: [
          { adImage: ad('slide_1.jpg'), exhibitorId: 'ex-1' },
          { adImage: ad('slide_2.jpg') },
          { adImage: 5, exhibitorId: 'ex-00002' },
          { adImage: ad('slide_1.jpg'), exhibitorId: 'ex-00001' },
        ],
      });
      // The page's clock is the journey's: the carousel turns only when the journey runs the clock.
      const page = await ctx.openApp({ beforeLoad: (p) => p.clock.install() });
      await page
        .getByTestId('start-page-list')
        .getByText('Aussteller', { exact: true })
        .waitFor({ timeout: 60_000 });
      await page.getByTestId('start-page-list').getByText('Aussteller', { exact: true }).click();
      const carousel = page.getByTestId('ad-carousel');
      await carousel.waitFor({ timeout: 20_000 });
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      await ctx.screenshot('carousel');
      // "<shown> / <count>", counting from 1.
      const label = async () => (await carousel.getAttribute('aria-label')) ?? '';
      // The item shown once the page has drawn what the clock last did.
      const shown = async () => {
        for (;;) {
          const before = await label();
          await page.evaluate(
            () =>
              new Promise((r) => {
                const c = new MessageChannel();
                c.port1.onmessage = () => r(null);
                c.port2.postMessage(null);
              }),
          );
          if ((await label()) === before) return Number(before.split(' / ')[0]) - 1;
        }
      };
      // Runs the page clock an interval at a time until the item shows: the carousel turns on its own timer
      // (and starts again from the first item should the screen draw it anew meanwhile).
      const turnTo = async (item: number) => {
        for (let i = 0; i < 6 && (await shown()) !== item; i++) await page.clock.runFor(AD_INTERVAL_MS);
        return shown();
      };
      assert.match(await label(), / \/ 3$/, 'three usable items');
      // Held on the first item, whose id has four characters: a tap opens nothing.
      assert.equal(await turnTo(0), 0);
      await page.getByTestId('ad-current').click();
      // The carousel stands still while focus is inside it; the visitor moves on.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Its images failing on the backend: the carousel goes on.
      await control(url, 'fault', { route: 'static.files', fault: { mode: 'status', status: 503 } });
      assert.equal(await turnTo(2), 2, 'advanced to the third item by itself');
      await ctx.screenshot('carousel-third');
      await page.getByTestId('ad-current').click();
      await page.clock.resume();
      await page.getByTestId('exhibitor-detail').last().waitFor({ timeout: 20_000 });
      // One detail page: the tap on the first item, handled before this one, opened none.
      assert.equal(await page.getByTestId('exhibitor-detail').count(), 1);
      await ctx.screenshot('carousel-opened-exhibitor');
    },
  },
];
