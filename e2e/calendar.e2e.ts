/*
 * Drives the calendar in a real browser at three widths and checks both what is drawn and what
 * ends up in the store. Each test starts through openCalendar, which fixes the clock, stores the
 * events and opens the month view, and then acts on day cells and dialogs found by date, role or
 * label. What a day click does depends on the width: the editor at 1440 px, a day sheet at 800 px,
 * the day panel at 1100 px. The store is written a moment after the screen changes, so checks that
 * follow a write poll it.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromPlus, goToView, openWithStore, readStore } from './helpers';
import type { Event } from '../src/core/records';

/**
 * The import hides the DOM's global Event in this module; the alias keeps the two apart in the
 * signatures below.
 */
type StoredEvent = Event;

// A fixed start day that lets time flow, so the 500 ms window between saves and deletes still passes.
const START = new Date('2025-12-10T10:00:00-03:00');

/**
 * 2026-01-08 is a Thursday, two weeks after 2025-12-25, so the weekly series of the first test
 * lands on this event's day. There is no description here: an edit adds an empty one, which the
 * check after the rename expects.
 */
const SEED: StoredEvent = {
  id: 'seed-1',
  title: 'Lista de exercícios',
  date: '2026-01-08',
  type: 'ASSIGNMENT',
  status: 'IN_PROGRESS',
  subject: 'Física',
};

/**
 * A locator is looked up again at each use, so the same call works after a reload or a change of
 * month. It matches nothing when the month drawn does not hold that date.
 */
const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
/**
 * One read of the store, with no waiting. After a save or a delete, wrap it in expect.poll, or it
 * may still give the list from before.
 */
const events = (page: Page) => readStore<StoredEvent[]>(page, 'lumaDesk_events');

/**
 * Leaves the page on December 2025 with the given events stored. The tests count their clicks on
 * "Próximo mês" from there: one for January, two for February.
 */
async function openCalendar(page: Page, label: string, stored: StoredEvent[] = []) {
  // The clock must be in place before the page loads, since the app takes "today" and its first
  // month from it.
  await page.clock.install({ time: START });
  await openWithStore(page, { lumaDesk_events: stored });
  await goToView(page, label);
  await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
}

test.describe('at 1440 px', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a weekly series from a day click, an edit that clears the subject, a delete that survives a reload', async ({ page }) => {
    await openCalendar(page, 'Calendário', [SEED]);

    // The click lands in the middle of the cell, which is free because the seed lies in January.
    // On a day with events it could hit a chip instead.
    await cell(page, '2025-12-25').click();
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    await expect(editor).toBeVisible();
    await expect(editor.getByLabel('Título')).toBeFocused();
    // Labels match by substring unless exact is set, so a plain 'Data' could also find a longer
    // label.
    await expect(editor.getByLabel('Data', { exact: true })).toHaveValue('2025-12-25');
    await editor.getByLabel('Título').fill('Monitoria');
    // The spaces around the subject are deliberate: the stored events are expected to hold
    // 'Cálculo I' without them.
    await editor.getByLabel('Disciplina').fill('  Cálculo I ');
    await editor.getByLabel('Repetir').selectOption('WEEKLY');
    // Four is the count offered when weekly is chosen; the test leaves it, so the save makes four
    // events.
    await expect(editor.getByTestId('repeat-count')).toHaveText('4');
    await editor.getByRole('button', { name: 'Salvar Evento' }).click();
    await expect(editor).toBeHidden();

    // The seed and the four of the series make five.
    await expect.poll(async () => (await events(page))?.length).toBe(5);
    // New events go after those already stored, so dropping the first leaves the series in the
    // order it was made.
    const series = (await events(page))!.slice(1);
    // Steps of seven days from 25 December, across the turn of the year: 1, 8 and 15 January.
    expect(series.map((e) => e.date)).toEqual(['2025-12-25', '2026-01-01', '2026-01-08', '2026-01-15']);
    // A set drops repeats, so a size of 4 means that no two events of the series share an id.
    expect(new Set(series.map((e) => e.id)).size).toBe(4);
    for (const e of series) expect(e).toMatchObject({ title: 'Monitoria', status: 'TODO', type: 'CLASS', subject: 'Cálculo I' });

    await expect(cell(page, '2025-12-25').getByTestId('event-chip')).toHaveText('Monitoria');
    // A reload between the steps also keeps each save clear of the 500 ms window against repeated clicks.
    await page.reload();
    await goToView(page, 'Calendário');
    // A reload puts the calendar back on the current month, so January has to be reached again
    // after each one.
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('Janeiro de 2026');
    for (const key of ['2026-01-01', '2026-01-08', '2026-01-15']) {
      // The filter is needed for 8 January, where the seed's chip stands beside the one of the
      // series. A count of 1 also rules out a series drawn twice.
      await expect(cell(page, key).getByTestId('event-chip').filter({ hasText: 'Monitoria' })).toHaveCount(1);
    }
    // Same-day events keep list order: the seed was stored first.
    await expect(cell(page, '2026-01-08').getByTestId('event-chip')).toHaveText(['Lista de exercícios', 'Monitoria']);

    // Edit the seeded event through its pencil: clear the subject, rename it.
    const chip = cell(page, '2026-01-08').getByTestId('event-chip').filter({ hasText: 'Lista de exercícios' });
    // The chip is found by its old title, so this locator matches nothing once the rename is
    // saved; use it before that point.
    await chip.hover();
    await chip.getByRole('button', { name: 'Editar' }).click();
    const edit = page.getByRole('dialog', { name: 'Editar Evento' });
    // An existing event cannot be turned into a series: the editor has no repeat field when it
    // edits.
    await expect(edit.getByLabel('Repetir')).toHaveCount(0);
    await edit.getByLabel('Disciplina').fill('');
    await edit.getByLabel('Título').fill('Lista 2');
    await edit.getByRole('button', { name: 'Atualizar Evento' }).click();
    await expect(edit).toBeHidden();
    await expect.poll(async () => (await events(page))?.[0]?.title).toBe('Lista 2');
    // The whole record is compared. The cleared subject is gone as a key, not kept as an empty
    // string, while the description is stored empty. The id, the date, the type and the status
    // IN_PROGRESS come through the edit unchanged, and so does the first place in the list.
    expect((await events(page))![0]).toEqual({ id: 'seed-1', title: 'Lista 2', date: '2026-01-08', type: 'ASSIGNMENT', status: 'IN_PROGRESS', description: '' });

    // Delete the last of the series through its details: being repeated, it asks which of the series.
    await page.reload();
    await goToView(page, 'Calendário');
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await cell(page, '2026-01-15').getByTitle('Monitoria').click();
    const details = page.getByRole('dialog', { name: 'Monitoria' });
    await expect(details).toContainText('15 de janeiro de 2026');
    await expect(details).toContainText('Cálculo I');
    // The weekday and the end come from the series: its dates are Thursdays and the last is 15
    // January.
    await expect(details).toContainText('Repete toda quinta até 15/01/2026');
    await details.getByRole('button', { name: 'Excluir' }).click();
    const confirm = page.getByRole('dialog', { name: 'Excluir evento repetido' });
    await expect(confirm).toContainText('Este evento faz parte de uma série de 4 eventos. Quais excluir?');
    // The question opens over the details and does not replace them, so backing out can return
    // there.
    await expect(details).toBeVisible();
    // Removes one event of the four and leaves the other three, unlike a choice that takes more of
    // the series.
    await confirm.getByRole('button', { name: 'Só este' }).click();
    await expect(confirm).toBeHidden();
    await expect(details).toBeHidden();
    await expect(cell(page, '2026-01-15').getByTestId('event-chip')).toHaveCount(0);
    // The store write completes a moment after the screen changes; reload only once it has.
    await expect.poll(async () => (await events(page))?.length).toBe(4);

    await page.reload();
    await goToView(page, 'Calendário');
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(cell(page, '2026-01-08').getByTestId('event-chip')).toHaveText(['Lista 2', 'Monitoria']);
    await expect(cell(page, '2026-01-15').getByTestId('event-chip')).toHaveCount(0);
    // Stored order, not date order: the edited seed keeps its first place, and the three events
    // left of the series follow it.
    expect((await events(page))!.map((e) => e.date)).toEqual(['2026-01-08', '2025-12-25', '2026-01-01', '2026-01-08']);

    // A delete says so and can be undone from the snackbar; the event is back after a reload.
    await cell(page, '2026-01-08').getByTitle('Lista 2').click();
    await page.getByRole('dialog', { name: 'Lista 2' }).getByRole('button', { name: 'Excluir' }).click();
    // An event that does not repeat gets a plain confirmation, with no choice of which ones to
    // delete.
    await page.getByRole('dialog', { name: 'Excluir evento' }).getByRole('button', { name: 'Excluir' }).click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Evento excluído.');
    await expect(cell(page, '2026-01-08').getByTestId('event-chip')).toHaveText(['Monitoria']);
    await snackbar.getByRole('button', { name: 'Desfazer' }).click();
    // The order matters here: the undo puts the event back in its old place before "Monitoria",
    // not at the end of the list.
    await expect(cell(page, '2026-01-08').getByTestId('event-chip')).toHaveText(['Lista 2', 'Monitoria']);
    await expect.poll(async () => (await events(page))?.length).toBe(4);
    await page.reload();
    await goToView(page, 'Calendário');
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(cell(page, '2026-01-08').getByTestId('event-chip')).toHaveText(['Lista 2', 'Monitoria']);
  });

  test('"Adicionar Evento" opens the editor on today; "Cancelar" in the delete confirmation keeps the details', async ({ page }) => {
    await openCalendar(page, 'Calendário', [SEED]);
    await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    // Opened from the menu and not from a day, the editor takes today, the 10th set by START.
    await expect(editor.getByLabel('Data', { exact: true })).toHaveValue('2025-12-10');
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await expect(editor).toBeHidden();

    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await cell(page, '2026-01-08').getByTitle('Lista de exercícios').click();
    const details = page.getByRole('dialog', { name: 'Lista de exercícios' });
    await details.getByRole('button', { name: 'Excluir' }).click();
    const confirm = page.getByRole('dialog', { name: 'Excluir evento' });
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling closes the confirmation alone; the details beneath stay open and still work, as
    // the next click shows.
    await expect(confirm).toBeHidden();
    await expect(details).toBeVisible();
    await details.getByRole('button', { name: 'Editar Detalhes' }).click();
    await expect(details).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Editar Evento' }).getByLabel('Título')).toHaveValue('Lista de exercícios');
    // Neither the cancelled editor, the cancelled delete nor an editor merely opened may change
    // the store, so the seed is compared whole.
    expect(await events(page)).toEqual([SEED]);
  });

  test('leaving the calendar and coming back finds the same month; a reload starts on the current one', async ({ page }) => {
    await openCalendar(page, 'Calendário');
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('Fevereiro de 2026');
    // The month survives a change of view but not a reload, so it is kept for as long as the page
    // lives and no longer.
    await goToView(page, 'Início');
    await goToView(page, 'Calendário');
    await expect(page.getByTestId('month-title')).toHaveText('Fevereiro de 2026');
    await page.reload();
    await goToView(page, 'Calendário');
    await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
  });
});

// The day sheet opens between the phone and the large tier; a phone lists the day under the grid (agenda.e2e.ts).
test.describe('at 800 px', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  // Five events on one day, one more than the dots a cell draws. The list of types has as many
  // entries as the array, so the index stays inside it; as const keeps the literal types that the
  // record asks for. "Evento 3" gets HOLIDAY, which the last check at this width relies on.
  const FIVE = Array.from({ length: 5 }, (_, i): StoredEvent => ({
    id: `d${i}`,
    title: `Evento ${i + 1}`,
    date: '2025-12-18',
    type: (['EXAM', 'CLASS', 'HOLIDAY', 'ASSIGNMENT', 'OTHER'] as const)[i]!,
    status: 'TODO',
  }));

  test('a day click opens the day sheet; "Adicionar Novo Evento" opens the editor on that day', async ({ page }) => {
    await openCalendar(page, 'Calendário', FIVE);

    // Four dots stand for the first events, and a bare "+" without a number says there are more.
    await expect(cell(page, '2025-12-18').getByTestId('event-dot')).toHaveCount(4);
    await expect(cell(page, '2025-12-18').getByTestId('event-more')).toHaveText('+');
    await expect(cell(page, '2025-12-10')).toHaveAttribute('data-today', 'true');

    await cell(page, '2025-12-22').click();
    const sheet = page.getByRole('dialog', { name: '22 de dezembro de 2025' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Segunda-feira');
    await expect(sheet).toContainText('Nenhum evento neste dia.');
    await expect(cell(page, '2025-12-22')).toHaveAttribute('data-selected', 'true');
    // The sheet lies above the bottom bar.
    const nav = page.getByRole('navigation', { name: 'Navegação inferior' });
    // The box is measured from the viewport's corner, as elementFromPoint expects, so its numbers
    // can be passed on as they are.
    const box = (await nav.boundingBox())!;
    // Asks the browser which element is topmost at a point on the bar, 10 px from its left edge
    // and halfway down. That element must belong to the sheet or its backdrop; a visibility check
    // would not tell which of the two covers the other.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="modal-backdrop"], [role="dialog"]') !== null,
      [box.x + 10, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);

    await sheet.getByRole('button', { name: 'Adicionar Novo Evento' }).click();
    await expect(sheet).toBeHidden();
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    await expect(editor.getByLabel('Data', { exact: true })).toHaveValue('2025-12-22');
    await expect(editor.getByLabel('Título')).toBeFocused();
    await editor.getByRole('button', { name: 'Cancelar' }).click();

    // The bottom bar's plus opens the editor on today.
    await chooseFromPlus(page, 'Novo evento');
    // Today again, although the 22nd was the day last clicked: the plus does not follow the
    // selected day.
    await expect(page.getByRole('dialog', { name: 'Novo Evento' }).getByLabel('Data', { exact: true })).toHaveValue('2025-12-10');
  });

  test('the sheet lists the day in list order and leads to the details', async ({ page }) => {
    await openCalendar(page, 'Calendário', FIVE);
    await cell(page, '2025-12-18').click();
    const sheet = page.getByRole('dialog', { name: '18 de dezembro de 2025' });
    // An array checks the number and the order as well as the texts, so the fifth event, which had
    // no dot, must be listed too.
    await expect(sheet.getByTestId('sheet-event')).toHaveText(['Evento 1', 'Evento 2', 'Evento 3', 'Evento 4', 'Evento 5']);
    await sheet.getByRole('button', { name: 'Evento 3' }).click();
    await expect(sheet).toBeHidden();
    // "Feriado" is how the details name the type HOLIDAY.
    await expect(page.getByRole('dialog', { name: 'Evento 3' })).toContainText('Feriado');
  });
});

test.describe('at 1100 px', () => {
  test.use({ viewport: { width: 1100, height: 900 } });

  test('a day click changes the day panel and opens no editor', async ({ page }) => {
    await openCalendar(page, 'Calendário', [
      { id: 'p1', title: 'Prova final', date: '2025-12-18', type: 'EXAM', status: 'TODO', subject: 'Cálculo I' },
    ]);
    // Before any click the panel shows today.
    await expect(page.getByTestId('panel-date')).toHaveText('10 de dezembro de 2025');
    // On the day number: the middle of the cell holds the event's chip.
    // The day's button is named with its weekday and its count of events.
    await page.getByRole('button', { name: 'quinta-feira, 18 de dezembro de 2025, 1 evento', exact: true }).click();
    await expect(page.getByTestId('panel-date')).toHaveText('18 de dezembro de 2025');
    // The title and the subject are separate elements with no space between them, so their texts
    // run together.
    await expect(page.getByTestId('panel-day-events')).toContainText('Prova finalCálculo I');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await page.getByRole('button', { name: 'Hoje' }).click();
    await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
    // "Hoje" brings back the current month but leaves the selected day alone: the panel stays on
    // the 18th and does not jump to the 10th.
    await expect(page.getByTestId('panel-date')).toHaveText('18 de dezembro de 2025');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Without exact, the name would also match longer ones such as "Adicionar Evento".
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The panel's button opens the editor on the panel's day, not on today.
    await expect(page.getByRole('dialog', { name: 'Novo Evento' }).getByLabel('Data', { exact: true })).toHaveValue('2025-12-18');
  });
});
