/*
 * Walks the main screens and the signed-in matchmaking tabs, gathers texts that are cut off or
 * spill out of their boxes, and fails once with the whole list. Each journey makes one Survey and
 * hands its screen method, wrapped in a callback, to the shared navigation steps, which call it
 * whenever a screen is ready. Every call runs two scripts inside the page: one waits for the
 * layout to settle, the other measures the texts. Findings pile up in the Survey and are asserted
 * only by done, so a journey must end with that call. Most legs start from the start page, which
 * is why they finish with backToStart.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import {
  backToStart,
  catalogueLists,
  drawerEntry,
  listAndPage,
  listTab,
  signedInHome,
  startPage,
  tile,
  visible,
} from './main_screens';

/**
 * One finding, made inside the page and sent back as plain strings. A text can give several
 * findings, for example when it is cut both in height and in width.
 */
interface CutText {
  /**
   * Trimmed and limited to the first 60 characters, enough to recognise the text in the failure
   * list.
   */
  text: string;
  /** The test ids of the text's boxes, nearest first. */
  where: string;
  /**
   * The measured overflow in words, such as "cut at 40 of 60 px high".
   */
  how: string;
}

/**
 * Texts in view that a box cuts without an ellipsis (a line showing only in part, or lines lost below
 * the box) or that run out of a box of fixed height into what follows it. Lists and pages scroll, so
 * a scrolling box ends the search.
 */
function cutTexts(page: Page): Promise<CutText[]> {
  // A script of its own: the test runner's transform would name inner functions with a helper the page lacks.
  return page.evaluate(CUT_TEXTS) as Promise<CutText[]>;
}

/**
 * Only elements with a non-blank text node of their own are measured, so a wrapper is not blamed
 * for its child's text. The tolerance comes from the line height: a 16 px font on 24 px lines
 * gives (24 - 16) / 2 = 4, so 44 px of content in a 40 px box passes and 45 px is reported. A line
 * height of "normal" does not parse as a number and falls back to 1.2 times the font size.
 */
const CUT_TEXTS = `(() => {
  const out = [];
  const drawn = (el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '');
  const where = (el) => {
    const ids = [];
    for (let a = el; a && ids.length < 3; a = a.parentElement) {
      const id = a.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids.join(' < ');
  };
  for (const el of Array.from(document.querySelectorAll('div, span'))) {
    if (!drawn(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    const own = getComputedStyle(el);
    if (own.visibility === 'hidden') continue;
    const text = (el.textContent || '').trim().slice(0, 60);
    // Below a line's glyphs lies half the space its height adds to the font: cutting there hides nothing.
    const fontSize = parseFloat(own.fontSize);
    const lineHeight = parseFloat(own.lineHeight) || fontSize * 1.2;
    const free = Math.max(1, (lineHeight - fontSize) / 2);
    const clamped = own.webkitLineClamp !== 'none' && own.webkitLineClamp !== '';
    const ellipsis = own.textOverflow === 'ellipsis';
    // The text's own box: cut inside it without the ellipsis that a clamp or a one-line text draws.
    if (own.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + free && !clamped)
      out.push({ text, where: where(el), how: 'cut at ' + el.clientHeight + ' of ' + el.scrollHeight + ' px high' });
    if (own.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1 && !ellipsis && !clamped)
      out.push({ text, where: where(el), how: 'cut at ' + el.clientWidth + ' of ' + el.scrollWidth + ' px wide' });
    // The boxes around it, up to the first that scrolls.
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
      const box = a.getBoundingClientRect();
      if (r.bottom > box.bottom + free && r.top < box.bottom) {
        const how = s.overflowY === 'visible' ? 'runs out of' : 'cut by';
        out.push({ text, where: where(a), how: how + ' a box ' + Math.round(box.height) + ' px high' });
        break;
      }
    }
  }
  return out;
})()`;

/**
 * True once the boxes in view have kept their places for some frames in a row: a pager or a list still
 * sliding would put its texts under the boxes of another page.
 */
const STANDS_STILL = `(() => {
  const sig = Array.from(document.querySelectorAll('[data-testid]'))
    .map((e) => { const r = e.getBoundingClientRect(); return Math.round(r.x) + ',' + Math.round(r.y); })
    .join(';');
  const w = window;
  w.__stillFrames = w.__stillSig === sig ? (w.__stillFrames || 0) + 1 : 0;
  w.__stillSig = sig;
  return w.__stillFrames >= 5;
})()`;

/** Collects cut texts per screen; fails at the end with all of them. */
class Survey {
  /**
   * Shared by all screens of a journey; the screen name at the head of each entry tells them
   * apart.
   */
  readonly found: string[] = [];
  constructor(private readonly ctx: E2EContext) {}

  /**
   * Call this only when the new screen is in view: the frame counter lives on the page's window
   * between calls, so boxes that already stood still pass at once.
   */
  async screen(name: string): Promise<void> {
    // Polling by animation frame makes the script's counter count frames. The first look at a
    // layout sets it to 0, so five more identical frames must follow.
    await this.ctx.page!.waitForFunction(STANDS_STILL, undefined, { polling: 'raf', timeout: 20_000 });
    for (const c of await cutTexts(this.ctx.page!))
      this.found.push(`${name}: "${c.text}" ${c.how} (${c.where})`);
    // Taken with or without findings, under the same name as the entries, so picture and message
    // can be matched.
    await this.ctx.screenshot(name);
  }

  /**
   * Comparing with an empty array makes the failure message show the findings themselves, not just
   * that there were some.
   */
  done(): void {
    assert.deepEqual(this.found, []);
  }
}

async function barTitle(page: Page, testId: string): Promise<string> {
  return (await visible(page, testId).innerText()).trim();
}

export const tests: E2ETest[] = [
  {
    name: 'long texts and screen names: no text cut without an ellipsis or running out of its row; app bars name their screen',
    // The German part comes first because its tiles and tabs are found by their German labels;
    // after the switch to English only the English ones match.
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      const survey = new Survey(ctx);
      await startPage(page);
      await survey.screen('start');

      await catalogueLists(page, (name) => survey.screen(name));
      // catalogueLists ends on the brands tab, so the exhibitors tab is chosen again before its
      // filter is opened.
      await listTab(page, 'Aussteller').click();
      await visible(page, 'tab-screen-filter').click();
      await visible(page, 'filter-dialog').waitFor({ timeout: 20_000 });
      assert.equal(await barTitle(page, 'page-bar-title'), 'Filter');
      await survey.screen('exhibitor-filters');
      await backToStart(page);

      const check = (name: string) => survey.screen(name);
      // The congress entry has no detail, so listAndPage checks only its list. Each round ends on
      // the start page, where the next tile is tapped.
      for (const [tileText, row, name, detail] of [
        ['Programm', 'event-row', 'programme', { testId: 'programme-detail', name: 'event-detail' }],
        ['Kongress', 'congress-row', 'congress', undefined],
        ['Referenten', 'speaker-row', 'speakers', { testId: 'speaker-detail', name: 'speaker-detail' }],
      ] as const)
        await listAndPage(page, { tile: tileText, row, name, detail, check });
      await visible(page, 'start-page-search').click();
      await visible(page, 'global-search-field').fill('Pap');
      await visible(page, 'global-search-heading').waitFor({ timeout: 20_000 });
      await survey.screen('global-search');
      await backToStart(page);

      await tile(page, 'Hallenplan');
      await visible(page, 'hall-overview').waitFor({ timeout: 60_000 });
      assert.equal(await barTitle(page, 'module-app-bar-title'), 'Hallenplan');
      await survey.screen('hall-plan');
      await backToStart(page);

      await tile(page, 'Neuigkeiten');
      await visible(page, 'news-row').waitFor({ timeout: 20_000 });
      assert.equal(await barTitle(page, 'news-app-bar-title'), 'Neuigkeiten');
      await survey.screen('news');
      // Read before the tap, while the row is in view, so the detail page's title can be compared
      // without fixing a headline here.
      const headline = (await visible(page, 'news-row').getByTestId('list-item-title').innerText()).trim();
      await visible(page, 'news-row').getByTestId('list-item-tap').click();
      await visible(page, 'news-detail').waitFor({ timeout: 20_000 });
      assert.equal(await barTitle(page, 'news-detail-app-bar-title'), headline);
      await survey.screen('news-detail');
      await backToStart(page);

      // The third price group is long enough for three lines: its row grows instead of spilling over.
      await tile(page, 'Infos & Tickets');
      await visible(page, 'opening-hours-tab').waitFor({ timeout: 20_000 });
      await survey.screen('infos');
      await page.getByText('Tickets', { exact: true }).first().click();
      await visible(page, 'tickets-tab').waitFor({ timeout: 20_000 });
      await page.getByText('Dauerkarte', { exact: true }).click();
      await visible(page, 'price-row').waitFor({ timeout: 20_000 });
      // evaluateAll does not wait for elements, so the wait for a first price row has to come
      // before it.
      const rows = await page
        .locator('[data-testid="price-row"]:visible')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      assert.equal(rows.length, 3);
      // Heights of 50, 50 and 86 px would pass; three rows of 50 px fail here because the long one
      // has not grown.
      assert.ok(rows[2] > 50, `the long price group's row grew: ${rows.join(', ')}`);
      assert.ok(rows[0] >= 50 && rows[0] < rows[2], `one-line rows keep their height: ${rows.join(', ')}`);
      await survey.screen('infos-price-table');
      await backToStart(page);

      await tile(page, 'Favoriten');
      await visible(page, 'favourites-list').waitFor({ timeout: 20_000 });
      await survey.screen('favourites');
      await backToStart(page);
      // The number becomes part of the test id, so -10 is looked up as "drawer-entry--10", with
      // two hyphens.
      for (const [entry, testId, name] of [
        [1017, 'legal-page', 'legal'],
        [1010, 'notes-app-bar', 'notes'],
        [-10, 'language-radio-en_US', 'settings'],
      ] as const) {
        await drawerEntry(page, entry);
        await visible(page, testId).waitFor({ timeout: 20_000 });
        await survey.screen(name);
        await backToStart(page);
      }

      // English words run to other lengths.
      await drawerEntry(page, -10);
      await visible(page, 'language-radio-en_US').click();
      // The English heading shows that the new language is in effect before the journey leaves the
      // settings.
      await page.getByText('Language settings', { exact: true }).waitFor({ timeout: 20_000 });
      await backToStart(page);
      // backToStart accepts any visible start list; waiting for the English tile makes sure the
      // survey measures English words.
      await startPage(page, 'Exhibitors');
      await survey.screen('start-en');
      await tile(page, 'Congress');
      await visible(page, 'congress-row').waitFor({ timeout: 20_000 });
      await survey.screen('congress-en');
      await backToStart(page);
      await tile(page, 'News');
      await visible(page, 'news-row').waitFor({ timeout: 20_000 });
      assert.equal(await barTitle(page, 'news-app-bar-title'), 'News');
      await survey.screen('news-en');
      survey.done();
    },
  },
  {
    name: 'long texts on the signed-in matchmaking home: no text cut without an ellipsis on any of its tabs',
    async run(ctx) {
      ctx.signInOrigin = true;
      await ctx.startBackend();
      const page = await ctx.openApp();
      const survey = new Survey(ctx);
      // Surveys the matchmaking start screen through the callback, then returns once the home's
      // first tab is visible.
      await signedInHome(ctx, page, (name) => survey.screen(name));
      for (const key of ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots']) {
        const tab = visible(page, `home-tab-${key}`);
        // count does not wait, so a tab that is not shown is passed over instead of failing the
        // journey. Not every participant has all six, "timeslots" for instance.
        if ((await tab.count()) === 0) continue;
        await tab.click();
        // Without this wait the survey could measure the previous tab, whose boxes already stand
        // still. The key is passed as an argument because the function runs in the page and cannot
        // see the loop variable.
        await page.waitForFunction(
          (k) =>
            Array.from(document.querySelectorAll(`[data-testid="home-tab-${k}"]`)).some(
              (e) => e.getAttribute('aria-selected') === 'true',
            ),
          key,
        );
        await survey.screen(`matchmaking-${key}`);
      }
      survey.done();
    },
  },
];
