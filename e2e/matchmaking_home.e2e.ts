import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { qrVideoFile } from '#/devserver/fixtures/qr/make_qr_fixtures';
import type { E2EContext, E2ETest } from './harness';

const ERIKA_ID = 'mm-erika-0001';
const MAX_ID = 'mm-max-0002';
const PASSWORD = process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo';

async function post(url: string, body: unknown) {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

/** One participant: a browser context of their own with its page and screenshots. */
interface Participant {
  name: string;
  context: BrowserContext;
  page: Page;
  lines: string[];
  shot(name: string): Promise<void>;
}

function participant(ctx: E2EContext, name: string, context: BrowserContext, page: Page, lines: string[]) {
  let n = 0;
  return {
    name,
    context,
    page,
    lines,
    async shot(step: string) {
      n++;
      const file = `${ctx.testName}-${name}-${String(n).padStart(2, '0')}-${step}`.replace(
        /[^a-z0-9_-]+/gi,
        '_',
      );
      await page.screenshot({ path: path.join(ctx.screenshotDir, `${file}.png`) });
    },
  } satisfies Participant;
}

const home = (p: Participant) => p.page.getByTestId('matchmaking-home').last();

async function openMatchmaking(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('matchmaking-start').last().waitFor({ timeout: 20_000 });
}

async function signIn(p: Participant, login: string) {
  const popupOpened = p.context.waitForEvent('page', { timeout: 20_000 });
  await p.page.getByTestId('matchmaking-login').last().click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await home(p).waitFor({ timeout: 30_000 });
}

/** The home screen's tab bar shows exactly these tabs. */
async function tabsAre(p: Participant, keys: string[], timeout = 20_000) {
  const all = ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots'];
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown: string[] = [];
    for (const k of all) if ((await home(p).getByTestId(`home-tab-${k}`).count()) > 0) shown.push(k);
    if (shown.join() === keys.join()) return;
    if (Date.now() > deadline) assert.deepEqual(shown, keys);
    await p.page.waitForTimeout(200);
  }
}

async function tab(p: Participant, key: string) {
  await home(p).getByTestId(`home-tab-${key}`).click();
  await p.page.waitForTimeout(400);
}

/** The people listed in one contact page, by id, once two reads agree. */
async function listed(list: Locator): Promise<string[]> {
  let before = '';
  for (let i = 0; i < 50; i++) {
    const ids = await list
      .locator('[data-testid^="contact-tile-mm-"]')
      .evaluateAll((es) => es.map((e) => e.getAttribute('data-testid') ?? ''));
    const now = ids.join();
    if (now === before) return ids.map((id) => id.slice('contact-tile-'.length));
    before = now;
    await list.page().waitForTimeout(250);
  }
  throw new Error('list did not settle');
}

async function waitListed(list: Locator, id: string, present = true) {
  for (let i = 0; i < 80; i++) {
    if ((await listed(list)).includes(id) === present) return;
    await list.page().waitForTimeout(250);
  }
  assert.fail(`${id} ${present ? 'never came' : 'never left'}`);
}

/** Opens a contact tile's action row (a tap beside its header). */
async function openTile(list: Locator, id: string) {
  const tile = list.getByTestId(`contact-tile-${id}`);
  // The page remembers an opened row.
  if ((await tile.getByTestId('contact-tile-less').count()) === 0)
    await tile.getByTestId('contact-tile-more').click();
  await tile.getByTestId('contact-tile-actions').waitFor({ timeout: 10_000 });
  return tile;
}

async function toast(p: Participant, text: string) {
  await p.page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
}

/** Decodes the QR code of a screenshot. */
function decodeQr(file: string): string | undefined {
  const png = PNG.sync.read(fs.readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Opens every day section and every meeting row of a meetings page. */
async function openAllMeetings(page: Locator) {
  const days = page.getByTestId('expansion-toggle');
  for (let i = 0; i < (await days.count()); i++) await days.nth(i).click();
  await page.page().waitForTimeout(400);
  const rows = page.getByTestId('meeting-expansion-toggle');
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await page.page().waitForTimeout(400);
}

/** Turns the minute wheel of one of the dialog's date fields by a few steps. */
async function turnMinutes(page: Page, dialog: Locator, field: number, steps: number) {
  const tile = dialog.getByTestId('date-picker-tile').nth(field);
  await tile.getByTestId('expansion-toggle').click();
  const wheel = tile.getByTestId('wheel-minute');
  await wheel.waitFor({ timeout: 10_000 });
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 30 * steps);
  await page.waitForTimeout(1500);
}

export const tests: E2ETest[] = [
  {
    name: 'matchmaking home: two participants add, chat, meet and exchange codes; a team answer of 500',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      // Both participants share the browser; the fake camera shows Erika's contact code to whoever scans.
      const pageA = await ctx.openApp({
        args: [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${qrVideoFile('erika')}`,
        ],
        beforeLoad: (p) => p.clock.install(),
      });
      const a = participant(ctx, 'A', ctx.browserContext!, pageA, ctx.consoleLines);

      // A signs in; the profile answers late, so the three first tabs stay long enough to be seen.
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.profile',
        fault: { mode: 'delay', ms: 4000 },
      });
      await openMatchmaking(pageA);
      await signIn(a, 'erika');
      await tabsAre(a, ['own', 'available', 'channels']);
      await a.shot('three-tabs');
      await tabsAre(a, ['own', 'available', 'channels', 'meetings', 'requests']);
      await post(`${backend}/__control/fault`, { route: 'matchmaking.profile', fault: null });
      await a.shot('five-tabs');

      // One letter narrows the available people; the recommendations stay; clearing restores the list.
      await tab(a, 'available');
      const available = home(a).getByTestId('available-contacts-list');
      await home(a).getByTestId('recommended-strip').waitFor({ timeout: 20_000 });
      const strip = await home(a).locator('[data-testid^="rec-contact-tile-"]').count();
      const all = await listed(available);
      assert.ok(all.length >= 6, all.join());
      await home(a).getByTestId('home-search').fill('v');
      await waitListed(available, 'mm-anna-0005', false);
      const narrowed = await listed(available);
      assert.ok(narrowed.length > 0 && narrowed.length < all.length, narrowed.join());
      assert.ok(narrowed.includes('mm-jan-0014'), narrowed.join());
      assert.equal(await home(a).locator('[data-testid^="rec-contact-tile-"]').count(), strip);
      await a.shot('search-v');
      await home(a).getByTestId('home-search').fill('');
      await waitListed(available, 'mm-anna-0005');
      assert.deepEqual((await listed(available)).sort(), [...all].sort());

      // A takes Max off the own contacts ("Ok"), then adds him again from the available list.
      await tab(a, 'own');
      const own = home(a).getByTestId('own-contacts-list');
      await waitListed(own, MAX_ID);
      let tile = await openTile(own, MAX_ID);
      await tile.getByTestId('contact-remove').click();
      await pageA.getByTestId('contact-remove-dialog').waitFor();
      await a.shot('remove-asks');
      await pageA.getByTestId('confirm-ok').click();
      await waitListed(own, MAX_ID, false);
      await tab(a, 'available');
      await waitListed(available, MAX_ID);
      tile = await openTile(available, MAX_ID);
      await tile.getByTestId('contact-add').click();
      await toast(a, 'Kontakt hinzugefügt');
      await a.shot('contact-added');
      await tab(a, 'own');
      await waitListed(own, MAX_ID);
      await a.shot('max-under-my-contacts');

      // A opens Max's card, then the chat, and writes.
      await own.getByTestId(`contact-tile-${MAX_ID}`).getByTestId('contact-tile-header').click();
      await pageA.getByTestId('contact-detail').last().waitFor({ timeout: 20_000 });
      await a.shot('max-card');
      await pageA.getByTestId('card-chat').last().click();
      await pageA.getByTestId('chat-input').last().waitFor({ timeout: 20_000 });
      await pageA.getByTestId('chat-input').last().fill('Hallo Max, sehen wir uns am Stand?');
      await pageA.getByTestId('chat-send').last().click();
      await pageA.getByText('Hallo Max, sehen wir uns am Stand?').last().waitFor({ timeout: 20_000 });
      await a.shot('chat-sent');

      // B: an organizer of Nordlicht's team, whose team answers 500.
      const contextB = await pageA
        .context()
        .browser()!
        .newContext({
          viewport: { width: 412, height: 860 },
          locale: 'de-DE',
          permissions: ['camera'],
        });
      const linesB: string[] = [];
      const pageB = await contextB.newPage();
      pageB.on('console', (m) => linesB.push(m.text()));
      await pageB.clock.install();
      await pageB.addInitScript(() => {
        localStorage.setItem('role', JSON.stringify('Organizer'));
        localStorage.setItem('regNr', JSON.stringify('Q27-000001'));
      });
      const b = participant(ctx, 'B', contextB, pageB, linesB);
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.team',
        fault: { mode: 'status', status: 500 },
      });
      await pageB.goto(ctx.appUrl);
      await openMatchmaking(pageB);
      await signIn(b, 'max');
      await tabsAre(b, ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots']);
      await b.shot('six-tabs-team-500');
      // Without the team the "+" does nothing.
      await tab(b, 'timeslots');
      await home(b).getByTestId('timeslot-add').click();
      await pageB.waitForTimeout(1000);
      assert.equal(await pageB.getByTestId('new-time-slot-dialog').count(), 0);
      await b.shot('slots-without-team');
      await post(`${backend}/__control/fault`, { route: 'matchmaking.team', fault: null });

      // B finds the channel and the message under "Chat" and answers.
      await tab(b, 'channels');
      const row = home(b).locator('[data-testid^="channel-row-"]').first();
      await row.waitFor({ timeout: 20_000 });
      await row.click();
      await pageB.getByText('Hallo Max, sehen wir uns am Stand?').last().waitFor({ timeout: 20_000 });
      await b.shot('chat-received');
      await pageB.getByTestId('chat-input').last().fill('Gern, um elf!');
      await pageB.getByTestId('chat-send').last().click();
      await pageB.getByText('Gern, um elf!').last().waitFor({ timeout: 20_000 });
      await b.shot('chat-answered');

      // A sees the answer at the next 20-second poll.
      assert.equal(await pageA.getByText('Gern, um elf!').count(), 0);
      await pageA.clock.fastForward(20_000);
      // Time flows on afterwards, so animations and toasts run as usual.
      await pageA.clock.resume();
      await pageA.getByText('Gern, um elf!').last().waitFor({ timeout: 20_000 });
      await a.shot('answer-at-poll');
      await pageA.getByTestId('chat-app-bar').last().getByTestId('module-app-bar-leading').click();
      await pageA.getByTestId('contact-detail-app-bar').last().getByTestId('module-app-bar-leading').click();
      await home(a).waitFor();
      await pageA.waitForTimeout(500);

      // A asks Max for a meeting from his tile.
      await tab(a, 'own');
      tile = await openTile(own, MAX_ID);
      await tile.getByTestId('contact-event').click();
      const dialog = pageA.getByTestId('new-appointment-dialog').last();
      await dialog.waitFor({ timeout: 20_000 });
      await turnMinutes(pageA, dialog, 0, 2);
      assert.notEqual(await dialog.getByTestId('meeting-start').inputValue(), '');
      await turnMinutes(pageA, dialog, 1, 4);
      assert.notEqual(await dialog.getByTestId('meeting-end').inputValue(), '');
      await dialog.getByTestId('meeting-message').fill('Messebesuch am Stand');
      await a.shot('meeting-form');
      await dialog.getByTestId('meeting-send').click();
      await toast(a, 'Terminanfrage gesendet');
      await a.shot('request-sent');

      // At B's next reload the request is under "requests"; B accepts it.
      await pageB.getByTestId('chat-app-bar').last().getByTestId('module-app-bar-leading').click();
      await home(b).waitFor();
      await tab(b, 'requests');
      const requests = home(b).getByTestId('home-page-requests');
      await openAllMeetings(requests);
      assert.equal(await requests.getByText('Messebesuch am Stand').count(), 0);
      await pageB.clock.fastForward(100_000);
      // Time flows on afterwards, so animations and toasts run as usual.
      await pageB.clock.resume();
      await pageB.waitForTimeout(2000);
      await openAllMeetings(requests);
      const request = requests.getByTestId('meeting-row').filter({ hasText: 'Messebesuch am Stand' });
      await request.waitFor({ timeout: 20_000 });
      await b.shot('request-arrived');
      await request.getByTestId('meeting-accept').click();
      await toast(b, 'Termin angenommen');
      await b.shot('meeting-accepted');

      // After A's reload it is under "meetings".
      await pageA.clock.fastForward(100_000);
      // Time flows on afterwards, so animations and toasts run as usual.
      await pageA.clock.resume();
      await pageA.waitForTimeout(2000);
      await tab(a, 'meetings');
      const meetings = home(a).getByTestId('home-page-meetings');
      await openAllMeetings(meetings);
      await meetings.getByText('Messebesuch am Stand').first().waitFor({ timeout: 20_000 });
      await a.shot('meeting-under-meetings');

      // "export" of the accepted meeting on the web build: the permission message, nothing added.
      await meetings
        .getByTestId('meeting-row')
        .filter({ hasText: 'Messebesuch am Stand' })
        .getByTestId('meeting-export')
        .click({ timeout: 20_000 });
      await toast(a, 'keine Erlaubnis um auf Ihren Kalendar zu bearbeiten');
      await a.shot('export-refused');

      // A's own code decodes to exactly A's id.
      await tab(a, 'own');
      await home(a).getByTestId('home-page-own').getByTestId('qr-action').click();
      await home(a).getByTestId('home-page-own').getByTestId('qr-show').click();
      await pageA.getByTestId('own-qr-page').last().waitFor({ timeout: 20_000 });
      await pageA.waitForTimeout(500);
      const codeShot = path.join(
        ctx.screenshotDir,
        `${ctx.testName}-A-own-code.png`.replace(/[^a-z0-9_.-]+/gi, '_'),
      );
      await pageA.screenshot({ path: codeShot });
      assert.equal(decodeQr(codeShot), ERIKA_ID);
      await pageA.getByTestId('own-qr-page').last().click();

      // B scans A's code from the camera and gets A's card with "add Contact".
      await tab(b, 'own');
      await home(b).getByTestId('home-page-own').getByTestId('qr-action').click();
      await home(b).getByTestId('home-page-own').getByTestId('qr-scan').click();
      await pageB.getByTestId('qr-reader-scan').last().click({ timeout: 20_000 });
      await pageB.getByTestId('qr-reader-card').last().waitFor({ timeout: 60_000 });
      await pageB.getByTestId('qr-reader-card').last().getByText('Erika', { exact: false }).first().waitFor();
      await pageB.getByTestId('card-add-contact').last().waitFor();
      await b.shot('scanned-card');

      // No token of either sign-in reaches a console line.
      for (const p of [a, b]) {
        const tokens = await p.page.evaluate(() =>
          ['access_token', 'refresh_token', 'id_token'].map((k) => localStorage.getItem(`secure:${k}`) ?? ''),
        );
        for (const token of tokens.filter((t) => t.length > 20))
          assert.ok(!p.lines.some((l) => l.includes(token)), `${p.name}: a token in the console`);
      }
      await contextB.close();
    },
  },
];
