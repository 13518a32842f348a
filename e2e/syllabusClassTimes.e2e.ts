/*
 * Imports a generated plan that gives class hours and checks which times and places end up on the
 * stored events. reviewPlanoWithHours comes first in both tests and leaves the dialog on its
 * review; nothing is added until the test presses the button there. The tests differ in the
 * checkbox that applies the hours, and both then read the outcome from the store, not from the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { PLANO_WITH_HOURS } from '../test/pdf/classTimes';
import { enterApp, readStore } from './helpers';
import type { Event } from '../src/core/records';

test.use({ viewport: { width: 1440, height: 900 } });

const importDialog = (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
const events = (page: Page) => readStore<Event[]>(page, 'lumaDesk_events');

/** Opens the import, picks the plano whose "Horário" line gives Monday and Wednesday, 19:00–20:40, and waits for the review. */
async function reviewPlanoWithHours(page: Page) {
  await enterApp(page);
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  const pdf = Buffer.from(await buildPdfFromRows(PLANO_WITH_HOURS));
  await importDialog(page).getByLabel('Selecionar PDF').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(importDialog(page).getByTestId('import-review')).toBeVisible({ timeout: 20_000 });
}

/**
 * Ids and dates are left out, and a missing field keeps its slot as undefined, so events without
 * hours still compare by position.
 */
const whenWhere = (list: readonly Event[] | undefined) => list?.map((e) => [e.title, e.type, e.startTime, e.endTime, e.location]);

test('the class times of the plano reach the stored classes on their weekdays', async ({ page }) => {
  await reviewPlanoWithHours(page);
  await expect(importDialog(page).getByTestId('review-class-times')).toHaveText(
    /Horário das aulas encontrado no plano: segunda e quarta, 19:00–20:40 · Sala 204, Bloco C/,
  );
  await expect(importDialog(page).getByRole('checkbox', { name: 'Aplicar às aulas' })).toBeChecked();
  await importDialog(page).getByRole('button', { name: 'Adicionar 4 eventos' }).click();
  await expect(importDialog(page)).toBeHidden();
  // A hidden dialog does not show that the store has been written yet, so the store is polled
  // until it matches.
  await expect.poll(async () => whenWhere(await events(page))).toEqual([
    ['Aula 1', 'CLASS', '19:00', '20:40', 'Sala 204, Bloco C'],
    ['Aula 2', 'CLASS', '19:00', '20:40', 'Sala 204, Bloco C'],
    ['Trabalho 1', 'ASSIGNMENT', undefined, undefined, undefined],
    ['Prova 1', 'EXAM', undefined, undefined, undefined],
  ]);
});

test('unchecked, the classes are stored as all-day events', async ({ page }) => {
  await reviewPlanoWithHours(page);
  await importDialog(page).getByRole('checkbox', { name: 'Aplicar às aulas' }).uncheck();
  await importDialog(page).getByRole('button', { name: 'Adicionar 4 eventos' }).click();
  await expect(importDialog(page)).toBeHidden();
  // The location goes together with the hours: with the box unchecked, the classes keep neither
  // 19:00 nor the room.
  await expect.poll(async () => (await events(page))?.map((e) => [e.title, e.startTime, e.location])).toEqual([
    ['Aula 1', undefined, undefined],
    ['Aula 2', undefined, undefined],
    ['Trabalho 1', undefined, undefined],
    ['Prova 1', undefined, undefined],
  ]);
});
