/**
 * Runs every test: lint, typecheck, the Jest suites and the browser tests, then prints one summary line.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts');
mkdirSync(out, { recursive: true });

function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

let passed = 0;
let failed = 0;
let exit = 0;

// The mobile bundles catch an import that resolves only on the web build or only in Jest.
for (const [name, cmd, args] of [
  ['lint', 'npm', ['run', 'lint']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['bundle android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
  ['bundle ios', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios']],
] as const) {
  console.log(`== ${name}`);
  const code = run(cmd, [...args]);
  if (code === 0) {
    passed++;
    console.log(`${name} passed`);
  } else {
    failed++;
    exit = 1;
    console.log(`${name} failed`);
  }
}

// The fair.db suite runs on its own: beside the whole suite its corrupt-file case has failed now and then
// (a write on a damaged file that did not fail), which it never does alone; the cause is still open.
const ALONE = 'base/utils/app_database.test.ts';
for (const [name, args] of [
  // The config's own ignore list again: a pattern given here replaces it.
  [
    'jest',
    [
      '--testPathIgnorePatterns',
      '/node_modules/',
      '/e2e/',
      '/dist/',
      '/devserver/generated/',
      '/artifacts/',
      ALONE,
    ],
  ],
  ['jest-fair-db', [ALONE]],
] as const) {
  const jestJson = path.join(out, `${name}-results.json`);
  const jestCode = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`, ...args]);
  if (existsSync(jestJson)) {
    const r = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } else failed++;
  if (jestCode !== 0) exit = 1;
}

const e2eJson = path.join(out, 'e2e-results.json');
const e2eCode = run('npx', ['tsx', 'e2e/run.ts', `--json=${e2eJson}`]);
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
} else failed++;
if (e2eCode !== 0) exit = 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(exit);
