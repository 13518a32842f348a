/*
 * Checks that the app copes when one of its separately built files cannot be fetched. Each test
 * blocks a file with blockChunk before the app opens, uses the part that needs it, expects a
 * message in Portuguese, then lifts the block and tries again. Parts that are drawn, such as a
 * screen or a dialog, share one test body run over a table of cases. Code that does a job (export,
 * import, save) has its own tests, because there the failure is told elsewhere and the user
 * repeats the action itself.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { WORKED_EXAMPLE } from '../test/pdf/syllabi';
import { goToView, openWithStore, readStore } from './helpers';

/**
 * Used both to pick the right alert and, at the end, to show that the message has left the page.
 */
const NOT_LOADED = 'Não foi possível carregar esta parte do app.';
/** Long enough for the files fetched after the first paint to have been tried. */
const QUIET_MS = 2500;

/**
 * The save test compares titles in this order: unchanged after the failed save, and with the new
 * event behind them after the good one.
 */
const stored = {
  lumaDesk_events: [
    { id: 'p1', title: 'Prova de Cálculo', date: '2026-03-10', type: 'EXAM', status: 'TODO', subject: 'Cálculo I' },
    { id: 't1', title: 'Trabalho de Física', date: '2026-03-12', type: 'ASSIGNMENT', status: 'DONE', subject: 'Física' },
  ],
};

/** Fails every request for the built file whose name starts with `chunk` until the returned function is called. */
async function blockChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // The hyphen ends the name, so 'saving' matches /assets/saving-abc.js but not
  // /assets/savings-abc.js. The optional query keeps a retry blocked even if it asks for the file
  // with something added to its address.
  const pattern = new RegExp(`/assets/${chunk}-[^/?]*\\.js(\\?.*)?$`);
  // Kept in a constant because unroute has to be given the same handler that route got.
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, abort);
  return () => page.unroute(pattern, abort);
}

// Requests that a service worker handles do not reach page.route, and a worker could answer from
// its cache, so the block would not hold.
test.use({ serviceWorkers: 'block' });

/**
 * For each case, open does what makes the app need the file, and drawn finds something that
 * appears once the file has run. The part completes the test's title.
 */
const cases = [
  {
    part: 'a screen (Tarefas)',
    chunk: 'TasksRoute',
    open: (page: Page) => goToView(page, 'Tarefas'),
    // The text is matched loosely and may occur more than once; first() keeps the locator to one
    // element, as toBeVisible demands.
    drawn: (page: Page) => page.getByRole('main').getByText('A Fazer', { exact: false }).first(),
  },
  {
    part: 'a dialog (the syllabus import)',
    chunk: 'ImportModal',
    open: (page: Page) =>
      page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: /Importar/ }).click(),
    drawn: (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' }),
  },
  {
    // The layer of every dialog and of the snackbar, fetched once the first screen is up: its
    // failed fetch says nothing until something is to be shown.
    part: 'the dialogs’ layer (the editor)',
    chunk: 'Overlays',
    quietUntilOpened: true,
    open: (page: Page) => page.getByRole('button', { name: 'Adicionar Evento' }).click(),
    drawn: (page: Page) => page.getByRole('dialog', { name: 'Novo Evento' }),
  },
];

for (const c of cases) {
  test(`${c.part} whose file does not arrive offers a retry in pt-BR, and the retry draws it once the file comes`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    // The block must stand before the page opens, since the dialogs' layer is fetched soon after
    // the first screen, without waiting for a click.
    const unblock = await blockChunk(page, c.chunk);
    await openWithStore(page, stored);
    const alert = page.getByRole('alert').filter({ hasText: NOT_LOADED });
    if ('quietUntilOpened' in c) {
      // An absence cannot be waited for: a count of 0 would pass at once, before the early fetch
      // had failed. So the test lets a fixed time go by first.
      await page.waitForTimeout(QUIET_MS);
      await expect(alert).toHaveCount(0);
    }
    await c.open(page);

    await expect(alert).toBeVisible();
    // The rest of the app stays: the frame and its navigation.
    await expect(page.getByTestId('app-frame')).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Menu lateral' })).toBeVisible();

    // Still offline: the retry fails again and says so again.
    await alert.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(alert).toBeVisible();

    // Lifting the block changes nothing on the screen by itself; the fetch is made again when the
    // button is pressed.
    await unblock();
    await alert.getByRole('button', { name: 'Tentar de novo' }).click();
    // The part is not opened a second time: the retry alone must lead to what the first click
    // asked for.
    await expect(c.drawn(page)).toBeVisible();
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  });
}

test('the backup export whose code does not arrive says so in pt-BR, and the next press saves the file once the code comes', async ({ page }) => {
  // The code of the backup and calendar files is the file of src/exchange/feature.ts.
  const unblock = await blockChunk(page, 'feature');
  await openWithStore(page, stored);
  await goToView(page, 'Configurações');
  const snackbar = page.getByTestId('snackbar');

  await page.getByRole('button', { name: 'Exportar JSON' }).click();
  // The pattern is tied to the start only, so any text after the message in the snackbar does not
  // matter.
  await expect(snackbar).toHaveText(/^Não foi possível salvar o backup\. Verifique a conexão e tente de novo\./);

  await unblock();
  // The wait starts before the click and is not awaited yet. Begun after the click it could miss
  // the download; awaited here it would hang, as nothing has been pressed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar JSON' }).click();
  expect((await download).suggestedFilename()).toMatch(/^tarvelo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(snackbar).toHaveText(/^Backup salvo/);
});

test('an import whose reading code does not arrive ends with the import alert in pt-BR, and the next file is read once the code comes', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The import's working part (the reading of the file and its review) is the file of src/syllabus/importing.ts.
  const unblock = await blockChunk(page, 'importing');
  await openWithStore(page, stored);
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: /Importar/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
  // Built once in memory and handed over twice, so the two tries differ in nothing but the block.
  const pdf = { name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await buildPdfFromRows(WORKED_EXAMPLE)) };

  // The file goes straight to the input, with no system file chooser to handle.
  await dialog.locator('input[type="file"]').setInputFiles(pdf);
  const failed = page.getByRole('dialog', { name: 'Erro ao processar PDF' });
  await expect(failed).toContainText('Houve um erro ao processar o arquivo.');
  await failed.getByRole('button', { name: 'Entendi' }).click();
  await expect(failed).toBeHidden();
  // Closing the error leaves the import dialog open beneath, so the next file can be given without
  // starting over.
  await expect(dialog).toBeVisible();

  await unblock();
  // There is no retry button here: giving a file again is what asks for the missing code once
  // more.
  await dialog.locator('input[type="file"]').setInputFiles(pdf);
  await expect(dialog.getByTestId('import-review')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Adicionar 4 eventos' })).toBeVisible();
});

test('a save whose file does not arrive says so in pt-BR and keeps the editor open on the draft; the next save fetches it and saves', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // This file is needed when an event is saved, not when the editor opens, so the form can be
  // filled in while it is blocked.
  const unblock = await blockChunk(page, 'saving');
  await openWithStore(page, stored);
  await page.getByRole('button', { name: 'Adicionar Evento' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await editor.getByLabel('Título').fill('Monitoria de Cálculo');
  await editor.getByRole('button', { name: 'Salvar Evento' }).click();

  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText('Não foi possível salvar agora: verifique a conexão e tente de novo. O que você preencheu continua no formulário.');
  // The draft must outlive the failure, because the second save below presses the button without
  // typing anything again.
  await expect(editor.getByLabel('Título')).toHaveValue('Monitoria de Cálculo');
  // The failed save must leave the store as it was, with no half-made event.
  expect((await readStore<Array<{ title: string }>>(page, 'lumaDesk_events'))?.map((e) => e.title)).toEqual(['Prova de Cálculo', 'Trabalho de Física']);

  await unblock();
  await editor.getByRole('button', { name: 'Salvar Evento' }).click();
  await expect(editor).toBeHidden();
  // Polled because the store is written a little after the editor closes. The new title comes last
  // and once, so the failed try left nothing to be saved twice.
  await expect
    .poll(async () => (await readStore<Array<{ title: string }>>(page, 'lumaDesk_events'))?.map((e) => e.title))
    .toEqual(['Prova de Cálculo', 'Trabalho de Física', 'Monitoria de Cálculo']);
});
