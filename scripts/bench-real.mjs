// The syllabus reader on real documents: reads every PDF of a folder as the import dialog does,
// with "today" at the start of each file's term and at the real date, scores both with the
// corpus's scorer and prints its table and closing lines, also without the plan whose
// cronograma is only an image (no text to read there). Figures only: not part of npm test.
//   npm run bench:real [-- --folder DIR] [--labels DIR] [--details]
// The PDFs are read where they are (by default ../shared/real-syllabi/pdfs); nothing of them is
// copied into the project. The scorer's input goes to test-results/real-syllabi/<clock>/.
// Files with pages of images are read again in the built app in Chromium (Node cannot draw a
// page), the offer to read the images accepted; their outcome there is the one scored.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const CLOCKS = [
  ['term', 'today = 7 days before the file\'s first labelled event (no schedule: 1 March of its year)'],
  ['archive', `today = the real date (${new Date().toISOString().slice(0, 10)})`],
];
const IMAGE_ONLY = 'romeucarvalhoantunes_paradigmas__plano_de_ensino';
const OUT = resolve('test-results/real-syllabi');

function usage(message) {
  console.error(`${message}\nusage: npm run bench:real -- [--folder DIR] [--labels DIR] [--details]`);
  process.exit(2);
}

let folder = '../shared/real-syllabi/pdfs';
let labels = null;
let details = false;
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--folder') folder = args[++i] ?? usage('--folder needs a folder');
  else if (args[i] === '--labels') labels = args[++i] ?? usage('--labels needs a folder');
  else if (args[i] === '--details') details = true;
  else usage(`unknown option ${args[i]}`);
}
folder = resolve(folder);
labels = resolve(labels ?? join(folder, '..', 'labels'));
const scorer = join(folder, '..', 'scorer.mjs');
for (const [what, path] of [['PDF folder', folder], ['labels folder', labels], ['scorer', scorer]]) {
  if (!existsSync(path)) usage(`no ${what} at ${path}`);
}

const read = spawnSync('node_modules/.bin/vitest', ['run', '--config', 'scripts/realSyllabi/vitest.config.ts', '--reporter=dot'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, REAL_SYLLABI_PDFS: folder, REAL_SYLLABI_LABELS: labels, REAL_SYLLABI_OUT: OUT },
});
if (read.status !== 0) {
  console.error('reading the real syllabi failed');
  process.exit(1);
}

/** Reads the files with pages of images in the browser; prints the seconds each recognised page took. */
async function readImagesInBrowser() {
  const listed = join(OUT, 'image-pages.json');
  const files = existsSync(listed) ? JSON.parse(readFileSync(listed, 'utf8')) : [];
  if (files.length === 0) return;
  const { buildForBench, launchBenchBrowser, serveBench } = await import('./benchBrowser.mjs');
  const { importReadingImages } = await import('./ocrInBrowser.mjs');
  const outDir = 'dist-bench-ocr';
  buildForBench(outDir);
  const { base, stop } = await serveBench(Number(process.env.BENCH_REAL_PORT ?? 4198), outDir);
  const browser = await launchBenchBrowser();
  console.log('\n== pages of images, read in the browser');
  try {
    for (const { name, pages, todays } of files) {
      const bytes = readFileSync(join(folder, `${name}.pdf`));
      for (const [clock, today] of Object.entries(todays)) {
        const { outcome, seconds } = await importReadingImages(browser, base, bytes, new Date(today));
        writeFileSync(join(OUT, clock, `${name}.json`), `${JSON.stringify(outcome, null, 2)}\n`);
        const perPage = seconds === null ? 'not offered' : `${(seconds / pages.length).toFixed(1)} s per recognised page`;
        console.log(`  ${name} (page ${pages.join(', ')}), clock "${clock}": ${perPage}`);
      }
    }
  } finally {
    await browser.close();
    stop();
  }
}

await readImagesInBrowser();

function score(labelsDir, outDir, withDetails) {
  // Its real path: the scorer runs only when started under the name its module has.
  const run = spawnSync('node', [realpathSync(scorer), ...(withDetails ? ['--details'] : []), labelsDir, outDir], { encoding: 'utf8' });
  if (run.status !== 0 || !run.stdout.includes('\nreal-syllabi: ')) {
    console.error(run.stderr);
    console.error('the scorer failed');
    process.exit(1);
  }
  return run.stdout.trimEnd().split('\n');
}

// The labels minus the image-only plan, as links in a folder of the system's temporary space.
const hasImageOnly = existsSync(join(labels, `${IMAGE_ONLY}.json`));
const withoutImageOnly = hasImageOnly ? mkdtempSync(join(tmpdir(), 'real-syllabi-labels-')) : null;
if (withoutImageOnly) {
  for (const file of readdirSync(labels)) {
    if (file.endsWith('.json') && file !== `${IMAGE_ONLY}.json`) symlinkSync(join(labels, file), join(withoutImageOnly, file));
  }
}

try {
  for (const [clock, meaning] of CLOCKS) {
    const outDir = join(OUT, clock);
    console.log(`\n== clock "${clock}": ${meaning}\n`);
    console.log(score(labels, outDir, details).join('\n'));
    if (withoutImageOnly) {
      console.log(`\n  without ${IMAGE_ONLY} (its cronograma is only an image):`);
      for (const line of score(withoutImageOnly, outDir, false).slice(-2)) console.log(`  ${line}`);
    }
  }
  console.log(`\nscorer input in ${OUT}/<clock>/`);
} finally {
  if (withoutImageOnly) rmSync(withoutImageOnly, { recursive: true, force: true });
}
