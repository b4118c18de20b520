// Steps the matchmaking journeys share: participants in browser contexts of their own, the home screen's
// tabs and lists, contact tiles, meetings and the dialogs' wheels.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { E2EContext } from './harness';

export const PASSWORD = process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo';

export async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${url} answered ${res.status}`);
}

/** One participant: a browser context of their own with its page and screenshots. */
export interface Participant {
  name: string;
  context: BrowserContext;
  page: Page;
  lines: string[];
  shot(name: string): Promise<void>;
}

export function participant(
  ctx: E2EContext,
  name: string,
  context: BrowserContext,
  page: Page,
  lines: string[],
): Participant {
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
  };
}

/**
 * A second participant in a fresh browser context beside `first`'s, its page clock installed so its
 * reloads can be brought on; the app is not opened yet.
 */
export async function secondParticipant(
  ctx: E2EContext,
  first: Page,
  name: string,
  permissions: string[] = [],
): Promise<Participant> {
  const context = await first
    .context()
    .browser()!
    .newContext({ viewport: { width: 412, height: 860 }, locale: 'de-DE', permissions });
  const lines: string[] = [];
  const page = await context.newPage();
  page.on('console', (m) => lines.push(m.text()));
  await page.clock.install();
  return participant(ctx, name, context, page, lines);
}

export const home = (p: Participant) => p.page.getByTestId('matchmaking-home').last();

export async function openMatchmaking(page: Page) {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 60_000 });
  await page.getByTestId('matchmaking-start').last().waitFor({ timeout: 20_000 });
}

/** "Login" of the start screen, the identity server's page in the popup, then the home screen. */
export async function signIn(p: Participant, login: string) {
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
export async function tabsAre(p: Participant, keys: string[], timeout = 20_000) {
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

export async function tab(p: Participant, key: string) {
  await home(p).getByTestId(`home-tab-${key}`).click();
  await p.page.waitForTimeout(400);
}

/** The people listed in one contact page, by id, once two reads agree. */
export async function listed(list: Locator): Promise<string[]> {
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

export async function waitListed(list: Locator, id: string, present = true) {
  for (let i = 0; i < 80; i++) {
    if ((await listed(list)).includes(id) === present) return;
    await list.page().waitForTimeout(250);
  }
  assert.fail(`${id} ${present ? 'never came' : 'never left'}`);
}

/** Opens a contact tile's action row (a tap beside its header). */
export async function openTile(list: Locator, id: string) {
  const tile = list.getByTestId(`contact-tile-${id}`);
  const actions = tile.getByTestId('contact-tile-actions');
  // The page remembers an opened row. While the list is drawn anew (a reload's answer, the section above
  // arriving) a row can be out of reach or lose the tap for a moment: tap again then, never on an open row.
  // A tap that a moving section took opens that person's page: back to the list first.
  const page = list.page();
  const detailBar = page.getByTestId('contact-detail-app-bar').last();
  for (let tries = 1; ; tries++) {
    try {
      if ((await tile.getByTestId('contact-tile-less').count()) === 0)
        await tile.getByTestId('contact-tile-more').click({ timeout: 10_000 });
      await actions.waitFor({ timeout: 10_000 });
      return tile;
    } catch (e) {
      if (tries === 3) throw e;
      if (await detailBar.isVisible()) {
        console.log(`openTile ${id}: a contact page opened instead, back to the list`);
        await detailBar.getByTestId('module-app-bar-leading').click();
        await detailBar.waitFor({ state: 'hidden', timeout: 10_000 });
      }
    }
  }
}

export async function toast(p: Participant, text: string) {
  await p.page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
}

/** Opens every day section and every meeting row of a meetings page. */
export async function openAllMeetings(page: Locator) {
  const days = page.getByTestId('expansion-toggle');
  for (let i = 0; i < (await days.count()); i++) await days.nth(i).click();
  await page.page().waitForTimeout(400);
  const rows = page.getByTestId('meeting-expansion-toggle');
  for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  await page.page().waitForTimeout(400);
}

/** Turns the minute wheel of one of the dialog's date fields by a few steps. */
export async function turnMinutes(page: Page, dialog: Locator, field: number, steps: number) {
  const tile = dialog.getByTestId('date-picker-tile').nth(field);
  await tile.getByTestId('expansion-toggle').click();
  const wheel = tile.getByTestId('wheel-minute');
  await wheel.waitFor({ timeout: 10_000 });
  // The tile opens with an animation: aim once the wheel stands still, or the dialog scrolls instead.
  let box = (await wheel.boundingBox())!;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = (await wheel.boundingBox())!;
    if (now.y === box.y && now.height === box.height) break;
    box = now;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 30 * steps);
  await page.waitForTimeout(1500);
}

/**
 * Brings on the participant's next home reload (a fixed 100 seconds on the page clock); time flows on
 * afterwards, so animations and toasts run as usual.
 */
export async function nextReload(p: Participant) {
  await p.page.clock.fastForward(100_000);
  await p.page.clock.resume();
  await p.page.waitForTimeout(2000);
}

/** A meeting request from the open contact tile's calendar icon: two turned wheels and a message. */
export async function askMeeting(p: Participant, tile: Locator, message: string) {
  await tile.getByTestId('contact-event').click();
  const dialog = p.page.getByTestId('new-appointment-dialog').last();
  await dialog.waitFor({ timeout: 20_000 });
  await turnMinutes(p.page, dialog, 0, 2);
  assert.notEqual(await dialog.getByTestId('meeting-start').inputValue(), '');
  await turnMinutes(p.page, dialog, 1, 4);
  assert.notEqual(await dialog.getByTestId('meeting-end').inputValue(), '');
  await dialog.getByTestId('meeting-message').fill(message);
  await p.shot('meeting-form');
  await dialog.getByTestId('meeting-send').click();
  await toast(p, 'Terminanfrage gesendet');
  // The focus going back to the calendar icon must not push the tab pages aside.
  const shifted = await p.page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).some(
      (e) => e.scrollLeft !== 0 && getComputedStyle(e).overflowX === 'hidden',
    ),
  );
  assert.equal(shifted, false);
  await p.shot('request-sent');
}

/** At the participant's next reload the request is under "requests"; it is accepted there. */
export async function acceptAtReload(p: Participant, message: string) {
  await tab(p, 'requests');
  const requests = home(p).getByTestId('home-page-requests');
  await openAllMeetings(requests);
  assert.equal(await requests.getByText(message).count(), 0);
  await nextReload(p);
  await openAllMeetings(requests);
  const request = requests.getByTestId('meeting-row').filter({ hasText: message });
  await request.waitFor({ timeout: 20_000 });
  await p.shot('request-arrived');
  await request.getByTestId('meeting-accept').click();
  await toast(p, 'Termin angenommen');
  await p.shot('meeting-accepted');
}

/** After the participant's next reload the meeting is under "meetings"; gives that page. */
export async function meetingAtReload(p: Participant, message: string): Promise<Locator> {
  await nextReload(p);
  await tab(p, 'meetings');
  const meetings = home(p).getByTestId('home-page-meetings');
  await openAllMeetings(meetings);
  await meetings.getByText(message).first().waitFor({ timeout: 20_000 });
  await p.shot('meeting-under-meetings');
  return meetings;
}
