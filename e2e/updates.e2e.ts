/*
 * Checks how the app handles messages from its update channel, with a local fake of the bot in
 * place of the real service. Tests set the fake up through its control endpoints first and open
 * the app afterwards, so the message or the failure is already waiting when the app makes its
 * check. Results are read both from the screen and from the app's own store, where the last update
 * id shows that a message has been dealt with. Each test starts from a reset fake, which also
 * fixes the id its first message gets.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { configuredAppUrl, e2ePorts } from './env';
import { enterApp, goToView, readStore } from './helpers';

const bot = `http://127.0.0.1:${e2ePorts().bot}`;
/**
 * Announcements are expected to show only when they come from this chat; the test that pushes to
 * '555' covers the opposite case.
 */
const CHAT = '777';

// The fake's chat is shared by every test of this file.
test.describe.configure({ mode: 'serial' });

/**
 * These requests go out through Playwright's own client and not from the page, so handlers set
 * with page.route don't touch them. A refused command fails here, at the setup, and not later as a
 * dialog that never appears.
 */
async function control(page: Page, path: string, body: unknown = {}): Promise<void> {
  const res = await page.request.post(`${bot}/control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
}

/**
 * `extra` is spread last, so it can add a field (`forceUpdate`) or replace a default one
 * (`downloadUrl`). There is no `type` here, which is what sets this payload apart from the notice
 * further down.
 */
const announcement = (extra: Record<string, unknown> = {}) => ({
  version: '9.9.9',
  title: 'Agenda turbinada',
  message: 'Sincronização mais rápida\nNovo tema escuro',
  downloadUrl: `${bot}/download/tarvelo-9.9.9.apk`,
  ...extra,
});

test.beforeEach(async ({ page }) => {
  // The first message pushed after this gets id 100. The tests rely on that number, both as the
  // stored last update id and inside 'telegram-notice-100'.
  await control(page, 'reset', { nextUpdateId: 100 });
});

test('an announcement of 9.9.9 opens its dialog; "Lembrar depois" closes it and the settings entry keeps a red dot', async ({ page }) => {
  await control(page, 'push', { payload: announcement(), chatId: CHAT });
  await enterApp(page, configuredAppUrl());

  const dialog = page.getByRole('dialog', { name: 'Nova Versão 9.9.9' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Agenda turbinada' })).toBeVisible();
  await expect(dialog.getByTestId('update-message')).toHaveText('Sincronização mais rápida\nNovo tema escuro');

  await dialog.getByRole('button', { name: 'Lembrar depois' }).click();
  await expect(dialog).toBeHidden();

  const settings = page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Configurações' });
  await expect(settings.getByTestId('update-dot')).toBeVisible();

  await expect.poll(() => readStore<number>(page, 'lumaDesk_telegram_lastUpdateId')).toBe(100);
  // Read after the poll has seen the update id stored. Comparing the whole list also shows that
  // one announcement leaves one entry, not several.
  const history = await readStore<Array<{ version: string; receivedAt: number }>>(page, 'lumaDesk_updateHistory');
  expect(history?.map((e) => e.version)).toEqual(['9.9.9']);
  // The request path carries the token; nothing on screen may.
  expect(await page.content()).not.toContain('test-token-123');
});

test('inside the Android app a forced update cannot be closed, and "Baixar APK" opens the download page while the dialog stays', async ({ page }) => {
  // The native runtime puts its bridge on window before the app's scripts run.
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
  });
  // The bridge stub has to be registered before enterApp: an init script only takes effect on
  // navigations that follow it.
  await control(page, 'push', { payload: announcement({ forceUpdate: true }), chatId: CHAT });
  await enterApp(page, configuredAppUrl());

  const dialog = page.getByRole('dialog', { name: 'Nova Versão 9.9.9' });
  await expect(dialog).toBeVisible();
  // The dialog is awaited first because a count of 0 would also hold on a page that hasn't drawn
  // it yet.
  await expect(dialog.getByRole('button', { name: 'Lembrar depois' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Fechar' })).toHaveCount(0);

  // A click in the corner, away from the dialog, and Escape are the usual ways to dismiss a modal;
  // neither may work here.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Baixar APK' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${bot}/download/tarvelo-9.9.9.apk`);
  await expect(opened.getByRole('heading', { name: 'Download tarvelo-9.9.9.apk' })).toBeVisible();
  // Opened without a way back to the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(dialog).toBeVisible();
});

test('in the browser, where no APK can be installed, a forced update is shown as one that can be closed', async ({ page }) => {
  // Same payload as in the Android test, but without the Capacitor stub: `forceUpdate` alone
  // doesn't lock the dialog.
  await control(page, 'push', { payload: announcement({ forceUpdate: true }), chatId: CHAT });
  await enterApp(page, configuredAppUrl());
  const dialog = page.getByRole('dialog', { name: 'Nova Versão 9.9.9' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Lembrar depois' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('app-frame')).toBeVisible();
});

test('inside the Android app, a forced update whose address cannot be opened does not lock the app', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
  });
  await control(page, 'push', { payload: announcement({ forceUpdate: true, downloadUrl: 'javascript:alert(1)' }), chatId: CHAT });
  await enterApp(page, configuredAppUrl());
  const dialog = page.getByRole('dialog', { name: 'Nova Versão 9.9.9' });
  await expect(dialog).toBeVisible();
  // With an address that can be opened, the forced dialog has no "Fechar" at all. Here the button
  // must exist, or the user would be stuck behind an update that can't be fetched.
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
});

// Each pair is a failure mode of the fake and the words the settings screen must show for it; the
// loop makes one test per pair.
for (const [mode, words] of [
  ['status', 'erro do servidor (HTTP 500)'],
  ['drop', 'sem conexão'],
  ['non-json', 'resposta inválida'],
] as const) {
  test(`a check that fails (${mode}) says it failed, with the time of the attempt, never "nothing new"`, async ({ page }) => {
    await control(page, 'mode', { mode });
    await enterApp(page, configuredAppUrl());
    // Until an attempt is stored the outcome reads as undefined, so this waits for the check to
    // end, whatever its result. Which failure it was is settled by the text below.
    await expect.poll(async () => (await readStore<{ outcome: string }>(page, 'lumaDesk_updateCheckAttempt'))?.outcome).not.toBeUndefined();
    await goToView(page, 'Configurações');
    // The parentheses in `words` are escaped so that "(HTTP 500)" is matched literally and not
    // read as a group. The comma after the date is optional because date formatting may or may not
    // write one.
    await expect(page.getByTestId('last-check')).toHaveText(
      new RegExp(`^Última verificação: \\d{2}/\\d{2}/\\d{4},? \\d{2}:\\d{2}:\\d{2} — falhou, ${words.replace(/[()]/g, '\\$&')}$`),
    );
    const box = page.getByTestId('update-status');
    await expect(box).toHaveAttribute('data-state', 'failed');
    await expect(box).toContainText('Não foi possível verificar atualizações');
    await expect(page.getByText('Nenhuma nova atualização encontrada')).toHaveCount(0);
    // The schedule still counts from this check.
    const attempt = await readStore<{ at: number }>(page, 'lumaDesk_updateCheckAttempt');
    expect(await readStore<number>(page, 'lumaDesk_updateCheckAt')).toBe(attempt?.at);
  });
}

test('a notice arrives as a toast and in the dashboard list', async ({ page }) => {
  await control(page, 'push', {
    payload: { type: 'notice', title: 'Manutenção programada', message: 'O canal fica fora do ar às 22h.' },
    chatId: CHAT,
  });
  await enterApp(page, configuredAppUrl());

  const toast = page.getByTestId('notification-toast');
  await expect(toast).toBeVisible();
  await expect(toast.getByRole('heading', { name: 'Manutenção programada' })).toBeVisible();
  await expect(toast).toContainText('O canal fica fora do ar às 22h.');

  // The event id is built from the update id, 100 after the reset.
  await expect
    .poll(async () => (await readStore<Array<{ eventId: string; title: string }>>(page, 'lumaDesk_notifications'))?.map((n) => [n.eventId, n.title]))
    .toEqual([['telegram-notice-100', 'Manutenção programada']]);

  await page.getByRole('button', { name: 'Notificações' }).click();
  await expect(page.getByTestId('notification-entry').filter({ hasText: 'Manutenção programada' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: /Nova Versão/ })).toHaveCount(0);
});

test('a message from another chat is passed over', async ({ page }) => {
  // The payload is the same valid announcement as elsewhere, so the chat id is the only reason to
  // ignore it.
  await control(page, 'push', { payload: announcement(), chatId: '555' });
  await enterApp(page, configuredAppUrl());
  // The id advances even for an ignored message. Waiting for it first gives the two absence checks
  // below their meaning: the message has been consumed and still shows nothing.
  await expect.poll(() => readStore<number>(page, 'lumaDesk_telegram_lastUpdateId')).toBe(100);
  await expect(page.getByRole('dialog', { name: /Nova Versão/ })).toHaveCount(0);
  await expect(page.getByTestId('update-dot')).toHaveCount(0);
});

test.describe('the check’s own code', () => {
  // The service worker would answer the asset requests itself, out of reach of page.route.
  test.use({ serviceWorkers: 'block' });

  test('not arriving counts as a check without connection; "Buscar atualizações" fetches it again once it can', async ({ page }) => {
    // The check (the client and what is done with its answer) is the file of src/updates/checking.ts.
    const pattern = /\/assets\/checking-[^/?]*\.js(\?.*)?$/;
    // Kept in a variable because unroute needs the same function to remove this handler.
    const abort = (route: Route) => route.abort('internetdisconnected');
    await page.route(pattern, abort);
    await control(page, 'push', { payload: announcement(), chatId: CHAT });
    await enterApp(page, configuredAppUrl());
    await expect.poll(async () => (await readStore<{ outcome: string }>(page, 'lumaDesk_updateCheckAttempt'))?.outcome).toBe('offline');
    await goToView(page, 'Configurações');
    await expect(page.getByTestId('last-check')).toHaveText(/ — falhou, sem conexão$/);

    // The announcement is still queued in the fake, since the failed check never collected it. The
    // button must therefore bring up the dialog without another push.
    await page.unroute(pattern, abort);
    await page.getByRole('button', { name: 'Buscar atualizações' }).click();
    await expect(page.getByRole('dialog', { name: 'Nova Versão 9.9.9' })).toBeVisible();
    await expect.poll(() => readStore<number>(page, 'lumaDesk_telegram_lastUpdateId')).toBe(100);
  });
});
