import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { control } from '#/devserver/control_client';

import { type E2EContext, type E2ETest, searchedExhibitorRow } from './harness';

const EXHIBITOR = 'Nordlicht Papierwerke AG';
const SIGNED_IN_TIP = 'Sie sind angemeldet: Ihre Favoriten werden mit Ihrem Konto abgeglichen.';
const SENT = 'Terminanfrage gesendet';
const FAILED = 'Etwas ist schiefgelaufen';
const END_BEFORE_START = 'Das Ende muss nach dem Beginn liegen';
const LENA = 'mm-lena-0003';
const JONAS = 'mm-jonas-0004';

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

interface Rec {
  route: string;
  method?: string;
  body?: string;
}

async function records(backend: string): Promise<Rec[]> {
  const res = await control(backend, 'records/matchmaking');
  return res.json as Rec[];
}

async function appointmentPosts(backend: string): Promise<Record<string, unknown>[]> {
  return (await records(backend))
    .filter((r) => r.route === 'matchmaking.appointment.post')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

/** The account sign-in of the favourites page: the identity server's page in the popup. */
async function signIn(ctx: E2EContext, page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Favoriten', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('favourites-list').waitFor({ timeout: 20_000 });
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await page.getByTestId('sync-login').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill('erika');
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.screenshot({ path: path.join(ctx.screenshotDir, 'time-slots-sign-in-page.png') });
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByText(SIGNED_IN_TIP).waitFor({ timeout: 30_000 });
}

async function openExhibitor(page: Page): Promise<Locator> {
  await page
    .getByTestId('start-page-list')
    .getByText('Aussteller', { exact: true })
    .click({ timeout: 60_000 });
  await (await searchedExhibitorRow(page, EXHIBITOR)).getByTestId('list-item-tap').click({ timeout: 20_000 });
  const detail = page.getByTestId('exhibitor-detail').last();
  await detail.getByTestId('suggest-meeting').first().waitFor({ timeout: 30_000 });
  return detail;
}

/** "Suggest a meeting" of the team's n-th member (Max, Lena, Jonas). */
async function suggestTo(detail: Locator, n: number) {
  const button = detail.getByTestId('team-member').nth(n).getByTestId('suggest-meeting');
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Turns a wheel by whole items, as a visitor's scroll would; the wheel reports once it comes to rest. */
async function turn(page: Page, wheel: Locator, items: number) {
  await wheel.evaluate((root, by) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1);
    if (!scroller) throw new Error('no scrolling part in the wheel');
    scroller.scrollTop += by * 30;
  }, items);
  await page.waitForTimeout(700);
}

/** How many items a wheel stands turned from its first. */
function scrolledItems(wheel: Locator): Promise<number> {
  return wheel.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1);
    if (!scroller) throw new Error('no scrolling part in the wheel');
    return Math.round(scroller.scrollTop / 30);
  });
}

/** The local calendar day `days` after a "yyyy-mm-dd" day. */
function daysAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(y, m - 1, d + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`;
}

/** Lets the dialog's fade-in end before a screenshot. */
async function settled(page: Page) {
  await page.waitForTimeout(600);
}

async function book(page: Page, message: string) {
  const dialog = page.getByTestId('time-slot-dialog');
  await dialog.getByTestId('timeslot-tile').nth(1).getByTestId('expansion-toggle').first().click();
  // The tile opens with an animation; type once it stands.
  await settled(page);
  await dialog.getByTestId('booking-message').fill(message);
  await dialog.getByTestId('booking-place').fill('Stand A01');
  await dialog.getByTestId('booking-send').click();
}

export const tests: E2ETest[] = [
  {
    name: 'time slots: book a free slot from the exhibitor page, then suggest a free meeting',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      let page = await ctx.openApp();
      await signIn(ctx, page);
      page = await ctx.restartApp();
      let detail = await openExhibitor(page);
      await ctx.screenshot('team');

      // Lena offers one free and one blocked slot: the slot list.
      await suggestTo(detail, 1);
      const dialog = page.getByTestId('time-slot-dialog');
      await dialog.waitFor({ timeout: 20_000 });
      assert.equal(await dialog.getByTestId('blocked-slot').count(), 1);
      await dialog.getByTestId('blocked-slot').getByText('Blockiert', { exact: true }).waitFor();
      assert.equal(await dialog.getByTestId('timeslot-pill').count(), 2);
      await settled(page);
      await ctx.screenshot('slot-list');

      // The service refuses the first booking: the visitor is told and the slot stays free.
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.appointment.post',
        fault: { mode: 'status', status: 500 },
      });
      await book(page, 'Gern am Stand');
      await page.getByText(FAILED).first().waitFor({ timeout: 20_000 });
      await settled(page);
      await ctx.screenshot('booking-refused');
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });
      await post(`${backend}/__control/clear-faults`, {});

      // Booked: "request_send", and the page's reload shows the slot blocked.
      await page.waitForTimeout(2500);
      await suggestTo(detail, 1);
      await dialog.waitFor({ timeout: 20_000 });
      await book(page, 'Gern am Stand');
      await page.getByText(SENT).first().waitFor({ timeout: 20_000 });
      await settled(page);
      await ctx.screenshot('booking-sent');
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });
      const booked = (await appointmentPosts(backend)).filter((b) => b.slotId === 101);
      const accepted = booked[booked.length - 1];
      assert.ok(accepted, 'the booking reached the service');
      assert.deepEqual(accepted.attendees, [LENA]);
      // The slot's own local texts, without offset.
      assert.match(String(accepted.startDate), /^2027-03-10T\d{2}:00:00\.000$/);
      assert.equal(accepted.description, 'Gern am Stand');

      page = await ctx.restartApp();
      detail = await openExhibitor(page);
      // With no free slot left, Lena's button now offers the free suggestion.
      await page.waitForTimeout(1500);
      await suggestTo(detail, 1);
      const free = page.getByTestId('new-appointment-dialog');
      await free.waitFor({ timeout: 20_000 });
      await settled(page);
      await ctx.screenshot('lena-all-blocked');
      await free.getByTestId('dialog-close').click();
      await free.waitFor({ state: 'detached', timeout: 20_000 });

      // Jonas offers no slots: the free suggestion refuses an end that is not after the start.
      await suggestTo(detail, 2);
      await free.waitFor({ timeout: 20_000 });
      const toggles = free.getByTestId('expansion-toggle');
      await toggles.nth(0).click();
      await turn(page, free.getByTestId('wheel-minute').first(), 10);
      const today = await free.getByTestId('meeting-start').inputValue();
      assert.match(today, /^\d{4}-\d{2}-\d{2} \d{2}:10:00\.000$/);
      // A day far past the rows the day wheel draws at first: the field keeps it, and the wheel stands on it
      // again when the field is opened anew.
      await turn(page, free.getByTestId('wheel-day').first(), 80);
      const start = await free.getByTestId('meeting-start').inputValue();
      assert.equal(start, `${daysAfter(today.slice(0, 10), 80)}${today.slice(10)}`);
      await toggles.nth(0).click();
      await free.getByTestId('wheel-day').waitFor({ state: 'detached', timeout: 10_000 });
      await toggles.nth(0).click();
      await page.waitForTimeout(700);
      assert.equal(await scrolledItems(free.getByTestId('wheel-day').first()), 80);
      await ctx.screenshot('free-day-ahead');
      await toggles.nth(1).click();
      // Turned to a minute before the start, the End wheel stops at the start.
      await turn(page, free.getByTestId('wheel-minute').nth(1), -5);
      assert.equal(await free.getByTestId('meeting-end').inputValue(), start);
      await free.getByTestId('meeting-message').fill('Kurzes Gespräch?');
      await free.getByTestId('meeting-send').click();
      await free.getByText(END_BEFORE_START).waitFor({ timeout: 10_000 });
      await settled(page);
      await ctx.screenshot('free-end-refused');
      const before = (await appointmentPosts(backend)).length;

      // The End wheel is back on the start's minute; half an hour on.
      await turn(page, free.getByTestId('wheel-minute').nth(1), 30);
      const end = await free.getByTestId('meeting-end').inputValue();
      assert.equal(end, start.replace(':10:00.000', ':40:00.000'));
      await settled(page);
      await ctx.screenshot('free-filled');
      await free.getByTestId('meeting-send').click();
      await free.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText(SENT).first().waitFor({ timeout: 20_000 });
      await settled(page);
      await ctx.screenshot('free-sent');
      const all = await appointmentPosts(backend);
      assert.equal(all.length, before + 1, 'the refused end sent nothing');
      const sent = all.filter((b) => b.slotId === null);
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0].attendees, [JONAS]);
      assert.equal(sent[0].enableOnlineMeeting, false);
      assert.equal(sent[0].description, 'Kurzes Gespräch?');
      assert.match(String(sent[0].startDate), /:10:00\.000[+-]\d{2}:\d{2}$/);
    },
  },
];
