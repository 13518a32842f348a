/*
 * Checks the reminder toast for an event due tomorrow: its look, its two ways of closing, and what
 * each leaves in the stored notifications. The event's date is computed in the browser, because
 * these tests run on the real clock. The last test checks that the settings screen offers no
 * Android permission button in a plain browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2ePorts } from './env';
import { enterApp, goToView, openWithStore, readStore } from './helpers';

// The build without an update channel, so no channel notice competes for the toast.
const PLAIN = `http://127.0.0.1:${e2ePorts().plain}/`;

/** Tomorrow as the browser's local calendar counts it. */
async function tomorrowKey(page: Page): Promise<string> {
  // Runs in the page, so the browser's time zone decides the day. setDate carries over month ends:
  // 31 December 2025 plus one gives 1 January 2026, padded to "2026-01-01".
  return page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

interface StoredNotification {
  eventId: string;
  isRead: boolean;
  type: string;
}

test('an exam tomorrow gives one urgent toast; "Marcar como lido" closes it and a reload does not bring it back', async ({ page }) => {
  await page.goto(PLAIN);
  const exam = { id: 'exam-1', title: 'Prova de Cálculo', date: await tomorrowKey(page), type: 'EXAM', status: 'TODO', subject: 'Cálculo I' };
  await openWithStore(page, { lumaDesk_events: [exam] }, PLAIN);

  const toast = page.getByTestId('notification-toast');
  // Exactly one toast is required, so a second one for the same exam fails the test.
  await expect(toast).toHaveCount(1);
  await expect(toast.getByRole('heading', { name: 'Prova amanhã: Prova de Cálculo' })).toBeVisible();
  await expect(toast).toContainText('Cálculo I');
  await expect(toast).toHaveAttribute('data-look', 'urgent');

  await toast.getByRole('button', { name: 'Marcar como lido' }).click();
  await expect(toast).toHaveCount(0);
  // Polled, because the store may be written a moment after the toast has gone.
  await expect
    .poll(() => readStore<StoredNotification[]>(page, 'lumaDesk_notifications'))
    .toEqual([expect.objectContaining({ eventId: 'exam-1', isRead: true, type: 'urgent' })]);

  await page.reload();
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // Give the first evaluation time to run after both lists have loaded.
  await page.waitForTimeout(1500);
  await expect(toast).toHaveCount(0);
  // Still one entry: the reload must neither add a second notification for the exam nor drop the
  // read one.
  expect(await readStore<StoredNotification[]>(page, 'lumaDesk_notifications')).toHaveLength(1);
});

test('the cross closes the toast and leaves the notification unread', async ({ page }) => {
  await page.goto(PLAIN);
  const meeting = { id: 'm-1', title: 'Reunião do grupo', date: await tomorrowKey(page), type: 'OTHER', status: 'TODO' };
  await openWithStore(page, { lumaDesk_events: [meeting] }, PLAIN);
  const toast = page.getByTestId('notification-toast');
  // An event of type OTHER gets the normal look, where the exam above gets the urgent one.
  await expect(toast).toHaveAttribute('data-look', 'normal');
  await toast.getByRole('button', { name: 'Fechar notificação' }).click();
  await expect(toast).toHaveCount(0);
  await expect
    .poll(() => readStore<StoredNotification[]>(page, 'lumaDesk_notifications'))
    .toEqual([expect.objectContaining({ eventId: 'm-1', isRead: false })]);
});

test('outside the Android app there is no "Autorizar Android" to tap, and the reminder tile stays', async ({ page }) => {
  await enterApp(page, PLAIN);
  await goToView(page, 'Configurações');
  // Waits for the reminder tile first; otherwise a count of zero buttons would also pass on a
  // screen not yet drawn.
  await expect(page.getByText('Provas e trabalhos')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Autorizar Android' })).toHaveCount(0);
});
