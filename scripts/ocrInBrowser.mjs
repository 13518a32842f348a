// A syllabus imported in the built app, in Chromium, as a student does it when the file has pages
// of images: the file picked, "Ler imagens" pressed at the offer, the review confirmed as it
// opens. Node cannot draw a page, so the benchmarks read such files here.

const DIALOG = 'Importar Disciplina Adicional';
const READ_TIMEOUT_MS = 10 * 60_000;

/** The stored course name and events, as the scorer reads them. */
async function stored(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tarvelo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('app', 'readonly');
          const store = tx.objectStore('app');
          const name = store.get('lumaDesk_courseName');
          const events = store.get('lumaDesk_events');
          tx.oncomplete = () => {
            open.result.close();
            resolve({ courseName: name.result ?? '', events: events.result ?? [] });
          };
        };
      }),
  );
}

/**
 * Imports `bytes` in a fresh context with the app's clock held at `today`; gives the scorer's
 * input ({ courseName, events } or { error }) and the seconds from "Ler imagens" to the review.
 */
export async function importReadingImages(browser, base, bytes, today) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Only the clock's "now": timers run as ever, so the reading's own waits are real.
    await page.clock.setFixedTime(today);
    await page.goto(base);
    await page.getByRole('button', { name: 'Organizar Agora' }).click();
    await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
    const dialog = page.getByRole('dialog', { name: DIALOG });
    await dialog.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
    const offer = dialog.getByRole('button', { name: 'Ler imagens' });
    const add = dialog.getByRole('button', { name: /^Adicionar \d+ eventos?$/ });
    const failure = page.getByRole('dialog', { name: 'Erro ao processar PDF' });
    await offer.or(add).or(failure).first().waitFor({ timeout: 120_000 });
    let seconds = null;
    if (await offer.isVisible()) {
      const started = Date.now();
      await offer.click();
      await add.or(failure).first().waitFor({ timeout: READ_TIMEOUT_MS });
      seconds = (Date.now() - started) / 1000;
    }
    if (await failure.isVisible()) {
      const message = (await failure.locator('p').first().textContent())?.trim() ?? '';
      return { outcome: { error: message }, seconds };
    }
    await add.click();
    await dialog.waitFor({ state: 'hidden' });
    const { courseName, events } = await stored(page);
    return { outcome: { courseName, events: events.map(({ date, type, title }) => ({ date, type, title })) }, seconds };
  } finally {
    await context.close();
  }
}
