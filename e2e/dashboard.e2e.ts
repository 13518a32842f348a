/*
 * Drives the start screen in a real browser and checks what it draws from records placed in
 * IndexedDB beforehand. Each test sets the viewport, stores its data through openWithStore, which
 * reloads the page so that the app reads it, and then asserts on the rendered elements. Event
 * dates come from dayKeys, so the expectations move with the current day. Where a click changes
 * stored state, the store is polled as well, since the screen can change before the write lands.
 * The window width decides which layout and which form of the notification panel is expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithStore, readStore } from './helpers';

/** Day keys relative to the browser's own today, in its time zone. */
async function dayKeys(page: Page, offsets: number[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of the test process, so the
  // offsets travel as its argument.
  return page.evaluate((offs) => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return offs.map((o) => {
      // The Date constructor normalises days outside the month: 30 January plus 3 becomes 2
      // February (2 March would need a longer offset), and offset -1 on the first gives the last
      // day of the month before.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + o);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
  }, offsets);
}

/**
 * Without a subject the key is left out altogether, so the stored record has the shape of an event
 * that belongs to no discipline.
 */
const event = (id: string, title: string, date: string, type: string, status = 'TODO', subject?: string) => ({
  id,
  title,
  date,
  type,
  status,
  ...(subject ? { subject } : {}),
});

function notifications(count: number) {
  // Months count from 0, so this is noon UTC on 10 March. Timestamps grow by one second per index,
  // which makes the highest index the newest: n11 out of twelve.
  const base = Date.UTC(2025, 2, 10, 12, 0, 0);
  return Array.from({ length: count }, (_, i) => ({
    id: `n${i}`,
    eventId: `ev${i}`,
    title: `Aviso ${i}`,
    message: `Mensagem ${i}`,
    date: '2025-03-10',
    isRead: false,
    type: 'info',
    timestamp: base + i * 1000,
  }));
}

test('the week strip, next activities and summary show stored events', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/');
  const [yesterday, today, plus3, plus6, plus7] = await dayKeys(page, [-1, 0, 3, 6, 7]);
  // Six events cover the edges: one already past, two today, one inside the strip, one on its last
  // day and one just beyond it. The counters and percentages below are all worked out from this
  // list.
  await openWithStore(page, {
    lumaDesk_events: [
      event('y', 'Prova passada', yesterday!, 'EXAM', 'DONE', 'Cálculo'),
      event('h', 'Feriado de hoje', today!, 'HOLIDAY', 'TODO', 'Cálculo'),
      event('t', 'Prova de hoje', today!, 'EXAM', 'IN_PROGRESS', 'Física'),
      event('a', 'Trabalho em 3 dias', plus3!, 'ASSIGNMENT'),
      event('s', 'Entrega em 6 dias', plus6!, 'OTHER'),
      event('x', 'Prova em 7 dias', plus7!, 'EXAM'),
    ],
  });

  await expect(page.getByRole('heading', { name: 'Olá, estudante!' })).toBeVisible();
  await expect(page.getByText('Aqui está o resumo dos seus estudos.')).toBeVisible();

  const days = page.getByTestId('week-day');
  await expect(days).toHaveCount(7);
  // The strip starts today, so the index of a cell equals its day offset.
  await expect(days.nth(0)).toHaveAttribute('data-date', today!);
  await expect(days.nth(0)).toContainText('Prova de hoje');
  // The holiday is stored for today as well, but the strip leaves it out while the next activities
  // list it.
  await expect(days.nth(0)).not.toContainText('Feriado de hoje');
  await expect(days.nth(3)).toContainText('Trabalho em 3 dias');
  await expect(days.nth(6)).toContainText('Entrega em 6 dias');
  // Seven cells cover offsets 0 to 6, so an event at offset 7 is the first one to fall outside.
  await expect(days.filter({ hasText: 'Prova em 7 dias' })).toHaveCount(0);
  await expect(days.nth(1)).toContainText('Sem entregas');
  expect((await days.nth(0).boundingBox())!.width).toBeGreaterThanOrEqual(160);

  const rows = page.getByTestId('next-activity');
  // Five of the six events remain, because yesterday's exam is not upcoming.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('Feriado de hoje');
  // The badge after the date names the type: a holiday is no class.
  await expect(rows.nth(0)).toHaveText(/\d{2}\/\d{2}\/\d{4}Feriado$/);
  await expect(page.getByTestId('next-activity').filter({ hasText: 'Prova passada' })).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Resumo do Semestre' })).toBeVisible();
  // Only yesterday's exam is done and only today's exam is in progress, which leaves the holiday
  // and the three later events to do.
  await expect(page.getByTestId('counter-done')).toHaveText('1');
  await expect(page.getByTestId('counter-inProgress')).toHaveText('1');
  await expect(page.getByTestId('counter-todo')).toHaveText('4');
  // 1 of 6 is 16.67 %.
  await expect(page.getByTestId('overall-percent')).toHaveText('17%');
  // Cálculo owns the finished exam and the open holiday, so 1 of 2 gives 50%. Física has 0 of 1,
  // and the three events without a subject share the first row. An array here checks the number
  // and order of rows too.
  await expect(page.getByTestId('subject-row')).toHaveText([/^Sem disciplina\s*0%/, /^Cálculo\s*50%/, /^Física\s*0%/]);

  // The donut, with its slices in type order.
  const chart = page.getByTestId('summary-chart');
  // The six events hold four types: three exams and one each of the others.
  await expect(chart.getByTestId('chart-legend-item')).toHaveText(['Provas', 'Trabalhos', 'Feriados', 'Outros']);
  await expect(chart.getByTestId('chart-slice')).toHaveCount(4);
  expect((await chart.boundingBox())!.height).toBe(220);
  // Point at the ring straight above its centre, inside the first slice (from 3 o'clock counter-clockwise).
  const ring = (await chart.getByRole('img').boundingBox())!;
  expect(ring.height).toBe(184);
  // Parking the pointer in the corner first makes the next move a real entry into the ring.
  await page.mouse.move(0, 0);
  // Exams are 3 of 6, a half circle. Running counter-clockwise from 3 o'clock they fill the upper
  // half, so 12 o'clock is the middle of their slice. The ring is 184 high, so 65 above its centre
  // is 27 below its top edge.
  await page.mouse.move(ring.x + ring.width / 2, ring.y + ring.height / 2 - 65, { steps: 2 });
  await expect(chart.getByRole('tooltip')).toHaveText('Provas: 3');
  // Computed style returns colours as rgb() text, whatever notation the stylesheet uses.
  const box = await chart.getByRole('tooltip').evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color, radius: style.borderRadius, border: style.borderWidth };
  });
  expect(box).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(30, 41, 59)', radius: '8px', border: '0px' });
  await page.mouse.move(0, 0);
  await expect(chart.getByRole('tooltip')).toHaveCount(0);

  // Wide window: the timer stands at the foot of the right column, under the summary.
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('25:00');
  const summaryBox = (await page.getByRole('heading', { name: 'Resumo do Semestre' }).boundingBox())!;
  // Page coordinates grow downwards, so a greater y means lower on the screen.
  expect((await timer.boundingBox())!.y).toBeGreaterThan(summaryBox.y);

  // Focus mode keeps only deliverables in the next activities, and is stored.
  await page.getByRole('button', { name: 'Modo foco' }).click();
  await expect(page.getByText('Modo foco ativado: só entregas importantes.')).toBeVisible();
  await expect(rows.filter({ hasText: 'Feriado de hoje' })).toHaveCount(0);
  // Locators are resolved again at each use, so with the holiday filtered out the same first row
  // is now today's exam.
  await expect(rows.nth(0)).toContainText('Prova de hoje');
  // The write must have landed before the reload below, or the app could start again with the old
  // setting.
  await expect.poll(() => readStore(page, 'lumaDesk_focus_mode')).toBe(true);
  await page.reload();
  // Without exact, a name matches as a case-insensitive substring, so "Modo foco" would match as
  // well.
  await expect(page.getByRole('button', { name: 'Foco', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('twelve unread notifications read 12 in the badge and the panel; marking one gives 11 in both', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithStore(page, { lumaDesk_notifications: notifications(12) });
  const badge = page.getByTestId('notification-badge');
  await expect(badge).toHaveText('12');
  await page.getByRole('button', { name: 'Notificações' }).click();
  const panel = page.getByRole('dialog', { name: 'Notificações' });
  await expect(panel).toHaveAttribute('data-form', 'popover');
  await expect(panel.getByText('12 pendentes')).toBeVisible();
  const entries = panel.getByTestId('notification-entry');
  // Newest first: index 11 carries the latest timestamp.
  await expect(entries.first()).toContainText('Aviso 11');
  await entries.first().getByRole('button', { name: 'Marcar como lido' }).click();
  await expect(badge).toHaveText('11');
  await expect(panel.getByText('11 pendentes')).toBeVisible();
  // The entry keeps its place after being read, so the first entry is still the one just marked.
  await expect(entries.first()).toHaveAttribute('data-read', 'true');
  await expect
    .poll(async () => (await readStore<Array<{ id: string; isRead: boolean }>>(page, 'lumaDesk_notifications'))?.find((n) => n.id === 'n11')?.isRead)
    .toBe(true);

  // A click outside only closes the popover: the sidebar button underneath is not reached.
  const under = (await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Tarefas' }).boundingBox())!;
  // A raw mouse click goes to whatever lies on top at that point. A locator click would instead
  // wait for the covered button to become reachable.
  await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
  await expect(panel).toHaveCount(0);
  // The greeting shows that the dashboard is still open and the click did not navigate to the
  // tasks.
  await expect(page.getByRole('heading', { name: 'Olá, estudante!' })).toBeVisible();
});

test('at 1100 px the panel opens as a bottom sheet and follows a resize without closing', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.goto('/');
  const [today] = await dayKeys(page, [0]);
  await openWithStore(page, {
    lumaDesk_notifications: notifications(3),
    lumaDesk_events: [event('t', 'Prova de hoje', today!, 'EXAM')],
  });
  // Narrow window at the large tier: the timer stands above the cards.
  const timerBox = (await page.getByRole('timer').boundingBox())!;
  const stripBox = (await page.getByTestId('week-day').first().boundingBox())!;
  expect(timerBox.y).toBeLessThan(stripBox.y);

  await page.getByRole('button', { name: 'Notificações' }).click();
  const panel = page.getByRole('dialog', { name: 'Notificações' });
  await expect(panel).toHaveAttribute('data-form', 'sheet');
  const box = (await panel.boundingBox())!;
  // With 0 digits the tolerance is under half a pixel, so the sheet has to end at the bottom edge
  // of the window.
  expect(box.y + box.height).toBeCloseTo(800, 0);
  // At most 70% of the window height, 560 px here, plus one pixel for rounding.
  expect(box.height).toBeLessThanOrEqual(800 * 0.7 + 1);

  await page.setViewportSize({ width: 1300, height: 800 });
  await expect(panel).toHaveAttribute('data-form', 'popover');
  await page.setViewportSize({ width: 1100, height: 800 });
  await expect(panel).toHaveAttribute('data-form', 'sheet');
  // The position counts from the backdrop's top left corner. The sheet begins no higher than about
  // y 239, so y 20 surely hits the backdrop.
  await page.getByTestId('notification-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);
});

test('an empty calendar leads to the import dialog and the editor', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // No entries means that only the started flag is stored, which skips the landing page but leaves
  // no events.
  await openWithStore(page, {});
  await expect(page.getByText('Vamos começar a organizar seu semestre?')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Seu calendário está vazio' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Adicionar Manualmente' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  // The reload discards the open editor, which would otherwise cover the import button.
  await page.reload();
  await page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the dashboard paints its donut with its cards, from the first file of the app alone', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const scripts: string[] = [];
  // Registered before the first navigation, so scripts of the initial load and of the reload are
  // both recorded.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const [today] = await dayKeys(page, [0]);
  await openWithStore(page, { lumaDesk_events: [event('t', 'Prova de hoje', today!, 'EXAM', 'DONE')] });
  await expect(page.getByTestId('overall-percent')).toHaveText('100%');
  const chart = page.getByTestId('summary-chart');
  await expect(chart.getByTestId('chart-legend-item')).toHaveText(['Provas']);
  await expect(chart.getByRole('img', { name: 'Eventos por tipo: Provas, 1' })).toBeVisible();
  // Checked once the donut is visible, when any separate chunk for it would have been requested.
  // Comparing with an empty list makes a failure print the paths.
  expect(scripts.filter((path) => /SummaryChart/.test(path))).toEqual([]);
});
