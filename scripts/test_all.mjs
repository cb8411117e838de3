// Runs every check and suite and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Every command started below inherits this environment, so date code in the suites runs at UTC+3
 * with no daylight saving, whatever zone the machine is in.
 */
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', TZ: 'Asia/Riyadh' };
const work = mkdtempSync(join(tmpdir(), 'quorvanell-tests-'));
let passed = 0;
let failed = 0;

/**
 * True only for exit code 0. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed too.
 */
function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed++;
  else {
    failed++;
    console.log(`!!! ${label} failed`);
  }
}

/**
 * A report that is missing or cut short gives null, which the callers count as one failure instead
 * of stopping the script.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['biome', 'check', '.']);

const unitReport = join(work, 'unit.json');
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // A run can exit non-zero with no failed test, as when a test file does not load. With 120
  // passed and 0 failed, this makes the result 120 passed, 1 failed.
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else failed++;

check('production build', 'npx', ['vite', 'build']);

const e2eReport = join(work, 'e2e.json');
const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed++;
} else failed++;

rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
