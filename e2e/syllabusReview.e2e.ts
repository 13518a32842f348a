import { expect, test, type Page } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { WORKED_EXAMPLE } from '../test/pdf/syllabi';
import { SCHEDULE_AT_132 } from '../test/pdf/unusual';
import { openWithStore, readStore } from './helpers';
import type { Event } from '../src/core/records';

test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

type StoredEvent = Event;

const HELD_EVENT = { id: 'held-1', title: 'Lista 1', date: '2025-03-05', type: 'ASSIGNMENT', status: 'DONE', subject: 'Álgebra' };
const importDialog = (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
const events = (page: Page) => readStore<StoredEvent[]>(page, 'lumaDesk_events');
const courseName = (page: Page) => readStore<string>(page, 'lumaDesk_courseName');

async function openAndChoose(page: Page, bytes: Uint8Array) {
  await openWithStore(page, { lumaDesk_events: [HELD_EVENT], lumaDesk_courseName: 'Álgebra' });
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await importDialog(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

test('an unusual syllabus opens the review; the checked events are stored with the chosen types', async ({ page }) => {
  await openAndChoose(page, await buildPdfFromRows(SCHEDULE_AT_132.pages));
  const dialog = importDialog(page);
  await expect(dialog.getByText(/não segue o formato habitual/)).toBeVisible();
  await expect(dialog.getByTestId('review-year')).toHaveText('Ano 2024 tirado do semestre indicado no documento (2024/2).');
  await expect(dialog.getByRole('checkbox')).toHaveCount(5);
  expect(await events(page)).toEqual([HELD_EVENT]);

  await dialog.getByRole('checkbox', { name: 'Incluir Integrais triplas em 26/08/2024' }).uncheck();
  await dialog.getByRole('combobox', { name: 'Tipo de Integrais duplas em 19/08/2024' }).selectOption({ label: 'Prova' });
  await dialog.getByRole('button', { name: 'Adicionar 4 eventos' }).click();
  await expect(dialog).toBeHidden();

  await expect.poll(() => courseName(page)).toBe('Álgebra & Cálculo II');
  const stored = (await events(page))!;
  expect(stored[0]).toEqual(HELD_EVENT);
  expect(stored.slice(1).map(({ date, title, type, status, subject }) => ({ date, title, type, status, subject }))).toEqual([
    { date: '2024-08-12', title: 'Introdução ao curso', type: 'CLASS', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-08-19', title: 'Integrais duplas', type: 'EXAM', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-09-02', title: 'Prova 1', type: 'EXAM', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-09-09', title: 'Trabalho: lista de exercícios', type: 'ASSIGNMENT', status: 'TODO', subject: 'Cálculo II' },
  ]);
  expect(new Set(stored.map((e) => e.id)).size).toBe(5);
});

test('"Cancelar" on the review stores nothing and leaves the file area', async ({ page }) => {
  await openAndChoose(page, await buildPdfFromRows(SCHEDULE_AT_132.pages));
  const dialog = importDialog(page);
  await expect(dialog.getByRole('button', { name: 'Adicionar 5 eventos' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
  expect(await events(page)).toEqual([HELD_EVENT]);
  expect(await courseName(page)).toBe('Álgebra');
});

test('a template syllabus is still added at once, without a review', async ({ page }) => {
  await openAndChoose(page, await buildPdfFromRows(WORKED_EXAMPLE));
  await expect(importDialog(page)).toBeHidden();
  await expect.poll(() => courseName(page)).toBe('Álgebra & Cálculo I');
  expect((await events(page))!).toHaveLength(5);
  await expect(page.getByTestId('import-review')).toHaveCount(0);
});
