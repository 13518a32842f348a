// Runs every test the project has (Vitest, then Playwright) and prints one closing line
// "N passed, N failed" summing both reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const vitestReport = 'test-results/vitest.json';
const playwrightReport = 'test-results/playwright.json';
for (const f of [vitestReport, playwrightReport]) rmSync(f, { force: true });

const bin = (name) => `node_modules/.bin/${name}`;
const unit = spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`], {
  stdio: 'inherit',
});
const e2e = spawnSync(bin('playwright'), ['test'], { stdio: 'inherit' });

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;

const v = readJson(vitestReport);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  // A file that fails to load runs no test: count it as one failure.
  const brokenFiles = (v.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0);
  failed += brokenFiles.length;
}
const p = readJson(playwrightReport);
if (p?.stats) {
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
  failed += p.stats.unexpected ?? 0;
  skipped += p.stats.skipped ?? 0;
}
// A runner that failed without a report (or with no failing test in it) still fails the run.
if (unit.status !== 0 && failed === 0) failed = 1;
if (e2e.status !== 0 && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
