// Runs the benchmarks and prints their figures. Figures only: nothing here fails on a slow run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const REPORT = 'test-results/bench-syllabus.json';

// `--scale` runs the table of the app at 1,000 / 10,000 / 50,000 events alone, on a fresh build.
if (process.argv.includes('--scale')) {
  const scale = spawnSync('node', ['scripts/bench-scale.mjs'], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (scale.status !== 0) console.error('scale benchmark failed to run');
  process.exit(scale.status === 0 ? 0 : 1);
}
/** Everything after extraction should cost less than a tenth of the extraction. */
const RATIO_TARGET = 1.1;

rmSync(REPORT, { force: true });
const only = process.argv.includes('--syllabus') ? ['scripts/bench-syllabus.ts'] : [];
const run = spawnSync('node_modules/.bin/vitest', ['run', '--config', 'scripts/bench.vitest.config.ts', '--reporter=dot', ...only], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (run.status !== 0 || !existsSync(REPORT)) {
  console.error('syllabus benchmark failed to run');
  process.exit(1);
}

const report = JSON.parse(readFileSync(REPORT, 'utf8'));
const ms = (v) => `${v.toFixed(1)} ms`;
console.log(`\nSyllabus import (median of ${report.runs} runs after ${report.warmupRuns} warm-up, Node ${report.node})`);
if (report.pushRestored) console.log("  (Array.prototype.push: the engine's own, as in the app's browsers; pdf.js's legacy build had put core-js's in its place in this Node)");
for (const c of report.cases) {
  console.log(`\n  ${c.name} (${c.pages} page(s), ${(c.pdfBytes / 1024).toFixed(0)} KiB, ${c.events} events, ${c.path})`);
  console.log(`    (a) pdf.js alone (open + text) ${ms(c.extractionMs)}`);
  console.log(`    (b) whole analyzeSyllabus       ${ms(c.analysisMs)}`);
  console.log(`    of which row grouping + text   ${ms(c.groupingMs)}`);
  console.log(`    of which schedule parsing etc. ${ms(c.afterExtractionMs)}`);
  console.log(`    of which the template check    ${ms(c.gateMs)}`);
  console.log(`    ratio (b)/(a)                  ${c.ratio.toFixed(3)} (target below ${RATIO_TARGET})${c.ratio < RATIO_TARGET ? '' : ': MISSED'}`);
  console.log(`    ratio of the fastest runs      ${c.ratioOfMinimums.toFixed(3)}`);
  // Sums of the parts measured alone: steadier than (b)/(a) on a busy machine.
  const ours = c.groupingMs + c.afterExtractionMs;
  const share = ours / c.extractionMs;
  console.log(`    our work / (a)                 ${share.toFixed(3)} (target below ${(RATIO_TARGET - 1).toFixed(2)})${share < RATIO_TARGET - 1 ? '' : ': MISSED'}`);
}

// `--syllabus` stops here: the syllabus figures alone, without a browser.
if (process.argv.includes('--syllabus')) process.exit(0);

// Start-up figures in the browser, after the syllabus figures.
const startup = spawnSync('node', ['scripts/bench-startup.mjs'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (startup.status !== 0) {
  console.error('start-up benchmark failed to run');
  process.exit(1);
}

// Saved changes when the window closes or reloads right after, on the build just made.
const departure = spawnSync('node', ['scripts/bench-departure.mjs', '--no-build'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (departure.status !== 0) {
  console.error('departure benchmark failed to run');
  process.exit(1);
}

// The syllabus import in the browser, on the same build.
const importing = spawnSync('node', ['scripts/bench-import.mjs', '--no-build'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (importing.status !== 0) {
  console.error('import benchmark failed to run');
  process.exit(1);
}

// Reading a page of image with the OCR engine, on the same build.
const ocr = spawnSync('node', ['scripts/bench-ocr.mjs', '--no-build'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (ocr.status !== 0) {
  console.error('OCR benchmark failed to run');
  process.exit(1);
}
// The app with many stored events, on the same build.
const scale = spawnSync('node', ['scripts/bench-scale.mjs', '--no-build'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (scale.status !== 0) {
  console.error('scale benchmark failed to run');
  process.exit(1);
}

// The JavaScript fetched before the first paint, on the same build.
const size = spawnSync('node', ['scripts/size.mjs', '--no-build'], { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, SIZE_OUT_DIR: 'dist-bench' } });
if (size.status !== 0) {
  console.error('size benchmark failed to run');
  process.exit(1);
}

// Lighthouse on a returning student's dashboard beside a bare React page (its own builds).
const lighthouseRun = spawnSync('node', ['scripts/bench-lighthouse.mjs'], { stdio: ['ignore', 'inherit', 'inherit'] });
if (lighthouseRun.status !== 0) {
  console.error('Lighthouse benchmark failed to run');
  process.exit(1);
}
