import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { type E2EContext, type E2ETest, newTabOf, searchedExhibitorRow } from './harness';

const EXHIBITOR = 'Mosaico Papierwerke GmbH & Co. KG';
// The brand carries the exhibitor's id.
const BRAND = 'Mosaico Linea';
const NOTE = 'Am Stand nach Mosaikpapier fragen';

async function startPage(ctx: E2EContext): Promise<Page> {
  const page = ctx.page ?? (await ctx.openApp());
  await page.getByTestId('start-page-list').getByText('Aussteller', { exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

async function tile(page: Page, name: string) {
  await page.getByTestId('start-page-list').getByText(name, { exact: true }).click();
}

/** How often each action shows inside `root`. */
async function actions(root: Locator): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const id of ['action-hall', 'action-fav', 'action-contact', 'action-share'])
    out[id] = await root.locator(`[data-testid="${id}"]`).count();
  return out;
}

const staticFiles = (url: string, fault: Record<string, unknown> | null) =>
  fetch(`${url}/__control/fault`, { method: 'POST', body: JSON.stringify({ route: 'static.files', fault }) });

const starOn = async (root: Locator) => (await root.getByTestId('fav-star-on').count()) > 0;

export const tests: E2ETest[] = [
  {
    name: "a foreign fair's content: one star and note per item, one tab per day, markup drawn, a bare link opens its site, each action once",
    async run(ctx) {
      const url = await ctx.startBackend();
      // The fault on the road: every picture of the fair fails (logos, slides, teaser images).
      await staticFiles(url, { mode: 'status', status: 404 });
      let page = await startPage(ctx);

      // The exhibitor: its layout puts star, address book and share into the app bar, the page keeps the
      // hall button; each action shows once.
      await tile(page, 'Aussteller');
      await (await searchedExhibitorRow(page, EXHIBITOR)).click();
      const detail = page.getByTestId('exhibitor-detail').last();
      await detail.getByText(EXHIBITOR, { exact: true }).first().waitFor({ timeout: 20_000 });
      const appBar = page.getByTestId('exhibitor-app-bar').last();
      assert.deepEqual(await actions(appBar), {
        'action-hall': 0,
        'action-fav': 1,
        'action-contact': 1,
        'action-share': 1,
      });
      assert.deepEqual(await actions(detail.getByTestId('section-actionBar')), {
        'action-hall': 1,
        'action-fav': 0,
        'action-contact': 0,
        'action-share': 0,
      });
      await appBar.getByTestId('fav-button').click();
      await appBar.getByTestId('fav-star-on').waitFor({ timeout: 10_000 });
      const note = detail.getByTestId('section-note');
      await note.getByTestId('note-add').click();
      await page.getByTestId('note-field').last().fill(NOTE);
      await page.getByTestId('note-save').last().click();
      await note.getByText(NOTE).waitFor({ timeout: 10_000 });
      await ctx.screenshot('exhibitor-starred-noted');
      await appBar.getByTestId('module-app-bar-leading').click();

      // The brand of the same id: with its logo failing its row lines up with the others, and it is neither
      // starred nor noted by the exhibitor's star and note.
      await page.getByText('Marken', { exact: true }).first().click();
      const brands = page.getByTestId('brands-tab').last();
      const brandRow = brands.getByTestId('list-item-frame').filter({ hasText: BRAND });
      await brands.getByTestId('list-item-frame').first().waitFor({ timeout: 20_000 });
      const box = (await brands.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 60 && !(await brandRow.isVisible()); i++) await page.mouse.wheel(0, 400);
      await brandRow.waitFor({ timeout: 20_000 });
      // The rows the scroll brings in are drawn in batches after it: the lines are read once they settle.
      const titleLefts = () =>
        brands
          .locator('[data-testid="list-item-title"]')
          .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
      const inLine = (l: number[]) => l.length >= 2 && new Set(l).size === 1;
      const first = await titleLefts();
      if (!inLine(first)) {
        console.log(`titles not yet in line: ${first.join(', ')}`);
        await page
          .waitForFunction(
            () => {
              const tabs = document.querySelectorAll('[data-testid="brands-tab"]');
              const titles = tabs[tabs.length - 1]?.querySelectorAll('[data-testid="list-item-title"]') ?? [];
              const l = Array.from(titles, (e) => Math.round(e.getBoundingClientRect().left));
              return l.length >= 2 && new Set(l).size === 1;
            },
            undefined,
            { timeout: 5_000 },
          )
          .catch(() => undefined);
      }
      const lefts = await titleLefts();
      assert.ok(inLine(lefts), `titles start at ${lefts.join(', ')}`);
      assert.equal(await starOn(brandRow), false, 'the brand is starred with the exhibitor');
      await ctx.screenshot('brands-logos-failing');
      await brandRow.getByTestId('list-item-tap').click();
      const item = page.getByTestId('item-detail').last();
      await item.getByText(BRAND, { exact: true }).first().waitFor({ timeout: 20_000 });
      assert.equal(await starOn(item), false);
      await item.getByTestId('note-add').waitFor();
      assert.equal(await item.getByText(NOTE).count(), 0, "the exhibitor's note shows on the brand");
      await ctx.screenshot('brand-own-star-and-note');
      // Starring and un-starring the brand leaves the exhibitor starred.
      await item.getByTestId('fav-button').click();
      await item.getByTestId('fav-star-on').waitFor({ timeout: 10_000 });
      await item.getByTestId('fav-button').click();
      await item.getByTestId('fav-star-off').waitFor({ timeout: 10_000 });
      await item.getByTestId('item-exhibitor').getByText(EXHIBITOR, { exact: true }).click();
      const again = page.getByTestId('exhibitor-app-bar').last();
      await again.getByTestId('fav-star-on').waitFor({ timeout: 20_000 });
      await page.getByTestId('exhibitor-detail').last().getByText(NOTE).waitFor({ timeout: 10_000 });
      await ctx.screenshot('exhibitor-still-starred');
      await staticFiles(url, null);

      // The programme is not sorted by date: still one tab per day, and a day's entries all on its tab.
      page = await ctx.restartApp();
      await startPage(ctx);
      await tile(page, 'Programm');
      const rows = () => page.locator('[data-testid="event-row"]:visible');
      await rows().first().waitFor({ timeout: 20_000 });
      const tabs = (
        await page.locator('[data-testid^="agenda-tab-"]:not([data-testid="agenda-tab-bar"])').allInnerTexts()
      ).map((t) => t.split('\n')[0].trim());
      assert.deepEqual(tabs, ['Di', 'Mi', 'Do', 'Fr']);
      const tuesday = (await rows().allInnerTexts()).join(' | ');
      for (const headline of ['Die Zukunft des Füllhalters', 'Der Fachhandel im Wandel', 'Verpackung ohne Plastik'])
        assert.ok(tuesday.includes(headline), `${headline} not on Tuesday: ${tuesday}`);
      assert.ok(!tuesday.includes('Handlettering für Einsteiger'), 'a Wednesday entry stands on Tuesday');
      await ctx.screenshot('one-tab-per-day');
      await page.getByTestId('agenda-tab-1').click();
      await rows().filter({ hasText: 'Handlettering für Einsteiger' }).first().waitFor({ timeout: 20_000 });

      // A teaser with markup is drawn, not shown as tags.
      page = await ctx.restartApp();
      await startPage(ctx);
      await tile(page, 'Neuigkeiten');
      await page.getByText('Das Kongressprogramm steht', { exact: true }).click();
      const teaser = page.getByTestId('news-teaser').last();
      const bold = teaser.getByText('über dreißig Vorträge', { exact: true });
      await bold.waitFor({ timeout: 20_000 });
      assert.ok(Number(await bold.evaluate((e) => getComputedStyle(e).fontWeight)) >= 700, 'not drawn bold');
      assert.ok(!(await teaser.innerText()).includes('<'), await teaser.innerText());
      await ctx.screenshot('teaser-drawn');

      // The external link's address has no scheme: the new tab shows the site, not a second copy of the app.
      page = await ctx.restartApp();
      await startPage(ctx);
      await page.getByTestId('start-page-menu').first().click();
      const site = await newTabOf(ctx, () =>
        page.locator('[data-testid="drawer-entry-1018"]:visible').click({ timeout: 20_000 }),
      );
      assert.equal(site.url, `${new URL(url).origin}/company`);
      await ctx.screenshot('external-link-opened');
    },
  },
];
