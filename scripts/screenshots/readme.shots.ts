// The README's screenshots, taken from the state a student's journey leaves: the syllabus
// imported, the assignment done, a weekly class added by hand.
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import {
  boardColumn,
  fillWeeklyClass,
  importPlanoDeEnsino,
  JOURNEY_NOW,
  moveToDone,
  openNewEventEditor,
  openView,
  saveEditor,
  showMonth,
  storedEvents,
  waitForChart,
  type ViewName,
} from '../../e2e/journeySteps';
import { EXPECTED_EVENTS } from '../../e2e/planoDeEnsino';

/**
 * Resolved from this file, not the working directory. It ends in a slash, so file names are
 * appended directly.
 */
const DIR = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
const PHONE = { width: 390, height: 844 };
// Below 1440 so the PNGs stay small; still the desktop layout (sidebar, side-by-side cards).
const DESKTOP = { width: 1280, height: 800 };

/**
 * One picture: the window size and colour scheme are set before the reload, the view is opened
 * after it.
 */
interface Shot {
  file: string;
  size: { width: number; height: number };
  theme: 'light' | 'dark';
  view: ViewName;
}

const SHOTS: readonly Shot[] = [
  { file: 'celular-painel-claro.png', size: PHONE, theme: 'light', view: 'dashboard' },
  { file: 'celular-calendario-escuro.png', size: PHONE, theme: 'dark', view: 'calendar' },
  { file: 'desktop-calendario-claro.png', size: DESKTOP, theme: 'light', view: 'calendar' },
  { file: 'desktop-quadro-de-tarefas.png', size: DESKTOP, theme: 'light', view: 'tasks' },
  { file: 'desktop-painel.png', size: DESKTOP, theme: 'dark', view: 'dashboard' },
];

/**
 * Builds the state that all the pictures share. The steps depend on each other: the tasks moved on
 * the board exist only once the import has stored its events.
 */
async function journey(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Organizar Agora' }).click();
  await importPlanoDeEnsino(page);
  // Polled because the events may be stored after the import step returns; while nothing is
  // stored, the length is undefined and the poll goes on.
  await expect.poll(async () => (await storedEvents(page))?.length).toBe(EXPECTED_EVENTS.length);
  await openView(page, 'tasks');
  await moveToDone(page, 'Trabalho 1');
  // `exact` keeps 'Aula 4' from also matching a longer name that contains it.
  await boardColumn(page, 'A Fazer').getByRole('article', { name: 'Aula 4', exact: true }).getByRole('button', { name: 'Iniciar' }).click();
  const editor = await openNewEventEditor(page);
  await fillWeeklyClass(editor);
  await saveEditor(editor);
  // The weekly class adds four events to the imported ones.
  await expect.poll(async () => (await storedEvents(page))?.length).toBe(EXPECTED_EVENTS.length + 4);
  await expect.poll(async () => (await storedEvents(page))?.filter((e) => e.status !== 'TODO').length).toBe(2);
}

test('README screenshots', async ({ page }) => {
  // Installed before the first page load, so the app starts with the journey's date rather than
  // the real one.
  await page.clock.install({ time: JOURNEY_NOW });
  await page.setViewportSize(DESKTOP);
  await journey(page);

  // The journey runs once; its stored events survive each reload, so every shot starts from the
  // same data. Reloading after setting size and theme makes the app start up with both.
  for (const shot of SHOTS) {
    await page.setViewportSize(shot.size);
    await page.emulateMedia({ colorScheme: shot.theme });
    await page.reload();
    await expect(page.getByTestId('app-frame')).toBeVisible();
    await openView(page, shot.view);
    // The calendar is moved to a named month, so the picture does not depend on the one it opens
    // at.
    if (shot.view === 'calendar') await showMonth(page, 'Abril de 2026');
    if (shot.view === 'dashboard') await waitForChart(page);
    // The reminder toast would cover part of the screen.
    const toast = page.getByRole('button', { name: 'Fechar notificação' });
    // isVisible answers at once without waiting, so a missing toast costs no timeout; the next
    // line then waits until a closed one has gone.
    if (await toast.isVisible()) await toast.click();
    await expect(toast).toBeHidden();
    await page.screenshot({ path: `${DIR}${shot.file}`, animations: 'disabled' });
  }
});
