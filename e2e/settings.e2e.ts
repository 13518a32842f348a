/*
 * Checks the settings screen in a real browser, test by test, as a student would find it. Each
 * test opens the app, with enterApp or with openWithStore when stored records matter, goes to
 * "Configurações" and asserts on what is drawn there. The address given to enterApp picks the
 * build, because the update card differs between a build with a channel and one without. Anything
 * that must be in place at start-up, such as a request route, the window size or a bridge on
 * window, is set before the app is opened.
 */
import { expect, test } from '@playwright/test';
import { configuredAppUrl, e2ePorts } from './env';
import { enterApp, goToView, openWithStore } from './helpers';

test('"Compacto" puts density-compact on the frame and survives a reload', async ({ page }) => {
  await enterApp(page);
  await goToView(page, 'Configurações');
  const frame = page.getByTestId('app-frame');
  // The starting state is pinned first, so the compact class seen later can only come from the
  // click.
  await expect(frame).toHaveClass(/density-normal/);
  await expect(page.getByRole('button', { name: 'Normal' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Compacto' }).click();
  await expect(frame).toHaveClass(/density-compact/);
  await expect(page.getByRole('button', { name: 'Compacto' })).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  // The reload wipes the page's memory, so the class can now come only from what was stored.
  await expect(page.getByTestId('app-frame')).toHaveClass(/density-compact/);
});

test('a build without channel settings shows the installed version and nothing about setting it up', async ({ page }) => {
  await enterApp(page, `http://127.0.0.1:${e2ePorts().plain}/`);
  await goToView(page, 'Configurações');
  await expect(page.getByText('Versão instalada: 1.1.3')).toBeVisible();
  await expect(page.getByTestId('update-status')).toHaveText('Quando houver uma nova versão, um aviso aparece no topo da tela: clique em "Atualizar".');
  // Searches the whole main area for words meant for developers. The dot is escaped, so ".env"
  // matches and a word merely ending in "env" does not.
  await expect(page.locator('main')).not.toContainText(/VITE_|\.env|não configurado/);
  await expect(page.getByRole('button', { name: 'Buscar atualizações' })).toHaveCount(0);
});

test.describe('with the channel configured', () => {
  // Other tests push announcements into the shared fake Bot API; this one sees an empty chat.
  test.use({ serviceWorkers: 'block' });

  test('the check button is enabled and the version shows', async ({ page }) => {
    // Set before the app opens, so a check made during start-up gets the empty list too. It relies
    // on service workers being blocked, since page.route does not see requests a service worker
    // handles.
    await page.route('**/getUpdates**', (route) => route.fulfill({ json: { ok: true, result: [] } }));
    await enterApp(page, configuredAppUrl());
    await goToView(page, 'Configurações');
    await expect(page.getByText('Versão instalada: 1.1.3')).toBeVisible();
    await expect(page.getByTestId('update-status')).not.toHaveAttribute('data-state', 'not-configured');
    // A check may still be running at this moment, so both labels are accepted. The next line then
    // waits for the idle label, which appears once the search is over.
    await expect(page.getByRole('button', { name: /Buscar atualizações|Buscando\.\.\./ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buscar atualizações' })).toBeEnabled();
  });
});

test('the five newest history entries show, each with its day', async ({ page }) => {
  // Seven entries, newest first. Months count from 0, so i = 7 gives 5 + 7 = 12 March 2025, drawn
  // as 12/03/2025. Noon keeps the day the same if the browser's time zone is a few hours off the
  // runner's.
  const history = [7, 6, 5, 4, 3, 2, 1].map((i) => ({
    version: `1.2.${i}`,
    title: `Versão ${i}`,
    message: `Notas ${i}`,
    downloadUrl: 'https://example.org/a.apk',
    receivedAt: new Date(2025, 2, 5 + i, 12).getTime(),
  }));
  await openWithStore(page, { lumaDesk_updateHistory: history });
  await goToView(page, 'Configurações');
  const card = page.getByRole('region', { name: 'Histórico de atualizações' });
  await expect(card.getByRole('listitem')).toHaveCount(5);
  await expect(card.getByRole('listitem').first()).toContainText('Versão 1.2.7 - Versão 7');
  await expect(card.getByRole('listitem').first()).toContainText('12/03/2025');
  // Five rows hold 1.2.7 down to 1.2.3, so 1.2.2 is the first entry to fall off the list.
  await expect(card).not.toContainText('Versão 1.2.2');
});

test('stored times no calendar can draw show "data desconhecida" instead of breaking the screen', async ({ page }) => {
  // 1e300 is a finite number, so a plain number check lets it through, yet a Date holds at most
  // 8.64e15 ms either side of 1970. The resulting date is invalid, and formatting one with Intl
  // throws.
  const entry = { version: '1.2.0', title: 'Versão estranha', message: 'Notas', downloadUrl: 'https://example.org/a.apk', receivedAt: 1e300 };
  await openWithStore(page, {
    lumaDesk_updateHistory: [entry],
    lumaDesk_updateCheckAt: 1e300,
    lumaDesk_updateCheckAttempt: { at: 1e300, outcome: 'offline' },
  });
  await goToView(page, 'Configurações');
  const card = page.getByRole('region', { name: 'Histórico de atualizações' });
  await expect(card.getByRole('listitem')).toHaveText(/Versão 1\.2\.0 - Versão estranha.*data desconhecida/);
  // This build has no channel, so no check line is drawn; its wording of such times is covered beside UpdateCard.
  await expect(page.getByText('Versão instalada: 1.1.3')).toBeVisible();
});

test('on a phone the header gear opens the settings', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterApp(page);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Importar backup' })).toBeVisible();
});

for (const width of [390, 1440]) {
  test(`in the browser (${width} px) the settings offer no Android permission, no background alerts and no APK`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await enterApp(page);
    await goToView(page, 'Configurações');
    // Waits until the screen is drawn. The three absence checks below would pass at once on a page
    // that is still empty.
    await expect(page.getByText('Provas e trabalhos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Autorizar Android' })).toHaveCount(0);
    await expect(page.getByText('Alertas em segundo plano')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Baixar APK' })).toHaveCount(0);
  });
}

test('inside the Android app the settings offer "Autorizar Android" and the background alerts', async ({ page }) => {
  // The native runtime puts its bridge on window before the app's scripts run.
  await page.addInitScript(() => {
    // One method is enough to pass for the native runtime here. The cast is needed because the
    // Window type has no such property.
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
  });
  await enterApp(page);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('button', { name: 'Autorizar Android' })).toBeVisible();
  await expect(page.getByText('Alertas em segundo plano')).toBeVisible();
});
