import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';

const PHOTO = path.resolve(__dirname, '..', 'devserver', 'fixtures', 'static', 'slide_1.jpg');

/**
 * Keeps handles on the root navigator, the page push and the profile screen: the bundle's module definitions
 * are wrapped as they are made, so nothing else of the app changes. Used only while the home screen of this
 * build has no person icon.
 */
const CAPTURE_MODULES = `(() => {
  let define;
  const wrapped = (factory, id, deps) =>
    define(function (g, r, d, a, module, exports, map) {
      factory(g, r, d, a, module, exports, map);
      const e = module.exports;
      if (!e) return;
      if (e.RootNavigator && typeof e.RootNavigator.current === 'function') window.__e2eRoot = e.RootNavigator;
      if (typeof e.pushPage === 'function' && e.PAGE_ROUTE) window.__e2ePushPage = e.pushPage;
      if (typeof e.ProfileScreen === 'function') window.__e2eProfileScreen = e.ProfileScreen;
      if (!window.__e2eReact && typeof e.createElement === 'function' && typeof e.useState === 'function')
        window.__e2eReact = e;
    }, id, deps);
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define ? wrapped : undefined),
    set: (v) => { define = v; },
  });
})();`;

async function post(url: string, body: unknown) {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

async function records(url: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(url);
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>[];
}

async function openMatchmaking(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('matchmaking-start').last().waitFor({ timeout: 20_000 });
}

/** Login, then the identity server's page in the popup; a session still open there signs in without it. */
async function loginThroughPopup(ctx: E2EContext, page: Page, login: string) {
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await page.getByTestId('matchmaking-login').last().click();
  const popup = await popupOpened;
  const field = popup.locator('input[name="login"]');
  const shown = await Promise.race([
    field.waitFor({ timeout: 20_000 }).then(() => true),
    popup.waitForEvent('close', { timeout: 20_000 }).then(() => false),
  ]);
  if (!shown) return;
  await field.fill(login);
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.getByRole('button', { name: 'Anmelden' }).click();
}

/** The home screen's person icon when this build has it, else the same page push onto the module's stack. */
async function openProfile(page: Page) {
  const icon = page.getByTestId('home-profile');
  const home = page.getByTestId('matchmaking-home').or(page.getByTestId('temporary-HomeScreen'));
  await home.last().waitFor({ timeout: 30_000 });
  if (await icon.last().isVisible()) {
    await icon.last().click();
  } else {
    await page.evaluate(() => {
      const w = window as unknown as {
        __e2eRoot: { current(): { container: unknown } };
        __e2ePushPage: (nav: unknown, el: unknown) => void;
        __e2eProfileScreen: unknown;
        __e2eReact: { createElement(t: unknown): unknown };
      };
      // The container hands a push to the focused navigator: the matchmaking module's own stack.
      w.__e2ePushPage(w.__e2eRoot.current().container, w.__e2eReact.createElement(w.__e2eProfileScreen));
    });
  }
  await page.getByTestId('profile-screen').last().waitFor({ timeout: 30_000 });
}

function profile(page: Page) {
  return page.getByTestId('profile-screen').last();
}

function wizard(page: Page) {
  return page.getByTestId('update-profil-screen').last();
}

/** Edit → the wizard; on step 0 optionally a photo from the gallery and a new position; then to step 4. */
async function throughWizard(ctx: E2EContext, page: Page, position: string, photo = false) {
  await profile(page).getByTestId('profile-edit').click();
  const w = wizard(page);
  await w.getByTestId('update-name').waitFor({ timeout: 20_000 });
  if (photo) {
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
    await w.getByTestId('update-photo-pick-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await page
      .waitForFunction(
        () => {
          const img = Array.from(
            document.querySelectorAll('[data-testid="update-photo"] img, img[data-testid="update-photo"]'),
          );
          return img.some((i) => !(i as HTMLImageElement).src.includes('person'));
        },
        undefined,
        { timeout: 20_000 },
      )
      .catch(() => undefined);
  }
  await w.getByTestId('update-position').fill(position);
  await ctx.screenshot(`wizard-name-${photo ? 'photo' : 'position'}`);
  await w.getByTestId('update-next-0').click();
  await w.getByTestId('update-job').waitFor({ timeout: 10_000 });
  await w.getByTestId('update-next-1').click();
  for (const step of [2, 3]) {
    await w.getByTestId(`update-next-${step}`).waitFor({ timeout: 10_000 });
    // A search step needs a choice: the stored one, else the first group.
    const chosen = w.locator('[data-testid^="update-chip-"][aria-checked="true"]');
    if ((await chosen.count()) === 0) await w.locator('[data-testid^="update-chip-"]').first().click();
    if (step === 2) await ctx.screenshot('wizard-offered-groups');
    await w.getByTestId(`update-next-${step}`).click();
  }
  await w.getByTestId('update-contact').waitFor({ timeout: 10_000 });
  await ctx.screenshot('wizard-contact');
}

export const tests: E2ETest[] = [
  {
    name: 'matchmaking profile: own card, push toggles, the update wizard and its failure, logout, deletion',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      let page = await ctx.openApp({
        beforeLoad: async (p) => {
          await p.addInitScript(CAPTURE_MODULES);
        },
      });
      await openMatchmaking(page);
      await loginThroughPopup(ctx, page, 'max');
      await openProfile(page);
      await profile(page).getByTestId('card-own-qr').waitFor({ timeout: 20_000 });
      await ctx.screenshot('profile-tab');

      // A photo picked in the wizard is uploaded; the card then shows the uploaded one.
      await throughWizard(ctx, page, 'Vertrieb', true);
      await wizard(page).getByTestId('update-finish').click();
      await profile(page).getByTestId('card-own-qr').waitFor({ timeout: 30_000 });
      const uploads = async () =>
        (await records(`${backend}/__control/records/matchmaking`)).filter(
          (r) => r.route === 'matchmaking.upload',
        );
      for (let i = 0; i < 40 && (await uploads()).length === 0; i++) await page.waitForTimeout(250);
      assert.equal((await uploads()).length, 1, 'one photo upload');
      // Opened afresh, the card reads the profile whose picture the upload set.
      await page
        .getByTestId('matchmaking-profile-app-bar')
        .last()
        .getByTestId('module-app-bar-leading')
        .click();
      await openProfile(page);
      const photo = profile(page).getByTestId('card-photo-image');
      await photo.waitFor({ timeout: 20_000 });
      const photoSrc = await profile(page).locator('img').first().getAttribute('src');
      assert.ok(photoSrc?.includes('/upload/profilepic/'), `card photo ${photoSrc}`);
      await ctx.screenshot('profile-uploaded-photo-and-qr');

      // The push toggles follow the messaging backend. The web build has no device to register, so the
      // device counts as registered (as after a registration on a phone) and only the topics are asked.
      await page.evaluate(() => localStorage.setItem('deviceReg', 'true'));
      await profile(page).getByTestId('tab-1').click();
      const pushMatch = profile(page).getByTestId('push-matchmaking');
      await pushMatch.waitFor({ timeout: 20_000 });
      const checked = (id: string, value: boolean) =>
        page.waitForFunction(
          ([testId, v]) =>
            document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') === v,
          [id, String(value)] as const,
          { timeout: 20_000 },
        );
      await checked('push-matchmaking', false);
      await pushMatch.click();
      await checked('push-matchmaking', true);
      const messaging = async (kind: string) =>
        (await records(`${backend}/__control/records/${kind}`)).length;
      assert.equal(await messaging('messaging.register'), 0);
      assert.equal(await messaging('messaging.subscribe'), 1);
      await checked('push-chat', false);
      await ctx.screenshot('account-push-matchmaking-on');
      // The messaging service refusing: the toggle stays as the service left it.
      await post(`${backend}/__control/fault`, {
        route: 'messaging.unsubscribe',
        fault: { mode: 'status', status: 500 },
      });
      await pushMatch.click();
      await page.waitForTimeout(1500);
      await checked('push-matchmaking', true);
      await post(`${backend}/__control/clear-faults`, {});
      await pushMatch.click();
      await checked('push-matchmaking', false);
      // The refused call was answered by the fault and not recorded.
      assert.equal(await messaging('messaging.unsubscribe'), 1);

      // The wizard changes the position; saved, the profile shows it with the photo unchanged.
      await throughWizard(ctx, page, 'Leitung Vertrieb');
      await wizard(page).getByTestId('update-finish').click();
      await profile(page).getByText('Leitung Vertrieb', { exact: true }).waitFor({ timeout: 30_000 });
      await profile(page).getByTestId('card-photo-image').waitFor({ timeout: 20_000 });
      assert.equal(await profile(page).locator('img').first().getAttribute('src'), photoSrc);
      await ctx.screenshot('profile-position-saved-photo-unchanged');

      // The update route answering 500: the wizard stays on its last step with the message.
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.profile.update',
        fault: { mode: 'status', status: 500 },
      });
      await throughWizard(ctx, page, 'Nicht gespeichert');
      await wizard(page).getByTestId('update-finish').click();
      await page.getByText('Etwas ist schiefgelaufen', { exact: true }).first().waitFor({ timeout: 20_000 });
      assert.ok(await wizard(page).getByTestId('update-contact').isVisible());
      // The toast slides in.
      await page.waitForTimeout(800);
      await ctx.screenshot('update-500-stays');
      await post(`${backend}/__control/clear-faults`, {});
      // Back step by step, then closed from step 0 without sending: back on the home screen.
      for (let i = 0; i < 5 && (await wizard(page).isVisible()); i++)
        await wizard(page).getByTestId('module-app-bar-leading').click();
      assert.equal(await wizard(page).count(), 0);

      // Logout returns to the module's start screen.
      await openProfile(page);
      await profile(page).getByTestId('tab-1').click();
      await profile(page).getByText('Abmelden', { exact: true }).first().click();
      await profile(page).getByTestId('account-logout').click();
      await page.getByTestId('matchmaking-login').last().waitFor({ timeout: 30_000 });
      await ctx.screenshot('logout-start');

      // Signed in again, "Delete Account" → "Ok" returns to the app's first route.
      await loginThroughPopup(ctx, page, 'max');
      await openProfile(page);
      await profile(page).getByTestId('tab-1').click();
      await profile(page).getByText('Konto löschen', { exact: true }).first().click();
      await profile(page).getByTestId('account-delete').click();
      await page.getByTestId('delete-dialog').waitFor({ timeout: 10_000 });
      await ctx.screenshot('delete-confirmation');
      await page.getByTestId('delete-dialog-ok').click();
      await page
        .getByTestId('start-page-list')
        .getByText('Matchmaking', { exact: true })
        .waitFor({ timeout: 30_000 });
      await ctx.screenshot('deleted-first-route');
      const secrets = await page.evaluate(() =>
        ['secure:id_token', 'secure:teamToken'].map((k) => localStorage.getItem(k)),
      );
      assert.deepEqual(secrets, [null, null]);

      // Signing in again with that account finds no profile: the registration.
      await openMatchmaking(page);
      await loginThroughPopup(ctx, page, 'max');
      await page
        .getByTestId('temporary-RegisterScreen')
        .or(page.getByTestId('register-screen'))
        .last()
        .waitFor({ timeout: 30_000 });
      await ctx.screenshot('register-again');
      page = ctx.page!;
    },
  },
];
