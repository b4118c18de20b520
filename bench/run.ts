/**
 * Runs every registered measure and prints one line each: `<measure> <ratio>x <baseline> spread=…`, or for a
 * measure against a time budget `<measure> <ratio>x of <budget> ms …`. Restarts itself under
 * `node --expose-gc` so heap figures and collections between timings are exact.
 *
 *   npm run bench                        every measure
 *   npm run bench -- tabs.search         only the named ones
 *   npm run bench -- --scale 2           on a fair twice the size (every generated count doubled)
 */
import { spawnSync } from 'node:child_process';

import { setBenchScale } from './big_fair';
import { registeredMeasures } from './registry';

async function main(): Promise<number> {
  if (typeof (globalThis as { gc?: unknown }).gc !== 'function') {
    const child = spawnSync(
      process.execPath,
      ['--expose-gc', '--max-old-space-size=8192', '--import', 'tsx', __filename, ...process.argv.slice(2)],
      { stdio: 'inherit' },
    );
    return child.status ?? 1;
  }
  const args = process.argv.slice(2);
  const at = args.indexOf('--scale');
  if (at >= 0) {
    const scale = Number(args[at + 1]);
    if (!(scale > 0)) throw new Error('--scale needs a positive number');
    setBenchScale(scale);
    args.splice(at, 2);
  }
  await import('./measures');
  const only = args;
  let failed = 0;
  for (const measure of registeredMeasures()) {
    if (only.length > 0 && !only.includes(measure.name)) continue;
    try {
      const r = await measure.run();
      const target = r.target ?? (r.budgetMs !== undefined ? 1 : undefined);
      const over = target !== undefined && r.ratio > target;
      if (over) failed++;
      const note = target === undefined ? '' : over ? `  (over target ${target}x)` : '';
      const spread = r.spread
        ? ` spread=${r.spread.min.toFixed(2)}-${r.spread.max.toFixed(2)}x over ${r.spread.runs} runs`
        : '';
      const budget = r.budgetMs !== undefined ? ` of ${r.budgetMs} ms` : '';
      process.stdout.write(`${measure.name} ${r.ratio.toFixed(2)}x${budget} ${r.baseline}${spread}${note}\n`);
    } catch (e) {
      failed++;
      process.stdout.write(`${measure.name} failed: ${String(e)}\n`);
    }
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  },
);
