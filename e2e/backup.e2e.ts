import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore, writeStore } from './helpers';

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
const HISTORY = [
  { version: '1.2.0', title: 'Nova versão', message: 'Correções', downloadUrl: 'https://example.org/a.apk', receivedAt: 1741500000000, canal: 'beta' },
];

const EMPTY = { lumaDesk_events: [], lumaDesk_courseName: '', lumaDesk_notifications: [], lumaDesk_updateHistory: [] };

async function openSettings(page: Page, entries: Record<string, unknown>) {
  await openWithStore(page, entries);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('heading', { name: 'Configuracoes' })).toBeVisible();
}

async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const pending = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await pending;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

async function pick(page: Page, name: string, text: string, mimeType = 'application/json') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text, 'utf8') });
}

test('a backup exported, restored with "Substituir" on an emptied device and merged again', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS, lumaDesk_courseName: 'Cálculo I & Física', lumaDesk_updateHistory: HISTORY });

  const backup = await download(page, 'Exportar JSON');
  expect(backup.name).toBe('tarvelo-backup-1.1.3.json');
  const file = JSON.parse(backup.text);
  expect(Object.keys(file)).toEqual(['version', 'exportedAt', 'courseName', 'events', 'notifications', 'updateHistory']);
  expect(file).toMatchObject({ version: '1.1.3', courseName: 'Cálculo I & Física', events: EVENTS, updateHistory: HISTORY });
  expect(backup.text).toContain('\n  "courseName": "Cálculo I & Física",\n');

  await writeStore(page, EMPTY);
  await page.reload();
  await goToView(page, 'Configurações');
  expect(await readStore(page, 'lumaDesk_events')).toEqual([]);

  await pick(page, backup.name, backup.text);
  const confirm = page.getByRole('dialog', { name: 'Importar backup' });
  await expect(confirm).toContainText('Deseja substituir os dados atuais? Cancelar irá mesclar com os dados existentes.');
  await confirm.getByRole('button', { name: 'Substituir' }).click();
  await expect(confirm).toHaveCount(0);
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(EVENTS);

  await page.reload();
  await goToView(page, 'Configurações');
  await expect(page.getByText('Versao 1.2.0 - Nova versão')).toBeVisible();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I & Física');
  await goToView(page, 'Quadro de Tarefas');
  await expect(page.getByText('Entrega do relatório')).toBeVisible();
  await goToView(page, 'Configurações');

  await pick(page, backup.name, backup.text);
  await page.getByRole('dialog', { name: 'Importar backup' }).getByRole('button', { name: 'Mesclar' }).click();
  await expect(page.getByRole('dialog', { name: 'Importar backup' })).toHaveCount(0);
  await page.reload();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I & Física');
  await goToView(page, 'Quadro de Tarefas');
  await expect(page.getByText('Entrega do relatório')).toHaveCount(1);
});

test('a text file that is not JSON gives "Backup inválido" each time it is picked, and changes nothing', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS });
  for (let i = 0; i < 2; i++) {
    await pick(page, 'notas.json', 'isto não é um backup', 'text/plain');
    const alert = page.getByRole('dialog', { name: 'Backup inválido' });
    await expect(alert).toContainText('Não foi possível importar o arquivo. Verifique se o JSON está correto.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  }
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
});

test('a JSON file of the wrong shape is refused whole', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS });
  await pick(page, 'lista.json', JSON.stringify({ events: [{ id: 'x', title: 'Sem data', type: 'EXAM', status: 'TODO' }] }));
  await page.getByRole('dialog', { name: 'Backup inválido' }).getByRole('button', { name: 'Ok' }).click();
  expect(await readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
});

test('a click beside the "Importar backup" dialog merges', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS.slice(0, 1), lumaDesk_courseName: 'Cálculo I' });
  await pick(page, 'b.json', JSON.stringify({ courseName: 'Química', events: EVENTS.slice(1) }));
  await expect(page.getByRole('dialog', { name: 'Importar backup' })).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog', { name: 'Importar backup' })).toHaveCount(0);
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual(EVENTS);
  expect(await readStore(page, 'lumaDesk_courseName')).toBe('Cálculo I & Química');
});

test('"Exportar .ICS" downloads tarvelo-1.1.3.ics with CR LF lines', async ({ page }) => {
  await openSettings(page, { lumaDesk_events: EVENTS, lumaDesk_courseName: 'Cálculo I & Física' });
  const ics = await download(page, 'Exportar .ICS');
  expect(ics.name).toBe('tarvelo-1.1.3.ics');
  expect(ics.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const lines = ics.text.split('\r\n');
  expect(lines.slice(0, 4)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', 'PRODID:-//Tarvelo//Cálculo I & Física//PT-BR']);
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(3);
  expect(lines).toContain('SUMMARY:Prova 1\\, parte A\\; sala 3');
  expect(lines).toContain('DESCRIPTION:Capítulo 2\\nCom gráficos');
});
