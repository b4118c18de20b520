/**
 * Runs every registered measure and prints one line each: `<measure> <ratio>x <baseline> spread=…`. Restarts itself
 * under `node --expose-gc` so heap figures and collections between timings are exact.
 */
import { spawnSync } from 'node:child_process';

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
  await import('./measures');
  const only = process.argv.slice(2);
  let failed = 0;
  for (const measure of registeredMeasures()) {
    if (only.length > 0 && !only.includes(measure.name)) continue;
    try {
      const r = await measure.run();
      const over = r.target !== undefined && r.ratio > r.target;
      if (over) failed++;
      const note = r.target === undefined ? '' : over ? `  (over target ${r.target}x)` : '';
      const spread = r.spread
        ? ` spread=${r.spread.min.toFixed(2)}-${r.spread.max.toFixed(2)}x over ${r.spread.runs} runs`
        : '';
      process.stdout.write(`${measure.name} ${r.ratio.toFixed(2)}x ${r.baseline}${spread}${note}\n`);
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
