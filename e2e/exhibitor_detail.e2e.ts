import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { control } from '#/devserver/control_client';

import { type E2EContext, type E2ETest, searchedExhibitorRow } from './harness';

const EXHIBITOR_ID = 'ex-00002';
const EXHIBITOR = 'Federkiel Schreibgeräte AG';
const START_TILE = 'Aussteller';

/**
 * Keeps a handle on the app's root navigator and catalogue lookups: the bundle's module definitions are
 * wrapped as they are made, so nothing else of the app changes. Used only where this build has no
 * exhibitor list to tap on.
 */
const CAPTURE_MODULES = `(() => {
  let define;
  const wrapped = (factory, id, deps) =>
    define(function (g, r, d, a, module, exports, map) {
      factory(g, r, d, a, module, exports, map);
      const e = module.exports;
      if (e && e.RootNavigator && typeof e.RootNavigator.of === 'function') window.__e2eRoot = e.RootNavigator;
      if (e && e.contentLookups && typeof e.contentLookups.getExhibitorById === 'function')
        window.__e2eLookups = e.contentLookups;
    }, id, deps);
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define ? wrapped : undefined),
    set: (v) => { define = v; },
  });
})();`;

async function reachStartPage(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText(START_TILE, { exact: true })
    .waitFor({ timeout: 60_000 });
}

/** Opens the exhibitor the way a list row does: from the exhibitor list when it is built, else directly. */
async function openExhibitor(ctx: E2EContext, page: Page) {
  const search = page.getByTestId('tab-screen-search').last();
  // Back from a detail page lands on the list again; from the start page the tile opens it.
  if (!(await search.isVisible())) {
    await page.getByTestId('start-page-list').getByText(START_TILE, { exact: true }).click();
  }
  const placeholderFirst = page.getByTestId('temporary-QVEPBWrapper');
  await Promise.race([search.waitFor({ timeout: 20_000 }), placeholderFirst.waitFor({ timeout: 20_000 })]);
  // The list is long: narrow it to the exhibitor as a visitor would.
  const row = (await search.isVisible())
    ? await searchedExhibitorRow(page, EXHIBITOR)
    : page.getByTestId('exhibitors-tab').getByText(EXHIBITOR, { exact: true }).first();
  const placeholder = page.getByTestId('temporary-QVEPBWrapper');
  await Promise.race([row.waitFor({ timeout: 20_000 }), placeholder.waitFor({ timeout: 20_000 })]);
  if (await row.isVisible()) {
    await ctx.screenshot('exhibitor-list');
    await row.click();
  } else {
    await page.evaluate((id) => {
      const w = window as unknown as {
        __e2eRoot: { of(): { pop(): void; push(name: string, arg: unknown): boolean } };
        __e2eLookups: { getExhibitorById(id: string): unknown };
      };
      w.__e2eRoot.of().pop();
      w.__e2eRoot.of().push('QVExhibitorsModule/Detail', w.__e2eLookups.getExhibitorById(id));
    }, EXHIBITOR_ID);
  }
  await page.getByTestId('exhibitor-detail').last().waitFor({ timeout: 20_000 });
}

async function sectionOrder(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('exhibitor-detail')
    .last()
    .locator('[data-testid^="section-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('section-'.length));
}

async function openApp(ctx: E2EContext): Promise<Page> {
  const page = await ctx.openApp();
  await page.context().addInitScript(CAPTURE_MODULES);
  await page.reload();
  await reachStartPage(page);
  return page;
}

export const tests: E2ETest[] = [
  {
    name: 'exhibitor detail: sections, star, product, presenting exhibitor, note after a reload, map link',
    async run(ctx) {
      const backend = await ctx.startBackend();
      let page = await openApp(ctx);

      await openExhibitor(ctx, page);
      const detail = page.getByTestId('exhibitor-detail').last();
      await detail.getByText(EXHIBITOR, { exact: true }).waitFor();
      assert.deepEqual(await sectionOrder(page), [
        'logo',
        'name',
        'actionBar',
        'profile',
        'contact',
        'contacts',
        'products',
        // The sample's group ids carry no ":", so no tile is made and the empty section is left out.
        'note',
      ]);
      assert.equal(await detail.getByText('Produktgruppen', { exact: true }).count(), 0);
      // The company profile's markup: its text shows, nothing of it runs or embeds.
      await detail.getByText('Schreibgeräte aus Basel', { exact: false }).waitFor();
      assert.notEqual(await page.title(), 'owned');
      assert.equal(await page.locator('iframe').count(), 0);
      const contact = detail.getByTestId('section-contact');
      for (const label of ['+41 56 5551103', 'YouTube', 'Twitter', 'facebook', 'Instagram', 'LinkedIn'])
        await contact.getByText(label, { exact: true }).waitFor();
      assert.equal(await contact.getByText('+41 56 5551199').count(), 0);
      await ctx.screenshot('exhibitor-detail');

      // The map button hands on the encoded address; the web build opens it in a new tab.
      const mapLink = `${backend}/maps/search/?api=1&query=Hof%20%26%20Garten%20%233+4051%20Basel`;
      const logged = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('map link:') });
      const [mapTab] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 20_000 }),
        contact.getByTestId('address-map').click(),
      ]);
      assert.equal((await logged).text(), `map link: ${mapLink}`);
      await mapTab.waitForURL(mapLink, { timeout: 20_000, waitUntil: 'commit' });
      await mapTab.close();
      assert.equal(page.context().pages().length, 1);

      // The sample layout puts star, address book and share into the app bar; the page keeps the hall button.
      const appBar = page.getByTestId('exhibitor-app-bar').last();
      assert.equal(await detail.getByTestId('section-actionBar').getByTestId('fav-button').count(), 0);
      await appBar.getByTestId('fav-button').click();
      await appBar.getByTestId('fav-star-on').waitFor();
      await ctx.screenshot('exhibitor-starred');
      await page.getByTestId('exhibitor-app-bar').last().getByTestId('module-app-bar-leading').click();
      await ctx.screenshot('after-back');

      // A product card, its page, its presenting exhibitor.
      await openExhibitor(ctx, page);
      await page.getByTestId('exhibitor-app-bar').last().getByTestId('fav-star-on').waitFor();
      const products = page.getByTestId('exhibitor-detail').last().getByTestId('section-products');
      await products.getByTestId('expansion-toggle').click();
      await products.getByTestId('photo-card').first().click();
      const item = page.getByTestId('item-detail').last();
      await item.waitFor({ timeout: 20_000 });
      await item.getByText('Meridian Mini', { exact: true }).first().waitFor();
      await ctx.screenshot('product-detail');
      await item.getByTestId('item-exhibitor').getByText(EXHIBITOR, { exact: true }).click();
      await page.getByTestId('exhibitor-detail').last().getByText(EXHIBITOR, { exact: true }).waitFor();
      await ctx.screenshot('presenting-exhibitor');

      // A note saved there shows after a reload.
      const note = page.getByTestId('exhibitor-detail').last().getByTestId('section-note');
      await note.getByTestId('note-add').click();
      await page.getByTestId('note-field').last().fill('Am Stand nach Mustern fragen');
      await page.getByTestId('note-save').last().click();
      await note.getByText('Am Stand nach Mustern fragen').waitFor();
      await ctx.screenshot('note-saved');

      page = await ctx.restartApp();
      await reachStartPage(page);
      await openExhibitor(ctx, page);
      const again = page.getByTestId('exhibitor-detail').last();
      await again.getByTestId('section-note').getByText('Am Stand nach Mustern fragen').waitFor();
      await page.getByTestId('exhibitor-app-bar').last().getByTestId('fav-star-on').waitFor();
      await ctx.screenshot('after-reload');
    },
  },
  {
    name: 'exhibitor detail: a logo that fails to load leaves the page whole',
    async run(ctx) {
      const backend = await ctx.startBackend();
      await control(backend, 'fault', { route: 'static.files', fault: { mode: 'status', status: 500 } });
      const page = await openApp(ctx);
      const failed = page.waitForEvent('console', {
        predicate: (m) => m.text() === 'cached image could not be shown',
      });
      await openExhibitor(ctx, page);
      const detail = page.getByTestId('exhibitor-detail').last();
      assert.equal((await sectionOrder(page))[0], 'logo');
      await failed;
      await detail.getByTestId('section-contact').getByText('YouTube', { exact: true }).waitFor();
      await ctx.screenshot('logo-failed');
    },
  },
];
