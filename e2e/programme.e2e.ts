/*
 * Drives the running app through three start-page tiles (events, speakers and congress) and checks
 * what a visitor sees. Each test starts its own backend, opens the app, enters through a tile and
 * then works on the rows in view, with each step starting from the screen the step before left
 * behind. The helpers look up the page through the context on every call, so they still work after
 * the app is restarted. Reading rows does not wait for them, so the tests first wait for a row, a
 * chip or a settled list.
 */
import assert from 'node:assert/strict';

import { control } from '#/devserver/control_client';

import type { E2ETest } from './harness';

/**
 * Taken from the signature of run, so the helpers accept exactly what the harness hands to a test.
 */
type Ctx = Parameters<E2ETest['run']>[0];

async function openTile(ctx: Ctx, tile: string) {
  const list = ctx.page!.getByTestId('start-page-list');
  // The long wait covers an app that is still starting, both on first opening and after a restart.
  await list.getByText(tile, { exact: true }).waitFor({ timeout: 60_000 });
  await list.getByText(tile, { exact: true }).click();
}

/** The rows of the day tab in view (unfocused tabs are not drawn until visited). */
const visibleRows = (ctx: Ctx, testId: string) => ctx.page!.locator(`[data-testid="${testId}"]:visible`);

async function texts(ctx: Ctx, testId: string): Promise<string[]> {
  // Whitespace runs become one space, so "Papier aus\n Reststoffen" reads "Papier aus Reststoffen"
  // and comparisons do not depend on line breaks. With no visible row this gives an empty array at
  // once instead of waiting.
  return (await visibleRows(ctx, testId).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** The visible rows' texts once three reads 300 ms apart agree (the list draws its rows in batches). */
async function settledTexts(ctx: Ctx, testID: string): Promise<string[]> {
  let last = await texts(ctx, testID);
  let agreed = 0;
  // Counts equal neighbours in a row: reads A, B, B, B take agreed through 0, 1, 2 and end the
  // loop, while any difference sets it back to 0. After 30 rounds, about 9 s, the last read is
  // returned even if the list never settled.
  for (let i = 0; i < 30 && agreed < 2; i++) {
    await ctx.page!.waitForTimeout(300);
    const now = await texts(ctx, testID);
    agreed = JSON.stringify(now) === JSON.stringify(last) ? agreed + 1 : 0;
    last = now;
  }
  return last;
}

/** The visible rows' texts once they are `expected`, or as they stand after 10 s. */
async function textsBecome(ctx: Ctx, testID: string, expected: string[]): Promise<string[]> {
  let now = await texts(ctx, testID);
  // The comparison is sensitive to order as well as content. Running out of rounds does not throw;
  // the caller's own assertion then fails and shows the difference.
  for (let i = 0; i < 50 && JSON.stringify(now) !== JSON.stringify(expected); i++) {
    await ctx.page!.waitForTimeout(200);
    now = await texts(ctx, testID);
  }
  return now;
}

export const tests: E2ETest[] = [
  {
    name: 'programme, events: day tabs, search, a location chip, an event, its speaker and a session of the speaker',
    async run(ctx) {
      const url = await ctx.startBackend();
      const page = await ctx.openApp();
      await openTile(ctx, 'Programm');
      await page.getByTestId('agenda-screen').waitFor({ timeout: 20_000 });
      await visibleRows(ctx, 'event-row').first().waitFor({ timeout: 20_000 });
      // The first day is interrupted by the next in the catalogue: still one tab per day, in date order.
      const tabs = (
        await page.locator('[data-testid^="agenda-tab-"]:not([data-testid="agenda-tab-bar"])').allInnerTexts()
      ).map((t) => t.split('\n')[0].trim());
      // Compares order and number too, so a second "Di" for the interrupted day would fail here.
      // The bar's own test id shares the tabs' prefix, which is why the selector excludes it.
      assert.deepEqual(tabs, ['Di', 'Mi', 'Do', 'Fr']);
      await ctx.screenshot('day-tabs');

      // A search narrows the day; clearing it brings the day back.
      const dayRows = (await texts(ctx, 'event-row')).length;
      await page.getByTestId('agenda-search').fill('Reststoffen');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="event-row"]').length === 1,
        undefined,
        { timeout: 10_000 },
      );
      assert.match((await texts(ctx, 'event-row'))[0], /Papier aus Reststoffen/);
      await ctx.screenshot('search');
      await page.getByTestId('agenda-search').fill('');
      // This counts rows in the whole document, whereas dayRows counted visible ones. The two
      // agree only while no other day's tab has been drawn, so visiting another tab earlier in
      // this test would break the wait.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="event-row"]').length === n,
        dayRows,
        { timeout: 10_000 },
      );

      // The filter page sets a location; its chip shows and the day keeps only that place.
      await page.getByTestId('agenda-filter').click();
      await page.getByTestId('filter-dialog').waitFor({ timeout: 10_000 });
      await page.getByTestId('filter-dialog').getByText('Ort', { exact: true }).click();
      await page.getByTestId('filter-row').filter({ hasText: 'Atrium' }).click();
      await ctx.screenshot('filter-page');
      await page.getByTestId('filter-dialog').getByTestId('page-bar-leading').click();
      await page
        .getByTestId('agenda-chips')
        .getByText('Atrium', { exact: true })
        .waitFor({ timeout: 10_000 });
      const rows = await texts(ctx, 'event-row');
      // The length check is needed because every() is true for an empty list.
      assert.ok(rows.length > 0 && rows.every((r) => r.includes('Atrium')), rows.join(' | '));
      await ctx.screenshot('location-chip');

      // A row opens the event page with its sections.
      await visibleRows(ctx, 'event-row').first().getByTestId('list-item-tap').click();
      const detail = page.locator('[data-testid="programme-detail"]:visible');
      await detail.getByTestId('detail-date').waitFor({ timeout: 10_000 });
      // count() does not retry, so the wait for the date has to come first. A missing or doubled
      // section fails with its id as the message.
      for (const id of [
        'detail-type',
        'detail-headline',
        'action-bar',
        'detail-place',
        'detail-persons',
        'detail-note',
      ])
        assert.equal(await detail.getByTestId(id).count(), 1, id);
      // Ties the test to the backend's data: this is the date of the first row left by the
      // location filter.
      assert.match(await detail.getByTestId('detail-date').innerText(), /^Dienstag, 9\.3\. 08:00 - 08:45$/);
      await ctx.screenshot('event-page');
      await detail.getByTestId('detail-persons').scrollIntoViewIfNeeded();
      await ctx.screenshot('event-page-persons');

      // Its person card opens the speaker, and one of the speaker's sessions opens that event.
      await detail.getByTestId('organizer-content').first().click();
      const speaker = page.locator('[data-testid="speaker-detail"]:visible');
      await speaker.getByTestId('speaker-title').waitFor({ timeout: 10_000 });
      await ctx.screenshot('speaker-page');
      const session = speaker.getByTestId('expansion-tile').getByTestId('list-item-tap').first();
      // Takes the first line with four unaccented letters in a row, which skips lines such as
      // "08:00 - 08:45" or "Di". It is read before the click, while the speaker page is still in
      // view.
      const headline = (await session.innerText()).split('\n').find((l) => /[A-Za-z]{4}/.test(l))!;
      await session.click();
      const again = page.locator('[data-testid="programme-detail"]:visible');
      await again.getByTestId('detail-headline').getByText(headline.trim()).waitFor({ timeout: 10_000 });
      await ctx.screenshot('session-event-page');

      // A newer catalogue is announced but its download is cut: the programme stays usable from the cache.
      const post = (path: string, body: unknown) =>
        fetch(`${url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const downloads = async () =>
        ((await control(url, 'records/fairdata.catalogue')).json as unknown[]).length;
      // The baseline is taken before the newer catalogue is announced, so any later record comes
      // from the restarted app.
      const before = await downloads();
      await post('/__control/lastupdated', { value: '2027-01-15T06:00:00Z' });
      await post('/__control/fault', {
        route: 'fairdata.catalogue',
        fault: { mode: 'truncated', fraction: 0.5 },
      });
      // The announcement and the fault are both in place before the restart, so the app meets them
      // as it starts. From here on the page is reached through ctx.page, not the page opened at
      // the beginning.
      await ctx.restartApp();
      await openTile(ctx, 'Programm');
      await visibleRows(ctx, 'event-row').first().waitFor({ timeout: 20_000 });
      // Rows from the cache can show before the download is requested. Waiting up to about 10 s
      // for a new record makes the row check below run after that request.
      for (let i = 0; i < 100 && (await downloads()) === before; i++) await ctx.page!.waitForTimeout(100);
      assert.ok((await downloads()) > before, 'the newer catalogue was not asked for');
      assert.ok((await texts(ctx, 'event-row')).length > 0);
      await ctx.screenshot('events-from-cache');
    },
  },
  {
    name: 'programme, speakers: a search without hits keeps the field, clearing it brings the list back',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await openTile(ctx, 'Referenten');
      await visibleRows(ctx, 'speaker-row').first().waitFor({ timeout: 20_000 });
      // A read taken while rows are still being drawn would give a shorter list, and the
      // comparison at the end would fail.
      const names = await settledTexts(ctx, 'speaker-row');
      await ctx.screenshot('speakers');
      await page.getByTestId('speakers-search').fill('qqqqxxxx');
      await page.getByTestId('no-speakers').waitFor({ timeout: 10_000 });
      // isVisible() answers at once, so it relies on the wait for the empty state above.
      assert.equal(await page.getByTestId('speakers-search').isVisible(), true);
      await ctx.screenshot('speakers-no-hits');
      await page.getByTestId('speakers-search').fill('');
      await visibleRows(ctx, 'speaker-row').first().waitFor({ timeout: 10_000 });
      // The list draws its rows in batches, on a busy machine with pauses: wait for the first screen's rows.
      const again = await textsBecome(ctx, 'speaker-row', names);
      assert.deepEqual(again, names);
      await ctx.screenshot('speakers-again');
    },
  },
  {
    name: 'programme, congress: a category circle sets the type chip and narrows the days; a row opens its page',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await openTile(ctx, 'Kongress');
      await visibleRows(ctx, 'congress-row').first().waitFor({ timeout: 20_000 });
      await ctx.screenshot('congress');
      const circle = visibleRows(ctx, 'congress-row').first().getByTestId('circle-text');
      // Read before the click, because this text is what the chip and the remaining rows are
      // compared with.
      const type = (await circle.innerText()).trim();
      // The circle and the rest of the row are separate targets: the circle sets the filter, while
      // list-item-tap further down opens the page.
      await visibleRows(ctx, 'congress-row').first().getByTestId('congress-row-circle').click();
      await page.getByTestId('congress-chips').getByText(type, { exact: true }).waitFor({ timeout: 10_000 });
      const types = await visibleRows(ctx, 'congress-row').getByTestId('circle-text').allInnerTexts();
      assert.ok(types.length > 0 && types.every((t) => t.trim() === type), types.join(','));
      await ctx.screenshot('congress-type-chip');
      await visibleRows(ctx, 'congress-row').first().getByTestId('list-item-tap').click();
      const detail = page.locator('[data-testid="programme-detail"]:visible');
      await detail.getByTestId('detail-informations').getByText('Details').waitFor({ timeout: 10_000 });
      // Only the shape is checked, since the row depends on the data. It differs from the event
      // page: "Dienstag 9.3, 08:00 - 08:45" matches, "Dienstag, 9.3. 08:00 - 08:45" does not.
      assert.match(
        await detail.getByTestId('detail-date').innerText(),
        /^[A-Za-z]+ \d+\.\d+, \d\d:\d\d - \d\d:\d\d$/,
      );
      await ctx.screenshot('congress-page');
    },
  },
];
