/*
 * Drives the calendar in a real browser to check how a repeating class is created, edited in part
 * and deleted whole. Each test seeds the store through `openAgenda`, works through the dialogs by
 * their Portuguese labels, then compares both the screen and the events read back by `stored`. The
 * tests share constants but no state, and the whole set runs once per viewport. Store checks that
 * follow a save or a deletion poll first, because the dialog can close before the write lands.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromPlus, goToView, openWithStore, readStore } from './helpers';
import type { Event } from '../src/core/records';

// A Friday before the classes start, letting time flow (the 500 ms window between saves still passes).
const START = new Date('2026-02-27T10:00:00-03:00');

/**
 * Falls on a Wednesday inside the range of the created series, so one class day has to be skipped.
 * It is also the date of `c2`, which shows that a holiday and a class can share a day in seeded
 * data.
 */
const HOLIDAY: Event = { id: 'h1', title: 'Feriado municipal', date: '2026-03-04', type: 'HOLIDAY', status: 'TODO' };

/**
 * Monday classes have an end time and a room, the others have no `endTime` at all, so a mix-up
 * between the two weekdays shows in the results. `extra` is spread last and therefore wins over
 * the defaults, as with the `DONE` status of `c1`.
 */
const cls = (id: string, date: string, monday: boolean, extra: Partial<Event> = {}): Event => ({
  id,
  title: 'Cálculo I',
  date,
  type: 'CLASS',
  status: 'TODO',
  subject: 'Cálculo I',
  seriesId: 'serie-1',
  ...(monday ? { startTime: '19:00', endTime: '20:40', location: 'sala 204' } : { startTime: '21:00', location: 'lab' }),
  ...extra,
});
/** Mondays and Wednesdays from 2026-03-02 to 2026-03-11. */
const SERIES: Event[] = [
  cls('c1', '2026-03-02', true, { status: 'DONE' }),
  cls('c2', '2026-03-04', false),
  cls('c3', '2026-03-09', true),
  cls('c4', '2026-03-11', false),
];

const stored = (page: Page) => readStore<Event[]>(page, 'lumaDesk_events');
const agenda = (page: Page) => page.getByRole('list', { name: 'Agenda' });

/**
 * The clock is installed before the app opens, so its first reading of the date is already
 * `START`.
 */
async function openAgenda(page: Page, events: Event[]): Promise<void> {
  await page.clock.install({ time: START });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Calendário');
  await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('"Aula semanal" on Monday and Wednesday makes exactly those days, with their times and places, skipping the holiday', async ({ page }) => {
      await openAgenda(page, [HOLIDAY]);
      // At 390 px the event is added from the plus menu, at 1440 px from the side menu; both lead
      // to the same dialog.
      if (viewport.width < 1024) await chooseFromPlus(page, 'Novo evento');
      else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
      const editor = page.getByRole('dialog', { name: 'Novo Evento' });
      await editor.getByLabel('Título').fill('Cálculo I');
      // Label matching is by substring unless `exact` is set, so a longer label containing "Data"
      // would match too.
      await editor.getByLabel('Data', { exact: true }).fill('2026-03-02');
      await editor.getByLabel('Disciplina').fill('Cálculo I');
      await editor.getByLabel('Repetir').selectOption('Aula semanal');

      const first = editor.getByRole('group', { name: 'Dia 1' });
      // The weekday is not chosen here: it has to follow from the date above, 2 March 2026, a
      // Monday.
      await expect(first.getByLabel('Dia da semana')).toHaveValue('1');
      await first.getByLabel('Início').fill('19:00');
      await first.getByLabel('Fim').fill('20:40');
      await first.getByLabel('Local').fill('sala 204');
      await editor.getByRole('button', { name: 'Adicionar dia' }).click();
      const second = editor.getByRole('group', { name: 'Dia 2' });
      await second.getByLabel('Dia da semana').selectOption('Quarta-feira');
      await second.getByLabel('Início').fill('21:00');
      await second.getByLabel('Fim').fill('');
      await second.getByLabel('Local').fill('lab');
      await editor.getByLabel('Último dia').fill('2026-03-18');
      await expect(editor.getByLabel('Pular feriados')).toBeChecked();
      // Mondays 2, 9 and 16 plus Wednesdays 4, 11 and 18 make six days; the holiday on the 4th
      // leaves five.
      await expect(editor.getByTestId('timetable-summary')).toHaveText('Serão criadas 5 aulas');
      await editor.getByRole('button', { name: 'Salvar Evento' }).click();
      await expect(editor).toBeHidden();
      await expect(page.getByTestId('snackbar')).toContainText('Série criada: 5 aulas');

      // Five classes plus the seeded holiday.
      await expect.poll(async () => (await stored(page))?.length).toBe(6);
      const made = (await stored(page))!.filter((e) => e.type === 'CLASS');
      expect(made.map((e) => [e.date, e.startTime, e.endTime, e.location])).toEqual([
        ['2026-03-02', '19:00', '20:40', 'sala 204'],
        ['2026-03-09', '19:00', '20:40', 'sala 204'],
        ['2026-03-11', '21:00', undefined, 'lab'],
        ['2026-03-16', '19:00', '20:40', 'sala 204'],
        ['2026-03-18', '21:00', undefined, 'lab'],
      ]);
      // A single distinct value would also result if every `seriesId` were undefined, so the next
      // check asks for a string.
      expect(new Set(made.map((e) => e.seriesId)).size).toBe(1);
      expect(made[0]!.seriesId).toEqual(expect.any(String));
      for (const e of made) expect(e).toMatchObject({ title: 'Cálculo I', subject: 'Cálculo I', status: 'TODO' });

      await agenda(page).getByRole('button', { name: /Cálculo I/ }).first().click();
      const details = page.getByRole('dialog', { name: 'Cálculo I' });
      await expect(details.getByTestId('event-when-where')).toHaveText('19:00–20:40 · sala 204');
      await expect(details.getByTestId('event-repeats')).toHaveText('Repete toda segunda e quarta até 18/03');
    });

    test('"Este e os próximos" changes only that class and those after it, in one answer', async ({ page }) => {
      await openAgenda(page, SERIES);
      // `nth` counts from zero, so this is the third class, `c3`; the date checked below confirms
      // it.
      await agenda(page).getByRole('button', { name: /Cálculo I/ }).nth(2).click();
      const details = page.getByRole('dialog', { name: 'Cálculo I' });
      await expect(details).toContainText('9 de março de 2026');
      await details.getByRole('button', { name: 'Editar Detalhes' }).click();
      const editor = page.getByRole('dialog', { name: 'Editar Evento' });
      await editor.getByLabel('Título').fill('Cálculo I (turma B)');
      await editor.getByLabel('Local').fill('sala 310');
      await editor.getByRole('button', { name: 'Atualizar Evento' }).click();

      const ask = page.getByRole('dialog', { name: 'Alterar evento repetido' });
      await expect(ask).toContainText('Este evento faz parte de uma série de 4 eventos.');
      await expect(ask.getByRole('button')).toHaveText(['Cancelar', 'Só este', 'Este e os próximos', 'Todos']);
      await ask.getByRole('button', { name: 'Este e os próximos' }).click();
      await expect(ask).toBeHidden();
      await expect(editor).toBeHidden();

      await expect.poll(async () => (await stored(page))?.map((e) => e.title)).toEqual(['Cálculo I', 'Cálculo I', 'Cálculo I (turma B)', 'Cálculo I (turma B)']);
      const after = (await stored(page))!;
      // Only the edited fields spread: `c4` takes the new room but keeps its own 21:00 start, and
      // `c1` keeps its `DONE` status.
      expect(after.map((e) => [e.id, e.date, e.startTime, e.location, e.status])).toEqual([
        ['c1', '2026-03-02', '19:00', 'sala 204', 'DONE'],
        ['c2', '2026-03-04', '21:00', 'lab', 'TODO'],
        ['c3', '2026-03-09', '19:00', 'sala 310', 'TODO'],
        ['c4', '2026-03-11', '21:00', 'sala 310', 'TODO'],
      ]);
      // The edit splits the series: earlier classes keep the old id, while the edited one and
      // those after it share another.
      expect(after[0]!.seriesId).toBe('serie-1');
      expect(after[2]!.seriesId).toBe(after[3]!.seriesId);
      expect(after[2]!.seriesId).not.toBe('serie-1');
    });

    test('a series deleted with "Todos" takes one confirmation and stays deleted after a reload', async ({ page }) => {
      await openAgenda(page, [HOLIDAY, ...SERIES]);
      await agenda(page).getByRole('button', { name: /Cálculo I/ }).nth(1).click();
      const details = page.getByRole('dialog', { name: 'Cálculo I' });
      await details.getByRole('button', { name: 'Excluir' }).click();
      const confirm = page.getByRole('dialog', { name: 'Excluir evento repetido' });
      for (const name of ['Só este', 'Este e os próximos', 'Todos']) {
        await expect(confirm.getByRole('button', { name })).toHaveAttribute('data-destructive', 'true');
      }
      await confirm.getByRole('button', { name: 'Todos' }).click();
      await expect(confirm).toBeHidden();
      await expect(details).toBeHidden();
      await expect(page.getByTestId('snackbar')).toContainText('4 eventos excluídos.');
      await expect(agenda(page).getByRole('button', { name: /Cálculo I/ })).toHaveCount(0);
      // Waits for the deletion to reach the store before reloading, otherwise the reload could
      // overtake the save.
      await expect.poll(async () => (await stored(page))?.map((e) => e.id)).toEqual(['h1']);

      await page.reload();
      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      // Seeing the holiday first proves the agenda has been drawn; a count of zero classes would
      // also hold on an empty screen.
      await expect(agenda(page).getByRole('button', { name: /Feriado municipal/ })).toHaveCount(1);
      await expect(agenda(page).getByRole('button', { name: /Cálculo I/ })).toHaveCount(0);
      expect((await stored(page))!.map((e) => e.id)).toEqual(['h1']);
    });
  });
}
