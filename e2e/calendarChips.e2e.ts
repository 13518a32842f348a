import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore } from './helpers';
import { ev, SEED_EVENTS, SEED_NOW } from './seedEvents';

// 40 events on one day, stored out of order: a day of back-to-back sessions of a study week.
const CROWDED = '2025-12-15';
const pad = (n: number) => String(n).padStart(2, '0');
const crowd = Array.from({ length: 40 }, (_, i) =>
  i === 39
    ? ev('all-day', 'Semana de provas', CROWDED, 'EXAM')
    : ev(`s${i}`, `Sessão ${i + 1}`, CROWDED, 'OTHER', 'TODO', { startTime: `${pad(6 + ((i * 7) % 17))}:${pad((i * 13) % 60)}` }),
);

// The shared seed without its events of the crowded day, and a day of three events.
const others = SEED_EVENTS.filter((e) => e.date !== CROWDED);
const three = [ev('t1', 'Leitura', '2025-12-17', 'ASSIGNMENT'), ev('t2', 'Monitoria', '2025-12-17', 'CLASS'), ev('t3', 'Grupo', '2025-12-17', 'OTHER')];

const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);

async function openCalendar(page: Page) {
  await page.clock.install({ time: SEED_NOW });
  await openWithStore(page, { lumaDesk_events: [...others, ...crowd, ...three] });
  await goToView(page, 'Calendário');
  await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
}

/** The chips' list stays within its cell: nothing scrolls or spills out. */
async function fitsCell(page: Page, key: string) {
  return cell(page, key)
    .locator('ul')
    .evaluate((ul) => ul.scrollHeight <= ul.clientHeight && ul.getBoundingClientRect().bottom <= ul.closest('[data-testid="day-cell"]')!.getBoundingClientRect().bottom);
}

test.describe('a crowded day at 1440 px', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('draws three chips and "+37", which lists the whole day in the panel without opening the editor', async ({ page }) => {
    await openCalendar(page);
    const day = cell(page, CROWDED);
    // The day's own order: the all-day event first, then the earliest starts.
    await expect(day.getByTestId('event-chip')).toHaveText(['Semana de provas', '06:00 Sessão 1', '06:22 Sessão 35']);
    const more = day.getByRole('button', { name: 'Mais 37 eventos em 15 de dezembro' });
    await expect(more).toHaveText('+37');
    expect(await fitsCell(page, CROWDED)).toBe(true);

    await more.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const panel = page.getByRole('complementary', { name: 'Dia selecionado' });
    await expect(panel.getByTestId('panel-date')).toContainText('15 de dezembro de 2025');
    await expect(panel.getByTestId('panel-day-events').getByRole('listitem')).toHaveCount(40);
    await expect(panel.getByTestId('panel-day-events').getByRole('button').first()).toContainText('Semana de provas');

    // A click on the cell itself still starts a new event on the day.
    await day.click({ position: { x: 60, y: 10 } });
    await expect(page.getByRole('dialog', { name: 'Novo Evento' })).toBeVisible();
  });

  test('"+37" is reached by Tab after the chips and opened with Enter', async ({ page }) => {
    await openCalendar(page);
    await cell(page, CROWDED).getByRole('button', { name: 'Mais 37 eventos em 15 de dezembro' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('panel-date')).toContainText('15 de dezembro de 2025');
    // Back from "+37" to the last chip: its pencil shows only while the chip holds the focus.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus')).toHaveAttribute('title', 'Sessão 35');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName('Editar');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName('Mais 37 eventos em 15 de dezembro');
  });
});

test.describe('a crowded day below 1280 px', () => {
  for (const width of [1024, 1100]) {
    test(`at ${width} px draws two chips and "+38", within the cell`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openCalendar(page);
      const day = cell(page, CROWDED);
      await expect(day.getByTestId('event-chip')).toHaveCount(2);
      await expect(day.getByRole('button', { name: 'Mais 38 eventos em 15 de dezembro' })).toHaveText('+38');
      expect(await fitsCell(page, CROWDED)).toBe(true);
      // A day of three events draws them all, still within the cell.
      await expect(cell(page, '2025-12-17').getByTestId('event-chip')).toHaveText(['Leitura', 'Monitoria', 'Grupo']);
      await expect(cell(page, '2025-12-17').getByTestId('cell-more')).toHaveCount(0);
      expect(await fitsCell(page, '2025-12-17')).toBe(true);
    });
  }
});
