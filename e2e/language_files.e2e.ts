import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';

const TILE_DE = 'Aussteller';
const TILE_EN = 'Exhibitors';
const RECORD = /^quillora\d{4}catalogue\.languages\.json$/;
const LANG_DE = /^quillora\d{4}catalogue\.lang-DE\.json$/;

async function reachStartPage(ctx: E2EContext, tile: string): Promise<void> {
  await ctx
    .page!.getByTestId('start-page-list')
    .getByText(tile, { exact: true })
    .waitFor({ timeout: 60_000 });
}

/** Runs `body` on the web build's documents store and gives its result. */
function onFiles<T>(page: Page, body: string, arg: string): Promise<T> {
  return page.evaluate(
    ([code, a]) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('documents', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(null as T);
          const tx = db.transaction('files', 'readwrite');
          const run = new Function('store', 'arg', 'resolve', code) as (
            s: IDBObjectStore,
            a: string,
            r: (v: T) => void,
          ) => void;
          run(tx.objectStore('files'), a, resolve);
        };
      }),
    [body, arg] as const,
  );
}

/** The stored file whose name matches, as { name, content } of a short file, or null. */
async function storedFile(page: Page, pattern: RegExp): Promise<{ name: string; content: string } | null> {
  return onFiles(
    page,
    `const keys = store.getAllKeys();
     keys.onsuccess = () => {
       const name = keys.result.map(String).find((k) => new RegExp(arg).test(k));
       if (name === undefined) return resolve(null);
       const get = store.get(name);
       get.onsuccess = () => resolve({ name, content: get.result.content });
     };`,
    pattern.source,
  );
}

/** The write stamp the language files carry now, once they are all written. */
async function writeStamp(page: Page): Promise<string> {
  for (let i = 0; i < 120; i++) {
    const record = await storedFile(page, RECORD);
    if (record !== null) return (JSON.parse(record.content) as { write: string }).write;
    await page.waitForTimeout(250);
  }
  throw new Error('the language files were never written');
}

/** Console lines of the app since `from`. */
const linesSince = (ctx: E2EContext, from: number) => ctx.consoleLines.slice(from);

/** Waits until the app has logged a line since `from` that `match` accepts. */
async function lineSince(ctx: E2EContext, from: number, match: (l: string) => boolean): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (linesSince(ctx, from).some(match)) return;
    await ctx.page!.waitForTimeout(250);
  }
  throw new Error(`no such line:\n${linesSince(ctx, from).join('\n')}`);
}

const TAP_AT_ONCE = 'journey-tap-exhibitors-at-once';

/**
 * Installed before the app: when the flag is set, taps the exhibitors tile in the very moment the start
 * page shows it (before the selected language, read after that frame, can be there) and notes whether
 * the catalogue spinner was ever shown. A text, so that the page gets it as written.
 */
const tapTileAtOnce = `(() => {
  if (localStorage.getItem(${JSON.stringify(TAP_AT_ONCE)}) === null) return;
  window.journeySawReading = false;
  let tapped = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="catalogue-reading"]')) window.journeySawReading = true;
    if (tapped) return;
    const list = document.querySelector('[data-testid="start-page-list"]');
    if (list === null) return;
    const tile = Array.from(list.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && e.textContent === ${JSON.stringify(TILE_DE)},
    );
    if (tile) {
      tapped = true;
      tile.click();
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

export const tests: E2ETest[] = [
  {
    name: 'a second start reads the selected language file; a damaged one starts from the catalogue file; exhibitors opened before the read; the settings read the other language',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await reachStartPage(ctx, TILE_DE);
      const first = await writeStamp(page);

      // The fault on this road: the backend is gone for the second start.
      await ctx.stopBackend();
      let from = ctx.consoleLines.length;
      await ctx.restartApp();
      await reachStartPage(ctx, TILE_DE);
      await ctx.screenshot('second-start-from-language-file');
      // The language is read after the start page's first frame.
      await lineSince(ctx, from, (l) => l === 'DE');
      let lines = linesSince(ctx, from);
      assert.ok(lines.includes('DE'), lines.join('\n'));
      // Only the selected language was read, and nothing had to be written again.
      assert.ok(!lines.includes('EN'), lines.join('\n'));
      assert.equal(await writeStamp(ctx.page!), first);

      // A damaged language file: the catalogue file serves the start and the files are written again.
      const de = await storedFile(ctx.page!, LANG_DE);
      assert.ok(de !== null, 'the German language file is stored');
      await onFiles(
        ctx.page!,
        `const put = store.put({ content: '{"write":"cut', modified: Date.now() }, arg);
         put.onsuccess = () => resolve(true);`,
        de.name,
      );
      from = ctx.consoleLines.length;
      await ctx.restartApp();
      await reachStartPage(ctx, TILE_DE);
      await lineSince(ctx, from, (l) => l.startsWith('language file DE not used'));
      await lineSince(ctx, from, (l) => l === 'EN');
      await ctx.screenshot('damaged-language-file-start-from-catalogue');
      // The catalogue file was read in full and the German file written again for the same write.
      assert.equal(await writeStamp(ctx.page!), first);
      for (let i = 0; i < 120; i++) {
        if ((await storedFile(ctx.page!, LANG_DE))?.content.startsWith('{"write":"cut') === false) break;
        await ctx.page!.waitForTimeout(250);
      }
      assert.ok(!(await storedFile(ctx.page!, LANG_DE))!.content.startsWith('{"write":"cut'));

      // The exhibitors opened before the language is read: the spinner, then the rows.
      await ctx.startBackend();
      await ctx.browserContext!.addInitScript(tapTileAtOnce);
      await ctx.page!.evaluate((flag) => localStorage.setItem(flag, '1'), TAP_AT_ONCE);
      from = ctx.consoleLines.length;
      await ctx.restartApp();
      await ctx.page!.getByTestId('tab-screen').waitFor({ timeout: 60_000 });
      await ctx.page!.getByTestId('exhibitors-tab').last().getByTestId('list-item-title').first().waitFor({
        timeout: 60_000,
      });
      await ctx.screenshot('exhibitors-opened-before-the-read');
      assert.equal(
        await ctx.page!.evaluate(() => (window as { journeySawReading?: boolean }).journeySawReading),
        true,
      );
      assert.ok(!linesSince(ctx, from).includes('EN'), 'the healed files serve the start');
      await ctx.page!.evaluate((flag) => localStorage.removeItem(flag), TAP_AT_ONCE);

      // The settings switch to English: its catalogue is read from its own file and the page shows it.
      from = ctx.consoleLines.length;
      await ctx.restartApp();
      await reachStartPage(ctx, TILE_DE);
      await lineSince(ctx, from, (l) => l === 'DE');
      assert.ok(!linesSince(ctx, from).includes('EN'), 'the healed files serve the start');
      await ctx.page!.getByTestId('start-page-menu').first().click();
      await ctx.page!.getByTestId('drawer-entry--10').click({ timeout: 20_000 });
      await ctx.page!.getByTestId('language-radio-en_US').click({ timeout: 20_000 });
      await ctx.page!.getByText('Language settings', { exact: true }).waitFor({ timeout: 20_000 });
      await ctx.page!.getByTestId('settings-back').click();
      await reachStartPage(ctx, TILE_EN);
      await ctx.screenshot('switched-to-english');
      lines = linesSince(ctx, from);
      assert.ok(lines.includes('EN'), lines.join('\n'));
      assert.ok(!lines.some((l) => l.startsWith('unable to load')), lines.join('\n'));
    },
  },
];
