import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { enterApp, readStore } from './helpers';
import { buildJpxScannedPlano, buildScannedPlano, SCANNED_COURSE, SCANNED_EXPECTED } from './scannedPlano';
import { OCR_CACHE, OCR_DIR, OCR_FOLDER_PREFIXES, PDF_WASM_DIR } from '../src/platform/ocr/ocrFiles';

interface StoredEvent {
  date: string;
  type: string;
  title: string;
}

const OFFER_QUESTION = 'Este PDF tem páginas em imagem. Ler o texto das imagens?';

test.use({ viewport: { width: 1440, height: 900 } });
// Reading a page of image on the device takes some seconds in a headless browser.
test.setTimeout(240_000);

async function pickScan(page: Page, scan: Buffer) {
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
  await dialog.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano-escaneado.pdf', mimeType: 'application/pdf', buffer: scan });
  return dialog;
}

/** The share of the expected rows whose date and type are among the stored events. */
function rightShare(events: readonly StoredEvent[]): number {
  const stored = new Set(events.map((e) => `${e.date} ${e.type}`));
  return SCANNED_EXPECTED.filter((e) => stored.has(`${e.date} ${e.type}`)).length / SCANNED_EXPECTED.length;
}

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test('a scanned plano de ensino is read from its image after the offer, under the content security policy, then again offline from the kept engine', async ({
  page,
  browser,
}) => {
  const scan = await buildScannedPlano(browser);
  // Injected by the browser driver, not as a page script, so the policy does not apply to it.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.cspViolations!.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await enterApp(page);
  // The service worker takes the page, so what the reading fetches is kept for later.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByTestId('app-frame')).toBeVisible();

  const dialog = await pickScan(page, scan);
  await expect(dialog.getByText(/^Este PDF tem páginas em imagem\. Ler o texto das imagens\? \(cerca de \d+ MB, só na primeira vez\)$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Ler imagens' }).click();
  await expect(dialog.getByTestId('import-progress')).toContainText(/Lendo imagem da página 1 de 1… \d+%/);
  const add = dialog.getByRole('button', { name: /^Adicionar \d+ eventos$/ });
  await expect(add).toBeVisible({ timeout: 180_000 });
  await add.click();
  await expect(dialog).toBeHidden();
  const events = (await readStore<StoredEvent[]>(page, 'lumaDesk_events')) ?? [];
  expect(rightShare(events)).toBeGreaterThanOrEqual(0.9);
  expect(await readStore<string>(page, 'lumaDesk_courseName')).toContain(SCANNED_COURSE);
  // The engine ran from the app's own files: no blob: worker, no address of anyone else.
  expect(await page.evaluate(() => window.cspViolations ?? [])).toEqual([]);
  const own = new URL(page.url()).origin;
  expect(requested.filter((url) => !url.startsWith(`${own}/`) && !url.startsWith('data:'))).toEqual([]);

  // A file an earlier version of the app kept under its own folder is let go at the next offer.
  const stale = `${own}/ocr-6.0.0-por-1.0.0/worker.min.js`;
  const isKept = (address: string) =>
    page.evaluate(async ([name, a]) => (await (await caches.open(name!)).match(a!, { ignoreVary: true })) !== undefined, [OCR_CACHE, address]);
  await page.evaluate(async ([name, a]) => (await caches.open(name!)).put(a!, new Response('antigo')), [OCR_CACHE, stale]);
  expect(await isKept(stale)).toBe(true);

  // Offline, the engine, its core and its data come from the service worker's cache.
  await page.context().setOffline(true);
  const again = await pickScan(page, scan);
  await expect(again.getByText(OFFER_QUESTION, { exact: true })).toBeVisible();
  await expect.poll(() => isKept(stale)).toBe(false);
  expect(await isKept(`${own}/${OCR_DIR}/por.traineddata.gz`)).toBe(true);
  await again.getByRole('button', { name: 'Ler imagens' }).click();
  await expect(again.getByRole('button', { name: /^Adicionar \d+ eventos$/ })).toBeVisible({ timeout: 180_000 });
});

test('a scan stored as JPEG 2000 is drawn by pdf.js’s own decoder, served by the app, and read', async ({ page, browser }) => {
  const scan = await buildJpxScannedPlano(browser);
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await enterApp(page);
  const dialog = await pickScan(page, scan);
  await dialog.getByRole('button', { name: 'Ler imagens' }).click();
  const add = dialog.getByRole('button', { name: /^Adicionar \d+ eventos$/ });
  await expect(add).toBeVisible({ timeout: 180_000 });
  await add.click();
  await expect(dialog).toBeHidden();
  expect(rightShare((await readStore<StoredEvent[]>(page, 'lumaDesk_events')) ?? [])).toBeGreaterThanOrEqual(0.9);
  expect(requested).toContain(`/${PDF_WASM_DIR}/openjpeg.wasm`);
});

test('declining the offer goes on as before: the scan has no text to read', async ({ page, browser }) => {
  const scan = await buildScannedPlano(browser);
  await enterApp(page);
  const dialog = await pickScan(page, scan);
  await dialog.getByRole('button', { name: 'Continuar sem ler' }).click();
  await expect(page.getByRole('dialog', { name: 'Erro ao processar PDF' }).getByText('O arquivo parece ser uma imagem digitalizada, sem texto para ler.', { exact: false })).toBeVisible();
});

test('Cancelar while the image is read ends the reading and stores nothing', async ({ page, browser }) => {
  const scan = await buildScannedPlano(browser);
  await enterApp(page);
  const dialog = await pickScan(page, scan);
  await dialog.getByRole('button', { name: 'Ler imagens' }).click();
  await expect(dialog.getByTestId('import-progress')).toContainText('Lendo imagem da página 1 de 1');
  const engineWorkers = () => page.workers().filter((w) => w.url().includes(`/${OCR_DIR}/`)).length;
  await expect.poll(engineWorkers).toBe(1);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The engine's worker is terminated, not left to finish the page.
  await expect.poll(engineWorkers).toBe(0);
  await expect(dialog.getByText('Adicionar outro PDF')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^Adicionar \d+ eventos$/ })).toHaveCount(0);
  expect((await readStore<StoredEvent[]>(page, 'lumaDesk_events')) ?? []).toEqual([]);
});

test('the offline copy made at install holds none of the engine, which the build carries as files of its own', async ({ page }) => {
  await page.goto('/');
  const worker = await (await page.request.get('sw.js')).text();
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => OCR_FOLDER_PREFIXES.some((p) => url.startsWith(p)))).toEqual([]);
  // Served from the build (what the Android app copies), byte for byte the installed packages' files.
  for (const [address, installed] of [
    [`${OCR_DIR}/worker.min.js`, 'node_modules/tesseract.js/dist/worker.min.js'],
    [`${OCR_DIR}/tesseract-core-simd-lstm.wasm.js`, 'node_modules/tesseract.js-core/tesseract-core-simd-lstm.wasm.js'],
    [`${OCR_DIR}/por.traineddata.gz`, 'node_modules/@tesseract.js-data/por/4.0.0_best_int/por.traineddata.gz'],
    [`${PDF_WASM_DIR}/openjpeg.wasm`, 'node_modules/pdfjs-dist/wasm/openjpeg.wasm'],
    [`${PDF_WASM_DIR}/jbig2.wasm`, 'node_modules/pdfjs-dist/wasm/jbig2.wasm'],
  ]) {
    const response = await page.request.get(address!);
    expect(response.status(), address).toBe(200);
    // A server may send the gzipped data as gzip encoding, which the client takes off.
    const file = readFileSync(installed!);
    const gzipped = file[0] === 0x1f && file[1] === 0x8b;
    const sent = gzipped && response.headers()['content-encoding'] === 'gzip' ? gunzipSync(file) : file;
    expect(Buffer.compare(await response.body(), sent), address).toBe(0);
  }
});
