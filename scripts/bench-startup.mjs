// Start-up figures in the real browser: the first paint of the dashboard with 1,000 stored
// events and 200 notifications, and the work of switching calendar months with those events.
// Prints figures only; nothing fails on a slow run.
import { buildForBench, launchBenchBrowser, seedBenchStore, serveBench } from './benchBrowser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
/**
 * An odd count, so the median is one measured run: of 7 sorted values, the fourth.
 */
const RUNS = 7;
const SWITCHES = 12;
const TYPES = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'];

const pad = (n) => String(n).padStart(2, '0');
function fixtures() {
  const today = new Date();
  const events = [];
  for (let i = 0; i < 1000; i++) {
    // Four events share each day, from 120 days before today (i = 0) to 129 days after it (i =
    // 999, floor 249). The Date constructor carries day numbers below 1 or past the month's end
    // into the neighbouring months.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 120 + Math.floor(i / 4));
    events.push({
      id: `bench-${i}`,
      title: `Evento ${i}`,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      type: TYPES[i % TYPES.length],
      status: i % 3 === 0 ? 'DONE' : 'TODO',
      subject: `Disciplina ${i % 7}`,
      description: '',
    });
  }
  // Each notification points at the event of the same index and copies its date, so the events
  // must be built first.
  const notifications = [];
  for (let i = 0; i < 200; i++) {
    notifications.push({
      id: `n-${i}`,
      eventId: `bench-${i}`,
      title: `Lembrete ${i}`,
      message: 'Mensagem',
      date: events[i].date,
      isRead: i % 2 === 0,
      type: i % 4 === 0 ? 'urgent' : 'normal',
      timestamp: 1_700_000_000_000 + i,
    });
  }
  return { events, notifications };
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper middle value,
 * not a mean: for the 12 switches, s[6], the seventh.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

buildForBench();
const { base, stop } = await serveBench(PORT);

const browser = await launchBenchBrowser();
try {
  const { events, notifications } = fixtures();
  const paints = [];
  const fcps = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context starts with an empty store and cache, so no run gains from the one before.
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // IndexedDB belongs to an origin, so the page must be on the app's address before the store
    // can be seeded.
    await page.goto(base);
    await seedBenchStore(page, { lumaDesk_hasStarted: true, lumaDesk_events: events, lumaDesk_notifications: notifications });
    // The moment the dashboard's week strip and summary are on screen, taken at the next frame.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, when the body may not exist yet; hence the
      // observer on document and the optional chaining.
      const w = window;
      new MutationObserver((_, obs) => {
        const text = document.body?.innerText ?? '';
        if (text.includes('Resumo do Semestre') && text.includes('Evento')) {
          obs.disconnect();
          // performance.now() counts from the start of the reload's navigation, so this value is
          // already the time to paint.
          requestAnimationFrame(() => (w.__dashboardPaint = performance.now()));
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await page.waitForFunction(() => typeof window.__dashboardPaint === 'number', null, { timeout: 30_000 });
    paints.push(await page.evaluate(() => window.__dashboardPaint));
    fcps.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));

    // Only the last run switches months, after its paint figures are read.
    if (run === RUNS - 1) {
      await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Calendário' }).click();
      const next = page.getByRole('button', { name: 'Próximo mês' });
      await next.waitFor();
      const switches = [];
      for (let i = 0; i < SWITCHES; i++) {
        // Script work from the click to the frame that shows the new month.
        const ms = await page.evaluate(
          () =>
            new Promise((resolve) => {
              const button = document.querySelector('button[aria-label="Próximo mês"]');
              const t0 = performance.now();
              button.click();
              // The frame callback runs before painting; the timeout set in it ends the timing in
              // a later task, so the frame's rendering work counts too.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            }),
        );
        switches.push(ms);
      }
      console.log(`\nCalendar month switch with 1,000 events: median ${median(switches).toFixed(1)} ms, max ${Math.max(...switches).toFixed(1)} ms over ${SWITCHES} switches (one frame = 16.7 ms)`);
    }
    await context.close();
  }
  console.log(
    `Dashboard first paint with 1,000 events and 200 notifications: median ${median(paints).toFixed(0)} ms from navigation (first contentful paint ${median(fcps).toFixed(0)} ms), ${RUNS} runs`,
  );
} finally {
  await browser.close();
  stop();
}
