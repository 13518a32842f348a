/*
 * Checks managing disciplines on the settings screen: recolouring, renaming, removing with undo,
 * and joining two into one. Disciplines are derived from the subjects of the stored events, so
 * each action is followed both on the card and in the event store, and in the main flow in the
 * calendar too. That flow runs once per width, with helpers hiding how a phone and a desktop reach
 * an event. Each test installs the clock before seeding the store, because the events have fixed
 * dates.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Event } from '../src/core/records';
import { goToView, openWithStore, readStore } from './helpers';

// A fixed start day that lets time flow; every event is more than three days away, so no
// reminder toast covers the screens.
const START = new Date('2025-12-10T10:00:00-03:00');

/**
 * The Event return type ties these fixtures to the app's own record shape, so a changed field
 * shows up when types are checked.
 */
const ev = (id: string, title: string, date: string, type: Event['type'], subject: string): Event => ({
  id,
  title,
  date,
  type,
  status: 'TODO',
  subject,
});

// Two disciplines; one of them spelt two ways by its events.
const EVENTS: Event[] = [
  ev('p1', 'Prova de Cálculo', '2025-12-15', 'EXAM', 'Cálculo I'),
  ev('c1', 'Aula de limites', '2025-12-17', 'CLASS', 'calculo i'),
  ev('f1', 'Lista de Física', '2025-12-16', 'ASSIGNMENT', 'Física'),
];

const WIDTHS = [
  { name: 'a phone, 390 px', viewport: { width: 390, height: 844 }, calendar: 'Calendário' },
  { name: 'a desktop, 1440 px', viewport: { width: 1440, height: 900 }, calendar: 'Calendário' },
] as const;

const card = (page: Page) => page.getByRole('region', { name: 'Disciplinas' });
/**
 * Matches on the exact name, so “Cálculo I” does not also pick “Cálculo Diferencial”. The locator
 * is resolved anew on each use: after a rename the old name finds nothing and the new one must be
 * used.
 */
const row = (page: Page, name: string) => card(page).getByTestId('discipline').filter({ has: page.getByText(name, { exact: true }) });
const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
/**
 * The result may be undefined, hence the “?.” in the polls, which then try again instead of
 * throwing.
 */
const storedEvents = (page: Page) => readStore<Event[]>(page, 'lumaDesk_events');

/** The details of the event on that day, opened from the calendar as the width offers it. */
async function openFromCalendar(page: Page, wide: boolean, day: string, title: string) {
  if (wide) {
    await cell(page, day).getByTestId('event-chip').filter({ hasText: title }).getByRole('button', { name: title }).click();
  } else {
    // On a phone the day's events are listed under the month.
    await cell(page, day).click();
    // The tap on the day has to come first, since the list shows the events of the chosen day.
    await page.getByTestId('day-list').getByTestId('agenda-event').filter({ hasText: title }).click();
  }
  // The dialog is found by the event's title, so details of another event would not pass. Callers
  // get the locator to look inside it and close it.
  const details = page.getByRole('dialog', { name: title });
  await expect(details).toBeVisible();
  return details;
}

for (const width of WIDTHS) {
  // The describe block keeps each viewport setting to its own copy of the test.
  test.describe(`on ${width.name}`, () => {
    test.use({ viewport: width.viewport });
    // Gives false for 390 and true for 1440, and picks between chips in the day cells and dots
    // with a list below.
    const wide = width.viewport.width >= 1024;

    test('rename one discipline and its events follow in the calendar; remove the other, undo it, reload: all is back', async ({ page }) => {
      // Must precede loading the app, or its scripts would start on the real date and the calendar
      // would open on another month.
      await page.clock.install({ time: START });
      await openWithStore(page, { lumaDesk_events: EVENTS });
      await goToView(page, 'Configurações');

      // “Cálculo I” and “calculo i” differ in case and accent yet share one row, shown in the
      // spelling of the first event.
      await expect(card(page).getByTestId('discipline')).toHaveText([/Cálculo I.*2 eventos · 1 prova/, /Física.*1 evento · 1 trabalho/]);
      // Listed from the events alone, each in its name's colour: nothing is written for it.
      expect(await readStore(page, 'tarvelo_disciplines')).toBeUndefined();

      // A colour for Cálculo I, then a new name: the colour stays with it.
      // The choice shows once the stored colour has changed, a moment after the click.
      await row(page, 'Cálculo I').getByRole('radio', { name: 'Âmbar' }).click();
      await expect(row(page, 'Cálculo I').getByRole('radio', { name: 'Âmbar' })).toBeChecked();
      await row(page, 'Cálculo I').getByRole('button', { name: 'Renomear disciplina Cálculo I' }).click();
      const name = row(page, 'Cálculo I').getByLabel('Novo nome de Cálculo I');
      await expect(name).toBeFocused();
      await name.fill('Cálculo Diferencial');
      // Enter submits the name here; the joining test uses the “Salvar” button, so both ways are
      // covered.
      await name.press('Enter');
      await expect(page.getByTestId('snackbar')).toContainText('Disciplina renomeada para “Cálculo Diferencial”.');
      await expect(row(page, 'Cálculo Diferencial')).toContainText('2 eventos · 1 prova');
      await expect(row(page, 'Cálculo Diferencial').getByRole('radio', { name: 'Âmbar' })).toBeChecked();
      // Both events take the new name, including the one stored as “calculo i”; Física stays as it
      // was.
      await expect.poll(async () => (await storedEvents(page))?.map((e) => e.subject)).toEqual(['Cálculo Diferencial', 'Cálculo Diferencial', 'Física']);

      await goToView(page, width.calendar);
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro De 2025');
      if (wide) {
        const chips = page.getByTestId('event-chip');
        // Colours are stored and exposed by key, so the choice labelled “Âmbar” appears as amber.
        // These dots are checked in the wide layout, where the month shows chips.
        await expect(chips.filter({ hasText: 'Prova de Cálculo' }).getByTestId('discipline-dot')).toHaveAttribute('data-color', 'amber');
        await expect(chips.filter({ hasText: 'Aula de limites' }).getByTestId('discipline-dot')).toHaveAttribute('data-color', 'amber');
      }
      // Opens the event whose subject was spelt differently, the one a rename by exact match would
      // have missed.
      const details = await openFromCalendar(page, wide, '2025-12-17', 'Aula de limites');
      await expect(details).toContainText('Cálculo Diferencial');
      await details.getByRole('button', { name: 'Fechar' }).click();
      await expect(details).toBeHidden();

      // Remove Física with its event, then take it back from the snackbar.
      await goToView(page, 'Configurações');
      await row(page, 'Física').getByRole('button', { name: 'Excluir disciplina Física' }).click();
      const question = page.getByRole('dialog', { name: 'Excluir disciplina' });
      // The wording is singular because Física has a single event.
      await expect(question).toContainText('A disciplina “Física” será excluída com o seu evento e os lembretes dele.');
      await expect(question.getByRole('button', { name: 'Excluir' })).toHaveAttribute('data-destructive', 'true');
      await question.getByRole('button', { name: 'Excluir' }).click();
      await expect(question).toBeHidden();
      await expect(row(page, 'Física')).toHaveCount(0);
      await expect.poll(async () => (await storedEvents(page))?.map((e) => e.id)).toEqual(['p1', 'c1']);
      const snackbar = page.getByTestId('snackbar');
      // Waiting for this text before the undo makes sure the snackbar is the removal's, not the
      // earlier one from the rename.
      await expect(snackbar).toContainText('Disciplina “Física” excluída com 1 evento.');
      await snackbar.getByRole('button', { name: 'Desfazer' }).click();
      await expect(row(page, 'Física')).toContainText('1 evento · 1 trabalho');
      // The event returns under its old id, not as a new record.
      await expect.poll(async () => (await storedEvents(page))?.map((e) => e.id)).toEqual(['p1', 'c1', 'f1']);

      // From here on the page has to rebuild everything from storage, so neither the rename nor
      // the undo can rest on memory alone.
      await page.reload();
      await goToView(page, 'Configurações');
      await expect(card(page).getByTestId('discipline')).toHaveText([/Cálculo Diferencial.*2 eventos · 1 prova/, /Física.*1 evento · 1 trabalho/]);
      await goToView(page, width.calendar);
      // The phone's day cell shows a dot without a title, so there the number of dots is what can
      // be compared.
      if (wide) await expect(cell(page, '2025-12-16').getByTestId('event-chip')).toHaveText('Lista de Física');
      else await expect(cell(page, '2025-12-16').getByTestId('event-dot')).toHaveCount(1);
      const back = await openFromCalendar(page, wide, '2025-12-16', 'Lista de Física');
      await expect(back).toContainText('Física');
    });
  });
}

test('joining two disciplines asks first and moves the events to the one that stays', async ({ page }) => {
  await page.clock.install({ time: START });
  // “Cálculo 1” with a digit counts as a discipline of its own, unlike “calculo i”. Only “Cálculo
  // I” has a stored entry, with a colour that must survive the join.
  await openWithStore(page, {
    lumaDesk_events: [...EVENTS, ev('c2', 'Lista de limites', '2025-12-18', 'ASSIGNMENT', 'Cálculo 1')],
    tarvelo_disciplines: [{ name: 'Cálculo I', color: 'teal' }],
  });
  await goToView(page, 'Configurações');
  await row(page, 'Cálculo 1').getByRole('button', { name: 'Renomear disciplina Cálculo 1' }).click();
  // Typed in capitals on purpose: the name still meets the existing “Cálculo I”, and the question
  // shows that discipline's own spelling.
  await row(page, 'Cálculo 1').getByLabel('Novo nome de Cálculo 1').fill('CÁLCULO I');
  await row(page, 'Cálculo 1').getByRole('button', { name: 'Salvar' }).click();
  const question = page.getByRole('dialog', { name: 'Juntar disciplinas' });
  await expect(question).toContainText('Já existe a disciplina “Cálculo I”. Juntar “Cálculo 1” a ela?');
  await question.getByRole('button', { name: 'Juntar' }).click();
  // Three events are p1, c1 and c2; p1 is the exam and c2 the assignment, while the class c1 adds
  // to the total. Two expected rows also prove that “Cálculo 1” is gone.
  await expect(card(page).getByTestId('discipline')).toHaveText([/Cálculo I.*3 eventos · 1 prova · 1 trabalho/, /Física/]);
  await expect.poll(async () => (await storedEvents(page))?.find((e) => e.id === 'c2')?.subject).toBe('Cálculo I');
  // The surviving entry keeps its spelling and teal, and the join leaves no entry for “Cálculo 1”
  // or for the capitals typed.
  expect(await readStore(page, 'tarvelo_disciplines')).toEqual([{ name: 'Cálculo I', color: 'teal' }]);
});
