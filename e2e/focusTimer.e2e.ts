import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';

const START = new Date('2026-03-02T09:00:00');
const display = (page: Page) => page.getByTestId('focus-timer-display');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    // The page's clock runs on its own between steps, so the figures allow a few seconds.
    test('the focus timer runs on through other screens and a reload, shows in the tab title, and says when it ends', async ({ page }) => {
      await page.clock.install({ time: START });
      await openWithStore(page, {
        lumaDesk_events: [{ id: 'e', title: 'Prova 1', date: '2026-03-05', type: 'EXAM', status: 'TODO', subject: 'Cálculo I' }],
      });
      const baseTitle = await page.title();
      await expect(display(page)).toHaveText('25:00');
      await page.getByRole('button', { name: 'Iniciar', exact: true }).click();
      await expect(display(page)).toHaveText(/^24:5\d$/);
      await expect(page).toHaveTitle(new RegExp(`^24:5\\d · Foco · ${escape(baseTitle)}$`));

      // Another screen: the countdown goes on in the title.
      await goToView(page, 'Calendário');
      await page.clock.fastForward(60_000);
      await expect(page).toHaveTitle(new RegExp(`^23:[45]\\d · Foco · ${escape(baseTitle)}$`));
      await goToView(page, 'Início');
      await expect(display(page)).toHaveText(/^23:[45]\d$/);
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

      // A reload: the stored start time carries it on.
      await expect.poll(async () => (await readStore<{ startedAt: number | null }>(page, 'tarvelo_focusTimer'))?.startedAt).not.toBeNull();
      await page.reload();
      await page.clock.fastForward(60_000);
      await expect(display(page)).toHaveText(/^22:[345]\d$/);
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

      // The end: a notice, and the title is the app's own again.
      await page.clock.fastForward(23 * 60_000);
      await expect(page.getByTestId('snackbar')).toContainText('Fim do tempo de foco. Que tal uma pausa?');
      await expect(display(page)).toHaveText('00:00');
      await expect(page.getByRole('button', { name: 'Iniciar', exact: true })).toBeVisible();
      await expect(page).toHaveTitle(baseTitle);
    });
  });
}
