// Size budget: the JavaScript a student's browser fetches before the landing page (first visit)
// or the dashboard (returning student, 1,000 events) paints, gzipped.
//
// Measured in the browser, not read off the build's module graph: the built app is loaded in
// Chromium and every script and stylesheet whose request started before that paint is counted
// (the entry, the chunks it preloads, whatever it imports at start-up). A file requested later
// (the chart when the page is idle, a screen when it is opened) does not count, whatever the
// graph says; a file requested early counts, even if the graph calls it lazy.
//
// The paint is the frame in which the screen's own text (the landing page's "Organizar Agora",
// the dashboard's "Resumo do Semestre") is first in the page; the largest contentful paint is
// printed beside it. Service workers are blocked, so the offline copy's downloads are not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildForBench, launchBenchBrowser, seedBenchStore, serveBench } from './benchBrowser.mjs';
import { semester } from './semester.mjs';

const BUDGET_KB = 100;
// The check that fails a build: a change that adds more than this to the first paint is refused,
// while the budget above is the figure the app is working down to (printed as MISSED until then).
const CEILING_KB = 120;
const RUNS = 3;
const PORT = Number(process.env.SIZE_PORT ?? 4197);
const outDir = process.env.SIZE_OUT_DIR ?? 'dist-size';

if (!process.argv.includes('--no-build')) buildForBench(outDir);

const SCENES = [
  { name: 'landing page, first visit', marker: 'Organizar Agora', seed: null },
  {
    name: 'dashboard, returning student with 1,000 events',
    marker: 'Resumo do Semestre',
    seed: { lumaDesk_hasStarted: true, lumaDesk_events: semester(1000) },
  },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(`${outDir}/${file}`), { level: 9 }).length);
  return gzipCache.get(file);
}

/** One load of the page: the files requested before the screen painted, and the paint's times. */
async function measure(browser, base, scene) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (scene.seed) {
      // A page of the same origin that runs none of the app, so the measured load starts cold.
      await page.goto(`${base}favicon.svg`);
      await seedBenchStore(page, scene.seed);
    }
    await page.addInitScript((marker) => {
      const w = window;
      w.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((_, observer) => {
        if (!(document.body?.innerText ?? '').includes(marker)) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__paint = performance.now()));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, scene.marker);
    await page.goto(base);
    await page.waitForFunction(() => typeof window.__paint === 'number', null, { timeout: 30_000 });
    // The largest paint is reported a frame or more after it; the files are counted up to the screen's paint.
    await page.waitForTimeout(500);
    return await page.evaluate((origin) => {
      const paint = window.__paint;
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= paint && r.name.startsWith(origin))
        .map((r) => new URL(r.name).pathname.slice(1))
        .filter((path) => /\.(m?js|css)$/.test(path));
      return { paint, lcp: window.__lcp, files };
    }, base);
  } finally {
    await context.close();
  }
}

// The stylesheet the build writes into the page comes with the page itself.
const inlineCssKb =
  [...readFileSync(`${outDir}/index.html`, 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((n, m) => n + gzipSync(m[1], { level: 9 }).length, 0) / 1024;

const { base, stop } = await serveBench(PORT, outDir);
const browser = await launchBenchBrowser();
const missed = [];
const over = [];
try {
  for (const scene of SCENES) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, base, scene));
    // The union of the runs: a file fetched before the paint in any run counts.
    const files = [...new Set(runs.flatMap((r) => r.files))];
    const rows = files.map((file) => [file, gzipBytes(file)]).sort((a, b) => b[1] - a[1]);
    const sum = (ext) => rows.filter(([f]) => ext.test(f)).reduce((n, [, gz]) => n + gz, 0) / 1024;
    const js = sum(/\.m?js$/);
    const css = sum(/\.css$/) + inlineCssKb;
    console.log(`\n${scene.name}`);
    for (const [file, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${file}`);
    if (inlineCssKb > 0) console.log(`${inlineCssKb.toFixed(1).padStart(7)} KB  the stylesheet written into index.html`);
    const verdict = js <= BUDGET_KB ? 'within budget' : `MISSED by ${(js - BUDGET_KB).toFixed(1)} KB`;
    console.log(`  JavaScript before the paint: ${js.toFixed(1)} KB gzip, budget ${BUDGET_KB} KB (${(js / BUDGET_KB).toFixed(2)} ×): ${verdict}`);
    console.log(`  CSS before the paint: ${css.toFixed(1)} KB gzip; JavaScript + CSS: ${(js + css).toFixed(1)} KB`);
    console.log(
      `  painted at ${median(runs.map((r) => r.paint)).toFixed(0)} ms, LCP ${median(runs.map((r) => r.lcp)).toFixed(0)} ms (median of ${RUNS}, desktop CPU, no throttling)`,
    );
    if (js > BUDGET_KB) missed.push(scene.name);
    if (js > CEILING_KB) over.push(scene.name);
  }
} finally {
  await browser.close();
  stop();
}
if (missed.length > 0) console.log(`\nMISSED: more than ${BUDGET_KB} KB of JavaScript before the first paint of: ${missed.join('; ')}`);
if (over.length > 0) {
  console.error(`\nOVER THE CEILING: more than ${CEILING_KB} KB of JavaScript before the first paint of: ${over.join('; ')}`);
  process.exit(1);
}
