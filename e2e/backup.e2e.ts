/*
 * Checks how data leaves and enters the app from the settings screen: JSON export, import by
 * replacing or merging, the refusals, the undo of a replacement and the calendar export. A test
 * seeds the store, catches the real download or file chooser, and then compares the store with the
 * records it began with. Reloads separate what was saved from what the page merely held in memory.
 * The refusal tests end by confirming that the stored data is unchanged.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore, writeStore } from './helpers';

/**
 * The values are awkward on purpose for the exports: a comma and a semicolon in a title, a line
 * break in a description, and a holiday without subject. The list is not in date order, so
 * equality after a restore also proves that the order was kept.
 */
const EVENTS = [
  { id: 'ev-1', title: 'Prova 1, parte A; sala 3', date: '2025-03-05', type: 'EXAM', status: 'TODO', subject: 'Cálculo I' },
  {
    id: 'ev-2',
    title: 'Entrega do relatório',
    date: '2025-03-12',
    type: 'ASSIGNMENT',
    status: 'IN_PROGRESS',
    subject: 'Física',
    description: 'Capítulo 2\nCom gráficos',
  },
  { id: 'ev-3', title: 'Carnaval', date: '2025-03-04', type: 'HOLIDAY', status: 'TODO' },
];
/**
 * The extra 'canal' field must survive export and restore along with the rest of the record.
 */
const HISTORY = [
  { version: '1.2.0', title: 'Nova versão', message: 'Correções', downloadUrl: 'https://example.org/a.apk', receivedAt: 1741500000000, canal: 'beta' },
];

const EMPTY = { lumaDesk_events: [], lumaDesk_courseName: '', lumaDesk_notifications: [], lumaDesk_updateHistory: [] };

/**
 * Waiting for the heading keeps the later clicks from starting before the settings are drawn.
 */
async function openSettings(page: Page, entries: Record<string, unknown>) {
  await openWithStore(page, entries);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
}

/**
 * The wait is started before the click and awaited after it; the other way round, a quick download
 * could be missed. file.path() resolves once the download is finished, so the text read is
 * complete.
 */
async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const pending = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await pending;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * As with a download, the chooser is awaited from before the click. A string is encoded as UTF-8,
 * while a Buffer goes through untouched, which lets a test supply bytes in another encoding.
 */
async function pick(page: Page, name: string, content: string | Buffer, mimeType = 'application/json') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : content });
}

const question = (page: Page) => page.getByRole('dialog', { name: 'Importar backup' });
const snackbar = (page: Page) => page.getByTestId('snackbar');

/** The refusal of a picked file, closed with its button. */
async function expectRefused(page: Page, message: string) {
  // A refused file gets an alert in place of the import question. Closing the alert here leaves
  // the page ready for the next pick.
  const alert = page.getByRole('dialog', { name: 'Backup inválido' });
  await expect(alert).toContainText(message);
  await expect(question(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

test('a backup exported, restored with "Substituir" on an emptied device and merged again', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS, lumaDesk_courseName: 'Cálculo I & Física', lumaDesk_updateHistory: HISTORY });

  const backup = await download(page, 'Exportar JSON');
  await expect(snackbar(page)).toHaveText(/^Backup salvo/);
  expect(backup.name).toMatch(/^tarvelo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const file = JSON.parse(backup.text);
  // Object.keys keeps the order of the file, so this fixes the sequence of the fields as well as
  // their names.
  expect(Object.keys(file)).toEqual(['version', 'exportedAt', 'courseName', 'events', 'notifications', 'updateHistory', 'disciplines']);
  expect(file).toMatchObject({ version: '1.1.3', courseName: 'Cálculo I & Física', events: EVENTS, updateHistory: HISTORY });
  // Checks the raw text: two-space indentation, with accents and "&" written as they are, which
  // parsing would hide.
  expect(backup.text).toContain('\n  "courseName": "Cálculo I & Física",\n');

  // The store is emptied behind the app's back, so the page must reload before it shows the empty
  // state.
  await writeStore(page, EMPTY);
  await page.reload();
  await goToView(page, 'Configurações');
  expect(await readStore(page, 'lumaDesk_events')).toEqual([]);

  await pick(page, backup.name, backup.text);
  const confirm = question(page);
  await expect(confirm).toContainText('O arquivo tem 3 eventos.');
  // Three choices in this order; an additional button would fail the check.
  await expect(confirm.getByRole('button')).toHaveText(['Cancelar', 'Mesclar', 'Substituir']);
  await confirm.getByRole('button', { name: 'Substituir' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Backup restaurado: 3 eventos.');
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(EVENTS);

  await page.reload();
  await goToView(page, 'Configurações');
  await expect(page.getByText('Versão 1.2.0 - Nova versão')).toBeVisible();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I & Física');
  await goToView(page, 'Tarefas');
  await expect(page.getByText('Entrega do relatório')).toBeVisible();
  await goToView(page, 'Configurações');

  // The same file is merged into the data it came from. Its three events are already there, so
  // none is added, and the single row under Tarefas confirms that no duplicate is drawn.
  await pick(page, backup.name, backup.text);
  await question(page).getByRole('button', { name: 'Mesclar' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Backup mesclado: nenhum evento novo (3 já existiam).');
  await page.reload();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I & Física');
  await goToView(page, 'Tarefas');
  await expect(page.getByText('Entrega do relatório')).toHaveCount(1);
});

test('a text file that is not JSON gives "Backup inválido" each time it is picked, and changes nothing', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS });
  // The second round picks the same file again. A browser fires no change event when a file input
  // still holds that same file, so the app must react afresh each time.
  for (let i = 0; i < 2; i++) {
    await pick(page, 'notas.json', 'isto não é um backup', 'text/plain');
    await expectRefused(page, 'Não foi possível importar o arquivo. Verifique se o JSON está correto.');
  }
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
});

test('a JSON file that is no backup is refused before any question, and changes nothing', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS, lumaDesk_courseName: 'Cálculo I' });
  // These parse as JSON, so they get a different message from broken text. The last one has an
  // "events" key, but null is not a list.
  const files = ['{}', JSON.stringify({ name: 'meu-app', version: '1.0.0', dependencies: {} }), '{"events": null}'];
  for (const text of files) {
    await pick(page, 'package.json', text);
    await expectRefused(page, 'Este arquivo não é um backup do Tarvelo.');
  }
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I');
});

test('a backup saved as Latin-1 is refused instead of coming in with broken accents', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS });
  // In Latin-1 "á" is the single byte E1. Followed by a plain "l" it is not valid UTF-8, so the
  // file can be refused at decoding, before its contents are looked at.
  await pick(page, 'latin1.json', Buffer.from(JSON.stringify({ courseName: 'Cálculo', events: [] }), 'latin1'));
  await expectRefused(page, 'O arquivo não está em UTF-8');
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
});

test('a JSON file of the wrong shape is refused whole', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS });
  // The record lacks its date, and one such record refuses the file. An impossible date in an
  // otherwise complete record is handled differently: only that event is left out.
  await pick(page, 'lista.json', JSON.stringify({ events: [{ id: 'x', title: 'Sem data', type: 'EXAM', status: 'TODO' }] }));
  await expectRefused(page, 'O backup tem registros incompletos ou danificados. Nada foi importado.');
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
});

test('Escape and a click beside the "Importar backup" question cancel it, and nothing changes', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS.slice(0, 1), lumaDesk_courseName: 'Cálculo I' });
  const file = JSON.stringify({ courseName: 'Química', events: EVENTS.slice(1) });
  await pick(page, 'b.json', file);
  await expect(question(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question(page)).toHaveCount(0);
  await pick(page, 'b.json', file);
  await expect(question(page)).toBeVisible();
  // A point in the corner of the window, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(question(page)).toHaveCount(0);
  await expect(snackbar(page)).toHaveCount(0);
  await page.reload();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS.slice(0, 1));
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I');
  // Undefined means that no undo copy was ever written; after a replacement has been undone the
  // entry reads null instead.
  expect(await readStore(page, 'tarvelo_restoreUndo')).toBeUndefined();
});

test('"Substituir" keeps a copy, and "Desfazer substituição" in Configurações brings the old data back, after a reload too', async ({ page }) => {
  const mine = EVENTS.slice(0, 1);
  await openSettings(page, { lumaDesk_events: mine, lumaDesk_courseName: 'Cálculo I', lumaDesk_notifications: [], lumaDesk_updateHistory: [] });
  await expect(page.getByRole('button', { name: 'Desfazer substituição' })).toHaveCount(0);
  // Has the right form, but February has no 30th. Of the three events in the file two are
  // restored, and the message reports the one left out.
  const invalid = { id: 'ev-x', title: 'Dia que não existe', date: '2026-02-30', type: 'EXAM', status: 'TODO' };
  await pick(page, 'outro.json', JSON.stringify({ courseName: 'Química', events: [...EVENTS.slice(1), invalid] }));
  await question(page).getByRole('button', { name: 'Substituir' }).click();
  await expect(snackbar(page)).toContainText('Backup restaurado: 2 eventos. 1 evento com data inválida não foi importado.');
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(EVENTS.slice(1));

  // Reloading before the undo shows that the copy of the old data is in storage and not just in
  // the page.
  await page.reload();
  await goToView(page, 'Configurações');
  await page.getByRole('button', { name: 'Desfazer substituição' }).click();
  const undo = page.getByRole('dialog', { name: 'Desfazer substituição' });
  await undo.getByRole('button', { name: 'Desfazer' }).click();
  await expect(undo).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Substituição desfeita: 1 evento de volta.');
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(mine);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I');
  // The copy is used up by the undo, so the button goes too and the replacement cannot be undone
  // twice.
  expect(await readStore(page, 'tarvelo_restoreUndo')).toBeNull();
  await expect(page.getByRole('button', { name: 'Desfazer substituição' })).toHaveCount(0);
});

test('"Exportar .ICS" downloads tarvelo-<day>.ics with CR LF lines', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS, lumaDesk_courseName: 'Cálculo I & Física' });
  const ics = await download(page, 'Exportar .ICS');
  await expect(snackbar(page)).toHaveText(/^Calendário exportado/);
  expect(ics.name).toMatch(/^tarvelo-\d{4}-\d{2}-\d{2}\.ics$/);
  // With the CR LF pairs removed, a remaining CR or LF would be a line ended the wrong way.
  expect(ics.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const lines = ics.text.split('\r\n');
  expect(lines.slice(0, 4)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', 'PRODID:-//Tarvelo//Cálculo I & Física//PT-BR']);
  // Being the last piece of the split, it also shows that no line break follows it; one would
  // leave an empty string at the end.
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(3);
  // In the file a single backslash stands before the comma and the semicolon, as iCalendar text
  // requires; the doubling is only TypeScript's. The discipline follows the title after a dash.
  expect(lines).toContain('SUMMARY:Prova 1\\, parte A\\; sala 3 — Cálculo I');
  // The line break of the description is written as a backslash and an "n", so the value stays on
  // one line.
  expect(lines).toContain('DESCRIPTION:Capítulo 2\\nCom gráficos');
});
