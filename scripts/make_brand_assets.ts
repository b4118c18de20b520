/**
 * Draws the brand placeholders from their SVG sources: `npx tsx scripts/make_brand_assets.ts`.
 * Chromium (through playwright-core, as the browser tests use it) renders each source at its own size
 * on a transparent page; the PNGs are committed, so builds need neither.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '#/e2e/harness';

const root = path.resolve(__dirname, '..');

/** Source, picture, size in pixels. */
const ASSETS: [string, string, number, number][] = [
  ['assets/brand/icon.svg', 'assets/images/icon.png', 1024, 1024],
  ['assets/brand/splash.svg', 'assets/images/splash.png', 360, 640],
  ['assets/brand/qv_logo_big.svg', 'assets/images/svg/qv_logo_big.png', 400, 120],
  ['assets/brand/person.svg', 'assets/person.png', 184, 184],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const [source, target, width, height] of ASSETS) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      const svg = readFileSync(path.join(root, source), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      await page.screenshot({
        path: path.join(root, target),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      console.log(`${source} → ${target} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
