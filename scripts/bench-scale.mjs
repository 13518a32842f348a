// The app at 1,000, 10,000 and 50,000 stored events, spread over the months the calendar
// switches to here: the task board's first view, a status change, the editor opened from the
// board, the calendar's first view, a month switch, an event's details opened from the
// calendar (each to the next frame), the longest task after a change's frame and the main
// thread's time saving it, the DOM nodes and the JS heap on the board, and the longest task after start-up. Medians of interleaved runs, each figure beside its target,
// a MISSED line for each target missed; figures only, nothing fails here.
//   node scripts/bench-scale.mjs [--no-build] [--runs N]
import { buildForBench, launchBenchBrowser, median, seedBenchStore, serveBench } from './benchBrowser.mjs';

const PORT = Number(process.env.BENCH_SCALE_PORT ?? 4196);
const SIZES = [1_000, 10_000, 50_000];
const runArg = process.argv.indexOf('--runs');
const RUNS = runArg > 0 ? Number(process.argv[runArg + 1]) : 3;
/** Months the calendar moves forward from the current one; the events cover them all. */
const SWITCHES = 6;
const TYPES = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'];
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE'];
/** Per size: a screen on screen, an interaction to its next frame, and the longest task after start-up (ms). */
const TARGETS = new Map([
  [10_000, { screen: 500, interaction: 100, task: null }],
  [50_000, { screen: 1000, interaction: 200, task: 200 }],
]);

const pad = (n) => String(n).padStart(2, '0');

/** `count` events over the current month and the SWITCHES after it, day by day. */
function fixtureEvents(count) {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + SWITCHES + 1, 0);
  const days = Math.round((last - first) / 86_400_000) + 1;
  const events = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (i % days));
    events.push({
      id: `scale-${i}`,
      title: `Evento ${i}`,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      type: TYPES[i % TYPES.length],
      status: STATUSES[i % STATUSES.length],
      subject: `Disciplina ${i % 12}`,
      description: '',
    });
  }
  return events;
}

/**
 * Records every long task, so the longest after start-up can be read, and sums the main
 * thread's time in IndexedDB: the puts (where values are copied) and the handlers of the reads
 * (where they are copied back, and the app decides what to write), nested calls counted once.
 */
function watchLongTasks() {
  const w = window;
  w.__longTasks = [];
  w.__storeMs = 0;
  let depth = 0;
  const timed = (fn) =>
    function (...args) {
      const t0 = performance.now();
      depth++;
      try {
        return fn.apply(this, args);
      } finally {
        if (--depth === 0) w.__storeMs += performance.now() - t0;
      }
    };
  IDBObjectStore.prototype.put = timed(IDBObjectStore.prototype.put);
  const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess');
  Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
    configurable: true,
    get() {
      return onsuccess.get.call(this);
    },
    set(fn) {
      onsuccess.set.call(this, typeof fn === 'function' ? timed(fn) : fn);
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: clicks the element (a CSS selector, with an optional text it must contain), waits
 * for `until` to hold (a selector that must match, or "!selector" that must not), and gives the
 * milliseconds from the click to the task after the frame that shows it, and when that was.
 */
function timeClick({ click, text, until }) {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll(click)].find((el) => !text || el.textContent.includes(text));
    if (!target) {
      reject(new Error(`nothing to click: ${click} ${text ?? ''}`));
      return;
    }
    const holds = () => (until.startsWith('!') ? !document.querySelector(until.slice(1)) : !!document.querySelector(until));
    const t0 = performance.now();
    target.click();
    const check = () => {
      if (holds()) requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, at: performance.now() }), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const NAV = 'aside[aria-label="Menu lateral"] button';
const DIALOG = '[role="dialog"][aria-modal="true"]';

async function oneRun(browser, events) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await seedBenchStore(page, { lumaDesk_hasStarted: true, lumaDesk_events: events });
    await page.addInitScript(watchLongTasks);
    await page.reload();
    // Start-up is over once the dashboard shows the stored events.
    await page.waitForFunction(() => document.body.innerText.includes('Resumo do Semestre') && document.body.innerText.includes('Evento'), null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(300);
    const started = await page.evaluate(() => performance.now());
    const timed = (args) => page.evaluate(timeClick, args);
    const time = async (args) => (await timed(args)).ms;
    const longestBetween = (from, to) =>
      page.evaluate(([a, b]) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= a && t.start < b).map((t) => t.duration)), [from, to]);
    const r = {};
    r.board = await time({ click: NAV, text: 'Tarefas', until: 'article button' });
    r.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    r.heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    // Move the first card that can start: the board redraws it in the next column.
    const storeBefore = await page.evaluate(() => window.__storeMs);
    const change = await timed({ click: 'article button', text: 'Iniciar', until: 'body' });
    r.status = change.ms;
    // What the change costs after its frame (tasks under 50 ms are not seen), and its writing.
    await page.waitForTimeout(1000);
    r.after = await longestBetween(change.at, change.at + 1000);
    r.storeFirst = (await page.evaluate(() => window.__storeMs)) - storeBefore;
    // A second change, of another card: the list was written by this window once already.
    const storeAgain = await page.evaluate(() => window.__storeMs);
    await time({ click: 'article button', text: 'Iniciar', until: 'body' });
    await page.waitForTimeout(1000);
    r.store = (await page.evaluate(() => window.__storeMs)) - storeAgain;
    r.editor = await time({ click: NAV, text: 'Adicionar Evento', until: DIALOG });
    await page.keyboard.press('Escape');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    r.calendar = await time({ click: NAV, text: 'Calendário', until: '[data-testid="event-chip"] button' });
    const switches = [];
    for (let i = 0; i < SWITCHES; i++) switches.push(await time({ click: 'button[aria-label="Próximo mês"]', until: 'body' }));
    r.month = median(switches);
    r.details = await time({ click: '[data-testid="event-chip"] button', until: DIALOG });
    await page.keyboard.press('Escape');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    r.longest = await page.evaluate((from) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= from).map((t) => t.duration)), started);
    return r;
  } finally {
    await context.close();
  }
}

const ROWS = [
  { key: 'board', label: 'task board, first view', kind: 'screen', unit: 'ms' },
  { key: 'status', label: 'a status change, to the next frame', kind: 'interaction', unit: 'ms' },
  { key: 'after', label: 'longest task after a change’s frame', kind: 'task', unit: 'ms', floor: 50 },
  { key: 'storeFirst', label: 'its saving, main thread (IndexedDB)', kind: null, unit: 'ms' },
  { key: 'store', label: 'saving a later change, main thread', kind: null, unit: 'ms' },
  { key: 'editor', label: 'open the editor from the board', kind: 'interaction', unit: 'ms' },
  { key: 'calendar', label: 'calendar, first view', kind: 'screen', unit: 'ms' },
  { key: 'month', label: 'a month switch (median of 6)', kind: 'interaction', unit: 'ms' },
  { key: 'details', label: 'open details from the calendar', kind: 'interaction', unit: 'ms' },
  { key: 'longest', label: 'longest task after start-up', kind: 'task', unit: 'ms', floor: 50 },
  { key: 'nodes', label: 'DOM nodes on the board', kind: 'nodes', unit: '' },
  { key: 'heapMb', label: 'JS heap on the board', kind: null, unit: 'MB' },
];

if (!process.argv.includes('--no-build')) buildForBench();
const { base, stop } = await serveBench(PORT);
const browser = await launchBenchBrowser();
try {
  const fixtures = new Map(SIZES.map((n) => [n, fixtureEvents(n)]));
  const runs = new Map(SIZES.map((n) => [n, []]));
  // Interleaved: every size once per round, so drift of the machine weighs on all alike.
  for (let r = 0; r < RUNS; r++) for (const n of SIZES) runs.get(n).push(await oneRun(browser, fixtures.get(n)));
  const figures = new Map(SIZES.map((n) => [n, Object.fromEntries(ROWS.map(({ key }) => [key, median(runs.get(n).map((x) => x[key]))]))]));

  const missed = [];
  const targetOf = (row, n) => {
    const t = TARGETS.get(n);
    if (row.kind === 'nodes') return n === SIZES[0] ? null : Math.round(figures.get(SIZES[0]).nodes * 1.5);
    return t && row.kind ? t[row.kind] : null;
  };
  const cell = (row, n) => {
    const v = figures.get(n)[row.key];
    const text = row.floor && v < row.floor ? `< ${row.floor} ms` : row.unit === 'MB' ? `${v.toFixed(0)} MB` : row.unit === 'ms' ? `${v.toFixed(0)} ms` : v.toLocaleString('en');
    const target = targetOf(row, n);
    if (target === null) return text;
    if (v > target) missed.push(`${row.label} with ${n.toLocaleString('en')} events: ${text} (target ≤ ${target.toLocaleString('en')}${row.unit ? ` ${row.unit}` : ''})`);
    return `${text} (≤ ${target.toLocaleString('en')})`;
  };
  console.log(`\nWith N events stored (median of ${RUNS} interleaved runs; targets in brackets; DOM nodes: at most 1.5 × those with 1,000; the longest tasks count those of 50 ms and more)`);
  console.log(`  ${'N events'.padEnd(38)}${SIZES.map((n) => n.toLocaleString('en').padStart(20)).join('')}`);
  for (const row of ROWS) console.log(`  ${row.label.padEnd(38)}${SIZES.map((n) => cell(row, n).padStart(20)).join('')}`);
  if (missed.length === 0) console.log('  every scale target met');
  for (const line of missed) console.log(`  MISSED ${line}`);
} finally {
  await browser.close();
  stop();
}
