/*
 * Runs end-to-end journeys through the built web app in chromium, covering global search, news,
 * running events, the QR scanner, ticket documents and the legal page. Each journey first calls
 * startPage, which brings up the local backend and opens the app, and then drives the page by test
 * ids and German texts while asserting what is shown. The backend's address returned there lets a
 * journey switch faults on and off and check which address a new tab reached. The journeys share
 * no state of their own; browser, page and backend live in the context handed to run, and none of
 * them closes it.
 */
import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';
import { type QrName, qrVideoFile } from '#/devserver/fixtures/qr/make_qr_fixtures';
import de from '#/locale/de.json';

import { type E2EContext, type E2ETest, newTabOf, type OpenAppOptions } from './harness';

/**
 * The backend comes first: startBackend settles the app's port through appOrigin and allows that
 * origin, and openApp then serves the build on the same port. The list may be there before its
 * tiles, so the wait is for the text of one tile. Options reach openApp unchanged, so browser
 * flags take effect because this is the test's first opening.
 */
async function startPage(ctx: E2EContext, options?: OpenAppOptions) {
  const url = await ctx.startBackend();
  const page = await ctx.openApp(options);
  await page
    .getByTestId('start-page-list')
    .getByText('Aussteller', { exact: true })
    .waitFor({ timeout: 60_000 });
  return { page, url };
}

/**
 * The fault stays in force for the route until another call replaces it, and null lifts it. Await
 * it before the tap that should meet the fault, or the request may go out first.
 */
async function fault(url: string, route: string, f: Record<string, unknown> | null) {
  await control(url, 'fault', { route, fault: f });
}

/**
 * The exact match matters: without it getByText also accepts longer texts that contain the word,
 * and click fails when several elements match.
 */
const tile = (ctx: E2EContext, text: string) =>
  ctx.page!.getByTestId('start-page-list').getByText(text, { exact: true }).click();

/** The back arrow of the page on top (pages below stay mounted but hidden). */
const back = (ctx: E2EContext) =>
  ctx.page!.locator('[data-testid="module-app-bar-leading"]:visible').last().click();

/**
 * Both checks look at one moment only, so callers first click the suspicious link and wait 500 ms,
 * giving markup that did run time to change the title or add a frame.
 */
async function notTampered(ctx: E2EContext) {
  const page = ctx.page!;
  assert.notEqual(await page.title(), 'pwned', 'outside markup ran');
  assert.equal(await page.locator('iframe[src*="/company"]').count(), 0, 'an outside page was embedded');
}

async function openDrawerEntry(ctx: E2EContext, screenId: number) {
  await ctx.page!.getByTestId('start-page-menu').first().click();
  await ctx.page!.getByTestId(`drawer-entry-${screenId}`).click({ timeout: 20_000 });
}

/**
 * The three flags replace the camera with the named video and answer the permission prompt; they
 * count only when chromium starts, so this must go into the test's first openApp. The caller's
 * array is filled in place and keeps growing while the page lives, so read it after the step of
 * interest.
 */
function qrRoad(name: QrName, requests: string[] = []): OpenAppOptions {
  return {
    // Listening starts before the app loads, so the requests for the page itself and its first
    // scripts are recorded too.
    beforeLoad: async (p) => {
      p.on('request', (r) => requests.push(r.url()));
    },
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideoFile(name)}`,
    ],
    contextOptions: { permissions: ['camera'] },
  };
}

export const tests: E2ETest[] = [
  {
    name: 'global search: hint below 3 letters, a search without hits says so, grouped hits, a hit opens its page, back keeps the query',
    async run(ctx) {
      const { page } = await startPage(ctx);
      await page.getByTestId('start-page-search').click();
      await page.getByTestId('global-search-hint').waitFor({ timeout: 20_000 });
      await page.getByTestId('global-search-field').fill('Pa');
      await page.getByTestId('global-search-hint').waitFor();
      await ctx.screenshot('search-hint');
      await page.getByTestId('global-search-field').fill('qqqxxqqq');
      await page.getByTestId('global-search-no-hits').getByText(de.search_no_hits).waitFor({ timeout: 20_000 });
      await ctx.screenshot('search-no-hits');
      await page.getByTestId('global-search-field').fill('Pap');
      await page.getByTestId('global-search-heading').first().waitFor({ timeout: 20_000 });
      await ctx.screenshot('search-hits');
      const headings = await page.getByTestId('global-search-heading').allInnerTexts();
      // Only the first two groups are compared, so further groups may follow, but these two must
      // lead in this order.
      assert.deepEqual(
        headings.map((h) => h.trim()).slice(0, 2),
        ['Programm', 'Aussteller'],
        `headings: ${headings.join(', ')}`,
      );
      // Kept to compare after going back: the same first hit shows that the results returned along
      // with the query.
      const firstHit = (await page.getByTestId('global-search-hit').first().innerText()).trim();
      await page.getByTestId('global-search-hit').first().click();
      // Waits for hidden rather than detached, because the search page stays mounted below the
      // page the hit opened.
      await page.getByTestId('global-search-field').waitFor({ state: 'hidden', timeout: 20_000 });
      await ctx.screenshot('search-hit-opened');
      await back(ctx);
      await page.getByTestId('global-search-field').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('global-search-field').inputValue(), 'Pap');
      assert.equal((await page.getByTestId('global-search-hit').first().innerText()).trim(), firstHit);
      await ctx.screenshot('search-back');
    },
  },
  {
    name: 'news: a tag circle sets its chip and narrows the list; a row opens the detail page with inert markup',
    async run(ctx) {
      const { page, url } = await startPage(ctx);
      // Teaser images failing: the list still shows its rows.
      await fault(url, 'static.files', { mode: 'status', status: 503 });
      await tile(ctx, 'Neuigkeiten');
      await page.getByTestId('news-row').first().waitFor({ timeout: 20_000 });
      const all = await page.getByTestId('news-row').count();
      await ctx.screenshot('news-list');
      await page.getByTestId('news-circle').first().click();
      await page
        .getByTestId('news-chips')
        .getByText('Aussteller', { exact: true })
        .waitFor({ timeout: 20_000 });
      // Both bounds are needed: zero rows would also be fewer than before, and an equal count
      // would mean the tag filtered nothing.
      const narrowed = await page.getByTestId('news-row').count();
      assert.ok(narrowed > 0 && narrowed < all, `rows ${all} → ${narrowed}`);
      await ctx.screenshot('news-tag-chip');
      await page.getByTestId('tag-close').click();
      await page.getByTestId('news-chips').waitFor({ state: 'detached', timeout: 20_000 });
      // The list draws its rows in batches: more than the narrowed list is enough.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="news-row"]').length > n,
        narrowed,
        { timeout: 20_000 },
      );
      // Lifted before the detail page opens, so that page is tested with static files answering
      // again.
      await fault(url, 'static.files', null);
      await page.getByText('Das Kongressprogramm steht', { exact: true }).click();
      await page.getByTestId('news-detail').waitFor({ timeout: 20_000 });
      await page.getByText('hier klicken').waitFor({ timeout: 20_000 });
      // The two paragraphs sit on either side of the length limit: 51 characters must show, 50
      // must not. Moving the limit by one in either direction breaks one of the two assertions.
      const body = await page.getByTestId('news-detail').innerText();
      assert.ok(body.includes('Dieser Absatz hat einundfünfzig Zeichen'), 'the 51-character paragraph shows');
      assert.ok(
        !body.includes('Kurzer Absatz, genau fünfzig Zeichen'),
        'the 50-character paragraph is skipped',
      );
      await page.getByText('hier klicken').click();
      await page.waitForTimeout(500);
      await notTampered(ctx);
      // The detail page still being there shows that the click on the link did not lead away from
      // it.
      await page.getByTestId('news-detail').waitFor();
      await ctx.screenshot('news-detail');
    },
  },
  {
    name: 'events now: with the clock inside a fixture day the running entries are listed',
    async run(ctx) {
      const { page } = await startPage(ctx, {
        contextOptions: { timezoneId: 'UTC' },
        // The clock must be in place before the app's scripts run, or the app could read the real
        // date first. With the time zone set to UTC, 10:20Z is also 10:20 local time, so an entry
        // from 10:15 to 11:15 is running and one at 10:30 is ten minutes away.
        beforeLoad: async (p) => {
          await p.clock.install({ time: new Date('2027-03-10T10:20:00Z') });
          // Time flows on from there, timers and animation frames as usual.
          await p.clock.resume();
        },
      });
      // A click event without the mouse: a mouse press on the floating button leaves the web document
      // scrolled by about 90 pixels once the page opens (seen in chromium, not specific to this page).
      await page.getByTestId('events-now-button').dispatchEvent('click');
      await page.getByTestId('ongoing-row').first().waitFor({ timeout: 20_000 });
      const text = await page.getByTestId('ongoing-list').innerText();
      // Running: 10:15–11:15; starting in 10 minutes: 10:30; today's congress entries after them.
      assert.ok(text.includes('Papier aus Reststoffen 2'), text.slice(0, 300));
      assert.ok(text.includes('Handlettering für Einsteiger 2'), text.slice(0, 300));
      assert.ok(!text.includes('Die Zukunft des Füllhalters 2'), 'an entry that ended is not listed');
      // A missing second title fails here too: indexOf then gives -1, which is below the first
      // title's position, already known to be 0 or more.
      assert.ok(text.indexOf('Handlettering für Einsteiger 2') < text.indexOf('Der Fachhandel im Wandel 2'));
      await ctx.screenshot('events-now');
    },
  },
  {
    name: 'QR scanner: the fake camera showing an exhibitor deep link opens the exhibitor page',
    async run(ctx) {
      const { page } = await startPage(ctx, qrRoad('exhibitor'));
      await tile(ctx, 'QR-Scanner');
      await page.getByText('Scannen Sie einen QR-Code').waitFor({ timeout: 20_000 });
      await ctx.screenshot('qr-screen');
      await page.getByTestId('qr-scan-button').click();
      await page.getByTestId('scanner-view').waitFor({ timeout: 20_000 });
      await ctx.screenshot('qr-camera');
      // Either text counts as arrival. The long timeout leaves room for the camera to start and
      // the code to be read from the video.
      await page
        .getByText(/QVExhibitorsDetailModule|Nordlicht Papierwerke AG/)
        .first()
        .waitFor({ timeout: 60_000 });
      await ctx.screenshot('qr-exhibitor-opened');
      await back(ctx);
      await page.getByText('Scannen Sie einen QR-Code').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'QR scanner: a plain web address shows the error',
    async run(ctx) {
      const requests: string[] = [];
      const { page } = await startPage(ctx, qrRoad('web', requests));
      await tile(ctx, 'QR-Scanner');
      await page.getByTestId('qr-scan-button').click();
      await page.getByText('Dieser QR-Code führt zu keinem Inhalt der App').waitFor({ timeout: 60_000 });
      await ctx.screenshot('qr-web-error');
      // The reader's engine came with the app's own files, from no other host.
      const wasm = requests.filter((u) => u.includes('zxing'));
      assert.ok(
        wasm.some((u) => u.startsWith(ctx.appUrl) && u.endsWith('.wasm')),
        wasm.join(', '),
      );
      const outside = requests.filter(
        (u) => !/^(https?:\/\/127\.0\.0\.1[:/]|blob:http:\/\/127\.0\.0\.1[:/]|data:)/.test(u),
      );
      assert.deepEqual(outside, [], `an outside host was asked: ${outside.join(', ')}`);
    },
  },
  {
    name: 'infos and tickets: tabs, a price table opens, the terms and the FAQ (also while its server hangs) offer their PDF in a new tab',
    async run(ctx) {
      const { page, url } = await startPage(ctx);
      await tile(ctx, 'Infos & Tickets');
      await page.getByTestId('opening-hours-tab').waitFor({ timeout: 20_000 });
      await ctx.screenshot('infos-opening-hours');
      await page.getByText('Tickets', { exact: true }).first().click();
      await page.getByTestId('tickets-tab').waitFor({ timeout: 20_000 });
      await page.getByText('Tageskarte', { exact: true }).click();
      await page.getByTestId('price-row').first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('price-row').count(), 2);
      await ctx.screenshot('infos-price-table');
      // The page cannot hold a document of another origin: it says so and opens the document in a new tab.
      await page.getByTestId('ticket-documents-agb').click();
      await page.getByTestId('pdf-screen-custom').waitFor({ timeout: 20_000 });
      await page.getByText('Dieses Dokument kann hier nicht angezeigt werden.').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('iframe').count(), 0, 'no frame that would show an error page');
      await ctx.screenshot('infos-agb-pdf');
      // newTabOf waits for the new page before it runs the click, so a tab that opens at once is
      // not missed. It also asserts that the tab has neither opener nor referrer.
      const agb = await newTabOf(ctx, () => page.getByRole('button', { name: 'Dokument öffnen' }).click());
      assert.equal(agb.url, `${url}/static/agb.pdf`);
      await back(ctx);
      // A hanging request brings neither an answer nor an error, so the message and its button
      // have to appear without the document.
      await fault(url, 'static.files', { mode: 'hang' });
      await page.getByTestId('ticket-documents-faq').click();
      await page.getByText('Dieses Dokument kann hier nicht angezeigt werden.').waitFor({ timeout: 20_000 });
      await ctx.screenshot('infos-faq-hanging');
      // A tab opened now would wait as long as the server; once it answers again the document opens.
      await fault(url, 'static.files', null);
      const faq = await newTabOf(ctx, () => page.getByRole('button', { name: 'Dokument öffnen' }).click());
      assert.equal(faq.url, `${url}/static/faq.pdf`);
      await back(ctx);
      await page.getByTestId('tickets-tab').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'legal page shows its three sections; the external link opens its site in a new tab and leaves the visitor where they were',
    async run(ctx) {
      const { page, url } = await startPage(ctx);
      const lines: string[] = [];
      // Collects from here on only, so console lines from the start are not part of the check at
      // the end.
      page.on('console', (m) => lines.push(m.text()));
      await openDrawerEntry(ctx, 1017);
      await page.getByTestId('legal-page').waitFor({ timeout: 20_000 });
      for (const id of ['legal-privacy', 'legal-terms_and_conditions', 'legal-imprint'])
        await page.getByTestId(id).waitFor({ timeout: 20_000 });
      await page.getByText('Kontakt', { exact: true }).click();
      await page.waitForTimeout(500);
      await notTampered(ctx);
      await ctx.screenshot('legal');
      // The external link from the legal page's drawer: its address has no scheme, and the new tab shows the
      // site it names (not a second copy of the app); the visitor stays on the legal page.
      await page.getByTestId('legal-app-bar').getByTestId('module-app-bar-leading').click();
      // The visible filter is needed because the start page below stays mounted and may hold a
      // drawer entry with the same id.
      const site = await newTabOf(ctx, () =>
        page.locator('[data-testid="drawer-entry-1018"]:visible').click({ timeout: 20_000 }),
      );
      // The origin drops any path from the backend's address, so the expected page is /company
      // directly under host and port.
      assert.equal(site.url, `${new URL(url).origin}/company`);
      await page.locator('[data-testid="legal-page"]:visible').waitFor({ timeout: 20_000 });
      // The module closed itself as it handed the address on.
      await page
        .locator('[data-testid="external-link"]:visible')
        .waitFor({ state: 'detached', timeout: 20_000 });
      assert.ok(!lines.some((l) => l.includes('Could not launch')), lines.join('\n'));
      await ctx.screenshot('external-link-closed');
    },
  },
];
