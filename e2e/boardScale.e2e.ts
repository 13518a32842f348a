import { expect, test, type Locator, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';

// Four years of planos, as a student who keeps them has: 10,000 events over the three columns.
const COUNT = 10_000;
const TYPES = ['CLASS', 'EXAM', 'ASSIGNMENT', 'OTHER'];
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE'];
const pad = (n: number) => String(n).padStart(2, '0');
const manyEvents = () => [
  ...Array.from({ length: COUNT - 1 }, (_, i) => ({
    id: `e${i}`,
    title: `Tarefa ${i + 1}`,
    date: `${2026 + (i % 4)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
    type: TYPES[i % TYPES.length],
    status: STATUSES[i % STATUSES.length],
    ...(i % 2 === 0 ? { subject: `Disciplina ${i % 7}` } : {}),
    ...(i % 5 === 0 ? { startTime: '19:00', endTime: '20:40', location: 'Sala 204' } : {}),
  })),
  // The last card of "A Fazer", thousands of cards down.
  { id: 'last', title: 'Entrega final', date: '2031-12-20', type: 'ASSIGNMENT', status: 'TODO' },
];

// Far below what 10,000 cards drawn at once give (about 16 elements each).
const NODE_BOUND = 3_000;
const boardNodes = (page: Page) => page.getByRole('main').evaluate((main) => main.querySelectorAll('*').length);
const column = (page: Page, name: string) => page.getByRole('region', { name });
const count = (col: Locator) => col.getByTestId('column-count');

for (const [width, height] of [
  [1440, 900],
  [390, 844],
] as const) {
  test(`at ${width} px a board of ${COUNT} events draws what is in view, and a card far down is reached and moved`, async ({ page }) => {
    test.slow();
    await page.setViewportSize({ width, height });
    await openWithStore(page, { lumaDesk_events: manyEvents() });
    await goToView(page, 'Tarefas');
    const todo = column(page, 'A Fazer');
    const doing = column(page, 'Em Andamento');
    await expect(count(todo)).toHaveText('3334');
    await expect(count(doing)).toHaveText('3333');
    await expect(count(column(page, 'Concluído'))).toHaveText('3333');
    await expect(todo.getByRole('article').first()).toBeVisible();
    expect(await boardNodes(page)).toBeLessThan(NODE_BOUND);

    // Scrolled to its end, the column draws its last card; measuring the cards drawn may move the end.
    const last = page.getByRole('article', { name: 'Entrega final' });
    const list = todo.getByTestId('windowed-list');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await boardNodes(page)).toBeLessThan(NODE_BOUND);

    await last.getByRole('button', { name: 'Iniciar' }).click();
    // In its new column, also the last by date, drawn there and holding the focus.
    const moved = doing.getByRole('article', { name: 'Entrega final' });
    await expect(moved).toBeFocused();
    await expect(count(todo)).toHaveText('3333');
    await expect(count(doing)).toHaveText('3334');
    await expect
      .poll(async () => (await readStore<Array<{ id: string; status: string }>>(page, 'lumaDesk_events'))?.find((e) => e.id === 'last')?.status)
      .toBe('IN_PROGRESS');
    expect(await boardNodes(page)).toBeLessThan(NODE_BOUND);
  });
}

test('Tab goes on through the cards of a long column, drawing those it reaches', async ({ page }) => {
  test.slow();
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithStore(page, { lumaDesk_events: manyEvents() });
  await goToView(page, 'Tarefas');
  const todo = column(page, 'A Fazer');
  await todo.getByRole('button', { name: 'Iniciar' }).first().focus();
  // Forty cards down: far more than were drawn at first.
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveAccessibleName('Iniciar');
  await expect(focused).toBeInViewport();
  expect(await todo.evaluate((col) => col.contains(document.activeElement))).toBe(true);
  expect(await boardNodes(page)).toBeLessThan(NODE_BOUND);
});
