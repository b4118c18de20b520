import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';

const NAMESPACE = 'quillora-2025';
const NORA_SUB = '5d7b1c2e-4711-4a1e-9b3c-000000000009';
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'splash.png');

async function post(url: string, body: unknown) {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

async function records(backend: string, kind: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${backend}/__control/records/${kind}`);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>[];
}

async function openMatchmaking(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('matchmaking-start').last().waitFor({ timeout: 20_000 });
}

/** The identity server's page in the popup that `trigger` opens: user name and password. */
async function signInThroughPopup(
  ctx: E2EContext,
  trigger: () => Promise<void>,
  login: string,
  shot: string,
) {
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await trigger();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.screenshot({ path: path.join(ctx.screenshotDir, `matchmaking-register-${shot}-page.png`) });
  await popup.getByRole('button', { name: 'Anmelden' }).click();
}

const visible = (page: Page, id: string) => page.getByTestId(id).last();

/** Dialogs fade in; the picture is taken once they stand. */
const faded = (page: Page) => page.waitForTimeout(500);

async function fill(page: Page, id: string, text: string) {
  await visible(page, id).fill(text);
}

/** Register, then the six steps as a visitor fills them; ends on the finish step. */
async function walkSteps(ctx: E2EContext, page: Page, o: { photo: boolean; push: boolean }) {
  await visible(page, 'matchmaking-register').click();
  await visible(page, 'register-name').waitFor({ timeout: 30_000 });
  if (o.photo) {
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
    await visible(page, 'register-photo-gallery').click();
    await (await chooser).setFiles(PHOTO);
    // The frame shows the picked photo (scaled down first) instead of the placeholder.
    await page.waitForFunction(
      () => {
        const all = document.querySelectorAll('[data-testid="profile-photo"]');
        const frame = all.length > 0 ? all[all.length - 1] : undefined;
        return (
          frame !== undefined && (frame.outerHTML.includes('blob:') || frame.outerHTML.includes('data:'))
        );
      },
      undefined,
      { timeout: 20_000 },
    );
  }
  // A first name of blanks is refused on "next".
  await fill(page, 'register-firstName', '   ');
  await visible(page, 'register-next-0').click();
  await page.getByText('Vorname ist erforderlich').waitFor({ timeout: 10_000 });
  await ctx.screenshot('step0-rules');
  await fill(page, 'register-firstName', 'Nora');
  await fill(page, 'register-lastName', 'Neuling');
  await fill(page, 'register-position', 'Einkauf');
  await fill(page, 'register-credo', 'Gute Stifte, gutes Papier');
  await ctx.screenshot('step0');
  await visible(page, 'register-next-0').click();

  await visible(page, 'register-job').waitFor({ timeout: 10_000 });
  await fill(page, 'register-company', 'Neuling Papier GmbH');
  await fill(page, 'register-website', 'https://neuling.example');
  await ctx.screenshot('step1');
  await visible(page, 'register-next-1').click();

  await visible(page, 'register-contact').waitFor({ timeout: 10_000 });
  await fill(page, 'register-adress', 'Messeplatz 5');
  await fill(page, 'register-zip', '12345');
  await fill(page, 'register-city', 'Musterstadt');
  await visible(page, 'register-country').click();
  await visible(page, 'register-country-menu').waitFor({ timeout: 10_000 });
  await ctx.screenshot('step2-countries');
  await visible(page, 'register-country-item-Deutschland').click();
  await visible(page, 'register-country').getByText('Deutschland').waitFor({ timeout: 10_000 });
  await ctx.screenshot('step2');
  await visible(page, 'register-next-2').click();

  await visible(page, 'register-search-3').waitFor({ timeout: 10_000 });
  await visible(page, 'register-chip-3-3').click();
  await ctx.screenshot('step3');
  await visible(page, 'register-next-3').click();
  await visible(page, 'register-search-4').waitFor({ timeout: 10_000 });
  await visible(page, 'register-chip-4-5').click();
  await ctx.screenshot('step4');
  await visible(page, 'register-next-4').click();

  await visible(page, 'register-finish').waitFor({ timeout: 10_000 });
  if (o.push) {
    await visible(page, 'register-push').click();
    await visible(page, 'register-push-chat').click();
  }
  await ctx.screenshot('step5');
}

/** The backend's own profile of the signed-in visitor, read with the app's id token. */
async function storedProfile(page: Page, backend: string): Promise<Record<string, unknown>> {
  const idToken = await page.evaluate(() => localStorage.getItem('secure:id_token') ?? '');
  const res = await fetch(`${backend}/api/user/settings`, {
    headers: { Authorization: `Bearer ${idToken}`, 'x-namespace': NAMESPACE },
  });
  assert.equal(res.status, 200, `profile answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export const tests: E2ETest[] = [
  {
    name: 'matchmaking register: six steps, a refused registration, then the team-token screen and home',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      const page = await ctx.openApp();
      await openMatchmaking(page);
      await walkSteps(ctx, page, { photo: true, push: true });

      // The service fails the registration: the wizard stays with the message, nothing is subscribed.
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.register',
        fault: { mode: 'status', status: 500 },
      });
      await signInThroughPopup(ctx, () => visible(page, 'register-finish-button').click(), 'nora', 'sign-in');
      await visible(page, 'simple-text-dialog')
        .getByText('Etwas ist schiefgelaufen')
        .waitFor({ timeout: 30_000 });
      await faded(page);
      await ctx.screenshot('register-500-dialog');
      await visible(page, 'simple-text-next').click();
      await visible(page, 'register-finish').waitFor({ timeout: 10_000 });
      assert.equal((await records(backend, 'messaging.subscribe')).length, 0);
      await post(`${backend}/__control/clear-faults`, {});

      // "finish" again: the chain starts over, signed in already.
      const popups: Page[] = [];
      const onPopup = (p: Page) => void popups.push(p);
      ctx.browserContext!.on('page', onPopup);
      await visible(page, 'register-finish-button').click();
      await visible(page, 'register-token-screen').waitFor({ timeout: 30_000 });
      ctx.browserContext!.off('page', onPopup);
      assert.equal(popups.length, 0);
      await ctx.screenshot('token-screen');

      // The backend holds the profile with its country and groups, and the uploaded photo.
      let profile = await storedProfile(page, backend);
      for (let i = 0; i < 40 && typeof profile.profileImage !== 'string'; i++) {
        await page.waitForTimeout(250);
        profile = await storedProfile(page, backend);
      }
      assert.equal(profile.firstName, 'Nora');
      assert.equal(profile.email, 'nora.neuling@quillora.example');
      assert.equal(profile.isPublic, true);
      assert.equal((profile.company as Record<string, unknown>).country, 'DE');
      assert.deepEqual(
        (profile.productGroups as { productGroupId: number; type: string }[]).map((g) => [
          g.productGroupId,
          g.type,
        ]),
        [
          [3, 'Offering'],
          [5, 'Searching'],
        ],
      );
      assert.match(String(profile.profileImage), /^http:\/\/.+\/upload\/profilepic\//);
      const photo = await fetch(String(profile.profileImage));
      assert.equal(photo.status, 200);
      assert.ok((await photo.arrayBuffer()).byteLength > 1000);

      // The messaging backend: the device once, both topics with the visitor's "sub" and the namespace.
      assert.equal((await records(backend, 'messaging.register')).length, 1);
      const subs = (await records(backend, 'messaging.subscribe')).map(
        (r) => r.body as { name: string; data: { matchmakingUser: string; matchmakingNamespace: string } },
      );
      assert.deepEqual(subs.map((s) => s.name).sort(), ['matchmaking', 'matchmakingchat']);
      for (const s of subs)
        assert.deepEqual(s.data, { matchmakingUser: NORA_SUB, matchmakingNamespace: NAMESPACE });

      await visible(page, 'register-find-contacts').click();
      await visible(page, 'temporary-HomeScreen').waitFor({ timeout: 30_000 });
      await ctx.screenshot('home');
    },
  },
  {
    name: 'matchmaking register: an organizer adds the team token',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      const page = await ctx.openApp();
      await openMatchmaking(page);
      await walkSteps(ctx, page, { photo: false, push: false });
      await signInThroughPopup(
        ctx,
        () => visible(page, 'register-finish-button').click(),
        'nora',
        'organizer-sign-in',
      );
      await visible(page, 'register-token-screen').waitFor({ timeout: 30_000 });
      // Neither push choice: the messaging backend is not asked.
      assert.equal((await records(backend, 'messaging.register')).length, 0);

      await visible(page, 'register-add-token').click();
      await visible(page, 'token-dialog').waitFor({ timeout: 10_000 });
      await visible(page, 'token-confirm').click();
      await page.getByText('Token ist erforderlich').waitFor({ timeout: 10_000 });
      await faded(page);
      await ctx.screenshot('token-required');
      await fill(page, 'token-field', 'ORGA-Q27-000001');
      await ctx.screenshot('token-typed');
      await visible(page, 'token-confirm').click();
      await page.getByText('Token hinzugefügt').waitFor({ timeout: 20_000 });
      // The toast slides in from the bottom.
      await faded(page);
      await ctx.screenshot('token-added');
      await visible(page, 'token-dialog').waitFor({ state: 'detached', timeout: 10_000 });
      const stored = await page.evaluate(() => localStorage.getItem('secure:teamToken'));
      assert.equal(stored, 'ORGA-Q27-000001');

      await visible(page, 'register-find-contacts').click();
      await visible(page, 'temporary-HomeScreen').waitFor({ timeout: 30_000 });
      await ctx.screenshot('organizer-home');
    },
  },
];
