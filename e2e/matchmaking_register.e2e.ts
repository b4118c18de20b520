/*
 * Two end-to-end scenarios take a new visitor through the six-step registration in a real browser,
 * then compare what the page shows with what the backend recorded or stored. Both run walkSteps up
 * to the finish step and finish through the sign-in popup; one first meets a failing service and
 * goes on to a meeting between two people, the other adds an organizer token and manages time
 * slots. Control calls inject faults and read the request log, while requests carrying the page's
 * own id token read the stored state. That token sits in the page's localStorage, so the stored
 * state can be read only after sign-in.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { control } from '#/devserver/control_client';

import type { E2EContext, E2ETest } from './harness';
import {
  acceptAtReload,
  askMeeting,
  home,
  meetingAtReload,
  openMatchmaking,
  openTile,
  participant,
  post,
  secondParticipant,
  signIn,
  tab,
  tabsAre,
  turnMinutes,
  waitListed,
} from './matchmaking_steps';

/**
 * Sent as the x-namespace header on direct service calls, and expected again in the data of each
 * push subscription.
 */
const NAMESPACE = 'quillora-2025';
/**
 * The subject expected as matchmakingUser in the subscriptions made after signing in as "nora"; it
 * has to match the identity that login yields.
 */
const NORA_SUB = '5d7b1c2e-4711-4a1e-9b3c-000000000009';
/**
 * Finds the tile among the available people and is also the sole attendee expected in the recorded
 * meeting request.
 */
const ERIKA_ID = 'mm-erika-0001';
/**
 * The members the team has before the visitor joins it. The visitor's own id exists only after
 * registration, so the slot check adds it at run time.
 */
const TEAM = ['mm-max-0002', 'mm-lena-0003', 'mm-jonas-0004'];
const REG_NR = 'Q27-000001';
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'splash.png');

/**
 * The status check keeps a failed control request from passing as an empty list, which matters
 * because several assertions expect exactly zero records.
 */
async function records(backend: string, kind: string): Promise<Record<string, unknown>[]> {
  const res = await control(backend, `records/${kind}`);
  assert.equal(res.status, 200);
  return res.json as Record<string, unknown>[];
}

/** The identity server's page in the popup that `trigger` opens: user name and password. */
async function signInThroughPopup(
  ctx: E2EContext,
  trigger: () => Promise<void>,
  login: string,
  shot: string,
) {
  // The wait is set up before the trigger runs; a popup that opened during the click would
  // otherwise be missed and the wait would time out.
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 20_000 });
  await trigger();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').waitFor({ timeout: 20_000 });
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  // The popup is a page of its own, so it is captured directly, and before the button submits the
  // form, while both fields are still filled.
  await popup.screenshot({ path: path.join(ctx.screenshotDir, `matchmaking-register-${shot}-page.png`) });
  await popup.getByRole('button', { name: 'Anmelden' }).click();
}

/**
 * Takes the last match in document order, since an id present more than once would make a plain
 * Playwright locator fail on a click or fill. The locator is resolved anew at each use, so it may
 * be built before the element exists.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).last();

/** Dialogs fade in; the picture is taken once they stand. */
const faded = (page: Page) => page.waitForTimeout(500);

async function fill(page: Page, id: string, text: string) {
  // Playwright's fill replaces the field's content, so the blanks typed into the first name need
  // no clearing before the real name goes in.
  await visible(page, id).fill(text);
}

/** Register, then the six steps as a visitor fills them; ends on the finish step. */
async function walkSteps(ctx: E2EContext, page: Page, o: { photo: boolean; push: boolean }) {
  // The finish button is left to the caller, because pressing it opens the sign-in popup and the
  // caller must already be listening for that.
  await visible(page, 'matchmaking-register').click();
  await visible(page, 'register-name').waitFor({ timeout: 30_000 });
  if (o.photo) {
    // Listening starts before the click for the same reason as with the popup: the chooser event
    // may fire while the click is still being handled.
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
    await visible(page, 'register-photo-gallery').click();
    await (await chooser).setFiles(PHOTO);
    // The frame shows the picked photo (scaled down first) instead of the placeholder.
    await page.waitForFunction(
      () => {
        // Runs inside the browser, so it repeats the "last match" rule by hand. Searching the
        // frame's whole markup accepts the picture as an image source or as an inline style, as
        // long as it is a blob or data URL.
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
  // The message proves that "next" was refused, so the fields that follow are still those of step
  // 0.
  await page.getByText('Vorname ist erforderlich').waitFor({ timeout: 10_000 });
  await ctx.screenshot('step0-rules');
  await fill(page, 'register-firstName', 'Nora');
  await fill(page, 'register-lastName', 'Neuling');
  await fill(page, 'register-position', 'Einkauf');
  await fill(page, 'register-credo', 'Gute Stifte, gutes Papier');
  await ctx.screenshot('step0');
  await visible(page, 'register-next-0').click();

  // Each step's own marker is awaited before its fields are touched; otherwise a fill could run
  // while the previous step is still shown.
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
  // The field must show the choice before "next" is pressed. The German label picked here comes
  // back from the service as the country code DE.
  await visible(page, 'register-country').getByText('Deutschland').waitFor({ timeout: 10_000 });
  await ctx.screenshot('step2');
  await visible(page, 'register-next-2').click();

  await visible(page, 'register-search-3').waitFor({ timeout: 10_000 });
  // The chip id holds the step and then the group: 3-3 is group 3 on step 3, stored as Offering,
  // and 4-5 further down is group 5 on step 4, stored as Searching.
  await visible(page, 'register-chip-3-3').click();
  await ctx.screenshot('step3');
  await visible(page, 'register-next-3').click();
  await visible(page, 'register-search-4').waitFor({ timeout: 10_000 });
  await visible(page, 'register-chip-4-5').click();
  await ctx.screenshot('step4');
  await visible(page, 'register-next-4').click();

  await visible(page, 'register-finish').waitFor({ timeout: 10_000 });
  // Both choices together lead to one device registration and two topic subscriptions. With
  // neither made, the second scenario expects no device registration at all.
  if (o.push) {
    await visible(page, 'register-push').click();
    await visible(page, 'register-push-chat').click();
  }
  await ctx.screenshot('step5');
}

/** A GET of the matchmaking service as the signed-in visitor, with the app's id token. */
async function asVisitor(page: Page, backend: string, route: string): Promise<unknown> {
  // Read from the page at each call rather than kept, so the request carries whatever token the
  // app holds at that moment.
  const idToken = await page.evaluate(() => localStorage.getItem('secure:id_token') ?? '');
  const res = await fetch(`${backend}/api/${route}`, {
    headers: { Authorization: `Bearer ${idToken}`, 'x-namespace': NAMESPACE },
  });
  assert.equal(res.status, 200, `${route} answered ${res.status}`);
  return res.json();
}

/** The backend's own profile of the signed-in visitor. */
async function storedProfile(page: Page, backend: string): Promise<Record<string, unknown>> {
  return (await asVisitor(page, backend, 'user/settings')) as Record<string, unknown>;
}

/** The team's slots as the service holds them. */
async function teamSlots(page: Page, backend: string): Promise<{ id: number; employeeId: string }[]> {
  return (await asVisitor(page, backend, `slot?exhibitorId=${REG_NR}&isRegiNr=true`)) as {
    id: number;
    employeeId: string;
  }[];
}

/** The slot rows the organizer's "timeslots" page shows, by slot id, once two reads agree. */
async function slotRows(page: Page): Promise<number[]> {
  const list = page.getByTestId('home-page-timeslots').last();
  // Starts empty so that the first read cannot count as a repeat of an earlier one.
  let before = '';
  for (let i = 0; i < 50; i++) {
    // Reads whatever is in the list right now, without waiting. The prefix also matches ids such
    // as team-slot-delete, so the pattern keeps only those ending in digits: team-slot-17 gives 17
    // and team-slot-delete is dropped.
    const ids = await list
      .locator('[data-testid^="team-slot-"]')
      .evaluateAll((es) =>
        es.map((e) => /^team-slot-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1]).filter(Boolean),
      );
    const now = ids.join();
    // Two equal reads in a row, 250 ms apart, count as settled. Reads of nothing, "7,12" and
    // "7,12" return [7, 12] on the third pass. An empty list never settles, so a page without
    // slots ends in the error after 50 passes. The sort is numeric because the default one would
    // put 12 before 7.
    if (now === before && now !== '') return ids.map(Number).sort((a, b) => a - b);
    before = now;
    await page.waitForTimeout(250);
  }
  throw new Error('slot rows did not settle');
}

/**
 * Polls until the settled rows satisfy the condition. An error from slotRows is not caught, so a
 * list that stays empty fails there rather than with the message below.
 */
async function waitSlotRows(page: Page, ok: (ids: number[]) => boolean, what: string): Promise<number[]> {
  for (let i = 0; i < 80; i++) {
    const ids = await slotRows(page);
    if (ok(ids)) return ids;
    await page.waitForTimeout(250);
  }
  // assert.fail has the return type never, so returning it satisfies the declared number[] without
  // a dummy value.
  return assert.fail(`the slot rows never showed ${what}`);
}

export const tests: E2ETest[] = [
  {
    name: 'matchmaking register: six steps, a refused registration, the team-token screen, then a meeting',
    async run(ctx) {
      ctx.signInOrigin = true;
      const backend = await ctx.startBackend();
      // The page clock lets the home screen's reload come at once later on.
      const page = await ctx.openApp({ beforeLoad: (p) => p.clock.install() });
      await openMatchmaking(page);
      await walkSteps(ctx, page, { photo: true, push: true });

      // The service fails the registration: the wizard stays with the message, nothing is subscribed.
      await post(`${backend}/__control/fault`, {
        route: 'matchmaking.register',
        fault: { mode: 'status', status: 500 },
      });
      // The fault is already in place when this runs, so the sign-in succeeds and only the
      // registration after it fails.
      await signInThroughPopup(ctx, () => visible(page, 'register-finish-button').click(), 'nora', 'sign-in');
      await visible(page, 'simple-text-dialog')
        .getByText('Etwas ist schiefgelaufen')
        .waitFor({ timeout: 30_000 });
      await faded(page);
      await ctx.screenshot('register-500-dialog');
      // Closing the dialog must lead back to the finish step with the entries kept, as the second
      // attempt presses finish without filling anything in again.
      await visible(page, 'simple-text-next').click();
      await visible(page, 'register-finish').waitFor({ timeout: 10_000 });
      assert.equal((await records(backend, 'messaging.subscribe')).length, 0);
      await post(`${backend}/__control/clear-faults`, {});

      // "finish" again: the chain starts over, signed in already.
      const popups: Page[] = [];
      // The listener covers the whole second attempt, from before the click until the token screen
      // stands, so a popup at any point in between would be counted. The void drops the number
      // that push returns.
      const onPopup = (p: Page) => void popups.push(p);
      ctx.browserContext!.on('page', onPopup);
      await visible(page, 'register-finish-button').click();
      await visible(page, 'register-token-screen').waitFor({ timeout: 30_000 });
      ctx.browserContext!.off('page', onPopup);
      assert.equal(popups.length, 0);
      await ctx.screenshot('token-screen');

      // The backend holds the profile with its country and groups, and the uploaded photo.
      let profile = await storedProfile(page, backend);
      // The token screen may appear before the photo is stored, so the profile is read again for
      // up to 40 rounds of 250 ms, about ten seconds. If no image arrives, the loop just ends and
      // the address check below fails.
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
      // Loading the stored address shows that the picture is really served; the size check rules
      // out an empty or tiny answer.
      const photo = await fetch(String(profile.profileImage));
      assert.equal(photo.status, 200);
      assert.ok((await photo.arrayBuffer()).byteLength > 1000);

      // The messaging backend: the device once, both topics with the visitor's "sub" and the namespace.
      assert.equal((await records(backend, 'messaging.register')).length, 1);
      // Messaging bodies are recorded as objects, while the matchmaking bodies read further down
      // are JSON text and have to be parsed.
      const subs = (await records(backend, 'messaging.subscribe')).map(
        (r) => r.body as { name: string; data: { matchmakingUser: string; matchmakingNamespace: string } },
      );
      // Sorted so that the order in which the two topics were subscribed does not matter; the full
      // comparison also rules out a duplicate left by the failed first attempt.
      assert.deepEqual(subs.map((s) => s.name).sort(), ['matchmaking', 'matchmakingchat']);
      for (const s of subs)
        assert.deepEqual(s.data, { matchmakingUser: NORA_SUB, matchmakingNamespace: NAMESPACE });

      // "Find contacts": the home screen of a visitor without a team.
      const nora = participant(ctx, 'nora', ctx.browserContext!, page, ctx.consoleLines);
      await visible(page, 'register-find-contacts').click();
      await home(nora).waitFor({ timeout: 30_000 });
      await tabsAre(nora, ['own', 'available', 'channels', 'meetings', 'requests']);
      await nora.shot('home');

      // Erika is signed in beside, in a browser context of her own, before anything is asked of her.
      const erika = await secondParticipant(ctx, page, 'erika');
      await erika.page.goto(ctx.appUrl);
      await openMatchmaking(erika.page);
      await signIn(erika, 'erika');
      await tabsAre(erika, ['own', 'available', 'channels', 'meetings', 'requests']);
      await erika.shot('home');

      // Nora asks Erika for a meeting from her tile among the available people.
      await tab(nora, 'available');
      const available = home(nora).getByTestId('available-contacts-list');
      await waitListed(available, ERIKA_ID);
      await nora.shot('available');
      const tile = await openTile(available, ERIKA_ID);
      await askMeeting(nora, tile, 'Erstes Treffen am Stand');
      const asked = (await records(backend, 'matchmaking'))
        .filter((r) => r.route === 'matchmaking.appointment.post')
        .map((r) => JSON.parse(String(r.body)) as { attendees: string[]; description: string });
      // Comparing the whole list proves there was exactly one request, with one attendee, and not
      // merely that a matching one exists.
      assert.deepEqual(
        asked.map((m) => [m.attendees, m.description]),
        [[[ERIKA_ID], 'Erstes Treffen am Stand']],
      );

      // Erika accepts at her next reload; after Nora's it is under "meetings".
      await acceptAtReload(erika, 'Erstes Treffen am Stand');
      const meetings = await meetingAtReload(nora, 'Erstes Treffen am Stand');
      // The row is narrowed by the meeting's text first and then by the other person's name, so a
      // different meeting with her could not satisfy the check.
      await meetings
        .getByTestId('meeting-row')
        .filter({ hasText: 'Erstes Treffen am Stand' })
        .getByText('Erika', { exact: false })
        .first()
        .waitFor({ timeout: 10_000 });
      await erika.context.close();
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
      // Confirming the untouched field has to leave the dialog open, since the token is then typed
      // into that same dialog.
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
      // The dialog has to be gone from the document before the stored token is read and the button
      // behind it is used.
      await visible(page, 'token-dialog').waitFor({ state: 'detached', timeout: 10_000 });
      const stored = await page.evaluate(() => localStorage.getItem('secure:teamToken'));
      assert.equal(stored, 'ORGA-Q27-000001');

      // "Find contacts": the organizer's home screen has six tabs.
      const nora = participant(ctx, 'organizer', ctx.browserContext!, page, ctx.consoleLines);
      await visible(page, 'register-find-contacts').click();
      await home(nora).waitFor({ timeout: 30_000 });
      await tabsAre(nora, ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots']);
      await nora.shot('six-tabs');
      await tab(nora, 'timeslots');
      // These two slots are the baseline: the later count is measured against them, and they tell
      // old rows from new ones.
      const before = await waitSlotRows(page, (ids) => ids.length === 2, "the team's two slots");
      await nora.shot('timeslots');

      // "+" waits for the team, which now holds Nora as well: "New Time Slot" for all members.
      const dialog = page.getByTestId('new-time-slot-dialog').last();
      // A click made before the team has loaded opens nothing, so it is repeated up to 20 times at
      // half-second intervals. The count is checked before each click so that an open dialog is
      // not clicked again; the wait after the loop fails if none ever opened.
      for (let i = 0; i < 20 && (await dialog.count()) === 0; i++) {
        await home(nora).getByTestId('timeslot-add').click();
        await page.waitForTimeout(500);
      }
      await dialog.waitFor({ timeout: 10_000 });
      // The two pickers are turned by different amounts, 2 and 4, so that start and end differ, as
      // asserted below.
      await turnMinutes(page, dialog, 0, 2);
      await turnMinutes(page, dialog, 1, 4);
      // The index is zero-based, so this unfolds the third tile of the dialog; the pause lets it
      // open before the fields are read.
      await dialog.getByTestId('date-picker-tile').nth(2).getByTestId('expansion-toggle').click();
      await page.waitForTimeout(500);
      assert.equal(await dialog.getByTestId('slot-team').inputValue(), 'Alle Mitglieder');
      const start = await dialog.getByTestId('slot-start').inputValue();
      const end = await dialog.getByTestId('slot-end').inputValue();
      assert.notEqual(start, '');
      assert.notEqual(end, start);
      await nora.shot('new-slot-all-members');
      await dialog.getByTestId('slot-send').click();
      await dialog.waitFor({ state: 'detached', timeout: 20_000 });

      // One creation per member, each with the member's name as its text; the page shows them all.
      const noraId = String((await storedProfile(page, backend)).id);
      // The log holds every matchmaking call, including those of the registration, so it is
      // filtered down to the slot route before the bodies are parsed.
      const created = (await records(backend, 'matchmaking'))
        .filter((r) => r.route === 'matchmaking.slot.put')
        .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
      // A body without an id marks a creation rather than a change to an existing slot. This test
      // would also pass on an empty list; the comparison of employee ids that follows is what
      // fixes the number at four.
      assert.ok(
        created.every((c) => c.id === undefined && c.regiNr === REG_NR),
        JSON.stringify(created),
      );
      // Three known members plus the new one make four ids. Both sides are sorted because the
      // order of the creations is not part of the expectation.
      assert.deepEqual(created.map((c) => c.employeeId).sort(), [...TEAM, noraId].sort());
      assert.deepEqual(
        created.map((c) => c.description).sort(),
        ['Jonas Keller', 'Lena Brandt', 'Max Aussteller', 'Nora Neuling'].sort(),
      );
      const held = await teamSlots(page, backend);
      // Two slots from before plus one for each of the four members makes six.
      assert.equal(held.length, before.length + 4);
      const shown = await waitSlotRows(page, (ids) => ids.length === held.length, 'the new slots');
      // Matching ids, not just matching counts, shows that the page lists the very slots the
      // service holds.
      assert.deepEqual(
        shown,
        held.map((h) => h.id).sort((a, b) => a - b),
      );
      await nora.shot('one-slot-per-member');

      // One new slot deleted with "Ok": gone from the page and from the service.
      const gone = shown.find((id) => !before.includes(id))!;
      // The id is the first one not in the baseline, so a freshly made slot is deleted and the
      // team's two original ones remain.
      const row = page.getByTestId(`team-slot-${gone}`).last();
      await row.getByTestId('team-slot-delete').click();
      const sure = page.getByTestId('team-slot-delete-dialog').last();
      await sure.getByText('Sind Sie sicher?').waitFor({ timeout: 10_000 });
      await faded(page);
      await nora.shot('delete-sure');
      await sure.getByTestId('confirm-ok').click();
      await page.getByText('Zeitfenster entfernt', { exact: true }).last().waitFor({ timeout: 20_000 });
      // Both conditions are needed: the deleted id must be missing and exactly one row fewer must
      // remain, here five of six, so a list caught halfway through reloading is not accepted.
      await waitSlotRows(page, (ids) => !ids.includes(gone) && ids.length === shown.length - 1, 'one fewer');
      // Pressing delete inside the row must not also count as a tap on the row and open its edit
      // dialog.
      assert.equal(await page.getByTestId('update-time-slot-dialog').count(), 0);
      await faded(page);
      await nora.shot('slot-deleted');
      const left = (await teamSlots(page, backend)).map((h) => h.id);
      // The rows were already in ascending order and filtering keeps that order, so only the
      // service's list needs sorting.
      assert.deepEqual(
        left.sort((a, b) => a - b),
        shown.filter((id) => id !== gone),
      );
    },
  },
];
