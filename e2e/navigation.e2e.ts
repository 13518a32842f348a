/*
 * Drives the browser's Back button, Escape, reloads and clicks beside a dialog, and checks which
 * screen, dialog and address are left. The looped tests run at 390 and 1440 px, where adding an
 * event or importing starts from a different control; the three after the loop cover the day
 * sheet, the shortcut address and offline loading. Addresses are read once, without retrying, so
 * most checks first wait for something on the screen to appear or vanish and compare the path
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromPlus, goToView, openWithStore } from './helpers';

/**
 * Ten in the morning at UTC-3, five days before the seeded exam on 15 December, so that exam is
 * still ahead and the dashboard can list it among the next activities.
 */
const START = new Date('2025-12-10T10:00:00-03:00');
const SEED = { id: 'seed-1', title: 'Prova de Cálculo', date: '2025-12-15', type: 'EXAM', status: 'TODO' };

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The address bar's path, as the student reads it (the browser keeps it percent-encoded). */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function open(page: Page, width: number) {
  // Viewport and clock are set before the app is opened, so its first layout and its first reading
  // of the date already use them.
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install({ time: START });
  await openWithStore(page, { lumaDesk_events: [SEED] });
}

async function newEvent(page: Page, width: number) {
  // The navigation changes at 1024 px: 390 goes through the plus menu, 1440 through the side menu.
  // Both ways must end in the same "Novo Evento" dialog.
  if (width < 1024) await chooseFromPlus(page, 'Novo evento');
  else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await expect(editor).toBeVisible();
  // A locator is looked up again at each use, so callers can check this same value as visible,
  // then hidden, across Back presses.
  return editor;
}

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    const tasks = 'Tarefas';

    test('each screen has its address; Back walks the screens back and a reload keeps the screen', async ({ page }) => {
      await open(page, width);
      expect(path(page)).toBe('/');
      // Builds the history that the second half walks back: / → /calendário → /tarefas →
      // /configurações.
      await goToView(page, 'Calendário');
      await expect(page.getByTestId('month-title')).toBeVisible();
      expect(path(page)).toBe('/calendário');
      await goToView(page, tasks);
      await expect(heading(page, 'Tarefas')).toBeVisible();
      expect(path(page)).toBe('/tarefas');
      await goToView(page, 'Configurações');
      await expect(heading(page, 'Configurações')).toBeVisible();
      expect(path(page)).toBe('/configurações');

      await page.goBack();
      await expect(heading(page, 'Tarefas')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('month-title')).toBeVisible();
      expect(path(page)).toBe('/calendário');
      // Reloading in the middle of the history must keep both the screen and its place: the next
      // Back has to reach "/", the entry before /calendário.
      await page.reload();
      await expect(page.getByTestId('month-title')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Próximas Atividades Gerais' })).toBeVisible();
      expect(path(page)).toBe('/');
    });

    test('Back first closes the open editor, then leaves the screen', async ({ page }) => {
      await open(page, width);
      await goToView(page, 'Calendário');
      const editor = await newEvent(page, width);
      // The first Back is spent on the editor, so the address must still be /calendário after it.
      await page.goBack();
      await expect(editor).toBeHidden();
      await expect(page.getByTestId('month-title')).toBeVisible();
      expect(path(page)).toBe('/calendário');
      // One more Back has to be enough to reach "/"; an entry left behind by the closed editor
      // would keep the calendar here.
      await page.goBack();
      expect(path(page)).toBe('/');
    });

    test('Back on an editor with typed text asks first; "Continuar editando" keeps it, "Descartar" closes it', async ({ page }) => {
      await open(page, width);
      await goToView(page, 'Calendário');
      const editor = await newEvent(page, width);
      // The typed title is what makes the editor count as changed. The test above leaves it
      // untouched, and there Back closes it without a question.
      await editor.getByLabel('Título').fill('Monitoria');
      await page.goBack();
      const question = page.getByRole('dialog', { name: 'Descartar alterações?' });
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: 'Continuar editando' }).click();
      await expect(question).toBeHidden();
      await expect(editor.getByLabel('Título')).toHaveValue('Monitoria');
      // The editor still stands on its entry: Back asks again rather than leaving the screen.
      await page.goBack();
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: 'Descartar' }).click();
      await expect(editor).toBeHidden();
      await expect(page.getByTestId('month-title')).toBeVisible();
      // Discarding must also use up the editor's place in the history, so a single Back now leaves
      // the calendar.
      await page.goBack();
      expect(path(page)).toBe('/');
    });

    test('a click beside a changed editor asks; beside an untouched one it closes at once', async ({ page }) => {
      await open(page, width);
      let editor = await newEvent(page, width);
      // The point (5, 5) is in the top left corner of the window, outside the editor at both
      // widths.
      await page.mouse.click(5, 5);
      await expect(editor).toBeHidden();
      editor = await newEvent(page, width);
      await editor.getByLabel('Título').fill('Monitoria');
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog', { name: 'Descartar alterações?' })).toBeVisible();
      // Escape answers only the question on top. The editor below must survive it with the typed
      // title.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Descartar alterações?' })).toBeHidden();
      await expect(editor.getByLabel('Título')).toHaveValue('Monitoria');
    });

    test('Escape closes the top overlay: the details, then nothing more', async ({ page }) => {
      await open(page, width);
      await page.getByTestId('next-activity').filter({ hasText: 'Prova de Cálculo' }).click();
      const details = page.getByRole('dialog', { name: 'Prova de Cálculo' });
      await expect(details).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(details).toBeHidden();
      expect(path(page)).toBe('/');
      // With no overlay left, a further Escape must not leave the dashboard.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: 'Próximas Atividades Gerais' })).toBeVisible();
    });

    test('Escape closes the import dialog, and Back does too', async ({ page }) => {
      await open(page, width);
      // Opens the dialog afresh for each way of closing it, and waits until it is visible so the
      // key press or Back cannot come too early.
      const openImport = async () => {
        if (width < 1024) await chooseFromPlus(page, 'Importar plano de ensino');
        else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
        await expect(page.getByRole('dialog', { name: 'Importar Disciplina Adicional' })).toBeVisible();
      };
      await openImport();
      await page.keyboard.press('Escape');
      // Counts dialogs of any name, so a leftover confirmation would fail here as well as the
      // import dialog itself.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openImport();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(path(page)).toBe('/');
    });
  });
}

test('at 800 px Back closes the day sheet before leaving the calendar', async ({ page }) => {
  // At 800 px a tapped day opens as a dialog over the calendar, which gives Back something to
  // close first.
  await open(page, 800);
  await goToView(page, 'Calendário');
  await page.locator('[data-testid="day-cell"][data-date="2025-12-15"]').click();
  const sheet = page.getByRole('dialog', { name: '15 de dezembro de 2025' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  expect(path(page)).toBe('/calendário');
});

test('the shortcut "?acao=novo-evento" still opens the editor, and Back closes it on the dashboard', async ({ page }) => {
  await page.clock.install({ time: START });
  // The app is opened once with an empty store before the shortcut address is visited, so the
  // editor opens over a dashboard without seeded events.
  await openWithStore(page, {});
  await page.goto('/?acao=novo-evento');
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await expect(editor).toBeVisible();
  // The query must already be gone from the address while the editor is open.
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();
  await expect(editor).toBeHidden();
  await expect(page.getByTestId('app-frame')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('offline, the service worker answers a screen address: a reload of /calendário shows the calendar', async ({ page, context }) => {
  // No clock is installed here, so the checks ask only that a month title is visible, not which
  // month it names.
  await openWithStore(page, { lumaDesk_events: [SEED] });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; a reload puts the page under it.
  await page.reload();
  // Until a worker controls the page, its requests bypass the worker. Going offline before this
  // holds would make the reload below fail for the wrong reason.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await goToView(page, 'Calendário');
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('month-title')).toBeVisible();
  expect(path(page)).toBe('/calendário');
  // Typed without its accents, an address still opens its screen.
  await page.goto('/configuracoes');
  await expect(heading(page, 'Configurações')).toBeVisible();
});
