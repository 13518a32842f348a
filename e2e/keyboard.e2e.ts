/*
 * Drives the app with the keyboard alone, at a phone and a desktop width, to check the skip link,
 * the focus movement inside the month grid and opening a day with Enter. Before each test the
 * clock is fixed and one event is seeded, so the expected dates and day labels are constant. The
 * grid tests compare the focused day with dates counted from that fixed today.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore } from './helpers';

const START = new Date('2025-12-10T10:00:00-03:00');
const SEED = { id: 'seed-1', title: 'Prova de Cálculo', date: '2025-12-15', type: 'EXAM', status: 'TODO' };

/**
 * Climbs from the focused element to the day cell around it and gives that cell's date key, or
 * null when the focus is outside the grid.
 */
const focusedDay = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="day-cell"]')?.getAttribute('data-date') ?? null);

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // The clock goes in before the app opens, so the first render already takes 10 December 2025
      // as today.
      await page.clock.install({ time: START });
      await openWithStore(page, { lumaDesk_events: [SEED] });
      await expect(page.getByTestId('app-frame')).toBeVisible();
    });

    test('the first Tab stop is "Pular para o conteúdo", which takes the focus to the screen', async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'Próximas Atividades Gerais' })).toBeVisible();
      await page.keyboard.press('Tab');
      const skip = page.getByRole('link', { name: 'Pular para o conteúdo' });
      await expect(skip).toBeFocused();
      await expect(skip).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(page.locator('main')).toBeFocused();
      // The skip link has to move the focus without leaving a fragment in the address.
      expect(new URL(page.url()).hash).toBe('');
      // The next Tab goes on inside the screen, not back to the navigation.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('main') !== null)).toBe(true);
    });

    test('the month grid is one Tab stop that the arrows, Home/End and Page Up/Down walk', async ({ page }) => {
      await goToView(page, 'Calendário');
      const grid = page.getByTestId('month-grid');
      await expect(grid.locator('[data-day-button][tabindex="0"]')).toHaveCount(1);
      // This locator is resolved again on each use: it means today only until an arrow key moves
      // the tabindex to another day.
      const today = grid.locator('[data-day-button][tabindex="0"]');
      await expect(today).toHaveAccessibleName('quarta-feira, 10 de dezembro de 2025, sem eventos');
      await today.focus();
      // Each row starts where the one before ended, so the order matters: 10, 11, 18, 17, 10, then
      // Sunday the 7th and Saturday the 13th as the ends of that week.
      for (const [key, day] of [
        ['ArrowRight', '2025-12-11'],
        ['ArrowDown', '2025-12-18'],
        ['ArrowLeft', '2025-12-17'],
        ['ArrowUp', '2025-12-10'],
        ['Home', '2025-12-07'],
        ['End', '2025-12-13'],
      ] as const) {
        await page.keyboard.press(key);
        expect(await focusedDay(page)).toBe(day);
      }
      // Two steps from Saturday the 13th cross into the next row and reach Monday the 15th, whose
      // label counts the seeded event.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(page.locator(':focus')).toHaveAccessibleName('segunda-feira, 15 de dezembro de 2025, 1 evento');
      await page.keyboard.press('PageDown');
      await expect(page.getByTestId('month-title')).toHaveText('Janeiro de 2026');
      expect(await focusedDay(page)).toBe('2026-01-15');
      await page.keyboard.press('PageUp');
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
      // Down from the last week crosses into January, and the grid follows.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      await expect(page.getByTestId('month-title')).toHaveText('Janeiro de 2026');
      // PageUp came back to 15 December, so three weeks down pass the 22nd and the 29th and end on
      // 5 January.
      expect(await focusedDay(page)).toBe('2026-01-05');
      // Tab leaves the grid in one step.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-day-button'))).toBe(false);
    });

    test('Enter on a day opens it as a tap does', async ({ page }) => {
      await goToView(page, 'Calendário');
      await page.getByTestId('month-grid').locator('[data-day-button][tabindex="0"]').focus();
      // Five days right of the 10th is the 15th, the day the phone list title must show.
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      if (width < 640) await expect(page.getByTestId('day-list-title')).toHaveText('15 de dezembro de 2025');
      else await expect(page.getByRole('dialog', { name: 'Novo Evento' })).toBeVisible();
    });
  });
}
