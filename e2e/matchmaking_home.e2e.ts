import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { qrVideoFile } from '#/devserver/fixtures/qr/make_qr_fixtures';

import type { E2ETest } from './harness';
import {
  acceptAtReload,
  askMeeting,
  home,
  listed,
  meetingAtReload,
  openMatchmaking,
  openTile,
  participant,
  post,
  signIn,
  tab,
  tabsAre,
  toast,
  waitListed,
} from './matchmaking_steps';

const ERIKA_ID = 'mm-erika-0001';
const MAX_ID = 'mm-max-0002';

/** Decodes the QR code of a screenshot. */
function decodeQr(file: string): string | undefined {
  const png = PNG.sync.read(fs.readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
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
      const teamRefused = pageB.waitForResponse(
        (r) => /^\/api\/contacts\/exhibitor\/[^/]+$/.test(new URL(r.url()).pathname) && r.status() === 500,
        { timeout: 60_000 },
      );
      await pageB.goto(ctx.appUrl);
      await openMatchmaking(pageB);
      await signIn(b, 'max');
      await tabsAre(b, ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots']);
      await b.shot('six-tabs-team-500');
      // Without the team (its refusal has reached the page) the "+" does nothing.
      await teamRefused;
      await tab(b, 'timeslots');
      await home(b).getByTestId('timeslot-add').click();
      await b.shot('slots-without-team');
      await post(`${backend}/__control/fault`, { route: 'matchmaking.team', fault: null });

      // B finds the channel and the message under "Chat" and answers.
      await tab(b, 'channels');
      const row = home(b).locator('[data-testid^="channel-row-"]').first();
      await row.waitFor({ timeout: 20_000 });
      // The tab pressed after the "+" is shown, so the "+" press was handled: it opened no dialog.
      assert.equal(await pageB.getByTestId('new-time-slot-dialog').count(), 0);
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
      await askMeeting(a, tile, 'Messebesuch am Stand');

      // At B's next reload the request is under "requests"; B accepts it.
      await pageB.getByTestId('chat-app-bar').last().getByTestId('module-app-bar-leading').click();
      await home(b).waitFor();
      await acceptAtReload(b, 'Messebesuch am Stand');

      // After A's reload it is under "meetings".
      const meetings = await meetingAtReload(a, 'Messebesuch am Stand');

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
