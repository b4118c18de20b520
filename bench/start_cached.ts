/**
 * start.cached: time from app start to the drawn start page on a second start with the big fair cached, in
 * the web build in chromium, against JSON.parse of that catalogue's text in the same page.
 */
import path from 'node:path';

import { basicAuth } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';
import { startDevServer } from '#/devserver/server';
import { E2EContext, exportWeb, freePort } from '#/e2e/harness';
import { bigFairText } from './big_fair';
import { registerMeasure } from './registry';

const root = path.resolve(__dirname, '..');
const START_TILE = 'Aussteller';

/** Fetches the catalogue answer in the page and times JSON.parse of its text there. */
async function parseCatalogueInPage(o: { url: string; auth: string }): Promise<number> {
  const text = await (await fetch(o.url, { headers: { authorization: o.auth } })).text();
  const t0 = performance.now();
  JSON.parse(text);
  return performance.now() - t0;
}

registerMeasure({
  name: 'start.cached',
  async run() {
    await bigFairText();
    const port = await freePort();
    const dist = path.join(root, 'artifacts', 'bench-dist');
    exportWeb(dist, port, true);
    const ctx = new E2EContext({
      distDir: dist,
      backendPort: port,
      screenshotDir: path.join(root, 'artifacts'),
      testName: 'bench',
    });
    const backend = await startDevServer({ port, bigFair: true, webOrigins: [await ctx.appOrigin()] });
    try {
      // First start downloads and caches the big fair; the second start is the one measured.
      await ctx.openApp();
      const startTile = () => ctx.page!.getByTestId('start-page-list').getByText(START_TILE, { exact: true });
      await startTile().waitFor({ timeout: 600_000 });
      const page = await ctx.restartApp();
      await startTile().waitFor({ timeout: 600_000 });
      // Time since this page's navigation began, read right after the start page was found drawn.
      const startMs = await page.evaluate(() => performance.now());
      const parseMs = await page.evaluate(parseCatalogueInPage, {
        url: `${backend.url}/fair/data/orvanpalto?fairIdentifier=quillora`,
        auth: basicAuth(settings().fairDataUser, settings().fairDataPassword),
      });
      return {
        ratio: startMs / parseMs,
        baseline: `JSON.parse=${parseMs.toFixed(0)}ms start=${startMs.toFixed(0)}ms`,
        target: 3,
      };
    } finally {
      await ctx.close();
      await backend.close();
    }
  },
});
