import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { type E2EContext, type E2ETest, waitForLine } from './harness';

const NAMESPACE = 'quillora-2025';

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

async function listLength(url: string): Promise<number> {
  const res = await fetch(url);
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
  return ((await res.json()) as unknown[]).length;
}

/** The start page's Matchmaking tile, then the module's start screen with its three texts. */
async function openMatchmaking(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('matchmaking-start').last().waitFor({ timeout: 20_000 });
}

async function startScreenShows(page: Page) {
  const start = page.getByTestId('matchmaking-start').last();
  for (const text of ['Schön, dass Sie da sind!', 'Anmelden', 'Registrieren'])
    await start.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
}

/** Login, then the identity server's page in the popup: user name and password. */
async function loginThroughPopup(ctx: E2EContext, page: Page, login: string, shot: string) {
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await page.getByTestId('matchmaking-login').last().click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.screenshot({ path: path.join(ctx.screenshotDir, `matchmaking-${shot}-page.png`) });
  await popup.getByRole('button', { name: 'Anmelden' }).click();
}

export const tests: E2ETest[] = [
  {
    name: 'matchmaking start: sign in to the home screen, continue silently, register without a profile',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      let page = await ctx.openApp();
      await openMatchmaking(page);
      await startScreenShows(page);
      await ctx.screenshot('start');

      // The identity server down: Login shows no page and the start screen stays as it was.
      await post(`${backend}/__control/fault`, { route: 'identity', fault: { mode: 'status', status: 503 } });
      let popups = 0;
      const countPopup = () => void popups++;
      ctx.browserContext!.on('page', countPopup);
      const from = ctx.consoleLines.length;
      await page.getByTestId('matchmaking-login').last().click();
      // The login flow has ended once it writes why it gave up.
      const gaveUp = await waitForLine(ctx.consoleLines, (l) => l.startsWith('login: '), {
        from,
        what: 'of the login giving up',
      });
      assert.equal(gaveUp, 'login: issuer discovery answered 503');
      assert.equal(popups, 0);
      await startScreenShows(page);
      assert.equal(await page.getByTestId('register-screen').count(), 0);
      await ctx.screenshot('identity-down-start-unchanged');
      await post(`${backend}/__control/clear-faults`, {});
      ctx.browserContext!.off('page', countPopup);

      // An account with a matchmaking profile: the sign-in page, then the home screen.
      await loginThroughPopup(ctx, page, 'erika', 'erika-sign-in');
      await page.getByTestId('matchmaking-home').waitFor({ timeout: 30_000 });
      await ctx.screenshot('home-after-login');
      // No token of the sign-in reaches the console.
      const tokens = await page.evaluate(() =>
        ['access_token', 'refresh_token', 'id_token'].map((k) => localStorage.getItem(`secure:${k}`) ?? ''),
      );
      assert.ok(tokens.every((v) => v.length > 20));
      for (const token of tokens) assert.ok(!ctx.consoleLines.some((l) => l.includes(token)));

      // Opened again: the stored client id and id token continue silently, no sign-in page.
      await ctx.restartApp();
      page = ctx.page!;
      popups = 0;
      ctx.browserContext!.on('page', countPopup);
      await openMatchmaking(page);
      await page.getByTestId('matchmaking-home').waitFor({ timeout: 30_000 });
      assert.equal(popups, 0);
      ctx.browserContext!.off('page', countPopup);
      await ctx.screenshot('home-silently');

      // An account without a profile: the registration wizard (the backend holds categories and countries).
      const categories = await listLength(`${backend}/api/productgroup?namespace=${NAMESPACE}`);
      const countries = await listLength(`${backend}/api/resource/country`);
      assert.ok(categories > 0 && countries > 0);
      await ctx.newProfile();
      page = await ctx.openApp();
      await openMatchmaking(page);
      await loginThroughPopup(ctx, page, 'nora', 'nora-sign-in');
      await page.getByTestId('register-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('register-name').waitFor({ timeout: 10_000 });
      await ctx.screenshot('register-without-profile');
    },
  },
];
