/*
 * Takes PDF plans through the import dialog and compares what the review shows with what reaches
 * the store. openAndChoose seeds the calendar, opens the dialog and hands over the file; the tests
 * then wait for the review, edit it and confirm or cancel. The seeded event belongs to another
 * discipline, so it must come through unchanged and the new course name must join the old one.
 * Later tests import the same plan twice to see how events already held are recognised, and the
 * last one measures the dialog on a phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { SCHEDULE_AT_132 } from '../test/pdf/unusual';
import { chooseFromPlus, openWithStore, readStore } from './helpers';
import { COURSE_NAME, EXPECTED_EVENTS, buildPlanoDeEnsino } from './planoDeEnsino';
import type { Event } from '../src/core/records';

// With service workers blocked, none can answer the page's requests. The phone group further down
// replaces the viewport alone, so this setting holds there too.
test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

type StoredEvent = Event;

const HELD_EVENT = { id: 'held-1', title: 'Lista 1', date: '2025-03-05', type: 'ASSIGNMENT', status: 'DONE', subject: 'Álgebra' };
const importDialog = (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
const events = (page: Page) => readStore<StoredEvent[]>(page, 'lumaDesk_events');
const courseName = (page: Page) => readStore<string>(page, 'lumaDesk_courseName');

/**
 * Returns as soon as the file is handed over, without waiting for it to be read; callers must wait
 * for something on the review before they act.
 */
async function openAndChoose(page: Page, bytes: Uint8Array, held: readonly object[] = [HELD_EVENT]) {
  await openWithStore(page, { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // Below 1024 px the import sits behind the bottom bar's plus.
  if (page.viewportSize()!.width < 1024) await chooseFromPlus(page, 'Importar plano de ensino');
  else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await importDialog(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

test('an unusual syllabus opens the review; the checked events are stored with the chosen types', async ({ page }) => {
  await openAndChoose(page, await buildPdfFromRows(SCHEDULE_AT_132.pages));
  const dialog = importDialog(page);
  // What to check is said, nothing more: the year its dates were given.
  await expect(dialog.getByTestId('review-year')).toHaveText('Ano 2024 tirado do semestre indicado no documento (2024/2).');
  // The list of things to check is absent, not empty, when there is nothing to report.
  await expect(dialog.getByRole('list', { name: 'O que conferir' })).toHaveCount(0);
  await expect(dialog.getByText(/formato habitual/)).toHaveCount(0);
  // Counted over the whole dialog: five events give five boxes, so this plan brings no extra box
  // for class times.
  await expect(dialog.getByRole('checkbox')).toHaveCount(5);
  // Opening the review must not write anything; the calendar still holds just the seeded event.
  expect(await events(page)).toEqual([HELD_EVENT]);

  await dialog.getByRole('checkbox', { name: 'Incluir Integrais triplas em 26/08/2024' }).uncheck();
  await dialog.getByRole('combobox', { name: 'Tipo de Integrais duplas em 19/08/2024' }).selectOption({ label: 'Prova' });
  // Unchecking one of five leaves four. Changing a type, as on the line before, does not alter the
  // count on the button.
  await dialog.getByRole('button', { name: 'Adicionar 4 eventos' }).click();
  await expect(dialog).toBeHidden();

  // The new discipline is appended to the name already held, with " & " between them.
  await expect.poll(() => courseName(page)).toBe('Álgebra & Cálculo II');
  const stored = (await events(page))!;
  expect(stored[0]).toEqual(HELD_EVENT);
  // Ids are left out because they are not known beforehand. "Integrais duplas" must carry the type
  // chosen in the review, and "Integrais triplas" must be missing.
  expect(stored.slice(1).map(({ date, title, type, status, subject }) => ({ date, title, type, status, subject }))).toEqual([
    { date: '2024-08-12', title: 'Introdução ao curso', type: 'CLASS', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-08-19', title: 'Integrais duplas', type: 'EXAM', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-09-02', title: 'Prova 1', type: 'EXAM', status: 'TODO', subject: 'Cálculo II' },
    { date: '2024-09-09', title: 'Trabalho: lista de exercícios', type: 'ASSIGNMENT', status: 'TODO', subject: 'Cálculo II' },
  ]);
  // A Set drops duplicates, so a size of 5 means that the held event and the four imported ones
  // have different ids.
  expect(new Set(stored.map((e) => e.id)).size).toBe(5);
});

test('"Cancelar" on the review stores nothing and leaves the file area', async ({ page }) => {
  await openAndChoose(page, await buildPdfFromRows(SCHEDULE_AT_132.pages));
  const dialog = importDialog(page);
  await expect(dialog.getByRole('button', { name: 'Adicionar 5 eventos' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // Cancelling goes back one step: the dialog stays open and offers the choice of a file again.
  await expect(dialog.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
  expect(await events(page)).toEqual([HELD_EVENT]);
  expect(await courseName(page)).toBe('Álgebra');
});

const review = (page: Page) => importDialog(page).getByTestId('import-review');
// The event rows' boxes: the plan's class times ("terças, 19h às 22h") bring a box of their own.
const eventBoxes = (page: Page) => importDialog(page).getByRole('list', { name: 'Eventos encontrados' }).getByRole('checkbox');
/**
 * Role names match by substring, so the leading "Adicionar " matters: "0 eventos" alone would also
 * match "Adicionar 10 eventos".
 */
const addButton = (page: Page, words: string) => importDialog(page).getByRole('button', { name: `Adicionar ${words}` });

test('a plain plan opens the review without a warning; titles, dates and types are edited there', async ({ page }) => {
  await openAndChoose(page, await buildPlanoDeEnsino());
  const dialog = importDialog(page);
  await expect(review(page)).toBeVisible();
  await expect(dialog.getByRole('combobox', { name: 'Disciplina' })).toHaveValue(COURSE_NAME);
  // The held event is of another discipline and has another title, so no row counts as already in
  // the calendar.
  await expect(dialog.getByRole('list', { name: 'O que conferir' })).toHaveCount(0);
  await expect(dialog.getByTestId('review-year')).toHaveCount(0);
  await expect(eventBoxes(page)).toHaveCount(EXPECTED_EVENTS.length);
  // The review needs room: a wide card on a desktop.
  expect((await dialog.boundingBox())!.width).toBeGreaterThan(700);

  await dialog.getByRole('button', { name: 'Desmarcar todos', exact: true }).click();
  await expect(addButton(page, '0 eventos')).toBeDisabled();
  await dialog.getByRole('button', { name: 'Marcar todos', exact: true }).click();
  await expect(addButton(page, '10 eventos')).toBeEnabled();

  // The controls are named after the title and date of their row. Every edit here goes to a
  // different row, so none depends on whether a name follows an earlier edit.
  await dialog.getByRole('textbox', { name: 'Título de Aula 1 em 10/03/2026' }).fill('Aula inaugural');
  // A date field is filled in the form yyyy-mm-dd, although its label writes the date as
  // dd/mm/yyyy.
  await dialog.getByLabel('Data de Aula 2 em 17/03/2026').fill('2026-03-18');
  await dialog.getByRole('combobox', { name: 'Tipo de Aula 3 em 24/03/2026' }).selectOption({ label: 'Outro' });
  await dialog.getByRole('checkbox', { name: 'Incluir Aula 4 em 31/03/2026' }).uncheck();
  await addButton(page, '9 eventos').click();
  await expect(dialog).toBeHidden();

  await expect.poll(() => courseName(page)).toBe(`Álgebra & ${COURSE_NAME}`);
  const stored = (await events(page))!;
  expect(stored[0]).toEqual(HELD_EVENT);
  // The spread copies every event, so the three changes below do not reach the shared
  // EXPECTED_EVENTS. Indexes 0 to 2 stay on Aula 1, 2 and 3 because the removed Aula 4 comes after
  // them. Moving Aula 2 from 17 to 18 March keeps it ahead of Aula 3 on the 24th, so the order of
  // the list still holds.
  const expected = EXPECTED_EVENTS.filter((e) => e.title !== 'Aula 4').map((e) => ({ ...e }) as { date: string; title: string; type: string });
  expected[0]!.title = 'Aula inaugural';
  expected[1]!.date = '2026-03-18';
  expected[2]!.type = 'OTHER';
  expect(stored.slice(1).map(({ date, title, type, subject }) => ({ date, title, type, subject }))).toEqual(
    expected.map((e) => ({ ...e, subject: COURSE_NAME })),
  );
});

test('a second import of the same plan shows its events unchecked, as already in the calendar', async ({ page }) => {
  const pdf = await buildPlanoDeEnsino();
  await openAndChoose(page, pdf);
  await addButton(page, '10 eventos').click();
  await expect(importDialog(page)).toBeHidden();
  // One held event plus ten imported. The second import must not begin before these are stored,
  // since its review is compared with them.
  await expect.poll(async () => (await events(page))?.length).toBe(11);

  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await importDialog(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  const dialog = importDialog(page);
  await expect(dialog.getByRole('list', { name: 'O que conferir' })).toHaveText('10 eventos já estão no calendário e ficaram desmarcados.');
  // all() takes the boxes present at that moment and does not wait; the text awaited above makes
  // sure that the review is already drawn.
  for (const box of await eventBoxes(page).all()) await expect(box).not.toBeChecked();
  await expect(dialog.getByText('Já no calendário')).toHaveCount(10);
  await expect(addButton(page, '0 eventos')).toBeDisabled();
  // The discipline the calendar has is offered for the name.
  await expect(dialog.locator('datalist option')).toHaveCount(2);

  // Being in the calendar unchecks a row but does not lock it: checked by hand, it is added a
  // second time, which makes 11 + 1 = 12 events.
  await dialog.getByRole('checkbox', { name: 'Incluir Aula 6 em 05/05/2026' }).check();
  await addButton(page, '1 evento').click();
  await expect(dialog).toBeHidden();
  const stored = (await events(page))!;
  expect(stored).toHaveLength(12);
  expect(stored.filter((e) => e.title === 'Aula 6').map((e) => e.date)).toEqual(['2026-05-05', '2026-05-05']);
  // The header names the discipline once.
  expect(await courseName(page)).toBe(`Álgebra & ${COURSE_NAME}`);
});

// Whether an event is already held depends on the discipline as well as on the event itself, so
// the same ten events are new under one name and known under the other.
test('a plan imported before under another name is found again when the review is renamed to it', async ({ page }) => {
  const pdf = await buildPlanoDeEnsino();
  await openAndChoose(page, pdf);
  const dialog = importDialog(page);
  await dialog.getByRole('combobox', { name: 'Disciplina' }).fill('Minha disciplina');
  await addButton(page, '10 eventos').click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await events(page))?.length).toBe(11);

  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  // The dialog locator is looked up again at each use, so the constant from the first import also
  // finds the reopened dialog.
  await dialog.locator('input[type="file"]').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  // Read under its printed name, nothing is held yet.
  await expect(addButton(page, '10 eventos')).toBeEnabled();
  await expect(dialog.getByText('Já no calendário')).toHaveCount(0);
  await dialog.getByRole('combobox', { name: 'Disciplina' }).fill('Minha disciplina');
  // Typing the other name repeats the comparison with the calendar and unchecks the rows, without
  // reading the PDF again.
  await expect(dialog.getByRole('list', { name: 'O que conferir' })).toHaveText('10 eventos já estão no calendário e ficaram desmarcados.');
  await expect(dialog.getByText('Já no calendário')).toHaveCount(10);
  await expect(addButton(page, '0 eventos')).toBeDisabled();
  // Going back to the printed name checks the ten rows again, so the comparison works in both
  // directions.
  await dialog.getByRole('combobox', { name: 'Disciplina' }).fill(COURSE_NAME);
  await expect(addButton(page, '10 eventos')).toBeEnabled();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the review fits the screen, scrolls its own list and breaks no word', async ({ page }) => {
    // A review with all it may say: the year taken, an event already in the calendar.
    const already = { id: 'held-2', title: 'Prova 1', date: '2024-09-02', type: 'EXAM', status: 'TODO', subject: 'Cálculo II' };
    // The second held event matches the plan's "Prova 1" in title, date and discipline, so its row
    // starts unchecked and the button counts four of five.
    await openAndChoose(page, await buildPdfFromRows(SCHEDULE_AT_132.pages), [HELD_EVENT, already]);
    await expect(review(page)).toBeVisible();
    const dialog = importDialog(page);
    await expect(dialog.getByTestId('review-year')).toBeVisible();
    await expect(dialog.getByText('Já no calendário')).toHaveCount(1);
    const box = (await dialog.boundingBox())!;
    // The left and right edges must lie between 0 and 390 and the bottom must not pass 844, which
    // are the measures of the viewport set above.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    await expect(addButton(page, '4 eventos')).toBeInViewport();
    // Content that sticks out sideways makes scrollWidth larger than clientWidth, even where the
    // card's own box fits the screen.
    const sizes = await dialog.evaluate((card) => ({ scroll: card.scrollWidth, client: card.clientWidth }));
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.client);
    const list = dialog.getByRole('list', { name: 'Eventos encontrados' });
    // The list must really be longer than its box: with too few events "more" would be false and
    // the test would fail, whatever the styling.
    const scrolling = await list.evaluate((ul) => ({ overflow: getComputedStyle(ul).overflowY, more: ul.scrollHeight > ul.clientHeight }));
    expect(scrolling).toEqual({ overflow: 'auto', more: true });
    // Every word of the dialog's text stands on one line.
    const broken = await dialog.evaluate((card) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Offsets found in the text serve directly as range offsets in the same node: "Prova 1"
        // gives 0 to 5 and 6 to 7. A word spread over two text nodes is measured as two pieces.
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range has a rectangle on each line it touches, so a word broken once yields two
          // tops. Rounding keeps fractions of a pixel from counting as another line, and text that
          // is not drawn has no rectangles and passes.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(m[0]);
        }
      }
      return found;
    });
    // Comparing the words themselves, not their number, makes a failure name the ones that broke.
    expect(broken).toEqual([]);
  });
});
