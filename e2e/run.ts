/**
 * Browser tests: exports the web build pointed at a local backend port, serves it, and runs every
 * `e2e/*.e2e.ts` file's tests in Debian's chromium through playwright-core.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2EContext, E2ETest, exportWeb, freePort } from './harness';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const jsonArg = process.argv.find((a) => a.startsWith('--json='));
  // Absent flag gives undefined, a bare `--only=` gives ''; the check before the run relies on
  // telling the two apart.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: { file: string; test: E2ETest }[] = [];
  for (const f of files) {
    const mod = (await import(path.join(__dirname, f))) as { tests: E2ETest[] };
    // The match is a case-sensitive substring of the test's name, not of its file. An empty filter
    // lets every test through here and is turned down below.
    for (const t of mod.tests) if (!only || t.name.includes(only)) tests.push({ file: f, test: t });
  }
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  // A filter that names no journey is a mistake (a typo, a renamed journey), not a green run.
  if (only !== undefined && (only === '' || tests.length === 0)) {
    failed++;
    failures.push(`--only=${only}: ${only === '' ? 'names nothing' : 'matches no journey'}`);
    console.log(`  ✗ ${failures[0]}`);
  }
  if (tests.length > 0 && failed === 0) {
    // The port is picked before the export because the build is pointed at it; all tests share
    // that one build and port, so they run one after another.
    const backendPort = await freePort();
    const distDir = path.join(root, 'artifacts', 'e2e-dist');
    exportWeb(distDir, backendPort);
    const shots = path.join(root, 'artifacts', 'screenshots');
    rmSync(shots, { recursive: true, force: true });
    mkdirSync(shots, { recursive: true });
    for (const { file, test } of tests) {
      const ctx = new E2EContext({ distDir, backendPort, screenshotDir: shots, testName: test.name });
      const started = Date.now();
      try {
        await test.run(ctx);
        passed++;
        console.log(`  ✓ ${file} › ${test.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        // The summary keeps only the message's first line; the console gets the whole stack.
        failures.push(`${file} › ${test.name}: ${String((e as Error).message ?? e).split('\n')[0]}`);
        console.log(`  ✗ ${file} › ${test.name}\n    ${(e as Error).stack ?? e}`);
        // Taken before `finally` closes the context; a screenshot that fails is swallowed so the
        // remaining tests still run.
        await ctx.screenshot('failure').catch(() => undefined);
      } finally {
        await ctx.close();
      }
    }
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (jsonArg) writeFileSync(jsonArg.slice('--json='.length), JSON.stringify({ passed, failed, failures }));
  process.exit(failed > 0 ? 1 : 0);
}

// Reached by errors outside a test's own try, such as a failing import, export or `ctx.close()`.
// The JSON then says 0 passed, 1 failed, whatever was counted before.
main().catch((e) => {
  console.error(e);
  const jsonArg = process.argv.find((a) => a.startsWith('--json='));
  if (jsonArg) writeFileSync(jsonArg.slice('--json='.length), JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
