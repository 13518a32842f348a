/*
 * Checks that events are labelled with their own type in the list of next activities and on the
 * task board, at a phone's and a desktop's width. Before every test the clock is fixed and the
 * same four events are stored, so both views are judged on the same data. One event has a type the
 * app does not know and must appear as "Outro".
 */
import { expect, test } from '@playwright/test';
import { goToView, openWithStore } from './helpers';

// Monday 8 March 2027, 10:00 in São Paulo: every event below lies ahead.
const START = new Date('2027-03-08T10:00:00-03:00');

const event = (id: string, title: string, date: string, type: string) => ({ id, title, date, type, status: 'TODO' });

const EVENTS = [
  event('c', 'Aula de Cálculo', '2027-03-09', 'CLASS'),
  event('h', 'Carnaval', '2027-03-10', 'HOLIDAY'),
  event('o', 'Reunião do grupo', '2027-03-11', 'OTHER'),
  // A type from some other copy of the app is shown as one of no particular type.
  event('u', 'Palestra', '2027-03-12', 'WORKSHOP'),
];

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // The clock is installed before openWithStore brings up the app, so its first look at the
      // date already gives 8 March 2027, with the events one to four days ahead.
      await page.clock.install({ time: START });
      await openWithStore(page, { lumaDesk_events: EVENTS });
    });

    test('the next activities name each event by its own type', async ({ page }) => {
      const row = (title: string) => page.getByTestId('next-activity').filter({ hasText: title });
      // The pattern is tied to the end of the row, because "Aula" also begins this event's title
      // and would match there without the label.
      await expect(row('Aula de Cálculo')).toContainText(/Aula$/);
      await expect(row('Carnaval')).toContainText(/Feriado$/);
      await expect(row('Reunião do grupo')).toContainText(/Outro$/);
      await expect(row('Palestra')).toContainText(/Outro$/);
      // One row ends in "Aula", so no other type has fallen back to that label.
      await expect(page.getByTestId('next-activity').filter({ hasText: /Aula$/ })).toHaveCount(1);
    });

    test('the board labels "Outro" as such and leaves holidays out', async ({ page }) => {
      await goToView(page, width < 1024 ? 'Tarefas' : 'Quadro de Tarefas');
      const card = (title: string) => page.getByRole('article', { name: title });
      await expect(card('Aula de Cálculo')).toContainText('Aula');
      await expect(card('Reunião do grupo')).toContainText('Outro');
      await expect(card('Palestra')).toContainText('Outro');
      await expect(card('Reunião do grupo')).not.toContainText('Aula');
      // The holiday is listed among the next activities but must have no card here.
      await expect(card('Carnaval')).toHaveCount(0);
    });
  });
}
