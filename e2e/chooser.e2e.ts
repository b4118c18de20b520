/*
 * Two browser journeys cover the app's start with and without a backend. The first waits for the
 * fair's name on screen, then reads back what the app kept in web storage. The second leaves the
 * backend unstarted and expects the German offline text with a retry control.
 */
import assert from 'node:assert/strict';

import de from '#/locale/de.json';

import type { E2ETest } from './harness';
import { readStoredFile } from './web_storage';

// The browser is German: the chooser speaks the device's language before any fair is open.
const OFFLINE = de.server_unavailable;

export const tests: E2ETest[] = [
  {
    name: 'chooser online path opens the fair and stores its configuration',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await page.getByText('Quillora 2025').first().waitFor({ timeout: 30_000 });
      await ctx.screenshot('opened');
      // A missing file becomes the text 'null' and parses to null, so Object.keys below throws and
      // the test fails there.
      const stored = JSON.parse((await readStoredFile(page, 'fairconfig.json')) ?? 'null');
      // Array comparison is ordered: a key added, dropped or moved in the stored JSON fails this.
      assert.deepEqual(Object.keys(stored), [
        'matomoId',
        'fairIdentifier',
        'propjektId',
        'name',
        'web',
        'defaultLang',
        'supportedApiLang',
      ]);
      assert.equal(stored.fairIdentifier, 'quillora');
      assert.equal(stored.propjektId, '4711');
      assert.equal(stored.matomoId, 7);
      assert.equal(stored.supportedApiLang, null);
      // The settings landed in the per-fair stores of the platform's fair identifier.
      const keys = await page.evaluate(() => Object.keys(window.localStorage).join('\n'));
      assert.match(keys, /settings_quillora/);
    },
  },
  {
    name: 'chooser shows the offline text with no backend and nothing stored',
    async run(ctx) {
      const page = await ctx.openApp();
      await page.getByText(OFFLINE).waitFor({ timeout: 30_000 });
      await page.getByText(de.retry, { exact: true }).waitFor();
      await ctx.screenshot('offline');
    },
  },
];
