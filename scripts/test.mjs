// The test command: typecheck, lint, then every unit, component and
// integration test. The last line is the test runner's own count.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/**
 * `status` is null when the command could not start or was killed by a signal; that counts as a
 * failure.
 */
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Steps that failed, by name; a failed step does not stop the later ones.
 */
const failures = [];
if (run(npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) failures.push('typecheck');
if (run(npx, ['biome', 'check', '.']) !== 0) failures.push('lint');

const report = '.vitest-report.json';
// A report left by an earlier run would otherwise be counted if vitest died before writing its
// own.
rmSync(report, { force: true });
const vitest = run(npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed = r.numPassedTests ?? 0;
  failed = (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  rmSync(report, { force: true });
}
if (vitest !== 0) failures.push('tests');
if (failures.length) console.error(`failed: ${failures.join(', ')}`);
// Vitest can fail without a counted failure, for example with no report.
if (vitest !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
