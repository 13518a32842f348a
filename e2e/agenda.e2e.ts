/*
 * Drives the calendar screen in a browser: the agenda list, its filters, the search, the month
 * grid and bulk selection. A test seeds the event store through openCalendar, under a clock that
 * starts on 10 December 2025, then acts on the page by role and label and compares the rows drawn.
 * rowsOf and kinds turn a list into plain strings in one read, so most comparisons are polled
 * until the screen settles. The selection tests also read the store back, to show that a change
 * and its undo were saved and not only drawn. Because headings such as "Hoje" and "Amanhã" depend
 * on the clock, the event dates and START belong together.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';
import type { Event } from '../src/core/records';

// A Wednesday that lets time flow.
const START = new Date('2025-12-10T10:00:00-03:00');

const ev = (id: string, title: string, date: string, type: Event['type'], extra: Partial<Event> = {}): Event => ({
  id,
  title,
  date,
  type,
  status: 'TODO',
  ...extra,
});

/**
 * Dates are picked around START: one past event, one today, one tomorrow, two sharing 17 December
 * to test grouping, and one in 2026 whose heading must show its year. 'r1' has no subject, so it
 * drops out under a discipline filter.
 */
const EVENTS: Event[] = [
  ev('old', 'Prova antiga', '2025-12-01', 'EXAM', { subject: 'Cálculo I' }),
  ev('c1', 'Aula de limites', '2025-12-10', 'CLASS', { subject: 'Cálculo I' }),
  ev('f1', 'Lista de Física', '2025-12-11', 'ASSIGNMENT', { subject: 'Física', description: 'Entregar na secretaria do departamento' }),
  ev('p1', 'Prova 1', '2025-12-17', 'EXAM', { subject: 'Cálculo I', description: 'Capítulos 1 a 4' }),
  ev('r1', 'Reunião do grupo', '2025-12-17', 'OTHER'),
  ev('j1', 'Seminário', '2026-01-14', 'ASSIGNMENT', { subject: 'Física' }),
];

/**
 * The key is the day as YYYY-MM-DD, the same form as an event's date.
 */
const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
const modeButton = (page: Page, name: 'Mês' | 'Agenda') =>
  page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name });
/**
 * The agenda and the search results are two lists told apart only by their accessible names, so a
 * test that reads one cannot pass on rows of the other.
 */
const agenda = (page: Page) => page.getByRole('list', { name: 'Agenda' });
const results = (page: Page) => page.getByRole('list', { name: 'Resultados da busca' });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Buscar eventos' });
/** Each row of a list as text: "# heading" for a day, the title for an event. */
const rowsOf = (list: ReturnType<typeof agenda>) =>
  list.getByRole('listitem').evaluateAll((items) =>
    items.map((li) => {
      // A row with an h2 is a day heading; otherwise the first nested span of the event holds the
      // title. evaluateAll does not wait for rows to appear, which is why callers wrap this in
      // expect.poll.
      const heading = li.querySelector('h2');
      return heading ? `# ${heading.textContent}` : (li.querySelector('[data-testid="agenda-event"] span span')?.textContent ?? '');
    }),
  );

/**
 * The clock is installed before the app opens, so the first render already sees START as now.
 * 10:00 at -03:00 is 13:00 UTC, which is still 10 December on a machine running in UTC. The final
 * check waits for the month view to be drawn.
 */
async function openCalendar(page: Page, events: Event[] = EVENTS): Promise<void> {
  await page.clock.install({ time: START });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Calendário');
  await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
}

// The same tests are registered once per screen size; the width in the group title keeps their
// names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('the agenda lists what comes next by day, filters by discipline and type, and keeps it all when the student comes back', async ({ page }) => {
      await openCalendar(page);
      await modeButton(page, 'Agenda').click();
      await expect(modeButton(page, 'Agenda')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('month-title')).toHaveCount(0);
      // 'Prova antiga' is missing because past days are hidden at first. The year appears only in
      // the heading of the 2026 day, and the two events of 17 December share one heading.
      await expect.poll(() => rowsOf(agenda(page))).toEqual([
        '# Hoje',
        'Aula de limites',
        '# Amanhã',
        'Lista de Física',
        '# qua., 17 de dezembro',
        'Prova 1',
        'Reunião do grupo',
        '# qua., 14 de janeiro de 2026',
        'Seminário',
      ]);

      // 'f1' and 'j1' belong to Física and 'r1' has no subject, so three events go, and the
      // headings left without events go with them.
      await page.getByLabel('Disciplina').selectOption('Cálculo I');
      await expect.poll(() => rowsOf(agenda(page))).toEqual(['# Hoje', 'Aula de limites', '# qua., 17 de dezembro', 'Prova 1']);
      // Past days are added above today, and the discipline filter still applies to them.
      await page.getByRole('checkbox', { name: 'Mostrar anteriores' }).check();
      await expect.poll(() => rowsOf(agenda(page))).toEqual([
        '# seg., 1 de dezembro',
        'Prova antiga',
        '# Hoje',
        'Aula de limites',
        '# qua., 17 de dezembro',
        'Prova 1',
      ]);
      // The option is chosen by its label, while the select's value is the stored type, EXAM, as
      // checked further down. The type filter adds to the other two: today's class goes and its
      // "Hoje" heading with it.
      await page.getByLabel('Tipo').selectOption('Prova');
      await expect.poll(() => rowsOf(agenda(page))).toEqual(['# seg., 1 de dezembro', 'Prova antiga', '# qua., 17 de dezembro', 'Prova 1']);

      // Tapping an event opens its details, as everywhere.
      await agenda(page).getByRole('button', { name: /Prova 1/ }).click();
      const details = page.getByRole('dialog', { name: 'Prova 1' });
      await expect(details).toContainText('17 de dezembro de 2025');
      await details.getByRole('button', { name: 'Fechar' }).click();
      await expect(details).toBeHidden();

      // Leaving for another view and returning must keep four things: the agenda mode, the
      // discipline, the type and the checkbox. The rows are compared again to show that the
      // filters still act and are not merely displayed.
      await goToView(page, 'Início');
      await goToView(page, 'Calendário');
      await expect(modeButton(page, 'Agenda')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByLabel('Disciplina')).toHaveValue('Cálculo I');
      await expect(page.getByLabel('Tipo')).toHaveValue('EXAM');
      await expect(page.getByRole('checkbox', { name: 'Mostrar anteriores' })).toBeChecked();
      await expect.poll(() => rowsOf(agenda(page))).toEqual(['# seg., 1 de dezembro', 'Prova antiga', '# qua., 17 de dezembro', 'Prova 1']);

      await modeButton(page, 'Mês').click();
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
    });

    test('the search finds a word of a description without its accents, from the month and from the agenda; Escape and the clear button leave it', async ({ page }) => {
      await openCalendar(page);
      // The two words are not adjacent in the description ("secretaria do departamento") and
      // differ in case, so a plain search for the whole phrase would find nothing.
      await search(page).fill('SECRETARIA departamento');
      await expect(page.getByTestId('search-count')).toHaveText('1 evento encontrado');
      await expect.poll(() => rowsOf(results(page))).toEqual(['# Amanhã', 'Lista de Física']);
      // Results take the place of the month grid; Escape empties the field and brings the grid
      // back.
      await expect(page.getByTestId('month-grid')).toHaveCount(0);
      await search(page).press('Escape');
      await expect(search(page)).toHaveValue('');
      await expect(page.getByTestId('month-grid')).toBeVisible();

      await modeButton(page, 'Agenda').click();
      // Past events are found too, by a discipline without its accent.
      await search(page).fill('calculo prova');
      await expect.poll(() => rowsOf(results(page))).toEqual(['# seg., 1 de dezembro', 'Prova antiga', '# qua., 17 de dezembro', 'Prova 1']);
      await results(page).getByRole('button', { name: /Prova antiga/ }).click();
      await expect(page.getByRole('dialog', { name: 'Prova antiga' })).toBeVisible();
      await page.getByRole('dialog', { name: 'Prova antiga' }).getByRole('button', { name: 'Fechar' }).click();

      await search(page).fill('química');
      await expect(page.getByTestId('search-count')).toHaveText('Nenhum evento encontrado.');
      await page.getByRole('button', { name: 'Limpar busca' }).click();
      // The clear button hands the focus back to the field, so the student can type again at once.
      // The agenda showing afterwards proves that the search did not change the mode.
      await expect(search(page)).toBeFocused();
      await expect(search(page)).toHaveValue('');
      await expect(agenda(page)).toBeVisible();
    });

    test('the month shown stays when the student leaves the calendar and comes back', async ({ page }) => {
      await openCalendar(page);
      // January is chosen because it differs from the clock's month: a calendar that started
      // afresh would show December. "Hoje" then returns to the month of the clock.
      await page.getByRole('button', { name: 'Próximo mês' }).click();
      await expect(page.getByTestId('month-title')).toHaveText('Janeiro de 2026');
      await goToView(page, 'Tarefas');
      await goToView(page, 'Calendário');
      await expect(page.getByTestId('month-title')).toHaveText('Janeiro de 2026');
      await page.getByRole('button', { name: 'Hoje' }).click();
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a tapped day is listed under the grid, with no sheet, and its events open their details', async ({ page }) => {
    await openCalendar(page);
    // Today is listed from the start.
    await expect(page.getByTestId('day-list-title')).toHaveText('10 de dezembro de 2025');
    await cell(page, '2025-12-17').click();
    // On this width the day goes into the list below the grid, so no dialog may open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cell(page, '2025-12-17')).toHaveAttribute('data-selected', 'true');
    const list = page.getByTestId('day-list');
    await expect(page.getByTestId('day-list-title')).toHaveText('17 de dezembro de 2025');
    await expect(list).toContainText('Quarta-feira');
    // An array given to toHaveText fixes the number and order of rows too. Title and second line
    // run together because textContent puts no space between them; without a subject the second
    // line is the type alone.
    await expect(list.getByTestId('agenda-event')).toHaveText(['Prova 1Cálculo I · Prova', 'Reunião do grupoOutro']);
    // The list sits under the grid.
    const grid = (await page.getByTestId('month-grid').boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect((await list.boundingBox())!.y).toBeGreaterThanOrEqual(grid.y + grid.height - 1);

    await list.getByRole('button', { name: /Reunião do grupo/ }).click();
    await expect(page.getByRole('dialog', { name: 'Reunião do grupo' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Reunião do grupo' }).getByRole('button', { name: 'Fechar' }).click();

    // A day without events shows the empty message, and adding from there must carry that day into
    // the form instead of today.
    await cell(page, '2025-12-18').click();
    await expect(list).toContainText('Nenhum evento neste dia.');
    await list.getByRole('button', { name: 'Adicionar evento' }).click();
    await expect(page.getByRole('dialog', { name: 'Novo Evento' }).getByLabel('Data', { exact: true })).toHaveValue('2025-12-18');
  });
});

test.describe('with 50,000 events', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the agenda draws only the rows in view and reaches the last event by scrolling', async ({ page }) => {
    // 50 a day for 1,000 days from today on.
    const many = Array.from({ length: 50_000 }, (_, i): Event => {
      // Date.UTC carries days past the end of a month into the next. The last index, 49,999, gives
      // floor(49999 / 50) = 999 days after 10 December 2025, which is 4 September 2028. Building
      // and formatting both in UTC keeps the machine's time zone from shifting the day.
      const day = new Date(Date.UTC(2025, 11, 10 + Math.floor(i / 50)));
      // Titles count from 1 and the index from 0, so even-numbered titles are Física and odd ones
      // Cálculo I. The checks after the filter rely on this.
      return ev(`m${i}`, `Evento ${i + 1}`, day.toISOString().slice(0, 10), 'CLASS', { subject: i % 2 ? 'Física' : 'Cálculo I' });
    });
    await openCalendar(page, many);
    await modeButton(page, 'Agenda').click();
    await expect(agenda(page).getByRole('listitem').first()).toHaveText('Hoje');
    const drawn = () => agenda(page).getByRole('listitem').count();
    // Headings count as rows too. The bound only has to be tiny beside the full list, so it
    // tolerates some rows drawn beyond the visible part.
    expect(await drawn()).toBeLessThan(60);
    // aria-setsize tells assistive technology the full length although few rows exist: 50,000
    // events plus 1,000 day headings.
    await expect(agenda(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(50_000 + 1_000));

    // The focused row stays in the page while the list scrolls far away from it.
    await agenda(page).getByRole('button').first().focus();
    await page.getByTestId('windowed-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await expect(agenda(page).getByRole('button', { name: /Evento 50000/ })).toBeVisible();
    expect(await drawn()).toBeLessThan(60);
    // If the first event's row were removed on scrolling, the browser would move the focus to the
    // body and keyboard users would lose their place.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Evento 1Cálculo I · Aula');

    await page.getByLabel('Disciplina').selectOption('Física');
    // 'Evento 1' is Cálculo I, so the first Física row is 'Evento 2'.
    await expect(agenda(page).getByRole('button').first()).toContainText('Evento 2');
    // 'Evento 49999' has index 49,998 and is Cálculo I, yet it is found while the agenda is
    // filtered to Física: the search looks past the agenda's filters.
    await search(page).fill('evento 49999');
    await expect.poll(() => rowsOf(results(page))).toEqual(['# seg., 4 de setembro de 2028', 'Evento 49999']);
  });
});

// Five classes to change at once, and one event that the change leaves alone.
const CLASSES = [
  ev('c1', 'Aula 1', '2025-12-10', 'CLASS', { subject: 'Cálculo I' }),
  ev('c2', 'Aula 2', '2025-12-11', 'CLASS', { subject: 'Cálculo I' }),
  ev('c3', 'Aula 3', '2025-12-12', 'CLASS', { subject: 'Física' }),
  ev('c4', 'Aula 4', '2025-12-15', 'CLASS', { subject: 'Física' }),
  ev('c5', 'Aula 5', '2025-12-16', 'CLASS'),
];
const BULK_EVENTS: Event[] = [...CLASSES, ev('p1', 'Prova 1', '2025-12-17', 'EXAM', { subject: 'Cálculo I' })];
/**
 * Paired with CLASSES by index, since the name of a row's checkbox contains the long date.
 * Changing a date or the order there means changing it here.
 */
const LONG_DATES = ['10 de dezembro de 2025', '11 de dezembro de 2025', '12 de dezembro de 2025', '15 de dezembro de 2025', '16 de dezembro de 2025'];

/** The second line of each event row: "discipline · type", or the type alone. */
const kinds = (page: Page) =>
  agenda(page)
    .getByTestId('agenda-event')
    .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('span span')[1]?.textContent ?? ''));
/**
 * Pairs keep the stored order, so a comparison also catches events that were moved. A missing
 * store gives an empty list, which fails the comparison without breaking the poll.
 */
const storedTypes = async (page: Page) => ((await readStore<Event[]>(page, 'lumaDesk_events')) ?? []).map((e) => `${e.id}:${e.type}`);

/**
 * The six events are dated today or later, so they show without "Mostrar anteriores". Waiting for
 * the count makes sure the rows exist before a test starts selecting.
 */
async function openAgenda(page: Page): Promise<void> {
  await openCalendar(page, BULK_EVENTS);
  await modeButton(page, 'Agenda').click();
  await expect(agenda(page).getByTestId('agenda-event')).toHaveCount(6);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`selecting in the agenda at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('five events selected in the agenda change type in one step, "Desfazer" puts them back, and a reload keeps it so', async ({ page }) => {
      await openAgenda(page);
      await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
      const bar = page.getByRole('region', { name: 'Ações dos selecionados' });
      await expect(bar.getByTestId('selection-count')).toHaveText('0 selecionados');
      for (const [i, c] of CLASSES.entries()) {
        await page.getByRole('checkbox', { name: `Selecionar ${c.title} em ${LONG_DATES[i]}` }).check();
      }
      await expect(bar.getByTestId('selection-count')).toHaveText('5 selecionados');

      // The label "Trabalho" is stored as ASSIGNMENT. 'p1' was not selected and must stay an exam
      // both on the screen and in the store.
      await bar.getByRole('combobox', { name: 'Mudar tipo' }).selectOption('Trabalho');
      await expect.poll(() => kinds(page)).toEqual([
        'Cálculo I · Trabalho',
        'Cálculo I · Trabalho',
        'Física · Trabalho',
        'Física · Trabalho',
        'Trabalho',
        'Cálculo I · Prova',
      ]);
      await expect.poll(() => storedTypes(page)).toEqual(['c1:ASSIGNMENT', 'c2:ASSIGNMENT', 'c3:ASSIGNMENT', 'c4:ASSIGNMENT', 'c5:ASSIGNMENT', 'p1:EXAM']);

      const snackbar = page.getByTestId('snackbar');
      await expect(snackbar).toContainText('5 eventos alterados.');
      await snackbar.getByRole('button', { name: 'Desfazer' }).click();
      const before = ['Cálculo I · Aula', 'Cálculo I · Aula', 'Física · Aula', 'Física · Aula', 'Aula', 'Cálculo I · Prova'];
      await expect.poll(() => kinds(page)).toEqual(before);
      await expect.poll(() => storedTypes(page)).toEqual(['c1:CLASS', 'c2:CLASS', 'c3:CLASS', 'c4:CLASS', 'c5:CLASS', 'p1:EXAM']);

      // The reload drops what the page held in memory, so matching rows afterwards show that the
      // undone state is what was stored.
      await page.reload();
      await goToView(page, 'Calendário');
      await modeButton(page, 'Agenda').click();
      await expect.poll(() => kinds(page)).toEqual(before);
    });

    test('"Excluir" asks once for all the selected events, and "Desfazer" brings them back', async ({ page }) => {
      await openAgenda(page);
      await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
      const bar = page.getByRole('region', { name: 'Ações dos selecionados' });
      await bar.getByRole('button', { name: 'Selecionar todos' }).click();
      await expect(bar.getByTestId('selection-count')).toHaveText('6 selecionados');
      await bar.getByRole('button', { name: 'Excluir' }).click();
      // The number in the dialog's name shows that one question covers the six events. The button
      // is looked up inside the dialog because the bar has an "Excluir" too.
      const dialog = page.getByRole('dialog', { name: 'Excluir 6 eventos?' });
      await dialog.getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByTestId('agenda-empty')).toBeVisible();
      // The store must hold an empty list: a missing entry would give undefined and fail.
      await expect.poll(async () => (await readStore<Event[]>(page, 'lumaDesk_events'))?.length).toBe(0);
      const snackbar = page.getByTestId('snackbar');
      await expect(snackbar).toContainText('6 eventos excluídos.');
      await snackbar.getByRole('button', { name: 'Desfazer' }).click();
      await expect(agenda(page).getByTestId('agenda-event')).toHaveCount(6);
      // Undo must restore the original order as well as the events, so the ids are compared as a
      // sequence.
      await expect.poll(async () => (await readStore<Event[]>(page, 'lumaDesk_events'))?.map((e) => e.id)).toEqual(BULK_EVENTS.map((e) => e.id));
    });
  });
}
