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
// Named again just above the summary line: a long log, cut in the middle, would otherwise hide them.
const failures: string[] = [];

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
    failures.push(name);
  }
}

const jestJson = path.join(out, 'jest-results.json');
const jestCode = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  failures.push(...jestFailures(r));
} else {
  failed++;
  failures.push('jest: no results');
}
if (jestCode !== 0) exit = 1;

interface JestResults {
  testResults: {
    name: string;
    message?: string;
    assertionResults: { status: string; fullName: string; failureMessages: string[] }[];
  }[];
}

/** One line per failed test or suite that did not run: file, test and the first line of its message. */
function jestFailures(r: JestResults): string[] {
  const firstLine = (m: string | undefined) =>
    (m ?? '')
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l !== '' && !l.startsWith('●')) ?? '';
  const out: string[] = [];
  for (const suite of r.testResults) {
    const file = path.relative(root, suite.name);
    const failedTests = suite.assertionResults.filter((t) => t.status === 'failed');
    for (const t of failedTests) out.push(`${file} › ${t.fullName}: ${firstLine(t.failureMessages[0])}`);
    if (failedTests.length === 0 && suite.message) out.push(`${file}: ${firstLine(suite.message)}`);
  }
  return out;
}

const e2eJson = path.join(out, 'e2e-results.json');
const e2eCode = run('npx', ['tsx', 'e2e/run.ts', `--json=${e2eJson}`]);
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
  for (const f of r.failures ?? []) failures.push(`e2e ${f}`);
} else {
  failed++;
  failures.push('e2e: no results');
}
if (e2eCode !== 0) exit = 1;

if (failures.length > 0) console.log(`failed:\n${failures.map((f) => `  ${f}`).join('\n')}`);

console.log(`${passed} passed, ${failed} failed`);
process.exit(exit);
