import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { type E2EContext, type E2ETest, toastInView } from './harness';

const PHOTO = path.resolve(__dirname, '..', 'devserver', 'fixtures', 'static', 'slide_1.jpg');

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

async function records(url: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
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

const ORGANIZER_TOKEN = 'ORGA-Q27-000001';
const HOME_TABS = ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots'];

function home(page: Page) {
  return page.getByTestId('matchmaking-home').last();
}

/** The home screen's tab bar shows exactly these tabs. */
async function tabsAre(page: Page, keys: string[]) {
  let shown: string[] = [];
  for (let i = 0; i < 100; i++) {
    shown = [];
    for (const k of HOME_TABS) if ((await home(page).getByTestId(`home-tab-${k}`).count()) > 0) shown.push(k);
    if (shown.join() === keys.join()) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(shown, keys);
}

/** The home screen's person icon. */
async function openProfile(page: Page) {
  await home(page).waitFor({ timeout: 30_000 });
  await home(page).getByTestId('home-profile').click();
  await page.getByTestId('profile-screen').last().waitFor({ timeout: 30_000 });
}

/** The profile's back arrow: a new home screen. */
async function backHome(page: Page) {
  await page.getByTestId('matchmaking-profile-app-bar').last().getByTestId('module-app-bar-leading').click();
  await home(page).waitFor({ timeout: 30_000 });
}

/** The account tab's "add token" with the exhibitor's organizer token; back home, the organizer's six tabs. */
async function becomeOrganizer(ctx: E2EContext, page: Page, shot: string) {
  await openProfile(page);
  await profile(page).getByTestId('tab-1').click();
  await profile(page).getByText('Token (Organisator)', { exact: true }).first().click();
  await profile(page).getByTestId('account-token-field').fill(ORGANIZER_TOKEN);
  // The tile unfolds.
  await page.waitForTimeout(500);
  await ctx.screenshot(`${shot}-token-typed`);
  await profile(page).getByTestId('account-add-token').click();
  await page.getByTestId('simple-text-dialog').last().getByText('Erfolgreich').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await ctx.screenshot(`${shot}-token-added`);
  await page.getByTestId('simple-text-next').last().click();
  await backHome(page);
  await tabsAre(page, HOME_TABS);
  await home(page).getByTestId('home-tab-timeslots').click();
  await page.waitForTimeout(500);
  await ctx.screenshot(`${shot}-six-tabs`);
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
    // The picked photo in place of the placeholder person.
    await page.waitForFunction(
      () => {
        const img = Array.from(
          document.querySelectorAll('[data-testid="update-photo"] img, img[data-testid="update-photo"]'),
        );
        return img.some((i) => !(i as HTMLImageElement).src.includes('person'));
      },
      undefined,
      { timeout: 20_000 },
    );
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

/** The six steps of the registration, filled as a returning visitor would; the finish sends it signed in. */
async function registerAgain(ctx: E2EContext, page: Page) {
  const el = (id: string) => page.getByTestId(id).last();
  await el('register-name').waitFor({ timeout: 30_000 });
  await el('register-firstName').fill('Max');
  await el('register-lastName').fill('Aussteller');
  await el('register-position').fill('Vertrieb');
  await el('register-next-0').click();
  await el('register-job').waitFor({ timeout: 10_000 });
  await el('register-company').fill('Aussteller AG');
  await el('register-next-1').click();
  await el('register-contact').waitFor({ timeout: 10_000 });
  await el('register-city').fill('Musterstadt');
  await el('register-country').click();
  await el('register-country-item-Deutschland').click();
  await el('register-country').getByText('Deutschland').waitFor({ timeout: 10_000 });
  await el('register-next-2').click();
  for (const [step, group] of [
    [3, 3],
    [4, 5],
  ]) {
    await el(`register-search-${step}`).waitFor({ timeout: 10_000 });
    await el(`register-chip-${step}-${group}`).click();
    await el(`register-next-${step}`).click();
  }
  await el('register-finish').waitFor({ timeout: 10_000 });
  await ctx.screenshot('register-again-finish-step');
  const popups: Page[] = [];
  const onPopup = (p: Page) => void popups.push(p);
  ctx.browserContext!.on('page', onPopup);
  await el('register-finish-button').click();
  await el('register-token-screen').waitFor({ timeout: 30_000 });
  ctx.browserContext!.off('page', onPopup);
  assert.equal(popups.length, 0, 'signed in already: no sign-in page');
  await ctx.screenshot('register-again-token-screen');
  await el('register-find-contacts').click();
  await home(page).waitFor({ timeout: 30_000 });
}

export const tests: E2ETest[] = [
  {
    name: "matchmaking profile: an organizer's own card, push toggles, the update wizard and its failure, logout, deletion, registering again",
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      const page = await ctx.openApp();
      await openMatchmaking(page);
      await loginThroughPopup(ctx, page, 'max');
      // Max becomes his exhibitor's organizer on the app's own road.
      await tabsAre(page, HOME_TABS.slice(0, 5));
      await becomeOrganizer(ctx, page, 'organizer');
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
      await backHome(page);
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
      // The messaging service refusing: once the refusal reached the page, the toggle stays as the
      // service left it.
      await post(`${backend}/__control/fault`, {
        route: 'messaging.unsubscribe',
        fault: { mode: 'status', status: 500 },
      });
      const refused = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/messaging/topic/unsubscribe' && r.status() === 500,
        { timeout: 20_000 },
      );
      await pushMatch.click();
      await refused;
      await checked('push-matchmaking', true);
      await post(`${backend}/__control/clear-faults`, {});
      await pushMatch.click();
      await checked('push-matchmaking', false);
      // The refused call was answered by the fault and not recorded; the next tap asked to unsubscribe
      // again, so the refusal had not turned the toggle off.
      assert.equal(await messaging('messaging.unsubscribe'), 1);
      assert.equal(await messaging('messaging.subscribe'), 1);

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

      // Logout returns to the module's start screen; the identity server took it, so no toast.
      await page.waitForFunction(toastInView, ['Etwas ist schiefgelaufen', false] as const, {
        timeout: 20_000,
        polling: 200,
      });
      await openProfile(page);
      await profile(page).getByTestId('tab-1').click();
      await profile(page).getByText('Abmelden', { exact: true }).first().click();
      await profile(page).getByTestId('account-logout').click();
      await page.getByTestId('matchmaking-login').last().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      assert.equal(
        await page.evaluate(toastInView, ['Etwas ist schiefgelaufen', false] as const),
        true,
        'no failure toast after a logout answered 204',
      );
      await ctx.screenshot('logout-start');

      // Signed in again: the logout took the team role along; the token makes him organizer again.
      await loginThroughPopup(ctx, page, 'max');
      await tabsAre(page, HOME_TABS.slice(0, 5));
      await becomeOrganizer(ctx, page, 'organizer-again');

      // "Delete Account" → "Ok" returns to the app's first route.
      await openProfile(page);
      await profile(page).getByTestId('tab-1').click();
      await profile(page).getByText('Konto löschen', { exact: true }).first().click();
      await profile(page).getByTestId('account-delete').click();
      await page.getByTestId('delete-dialog').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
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

      // Signing in again with that account finds no profile: the registration wizard.
      await openMatchmaking(page);
      await loginThroughPopup(ctx, page, 'max');
      await page.getByTestId('register-screen').last().waitFor({ timeout: 30_000 });
      await ctx.screenshot('register-again');
      await registerAgain(ctx, page);

      // Registered again, without a token: the home screen of a participant, five tabs.
      await tabsAre(page, HOME_TABS.slice(0, 5));
      await home(page).getByTestId('home-tab-requests').click();
      await page.waitForTimeout(500);
      await ctx.screenshot('registered-again-five-tabs');
    },
  },
];
