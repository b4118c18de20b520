import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { control } from '#/devserver/control_client';

import { type E2EContext, type E2ETest, searchedExhibitorRow, toastInView, waitForLine } from './harness';

const ERIKA_SUB = '5d7b1c2e-4711-4a1e-9b3c-000000000001';
const SIGNED_OUT_TIP = 'Melden Sie sich an, um Ihre Favoriten auf allen Geräten zu sehen.';
const SIGNED_IN_TIP = 'Sie sind angemeldet: Ihre Favoriten werden mit Ihrem Konto abgeglichen.';
const SYNC_FAILED = 'Die Favoriten konnten nicht abgeglichen werden. Beim nächsten Abgleich wird es erneut versucht.';

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

/** The account's saved items as the service holds them; the list asks for the account's own id token. */
async function savedIds(backend: string, token: string): Promise<string[]> {
  const res = await control(backend, `saveditems/${ERIKA_SUB}`, {}, { authorization: `Bearer ${token}` });
  assert.equal(res.status, 200, `saved items answered ${res.status}`);
  return (res.json as string[]).sort();
}

async function openFavourites(ctx: E2EContext): Promise<Page> {
  const page = await ctx.openApp();
  await page
    .getByTestId('start-page-list')
    .getByText('Favoriten', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('favourites-list').waitFor({ timeout: 20_000 });
  return page;
}

/** "ZUM LOGIN", then the identity server's page in the popup: user name and password. */
async function signInThroughPopup(ctx: E2EContext, page: Page, shot: string) {
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await page.getByTestId('sync-login').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill('erika');
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.screenshot({ path: path.join(ctx.screenshotDir, `favourites-${shot}-page.png`) });
  await popup.getByRole('button', { name: 'Anmelden' }).click();
}

export const tests: E2ETest[] = [
  {
    name: 'favourites sign in, merge both ways, follow the account to a fresh profile and log out',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      // The account already holds two exhibitors and an event, saved from another device.
      const { signTestToken, REALM, CLIENT_IDS } = await import('#/devserver/identity_server');
      const token = signTestToken({
        iss: `${backend}${REALM}`,
        aud: CLIENT_IDS[0],
        sub: ERIKA_SUB,
        exp: Math.floor(Date.now() / 1000) + 600,
      });
      for (const id of ['ex-00001', 'ex-00002', 'ag-00001']) {
        const res = await fetch(`${backend}/orvaner-tessar/quillora/saveditems/${id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(res.status, 200);
      }

      let page = await openFavourites(ctx);
      await page.getByText('Sie haben noch keine Favoriten!').waitFor({ timeout: 20_000 });
      await page.getByText(SIGNED_OUT_TIP).waitFor({ timeout: 20_000 });
      await ctx.screenshot('signed-out-empty');

      await signInThroughPopup(ctx, page, 'sign-in');
      await page.getByText(SIGNED_IN_TIP).waitFor({ timeout: 30_000 });
      const list = page.getByTestId('favourites-list');
      await list.getByText('Nordlicht Papierwerke AG').waitFor({ timeout: 20_000 });
      await page.getByTestId('favourites-day').first().waitFor({ timeout: 20_000 });
      await ctx.screenshot('signed-in-merged');
      const tokens = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('secure:')),
      );
      assert.deepEqual(tokens.sort(), [
        'secure:access_token',
        'secure:client',
        'secure:id_token',
        'secure:refresh_token',
        'secure:token_type',
      ]);

      // Un-starring here and syncing removes the item from the account.
      const section = page.getByTestId('favourites-section-exhibitors');
      const before = await savedIds(backend, token);
      assert.deepEqual(before, ['ag-00001', 'ex-00001', 'ex-00002']);
      await section.getByTestId('fav-button').first().click();
      // The un-starred row leaves the list once the store has it: one of the two stays.
      await section.getByTestId('fav-button').nth(1).waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('sync-button').click();
      for (let i = 0; i < 50 && (await savedIds(backend, token)).length !== 2; i++)
        await page.waitForTimeout(200);
      const after = await savedIds(backend, token);
      assert.equal(after.length, 2, `service holds ${after.join(', ')}`);
      await ctx.screenshot('unstarred-synced');

      // Signed in, an exhibitor with a team offers a meeting with each of the other members.
      page = await ctx.restartApp();
      await page
        .getByTestId('start-page-list')
        .getByText('Aussteller', { exact: true })
        .click({ timeout: 60_000 });
      await (
        await searchedExhibitorRow(page, 'Nordlicht Papierwerke AG')
      )
        .getByTestId('list-item-tap')
        .click({ timeout: 20_000 });
      const team = page.getByTestId('exhibitor-detail').last();
      await team.getByTestId('suggest-meeting').first().waitFor({ timeout: 30_000 });
      assert.equal(await team.getByTestId('team-member').count(), 3);
      assert.equal(await team.getByTestId('suggest-meeting').count(), 3);
      await team.getByTestId('suggest-meeting').first().scrollIntoViewIfNeeded();
      await ctx.screenshot('team-suggest-meeting');

      // A fresh profile: the list answer fails once (the banner stays signed out), then the sync brings them.
      await ctx.newProfile();
      page = await openFavourites(ctx);
      await post(`${backend}/__control/fault`, {
        route: 'saveditems.list',
        fault: { mode: 'status', status: 500 },
      });
      const from = ctx.consoleLines.length;
      // The refusal's toast, watched for from before the sign-in so that its coming cannot be missed.
      const toastCame = page.waitForFunction(toastInView, [SYNC_FAILED, true] as const, { timeout: 60_000 });
      toastCame.catch(() => undefined);
      await signInThroughPopup(ctx, page, 'fresh-sign-in');
      // The list's refusal is handled once the app writes it down and says so; the screen then stays as it was.
      await waitForLine(ctx.consoleLines, (l) => l === 'saved items answered 500', {
        from,
        timeout: 30_000,
        what: 'of the refused list',
      });
      await toastCame;
      assert.equal(await page.getByText('Sie haben noch keine Favoriten!').count(), 1);
      await ctx.screenshot('fresh-profile-list-failed');
      await post(`${backend}/__control/clear-faults`, {});
      // The toast slides in over the sync button: a tap pressed before it came and released on it would be
      // lost. Tap once it is gone again.
      await page.waitForFunction(toastInView, [SYNC_FAILED, false] as const, { timeout: 20_000 });
      await page.getByTestId('sync-button').click();
      await page.getByText(SIGNED_IN_TIP).waitFor({ timeout: 30_000 });
      await page.getByTestId('favourites-section-exhibitors').waitFor({ timeout: 20_000 });
      await page.getByTestId('favourites-day').first().waitFor({ timeout: 20_000 });
      await ctx.screenshot('fresh-profile-same-favourites');

      // Logout from the drawer (made anew, so it reads the sign-in): the device forgets the sign-in first.
      await ctx.restartApp();
      page = ctx.page!;
      await page
        .getByTestId('start-page-list')
        .getByText('Favoriten', { exact: true })
        .waitFor({ timeout: 60_000 });
      await page.getByTestId('start-page-menu').first().click();
      // The notes screen from the drawer: no note on this device yet.
      await page.getByTestId('drawer-entry-1010').click({ timeout: 20_000 });
      await page.getByText('Sie haben noch keine Notizen.').waitFor({ timeout: 20_000 });
      await ctx.screenshot('notes-empty');
      await page.getByTestId('notes-app-bar').getByTestId('module-app-bar-leading').click();
      await page.getByTestId('drawer-logout').last().click({ timeout: 20_000 });
      // The device forgets the sign-in: no secure entry is left.
      await page.waitForFunction(
        () => !Object.keys(localStorage).some((k) => k.startsWith('secure:')),
        undefined,
        {
          timeout: 20_000,
        },
      );
      await ctx.screenshot('logged-out');
      await ctx.restartApp();
      page = ctx.page!;
      await page
        .getByTestId('start-page-list')
        .getByText('Favoriten', { exact: true })
        .click({ timeout: 60_000 });
      await page.getByText(SIGNED_OUT_TIP).waitFor({ timeout: 20_000 });
      await ctx.screenshot('signed-out-after-logout');
    },
  },
  {
    name: 'favourites and notes from the lists: two exhibitors and an event starred, a product noted, both screens open them',
    async run(ctx) {
      await ctx.startBackend();
      let page = await ctx.openApp();
      const tile = (name: string) => page.getByTestId('start-page-list').getByText(name, { exact: true });
      await tile('Aussteller').click({ timeout: 60_000 });
      for (const name of ['Nordlicht Papierwerke AG', 'Federkiel Schreibgeräte AG']) {
        const row = await searchedExhibitorRow(page, name);
        await row.getByTestId('fav-button').click({ timeout: 20_000 });
        await row.getByTestId('fav-star-on').waitFor({ timeout: 10_000 });
      }
      // A note on a product, from its page.
      await page.getByTestId('tab-screen-search').fill('Meridian Mini');
      await page.getByTestId('styled-tab-bar').getByText('Produkte', { exact: true }).click();
      await page
        .getByTestId('products-tab')
        .getByText('Meridian Mini', { exact: true })
        .first()
        .click({ timeout: 20_000 });
      const item = page.getByTestId('item-detail').last();
      await item.getByTestId('note-add').click({ timeout: 20_000 });
      await page.getByTestId('note-field').last().fill('Muster bestellen');
      await page.getByTestId('note-save').last().click();
      await item.getByText('Muster bestellen').waitFor({ timeout: 10_000 });

      // An event from the programme.
      page = await ctx.restartApp();
      await tile('Programm').click({ timeout: 60_000 });
      const event = page.getByTestId('event-row').first();
      await event.getByTestId('fav-button').click({ timeout: 20_000 });
      await event.getByTestId('fav-star-on').waitFor({ timeout: 10_000 });

      // Another start: the favourites screen lists them, the event under its day.
      page = await ctx.restartApp();
      await tile('Favoriten').click({ timeout: 60_000 });
      const exhibitors = page.getByTestId('favourites-section-exhibitors');
      for (const name of ['Nordlicht Papierwerke AG', 'Federkiel Schreibgeräte AG'])
        await exhibitors.getByText(name, { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('favourites-day').first().waitFor({ timeout: 20_000 });
      await ctx.screenshot('favourites-from-lists');

      // The notes screen lists the product's note and opens the product.
      page = await ctx.restartApp();
      await tile('Favoriten').waitFor({ timeout: 60_000 });
      await page.getByTestId('start-page-menu').first().click();
      await page.getByTestId('drawer-entry-1010').click({ timeout: 20_000 });
      const note = page.getByTestId('note-row').filter({ hasText: 'Meridian Mini' }).first();
      await note.waitFor({ timeout: 20_000 });
      await ctx.screenshot('notes-product');
      await note.getByText('Meridian Mini', { exact: false }).first().click();
      await page
        .getByTestId('item-detail')
        .last()
        .getByText('Meridian Mini', { exact: true })
        .first()
        .waitFor({ timeout: 20_000 });
      await ctx.screenshot('notes-opened-product');
    },
  },
];
