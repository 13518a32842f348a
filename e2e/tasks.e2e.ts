/*
 * Exercises the task board: moving cards between columns, filtering them, and laying them out at
 * several widths. The tests put events in the store or create them through the editor, go to
 * "Tarefas", and then look cards up by their accessible names. Moves and filters are checked on
 * screen, in the store and after a reload, because both must outlast the page. Waits between
 * actions matter here, since moves and saves that follow each other too closely are dropped.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToView, openWithStore, readStore } from './helpers';
import { openNewEventEditor, SAVE_WINDOW_MS, saveEditor } from './journeySteps';

const events = [
  { id: 'p1', title: 'Prova 1', date: '2030-05-10', type: 'EXAM', status: 'TODO' },
  { id: 's1', title: 'Seminário', date: '2030-05-11', type: 'OTHER', status: 'TODO' },
  { id: 'h1', title: 'Feriado', date: '2030-05-12', type: 'HOLIDAY', status: 'TODO' },
];

const column = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Searches the whole page, so a test that cares about the column looks inside that column instead.
 * The name matches by substring, so "Prova 1" also finds a card called "Prova 1" followed by its
 * discipline.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title });

test('a move within 1200 ms is dropped, a later one moves the card, and the status survives a reload', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Tarefas');
  await expect(page.getByRole('heading', { name: 'Tarefas', level: 1 })).toBeVisible();

  const todo = column(page, 'A Fazer');
  // Three events are seeded, but the holiday gets no card, which leaves the exam and the one of
  // type OTHER.
  await expect(todo.getByRole('article')).toHaveCount(2);
  await expect(todo.getByTestId('column-count')).toHaveText('2');
  await expect(page.getByRole('article', { name: 'Feriado' })).toHaveCount(0);
  await expect(card(page, 'Seminário')).toContainText('Outro');
  await expect(card(page, 'Prova 1').getByRole('img', { name: 'Prova' })).toBeVisible();

  await card(page, 'Prova 1').getByRole('button', { name: 'Iniciar' }).click();
  const doing = column(page, 'Em Andamento');
  await expect(doing.getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await card(page, 'Prova 1').getByRole('button', { name: 'Concluir' }).click();
  // Dropped by the controller's 1200 ms window.
  await page.waitForTimeout(100);
  // This check passes at first sight of the card, so the short pause before it gives a move that
  // was accepted after all time to show.
  await expect(doing.getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(column(page, 'Concluído').getByText('Vazio')).toBeVisible();

  await page.waitForTimeout(1300);
  // 1300 ms have passed since the last check and more since the dropped click, so the window is
  // over whichever of the two clicks it is counted from.
  await card(page, 'Prova 1').getByRole('button', { name: 'Concluir' }).click();
  await expect(column(page, 'Concluído').getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(doing.getByText('Vazio')).toBeVisible();
  await expect
    .poll(async () => (await readStore<Array<{ id: string; status: string }>>(page, 'lumaDesk_events'))?.find((e) => e.id === 'p1')?.status)
    .toBe('DONE');

  // After the reload the page has to build the board from what was saved, so a move kept only in
  // memory would be lost here.
  await page.reload();
  await goToView(page, 'Tarefas');
  await expect(column(page, 'Concluído').getByRole('article', { name: 'Prova 1' })).toBeVisible();
  await expect(column(page, 'Concluído').getByTestId('column-count')).toHaveText('1');
});

test('on a phone the columns stand one under the other', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openWithStore(page, { lumaDesk_events: events });
  await goToView(page, 'Tarefas');
  // boundingBox gives null for an element that is not visible; the assertion mark relies on the
  // three columns being drawn, empty ones included.
  const boxes = await Promise.all(['A Fazer', 'Em Andamento', 'Concluído'].map(async (n) => (await column(page, n).boundingBox())!));
  expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
  expect(boxes[1]!.y).toBeLessThan(boxes[2]!.y);
  // With every event still to do, two columns are empty, and they too must keep a height of at
  // least 260 px.
  expect(boxes.every((b) => b.height >= 260)).toBe(true);
});

// Two disciplines, each with its classes, the way two imported plans give them: "Aula 1" twice.
const CALCULO = 'Cálculo Diferencial e Integral I';
const CREATED = [
  { title: 'Aula 1', date: '2030-03-04', type: 'CLASS', subject: CALCULO, weekly: true },
  { title: 'Aula 1', date: '2030-03-05', type: 'CLASS', subject: 'Física' },
  { title: 'Prova 1', date: '2030-03-20', type: 'EXAM', subject: CALCULO },
  { title: 'Lista 1', date: '2030-03-21', type: 'ASSIGNMENT', subject: 'Física' },
];

/**
 * Reads the cards present at that moment, in page order and without waiting, so callers poll it
 * after a change that redraws the board.
 */
const cardNames = (page: Page) => page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
/**
 * Matches just the start of the name, because the button's text grows to "Filtros (1 ativo)" once
 * a filter is set.
 */
const filters = (page: Page) => page.getByRole('button', { name: /^Filtros/ });
const typeButton = (page: Page, name: string) => page.getByRole('group', { name: 'Tipos mostrados' }).getByRole('button', { name });

/** Every button and list on the board, with the size it is drawn at. */
const controlSizes = (page: Page) =>
  page
    .getByRole('main')
    .locator('button, select')
    .evaluateAll((els) =>
      els
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          const r = el.getBoundingClientRect();
          // The name, cut to 30 characters, serves to tell in a failure which control is too
          // small.
          return { name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30), width: r.width, height: r.height };
        }),
    );

for (const width of [390, 1440]) {
  test(`at ${width} px the board names the disciplines, hides the classes on request and still does after a reload`, async ({ page }) => {
    // Triples the time limit: four events are created through the editor, with a full save window
    // waited out after each.
    test.slow();
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    // The store starts empty, so the cards below come from the editor, and their disciplines pass
    // through its form.
    await openWithStore(page, {});
    for (const e of CREATED) {
      const editor = await openNewEventEditor(page);
      await editor.getByLabel('Título').fill(e.title);
      await editor.getByLabel('Data', { exact: true }).fill(e.date);
      await editor.getByLabel('Tipo').selectOption(e.type);
      await editor.getByLabel('Disciplina').fill(e.subject);
      if (e.weekly) await editor.getByLabel('Repetir').selectOption('WEEKLY');
      await saveEditor(editor);
      // A save within the window against double saves would be dropped.
      await page.waitForTimeout(SAVE_WINDOW_MS);
    }
    await goToView(page, 'Tarefas');

    // Four weekly classes of one discipline, one of the other: the cards say whose each is.
    await expect(page.getByRole('article', { name: `Aula 1, ${CALCULO}` })).toHaveCount(4);
    await expect(page.getByRole('article', { name: 'Aula 1, Física' })).toContainText('Física');
    // Four weekly classes, one class of the other discipline, one exam and one assignment make
    // seven.
    expect(await cardNames(page)).toHaveLength(7);

    await expect(filters(page)).toHaveAttribute('aria-expanded', 'false');
    await filters(page).click();
    await expect(page.getByLabel('Disciplina')).toBeVisible();
    await typeButton(page, 'Aulas').click();
    // A pressed button means that the type is shown, so hiding the classes turns it to false.
    await expect(typeButton(page, 'Aulas')).toHaveAttribute('aria-pressed', 'false');
    // The five classes go and two cards remain.
    await expect.poll(() => cardNames(page)).toEqual(['Prova 1, ' + CALCULO, 'Lista 1, Física']);
    // Just the departure from the default is saved: no entry for the discipline appears while none
    // is chosen.
    await expect.poll(() => readStore(page, 'tarvelo_boardFilter')).toEqual({ hiddenTypes: ['CLASS'] });

    await page.reload();
    await goToView(page, 'Tarefas');
    // The count stands on the button itself, so an active filter is visible before the panel is
    // opened.
    await expect(filters(page)).toHaveText(/Filtros\s*\(1 ativo\)/);
    await expect.poll(() => cardNames(page)).toEqual(['Prova 1, ' + CALCULO, 'Lista 1, Física']);
    await filters(page).click();
    await expect(typeButton(page, 'Aulas')).toHaveAttribute('aria-pressed', 'false');

    // Every control on the board, the cards' moves too, is a whole touch target.
    const sizes = await controlSizes(page);
    // Without this, an empty list of controls would pass the size check below without measuring
    // anything.
    expect(sizes.length).toBeGreaterThan(6);
    expect(sizes.filter((s) => s.width < 44 || s.height < 44)).toEqual([]);
    // Nothing of the board, a long discipline's name included, spills beyond the window.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    // The two filters add up: "Física" has a class and an assignment, and the class stays hidden
    // by the type chosen earlier.
    await page.getByLabel('Disciplina').selectOption({ label: 'Física' });
    await expect.poll(() => cardNames(page)).toEqual(['Lista 1, Física']);
    await typeButton(page, 'Trabalhos').click();
    await expect(page.getByRole('status').filter({ hasText: 'Nenhuma tarefa com esses filtros.' })).toBeVisible();
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(7);
    // Clearing resets both the types and the discipline, and the saved filter goes back to an
    // empty object.
    await expect.poll(() => readStore(page, 'tarvelo_boardFilter')).toEqual({});
  });
}

test('where three columns stand side by side but narrow, a card keeps its moves whole and inside it', async ({ page }) => {
  const doing = { id: 'd1', title: 'Prova 1', date: '2030-05-10', type: 'EXAM', status: 'IN_PROGRESS', subject: CALCULO };
  for (const width of [768, 1024, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await openWithStore(page, { lumaDesk_events: [doing] });
    await goToView(page, 'Tarefas');
    // A squeezed button keeps its box in the card while its word runs out of it: both are measured.
    const misfits = await card(page, 'Prova 1').evaluate((article) => {
      const edge = article.getBoundingClientRect().right;
      return [...article.querySelectorAll('button')]
        .filter((b) => b.scrollWidth > b.clientWidth || b.getBoundingClientRect().right > edge)
        .map((b) => b.textContent);
    });
    // The misfits are listed by their text and the message gives the width, since one test runs
    // through three widths.
    expect(misfits, `at ${width} px`).toEqual([]);
  }
});
