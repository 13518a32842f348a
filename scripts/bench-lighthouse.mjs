// Lighthouse (mobile, its default simulated throttling) on the dashboard of a returning student
// with 1,000 events, side by side with a bare React page of the same React versions, interleaved
// runs, medians. Prints LCP, TBT and the JavaScript transferred, with the ratios to the targets
// (LCP within 1.3 × the bare page, TBT ≤ 200 ms); says MISSED plainly, fails nothing.
//   node scripts/bench-lighthouse.mjs [--no-build] [--runs N]
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildForBench, launchBenchProfile, seedBenchStore, serveBench } from './benchBrowser.mjs';
import { semester } from './semester.mjs';

const APP_OUT = 'dist-lighthouse';
const BARE_DIR = 'dist-lighthouse-bare';
const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 4194);
const runArg = process.argv.indexOf('--runs');
const RUNS = runArg > 0 ? Number(process.argv[runArg + 1]) : 3;
const LCP_RATIO = 1.3;
const TBT_MS = 200;

/** A page that renders one heading with react-dom, built by the same Vite: what React alone costs. */
function buildBare() {
  mkdirSync(`${BARE_DIR}/src`, { recursive: true });
  writeFileSync(`${BARE_DIR}/src/index.html`, '<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>React</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(
    `${BARE_DIR}/src/main.js`,
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('h1', null, 'Olá, estudante!'));\n",
  );
  execFileSync('node_modules/.bin/vite', ['build', `${BARE_DIR}/src`, '--outDir', '../out', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
  });
}

if (!process.argv.includes('--no-build')) {
  buildForBench(APP_OUT);
  buildBare();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const app = await serveBench(PORT, APP_OUT);
const bare = await serveBench(PORT + 1, `${BARE_DIR}/out`);
// Lighthouse drives the browser Playwright started, through its debugging port.
const DEBUG_PORT = PORT + 2;
// Its pages open in the browser's own profile, so the store is written there (a throwaway one).
const context = await launchBenchProfile(mkdtempSync(join(tmpdir(), 'tarvelo-lighthouse-')), [`--remote-debugging-port=${DEBUG_PORT}`]);

async function measure(url) {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The stored semester is the point: a returning student.
    disableStorageReset: true,
  });
  const audits = result.lhr.audits;
  const scripts = audits['resource-summary'].details.items.find((i) => i.resourceType === 'script');
  return {
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    jsKb: (scripts?.transferSize ?? 0) / 1024,
    score: result.lhr.categories.performance.score * 100,
  };
}

try {
  // The app's store, written once through the same browser: Lighthouse keeps it between runs.
  const page = await context.newPage();
  await page.goto(`${app.base}favicon.svg`);
  await seedBenchStore(page, { lumaDesk_hasStarted: true, lumaDesk_events: semester(1000) });
  // Each run fetches every file: the same network for both pages, and what a first load after an update costs.
  const cdp = await context.newCDPSession(page);
  const audit = async (url) => {
    await cdp.send('Network.clearBrowserCache');
    return measure(url);
  };

  const runs = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    runs.app.push(await audit(app.base));
    runs.bare.push(await audit(bare.base));
  }
  const m = (side, key) => median(runs[side].map((r) => r[key]));
  console.log(`Lighthouse mobile, median of ${RUNS} interleaved runs`);
  console.log('| page | score | LCP | TBT | JavaScript |');
  console.log('|---|---|---|---|---|');
  for (const [side, name] of [['app', 'dashboard, 1,000 events'], ['bare', 'bare React page']]) {
    console.log(`| ${name} | ${m(side, 'score').toFixed(0)} | ${m(side, 'lcp').toFixed(0)} ms | ${m(side, 'tbt').toFixed(0)} ms | ${m(side, 'jsKb').toFixed(1)} KB |`);
  }
  const ratio = m('app', 'lcp') / m('bare', 'lcp');
  console.log(`LCP ${ratio.toFixed(2)} × the bare page, target ${LCP_RATIO} ×: ${ratio <= LCP_RATIO ? 'met' : 'MISSED'}`);
  const tbt = m('app', 'tbt');
  console.log(`TBT ${tbt.toFixed(0)} ms, target ${TBT_MS} ms (${(tbt / TBT_MS).toFixed(2)} ×): ${tbt <= TBT_MS ? 'met' : 'MISSED'}`);
} finally {
  await context.close();
  app.stop();
  bare.stop();
}
