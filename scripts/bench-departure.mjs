// Changes that must survive the window going away: an event is saved in the editor, then the
// window is closed or reloaded 0, 5, 20 or 50 ms later, 20 tries each, with the app open in
// that window alone and with a second window of it open. Prints the events lost; zero is the
// target. Figures only: nothing fails here.
//   node scripts/bench-departure.mjs [--no-build] [--tries N]
import { buildForBench, launchBenchBrowser, seedBenchStore, serveBench } from './benchBrowser.mjs';

const PORT = Number(process.env.BENCH_DEPARTURE_PORT ?? 4198);
const DELAYS_MS = [0, 5, 20, 50];
const tryArg = process.argv.indexOf('--tries');
const TRIES = tryArg > 0 ? Number(process.argv[tryArg + 1]) : 20;
// Tries run side by side in separate browser contexts: a busier machine only makes it harder.
const PARALLEL = 4;

if (!process.argv.includes('--no-build')) buildForBench();
const { base, stop } = await serveBench(PORT);

/** The stored events' titles, read straight from IndexedDB. */
const storedTitles = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tarvelo');
        open.onupgradeneeded = () => open.result.createObjectStore('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('app', 'readonly').objectStore('app').get('lumaDesk_events');
          request.onsuccess = () => {
            db.close();
            resolve((request.result ?? []).map((e) => e.title));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

async function openApp(context) {
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('app-frame').or(page.getByRole('button', { name: /Começar/ })).first().waitFor();
  return page;
}

/** One try: true when the saved event is in the store after the window went away. */
async function oneTry(browser, { departure, delay, second }) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });
  try {
    const first = await context.newPage();
    await first.goto(base);
    await seedBenchStore(first, { lumaDesk_hasStarted: true });
    await first.close();
    const page = await openApp(context);
    const other = second ? await openApp(context) : null;
    await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
    const title = `Partida ${departure} ${delay}`;
    await page.getByLabel('Título').fill(title);
    await page.getByRole('button', { name: 'Salvar Evento' }).click();
    if (delay > 0) await page.waitForTimeout(delay);
    let reader;
    if (departure === 'close') {
      await page.close({ runBeforeUnload: false });
      reader = other ?? (await openApp(context));
    } else {
      await page.reload();
      reader = page;
    }
    // Whatever the browser still finishes after the window left has a moment to land.
    await reader.waitForTimeout(200);
    return (await storedTitles(reader)).includes(title);
  } finally {
    await context.close();
  }
}

const browser = await launchBenchBrowser();
try {
  console.log(`\nA saved event when the window goes away right after (${TRIES} tries each; events lost, target 0)`);
  for (const second of [false, true]) {
    for (const departure of ['close', 'reload']) {
      const cells = [];
      for (const delay of DELAYS_MS) {
        let lost = 0;
        for (let start = 0; start < TRIES; start += PARALLEL) {
          const batch = Array.from({ length: Math.min(PARALLEL, TRIES - start) }, () => oneTry(browser, { departure, delay, second }));
          for (const kept of await Promise.all(batch)) if (!kept) lost++;
        }
        cells.push(`${delay} ms: ${lost}/${TRIES}`);
      }
      const label = `${departure === 'close' ? 'closed' : 'reloaded'}${second ? ', second window open' : ', alone'}`;
      console.log(`  ${label.padEnd(32)} ${cells.join('   ')}`);
    }
  }
} finally {
  await browser.close();
  stop();
}
