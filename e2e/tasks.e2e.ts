import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';

const events = [
  { id: 'p1', title: 'Prova 1', date: '2030-05-10', type: 'EXAM', status: 'TODO' },
  { id: 's1', title: 'Seminário', date: '2030-05-11', type: 'OTHER', status: 'TODO' },
  { id: 'h1', title: 'Feriado', date: '2030-05-12', type: 'HOLIDAY', status: 'TODO' },
];

const column = (page: Page, name: string) => page.getByRole('region', { name });
const card = (page: Page, title: string) => page.getByRole('article', { name: title });

test('a move within 1200 ms is dropped, a later one moves the card, and the status survives a reload', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Quadro de Tarefas');
  await expect(page.getByRole('heading', { name: 'Quadro de Tarefas', level: 1 })).toBeVisible();

  const todo = column(page, 'A Fazer');
  await expect(todo.getByRole('article')).toHaveCount(2);
  await expect(todo.getByTestId('column-count')).toHaveText('2');
  await expect(page.getByRole('article', { name: 'Feriado' })).toHaveCount(0);
  await expect(card(page, 'Seminário')).toContainText('Outro');
  await expect(card(page, 'Prova 1').getByRole('img', { name: 'Prova' })).toBeVisible();

  await card(page, 'Prova 1').getByRole('button', { name: 'Iniciar' }).click();
  const doing = column(page, 'Em Andamento');
  await expect(doing.getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await card(page, 'Prova 1').getByRole('button', { name: 'Concluir' }).click();
  // Dropped by the controller's 1200 ms window.
  await page.waitForTimeout(100);
  await expect(doing.getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(column(page, 'Concluído').getByText('Vazio')).toBeVisible();

  await page.waitForTimeout(1300);
  await card(page, 'Prova 1').getByRole('button', { name: 'Concluir' }).click();
  await expect(column(page, 'Concluído').getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(doing.getByText('Vazio')).toBeVisible();
  await expect
    .poll(async () => (await readStore<Array<{ id: string; status: string }>>(page, 'lumaDesk_events'))?.find((e) => e.id === 'p1')?.status)
    .toBe('DONE');

  await page.reload();
  await goToView(page, 'Quadro de Tarefas');
  await expect(column(page, 'Concluído').getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(column(page, 'Concluído').getByTestId('column-count')).toHaveText('1');
});

test('on a phone the columns stand one under the other', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Tarefas');
  const boxes = await Promise.all(['A Fazer', 'Em Andamento', 'Concluído'].map(async (n) => (await column(page, n).boundingBox())!));
  expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
  expect(boxes[1]!.y).toBeLessThan(boxes[2]!.y);
  expect(boxes.every((b) => b.height >= 260)).toBe(true);
});
