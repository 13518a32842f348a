import { expect, test, type Page } from '@playwright/test';
import { enterApp, readStore } from './helpers';
import { buildScannedPlano, SCANNED_COURSE, SCANNED_EXPECTED } from './scannedPlano';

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

test('a scanned plano de ensino is read from its image after the offer, then again offline from the kept engine', async ({ page, browser }) => {
  const scan = await buildScannedPlano(browser);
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

  // Offline, the engine, its core and its data come from the service worker's cache.
  await page.context().setOffline(true);
  const again = await pickScan(page, scan);
  await expect(again.getByText(OFFER_QUESTION, { exact: true })).toBeVisible();
  await again.getByRole('button', { name: 'Ler imagens' }).click();
  await expect(again.getByRole('button', { name: /^Adicionar \d+ eventos$/ })).toBeVisible({ timeout: 180_000 });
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
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog.getByText('Adicionar outro PDF')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^Adicionar \d+ eventos$/ })).toHaveCount(0);
  expect((await readStore<StoredEvent[]>(page, 'lumaDesk_events')) ?? []).toEqual([]);
});
