// Two accounts against a backend that fails on the way: the saved items during a sync, the contacts at a
// reload, an id token the matchmaking service stops taking and a refused meeting request. Each failure is
// said or ridden out, and nothing the visitor had or typed is lost.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { control } from '#/devserver/control_client';
import fixture from '#/devserver/fixtures/matchmaking/matchmaking.json';

import { type E2EContext, type E2ETest, searchedExhibitorRow, waitForLine } from './harness';
import {
  home,
  listed,
  meetingAtReload,
  nextReload,
  openAllMeetings,
  openMatchmaking,
  openTile,
  type Participant,
  participant,
  PASSWORD,
  secondParticipant,
  signIn,
  tab,
  toast,
  turnMinutes,
  waitListed,
} from './matchmaking_steps';

const EXHIBITOR = 'Nordlicht Papierwerke AG';
const MAX_ID = 'mm-max-0002';
const MAX_SUB = '5d7b1c2e-4711-4a1e-9b3c-000000000002';
const SIGNED_IN_TIP = 'Sie sind angemeldet: Ihre Favoriten werden mit Ihrem Konto abgeglichen.';
const SYNC_FAILED =
  'Die Favoriten konnten nicht abgeglichen werden. Beim nächsten Abgleich wird es erneut versucht.';
const FAILED = 'Etwas ist schiefgelaufen';
const LONG_DESCRIPTION =
  'Vorführung der neuen Füllhalter-Serie mit Beratung zu Sonderanfertigungen, Mengenrabatten und Lieferzeiten';

async function fault(backend: string, route: string, f: Record<string, unknown> | null) {
  assert.equal((await control(backend, 'fault', { route, fault: f })).status, 200);
}

/** Opens the app again in the same profile, its page clock installed so its reloads can be brought on. */
async function reopen(ctx: E2EContext): Promise<Page> {
  await ctx.page?.close();
  return ctx.openApp({ beforeLoad: (p) => p.clock.install() });
}

async function startTile(page: Page, name: string) {
  await page.getByTestId('start-page-list').getByText(name, { exact: true }).click({ timeout: 60_000 });
}

/** "ZUM LOGIN" of the favourites banner, then the identity server's page in the popup. */
async function signInFromBanner(ctx: E2EContext, page: Page) {
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await page.getByTestId('sync-login').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill('erika');
  await popup.locator('input[name="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByText(SIGNED_IN_TIP).waitFor({ timeout: 30_000 });
}

/**
 * Waits until the element stands still and fully shown (a dialog's fade-in, a toast's slide) before a
 * screenshot: the same place and full opacity at two looks in a row.
 */
async function still(target: Locator) {
  let before = '';
  for (let i = 0; i < 200; i++) {
    const now = await target.evaluate((el) => {
      let opacity = 1;
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      const r = el.getBoundingClientRect();
      return opacity > 0.999 ? `${r.x},${r.y},${r.width},${r.height}` : 'fading';
    });
    if (now !== 'fading' && now === before) return;
    before = now;
    await target.page().waitForTimeout(50);
  }
  throw new Error('the element never stood still');
}

/** Where the element's first text begins, from the left of the window. */
function textLeft(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      return range.getBoundingClientRect().left;
    }
    return el.getBoundingClientRect().left;
  });
}

/**
 * Brings on the participant's next home reload and waits for the console line that shows it was
 * handled (a failed list logs its failure).
 */
async function reloadUntil(p: Participant, line: RegExp) {
  const from = p.lines.length;
  await p.page.clock.fastForward(100_000);
  await p.page.clock.resume();
  await waitForLine(p.lines, (l) => line.test(l), { from, what: String(line) });
}

/** The element lies within the box of `outer`, horizontally. */
async function withinWidth(inner: Locator, outer: Locator, what: string) {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  assert.ok(a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5, `${what} leaves its dialog`);
}

export const tests: E2ETest[] = [
  {
    name: 'signed in through faults: a failed sync said, lists kept, a refused token renewed, a refused meeting request kept',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      let page = await ctx.openApp({ beforeLoad: (p) => p.clock.install() });

      // Erika stars an exhibitor and signs in from the favourites banner; the star goes to the account.
      await startTile(page, 'Aussteller');
      const row = await searchedExhibitorRow(page, EXHIBITOR);
      await row.getByTestId('fav-button').click();
      await row.getByTestId('fav-star-on').waitFor({ timeout: 10_000 });
      page = await reopen(ctx);
      await startTile(page, 'Favoriten');
      await page.getByTestId('favourites-list').getByText(EXHIBITOR).waitFor({ timeout: 20_000 });
      await signInFromBanner(ctx, page);
      await ctx.screenshot('favourites-signed-in');

      // A slow list: after a second the banner shows that it works, then the sync ends as usual.
      await fault(backend, 'saveditems.list', { mode: 'delay', ms: 3000 });
      await page.getByTestId('sync-button').click();
      await page.getByTestId('sync-working').waitFor({ timeout: 10_000 });
      await ctx.screenshot('sync-working');
      await page.getByTestId('sync-working').waitFor({ state: 'detached', timeout: 20_000 });

      // The saved-items list answers 500: the visitor is told, the favourite and the signed-in face stay.
      await fault(backend, 'saveditems.list', { mode: 'status', status: 500 });
      await page.getByTestId('sync-button').click();
      await toast(participant(ctx, 'A', ctx.browserContext!, page, ctx.consoleLines), SYNC_FAILED);
      await page.getByText(SIGNED_IN_TIP).waitFor();
      await page.getByTestId('favourites-list').getByText(EXHIBITOR).waitFor();
      await still(page.getByText(SYNC_FAILED, { exact: true }).last());
      await ctx.screenshot('sync-failed');
      await fault(backend, 'saveditems.list', null);

      // The exhibitor page's slot list: a long description stays within its pill and the dialog.
      await control(backend, 'matchmaking', {
        slots: {
          'Q27-000001': [
            {
              startDate: '2027-03-10T09:00:00.000Z',
              endDate: '2027-03-10T09:30:00.000Z',
              description: LONG_DESCRIPTION,
              location: 'Halle 1 Stand A01',
              id: 101,
              exhibitorId: 1,
              regiNr: 'Q27-000001',
              status: 'Available',
              employeeId: 'mm-lena-0003',
            },
          ],
        },
      });
      page = await reopen(ctx);
      await startTile(page, 'Aussteller');
      await (await searchedExhibitorRow(page, EXHIBITOR)).getByTestId('list-item-tap').click();
      const detail = page.getByTestId('exhibitor-detail').last();
      await detail.getByTestId('suggest-meeting').first().waitFor({ timeout: 30_000 });
      const lena = detail.getByTestId('team-member').nth(1).getByTestId('suggest-meeting');
      await lena.scrollIntoViewIfNeeded();
      await lena.click();
      const slots = page.getByTestId('time-slot-dialog');
      await slots.getByTestId('timeslot-pill').first().waitFor({ timeout: 20_000 });
      await still(slots);
      await withinWidth(slots.getByTestId('timeslot-pill').first(), slots, 'the slot pill');
      await withinWidth(slots.getByTestId('timeslot-text').first(), slots.getByTestId('timeslot-pill').first(), 'the description');
      await ctx.screenshot('slot-long-description');
      await slots.getByTestId('dialog-close').click();

      // Max's card has every kind of text: about him, an address, offered and searched groups.
      const max = fixture.profiles[MAX_SUB];
      await control(backend, 'matchmaking', {
        profiles: {
          [MAX_SUB]: {
            ...max,
            vita: 'Vertrieb von Feinpapieren und Füllhaltern für den Fachhandel',
            company: { ...max.company, street: 'Am Kai 7', zipCode: '26382', city: 'Wilhelmshaven' },
            productGroups: [
              { productGroupId: 3, type: 'Offering', nameDe: 'Füller', nameEn: 'Pens', externalKey: 'pg-01-01-01' },
              { productGroupId: 4, type: 'Searching', nameDe: 'Papier', nameEn: 'Paper', externalKey: 'pg-01-02-01' },
            ],
          },
        },
      });

      // Matchmaking continues silently with the stored sign-in.
      page = await reopen(ctx);
      const a = participant(ctx, 'A', ctx.browserContext!, page, ctx.consoleLines);
      await openMatchmaking(page);
      await home(a).waitFor({ timeout: 30_000 });
      const own = home(a).getByTestId('own-contacts-list');
      await waitListed(own, MAX_ID);
      const contacts = await listed(own);

      // The contacts answer 500 at a reload: the list stays as it was.
      await fault(backend, 'matchmaking.contacts', { mode: 'status', status: 500 });
      await reloadUntil(a, /^home: contacts not loaded/);
      assert.deepEqual(await listed(own), contacts);
      await a.shot('contacts-500-kept');
      await fault(backend, 'matchmaking.contacts', null);

      // The service stops taking the id token: the next reload renews it silently and the lists come back.
      const tokenBefore = await page.evaluate(() => localStorage.getItem('secure:id_token'));
      await control(backend, 'matchmaking', { refuseTokensIssued: 'now' });
      await nextReload(a);
      await home(a).getByTestId('home-empty-own').waitFor({ timeout: 20_000 });
      await a.shot('token-refused');
      await nextReload(a);
      await waitListed(own, MAX_ID);
      assert.deepEqual((await listed(own)).sort(), [...contacts].sort());
      const tokenAfter = await page.evaluate(() => localStorage.getItem('secure:id_token'));
      assert.notEqual(tokenAfter, tokenBefore, 'the id token was renewed');
      // Still the home screen, not the start screen below it.
      assert.ok(await home(a).isVisible());
      await a.shot('token-renewed-lists-back');
      await control(backend, 'matchmaking', { refuseTokensIssued: null });

      // Max's card: every text on the inset of the card's headings.
      await own.getByTestId(`contact-tile-${MAX_ID}`).getByTestId('contact-tile-header').click();
      const card = page.getByTestId('contact-detail').last();
      await card.getByTestId('card-search-chips').waitFor({ timeout: 20_000 });
      const inset = await textLeft(card.getByTestId('card-i_offer'));
      assert.ok(inset >= 16, `the headings stand ${inset} from the edge`);
      for (const id of ['card-vita', 'contact-row-address', 'contact-row-phone', 'contact-row-mail', 'card-i_search'])
        assert.ok(Math.abs((await textLeft(card.getByTestId(id))) - inset) <= 1, `${id} leaves the inset`);
      for (const id of ['card-offer-chips', 'card-search-chips'])
        assert.ok((await textLeft(card.getByTestId(id))) >= inset, `${id} leaves the inset`);
      await a.shot('contact-card');
      await page.getByTestId('contact-detail-app-bar').last().getByTestId('module-app-bar-leading').click();
      await home(a).waitFor();

      // A meeting request the service refuses: the dialog keeps the message and the turned wheels.
      await tab(a, 'own');
      const tile = await openTile(own, MAX_ID);
      await tile.getByTestId('contact-event').click();
      const dialog = page.getByTestId('new-appointment-dialog').last();
      await dialog.waitFor({ timeout: 20_000 });
      await turnMinutes(page, dialog, 0, 2);
      // A German device: the wheels run on 24 hours, without AM/PM.
      const hours = dialog.getByTestId('date-picker-tile').nth(0).getByTestId('wheel-hour');
      await hours.getByText('23', { exact: true }).waitFor();
      assert.equal(await dialog.getByTestId('wheel-half').count(), 0);
      await a.shot('wheels-24-hours');
      await turnMinutes(page, dialog, 1, 4);
      const start = await dialog.getByTestId('meeting-start').inputValue();
      const end = await dialog.getByTestId('meeting-end').inputValue();
      assert.notEqual(start, '');
      assert.notEqual(end, '');
      await dialog.getByTestId('meeting-message').fill('Neue Muster am Stand ansehen');
      await fault(backend, 'matchmaking.appointment.post', { mode: 'status', status: 500 });
      await dialog.getByTestId('meeting-send').click();
      await toast(a, FAILED);
      await still(page.getByText(FAILED, { exact: true }).last());
      await a.shot('meeting-refused-toast');
      await dialog.getByTestId('meeting-send-working').waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await dialog.getByTestId('meeting-message').inputValue(), 'Neue Muster am Stand ansehen');
      assert.equal(await dialog.getByTestId('meeting-start').inputValue(), start);
      assert.equal(await dialog.getByTestId('meeting-end').inputValue(), end);
      await still(dialog.getByTestId('meeting-send'));
      await a.shot('meeting-refused-kept');

      // Once the service takes it again, the same form goes out and the dialog closes.
      await fault(backend, 'matchmaking.appointment.post', null);
      await dialog.getByTestId('meeting-send').click();
      await page.getByTestId('new-appointment-dialog').waitFor({ state: 'detached', timeout: 20_000 });
      await toast(a, 'Terminanfrage gesendet');
      await still(page.getByText('Terminanfrage gesendet', { exact: true }).last());
      await a.shot('meeting-sent-toast');

      // Max signs in in a browser of his own and finds the request; he accepts, and Erika has the meeting.
      const b = await secondParticipant(ctx, page, 'B');
      await b.page.goto(ctx.appUrl);
      await openMatchmaking(b.page);
      await signIn(b, 'max');
      await tab(b, 'requests');
      const requests = home(b).getByTestId('home-page-requests');
      await openAllMeetings(requests);
      const request = requests.getByTestId('meeting-row').filter({ hasText: 'Neue Muster am Stand ansehen' });
      await request.waitFor({ timeout: 20_000 });
      await request.getByTestId('meeting-accept').click();
      await toast(b, 'Termin angenommen');
      await b.shot('request-accepted');
      await meetingAtReload(a, 'Neue Muster am Stand ansehen');
      await b.context.close();
    },
  },
];
