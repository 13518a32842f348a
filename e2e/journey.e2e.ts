// A new student's whole journey, at phone and desktop width, in light and dark theme: landing
// page, syllabus import, calendar, task board, dashboard, a weekly class by hand, backup and
// .ics export, cleared site data, restore with "Substituir". Every screen is saved as a PNG
// under test-results/journey/ for a reviewer to look at.
import { expect, test } from '@playwright/test';
import { readStore } from './helpers';
import { COURSE_NAME, EXPECTED_EVENTS } from './planoDeEnsino';
import {
  boardCard,
  cardName,
  boardColumn,
  clearSiteData,
  dayCell,
  download,
  expectOnCalendar,
  fillWeeklyClass,
  importPlanoDeEnsino,
  isPhone,
  JOURNEY_NOW,
  moveToDone,
  openNewEventEditor,
  openView,
  restoreBackup,
  saveEditor,
  showMonth,
  storedEvents,
  WEEKLY_CLASS,
  WEEKLY_DATES,
  waitForChart,
  type StoredEvent,
} from './journeySteps';

/**
 * as const keeps theme as 'light' or 'dark' instead of string, which the colorScheme option
 * requires.
 */
const RUNS = [
  { width: 390, height: 844, theme: 'light' },
  { width: 390, height: 844, theme: 'dark' },
  { width: 1440, height: 900, theme: 'light' },
  { width: 1440, height: 900, theme: 'dark' },
] as const;

/**
 * Has to be the title of an imported event: it is moved to "Concluído" and looked for there again
 * after the restore.
 */
const DONE_TITLE = 'Trabalho 1';

for (const run of RUNS) {
  test.describe(`${run.width}×${run.height}, ${run.theme}`, () => {
    test.use({ viewport: { width: run.width, height: run.height }, colorScheme: run.theme });

    test('a new student imports a syllabus, works with it, backs it up, loses the data and restores it', async ({ page }) => {
      test.setTimeout(180_000);
      let step = 0;
      const shoot = async (name: string) => {
        step += 1;
        const file = `test-results/journey/${run.width}-${run.theme}-${String(step).padStart(2, '0')}-${name}.png`;
        await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
      };
      const expectTheme = () =>
        run.theme === 'dark' ? expect(page.locator('html')).toHaveClass(/dark/) : expect(page.locator('html')).not.toHaveClass(/dark/);

      await page.clock.install({ time: JOURNEY_NOW });

      // Landing page, then in.
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Tarvelo', level: 1 })).toBeVisible();
      await expectTheme();
      await shoot('landing');
      await page.getByRole('button', { name: 'Organizar Agora' }).click();
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' })).toBeVisible();
      await shoot('dashboard-empty');

      // The syllabus.
      await importPlanoDeEnsino(page, () => shoot('import-dialog'));
      await expect.poll(async () => (await storedEvents(page))?.length).toBe(EXPECTED_EVENTS.length);
      const imported = (await storedEvents(page))!;
      expect(imported.map(({ date, title, type }) => ({ date, title, type }))).toEqual(EXPECTED_EVENTS);
      for (const e of imported) expect(e).toMatchObject({ status: 'TODO', subject: COURSE_NAME });
      await expect.poll(() => readStore(page, 'lumaDesk_courseName')).toBe(COURSE_NAME);

      // Dashboard: this week's deliverables and the semester summary.
      const week = page.getByTestId('week-day');
      await expect(week.filter({ hasText: 'Trabalho 1' })).toHaveCount(1);
      await expect(week.filter({ hasText: 'Prova 1: pilhas, filas e árvores' })).toHaveCount(1);
      await expect(page.getByTestId('next-activity').first()).toContainText('Aula 4');
      await expect(page.getByTestId('counter-todo')).toHaveText(String(EXPECTED_EVENTS.length));
      await waitForChart(page);
      await shoot('dashboard-imported');

      // Calendar: March's classes, April's assignment, exam and holiday.
      await openView(page, 'calendar');
      await expect(page.getByTestId('month-title')).toHaveText('Março de 2026');
      for (const e of EXPECTED_EVENTS.filter((x) => x.date.startsWith('2026-03'))) await expectOnCalendar(page, e.date, e.title);
      await shoot('calendar-march');
      await showMonth(page, 'Abril de 2026');
      for (const e of EXPECTED_EVENTS.filter((x) => x.date.startsWith('2026-04'))) await expectOnCalendar(page, e.date, e.title);
      if (isPhone(page)) {
        // A phone lists the tapped day under the grid.
        await dayCell(page, '2026-04-02').click();
        await expect(page.getByTestId('day-list-title')).toHaveText('2 de abril de 2026');
        await expect(page.getByTestId('day-list').getByTestId('agenda-event')).toHaveText([/^Prova 1: pilhas, filas e árvores/]);
        await shoot('calendar-day-list');
      }
      await shoot('calendar-april');

      // Task board: holidays stay off it; the assignment goes to "Concluído".
      await openView(page, 'tasks');
      // The column draws the cards that fit its height: its count says how many it holds.
      await expect(boardColumn(page, 'A Fazer').getByTestId('column-count')).toHaveText(String(EXPECTED_EVENTS.length - 1));
      await expect(page.getByRole('article', { name: 'Tiradentes' })).toHaveCount(0);
      await moveToDone(page, DONE_TITLE);
      await expect
        .poll(async () => (await storedEvents(page))?.find((e) => e.title === DONE_TITLE)?.status)
        .toBe('DONE');
      await shoot('tasks-done');

      // A weekly class by hand.
      const editor = await openNewEventEditor(page);
      await fillWeeklyClass(editor);
      await shoot('editor-weekly');
      await saveEditor(editor);
      await expect.poll(async () => (await storedEvents(page))?.length).toBe(EXPECTED_EVENTS.length + WEEKLY_DATES.length);
      const series = (await storedEvents(page))!.filter((e) => e.title === WEEKLY_CLASS.title);
      expect(series.map((e) => e.date)).toEqual(WEEKLY_DATES);
      for (const e of series) expect(e).toMatchObject({ type: 'CLASS', status: 'TODO', subject: WEEKLY_CLASS.subject });
      await openView(page, 'calendar');
      await showMonth(page, 'Abril de 2026');
      for (const key of WEEKLY_DATES) await expectOnCalendar(page, key, WEEKLY_CLASS.title);
      await shoot('calendar-weekly');
      await openView(page, 'dashboard');
      await expect(page.getByTestId('counter-done')).toHaveText('1');
      await waitForChart(page);
      await shoot('dashboard-progress');

      // Backup and .ics.
      const before = (await storedEvents(page))!;
      await openView(page, 'settings');
      await shoot('settings');
      const backup = await download(page, 'Exportar JSON');
      expect(backup.name).toBe('tarvelo-backup-2026-03-30.json');
      const backupFile = JSON.parse(backup.text) as { courseName: string; events: StoredEvent[] };
      expect(backupFile.events).toEqual(before);
      expect(backupFile.courseName).toBe(COURSE_NAME);
      const ics = await download(page, 'Exportar .ICS');
      expect(ics.name).toBe('tarvelo-2026-03-30.ics');
      const icsLines = ics.text.split('\r\n');
      expect(icsLines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(before.length);
      expect(icsLines.filter((l) => l === `SUMMARY:${WEEKLY_CLASS.title} — ${WEEKLY_CLASS.subject}`)).toHaveLength(WEEKLY_DATES.length);
      expect(icsLines).toContain('DTSTART;VALUE=DATE:20260402');

      // The site's data cleared: the landing page again, and nothing stored.
      await clearSiteData(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Organizar Agora' })).toBeVisible();
      await expectTheme();
      expect(await storedEvents(page)).toBeUndefined();
      await shoot('landing-after-clear');
      await page.getByRole('button', { name: 'Organizar Agora' }).click();
      await expect(page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' })).toBeVisible();

      // Restore with "Substituir".
      await openView(page, 'settings');
      await restoreBackup(page, backup, () => shoot('restore-confirm'));
      await expect.poll(() => storedEvents(page)).toEqual(before);
      await expect.poll(() => readStore(page, 'lumaDesk_courseName')).toBe(COURSE_NAME);

      // Everything back, after a fresh start too.
      await page.reload();
      await expect(page.getByTestId('app-frame')).toBeVisible();
      expect(await storedEvents(page)).toEqual(before);
      // A reload keeps the screen it was on (the settings); the dashboard is one step away.
      await openView(page, 'dashboard');
      await expect(page.getByTestId('counter-done')).toHaveText('1');
      await expect(page.getByTestId('week-day').filter({ hasText: 'Prova 1: pilhas, filas e árvores' })).toHaveCount(1);
      await waitForChart(page);
      await shoot('dashboard-restored');
      await openView(page, 'tasks');
      await expect(boardColumn(page, 'Concluído').getByRole('article', { name: cardName(DONE_TITLE) })).toBeVisible();
      // The column draws the cards that fit its height: the store and the count say what it holds.
      expect((await storedEvents(page))?.filter((e) => e.title === WEEKLY_CLASS.title)).toHaveLength(WEEKLY_DATES.length);
      await expect(boardCard(page, WEEKLY_CLASS.title).first()).toBeVisible();
      await expect(boardColumn(page, 'A Fazer').getByTestId('column-count')).toHaveText(String(EXPECTED_EVENTS.length - 2 + WEEKLY_DATES.length));
      await shoot('tasks-restored');
      await openView(page, 'calendar');
      await showMonth(page, 'Abril de 2026');
      for (const e of before.filter((x) => x.date.startsWith('2026-04'))) await expectOnCalendar(page, e.date, e.title);
      await shoot('calendar-restored');
    });
  });
}
