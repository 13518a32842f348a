// The syllabus import in the real browser: from the file chosen to the review painted, for PDFs
// of 1, 5, 40 and 100 pages, the first import of a fresh page and a second one with the dialog
// opened again, beside pdf.js alone (open + every page's text) with a fresh worker and with a
// kept one, measured in the same page. Medians of interleaved runs. Prints the ratios against
// their targets and a MISSED line for each target missed; figures only, nothing fails here.
//   node scripts/bench-import.mjs [--no-build] [--runs N]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { buildForBench, launchBenchBrowser, median, seedBenchStore, serveBench } from './benchBrowser.mjs';

const PORT = Number(process.env.BENCH_IMPORT_PORT ?? 4197);
const PAGE_COUNTS = [1, 5, 40, 100];
const FIXTURES = 'test-results/bench-import';
const runArg = process.argv.indexOf('--runs');
const RUNS = runArg > 0 ? Number(process.argv[runArg + 1]) : 5;
/** The second import may cost this much more than pdf.js with a kept worker, from this many pages up. */
const SECOND_TARGET = 1.15;
const SECOND_FROM_PAGES = 20;
/** The first import may cost this much more than pdf.js with a worker started for it. */
const FIRST_TARGET = 1.1;
/** A 5-page plan, with the dialog open, in this many milliseconds. */
const SHORT_PLAN_PAGES = 5;
const SHORT_PLAN_MS = 50;

const fixtures = spawnSync(
  'node_modules/.bin/vitest',
  ['run', '--config', 'scripts/bench.vitest.config.ts', 'scripts/bench-import-fixtures.ts', '--reporter=dot'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
if (fixtures.status !== 0) {
  console.error('the import benchmark PDFs could not be built');
  process.exit(1);
}
const pdfs = new Map(PAGE_COUNTS.map((n) => [n, readFileSync(`${FIXTURES}/${n}.pdf`)]));

if (!process.argv.includes('--no-build')) buildForBench();
const { base, stop } = await serveBench(PORT);

/**
 * Stamps, in the page, the moment a file is chosen and the first frame after the review shows.
 * `__whenPainted()` resolves with the time between them: the bench waits on it without polling
 * the page, so none of its own work runs on the main thread during the import it times.
 */
function stampImports() {
  const w = window;
  const waiters = [];
  w.__import = { chosen: null, painted: null };
  w.__whenPainted = () =>
    new Promise((resolve) => {
      const check = () => (w.__import.painted !== null ? resolve(w.__import.painted - w.__import.chosen) : waiters.push(check));
      check();
    });
  document.addEventListener(
    'change',
    (e) => {
      if (e.target instanceof HTMLInputElement && e.target.type === 'file') w.__import = { chosen: performance.now(), painted: null };
    },
    true,
  );
  new MutationObserver(() => {
    const stamp = w.__import;
    if (stamp.chosen === null || stamp.painted !== null || stamp.waiting) return;
    if (!document.querySelector('[data-testid="import-review"]')) return;
    stamp.waiting = true;
    // The frame that shows it, then the task after that frame: the paint is done by then.
    requestAnimationFrame(() =>
      setTimeout(() => {
        stamp.painted = performance.now();
        for (const check of waiters.splice(0)) check();
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true });
}

async function openImport(page) {
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await page.getByRole('dialog', { name: 'Importar Disciplina Adicional' }).locator('input[type="file"]').waitFor({ state: 'attached' });
}

/** One import through the dialog: milliseconds from the file chosen to the review painted. */
async function importOnce(page, bytes) {
  const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
  await dialog.locator('input[type="file"]').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: bytes });
  const ms = await page.evaluate(() => window.__whenPainted());
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await dialog.waitFor({ state: 'hidden' });
  return ms;
}

/**
 * pdf.js alone in the page, the module the app loaded: a fresh worker for the reading, then a
 * worker started beforehand and kept (its start not timed).
 */
function pdfJsAlone(base64) {
  return (async () => {
    const chunk = performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .find((name) => /\/assets\/pdf(\.min)?-[^/]+\.js$/.test(name));
    if (!chunk) throw new Error('pdf.js was not loaded by the import');
    const pdfjs = await import(chunk);
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const read = async (worker) => {
      const document = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0, isEvalSupported: false, worker }).promise;
      let items = 0;
      for (let n = 1; n <= document.numPages; n++) items += (await (await document.getPage(n)).getTextContent()).items.length;
      await document.destroy();
      return items;
    };
    const t0 = performance.now();
    const fresh = new pdfjs.PDFWorker({ verbosity: 0 });
    await read(fresh);
    fresh.destroy();
    const freshMs = performance.now() - t0;
    const kept = new pdfjs.PDFWorker({ verbosity: 0 });
    await read(kept);
    const t1 = performance.now();
    await read(kept);
    const keptMs = performance.now() - t1;
    kept.destroy();
    return { freshMs, keptMs };
  })();
}

async function oneRound(browser, pages) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await seedBenchStore(page, { lumaDesk_hasStarted: true });
    await page.addInitScript(stampImports);
    await page.reload();
    await page.getByTestId('app-frame').waitFor();
    const bytes = pdfs.get(pages);
    await openImport(page);
    const first = await importOnce(page, bytes);
    await openImport(page);
    const second = await importOnce(page, bytes);
    const alone = await page.evaluate(pdfJsAlone, bytes.toString('base64'));
    return { first, second, ...alone };
  } finally {
    await context.close();
  }
}

const browser = await launchBenchBrowser();
const missed = [];
try {
  const runs = new Map(PAGE_COUNTS.map((n) => [n, []]));
  // Interleaved: every size once per round, so drift of the machine weighs on all alike.
  for (let r = 0; r < RUNS; r++) for (const pages of PAGE_COUNTS) runs.get(pages).push(await oneRound(browser, pages));
  const ms = (v) => `${v.toFixed(0).padStart(5)} ms`;
  console.log(`\nSyllabus import in the browser, file chosen → review painted (median of ${RUNS} interleaved runs)`);
  console.log('  pages   1st import  2nd import  pdf.js fresh  pdf.js kept   1st/fresh (≤1.10)  2nd/kept (≤1.15 from 20 pages)');
  for (const pages of PAGE_COUNTS) {
    const m = (key) => median(runs.get(pages).map((x) => x[key]));
    const [first, second, fresh, kept] = [m('first'), m('second'), m('freshMs'), m('keptMs')];
    const firstRatio = first / fresh;
    const secondRatio = second / kept;
    const secondNote = pages >= SECOND_FROM_PAGES ? '' : ' (no target)';
    console.log(
      `  ${String(pages).padStart(5)}   ${ms(first)}    ${ms(second)}    ${ms(fresh)}    ${ms(kept)}     ${firstRatio.toFixed(2).padStart(5)}              ${secondRatio.toFixed(2).padStart(5)}${secondNote}`,
    );
    if (firstRatio > FIRST_TARGET) missed.push(`1st import of ${pages} page(s): ${firstRatio.toFixed(2)} × pdf.js with a fresh worker (target ≤ ${FIRST_TARGET})`);
    if (pages >= SECOND_FROM_PAGES && secondRatio > SECOND_TARGET)
      missed.push(`2nd import of ${pages} pages: ${secondRatio.toFixed(2)} × pdf.js with a kept worker (target ≤ ${SECOND_TARGET})`);
    if (pages === SHORT_PLAN_PAGES) {
      console.log(`          a ${SHORT_PLAN_PAGES}-page plan with the dialog open (2nd import): ${second.toFixed(0)} ms (target ≤ ${SHORT_PLAN_MS} ms)`);
      if (second > SHORT_PLAN_MS) missed.push(`${SHORT_PLAN_PAGES}-page plan with the dialog open: ${second.toFixed(0)} ms (target ≤ ${SHORT_PLAN_MS} ms)`);
    }
  }
  if (missed.length === 0) console.log('  every import target met');
  for (const line of missed) console.log(`  MISSED ${line}`);
} finally {
  await browser.close();
  stop();
}
