// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../app/controller';
import { createTestController, makeEvent } from '../../app/testing';
import type { BoardFilter, Event } from '../../core/records';
import TaskBoard from './TaskBoard';

/**
 * Puts the board on a real controller, so a press goes the whole way: the handler changes the
 * state, the subscription tells React, and the board is drawn again from the new events and
 * filter.
 */
function Bound({ controller }: { controller: AppController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return (
    <TaskBoard
      events={state.events}
      onUpdateStatus={controller.events.setEventStatus}
      filter={state.boardFilter}
      onFilterChange={controller.shell.setBoardFilter}
    />
  );
}

/**
 * Loading ends before the events and the filter are set, so it cannot replace them, and both are
 * in place before the first render. The filter is taken as unknown and cast, which lets a test
 * store values the type forbids.
 */
async function renderWith(events: Event[], filter?: unknown) {
  const t = createTestController();
  await t.controller.whenLoaded();
  act(() => t.controller.values.events.set(events));
  if (filter !== undefined) act(() => t.controller.values.boardFilter.set(filter as BoardFilter));
  render(<Bound controller={t.controller} />);
  return t;
}

const column = (name: string) => screen.getByRole('region', { name });
/**
 * Gives the names in page order, so an equality check on them tests the sorting too. In a long
 * column it lists only the cards drawn, which is why the count is read separately.
 */
const cardsIn = (name: string) => within(column(name)).queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const countOf = (name: string) => within(column(name)).getByTestId('column-count').textContent;
/**
 * The get queries throw when the card or the button is missing or found twice, so a press also
 * states that the card offers that button. The card's full name has to be unique on the board.
 */
const press = (card: string, button: string) =>
  act(() => void fireEvent.click(within(screen.getByRole('article', { name: card })).getByRole('button', { name: button })));

describe('TaskBoard', () => {
  beforeEach(() => {
    // Here the timers are faked along with Date, so time moves only through advanceTimersByTime
    // and the tests use queries that do not wait.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the heading and three empty columns with 0 and "Vazio"', async () => {
    await renderWith([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Tarefas' })).toBeInTheDocument();
    expect(screen.getByText('Gerencie o progresso dos seus estudos e entregas.')).toBeInTheDocument();
    for (const name of ['A Fazer', 'Em Andamento', 'Concluído']) {
      expect(countOf(name)).toBe('0');
      expect(within(column(name)).getByText('Vazio')).toBeInTheDocument();
    }
  });

  it('labels cards by type, marks exams and leaves holidays out', async () => {
    await renderWith([
      makeEvent({ id: 'a', title: 'P1', type: 'EXAM' }),
      makeEvent({ id: 'b', title: 'Seminário', type: 'OTHER' }),
      makeEvent({ id: 'c', title: 'Carnaval', type: 'HOLIDAY' }),
    ]);
    expect(cardsIn('A Fazer')).toEqual(['P1', 'Seminário']);
    // Three events but a count of 2: the holiday is left out of the number as well as out of the
    // cards.
    expect(countOf('A Fazer')).toBe('2');
    const exam = screen.getByRole('article', { name: 'P1' });
    expect(within(exam).getByText('Prova')).toBeInTheDocument();
    expect(within(exam).getByRole('img', { name: 'Prova' })).toBeInTheDocument();
    const other = screen.getByRole('article', { name: 'Seminário' });
    expect(within(other).getByText('Outro')).toBeInTheDocument();
    // Only the exam carries the image; a card of another type is told by its text label alone.
    expect(within(other).queryByRole('img')).toBeNull();
    expect(within(exam).getByText('10/03/2025')).toBeInTheDocument();
  });

  // Traced from "Iniciar" at 0 ms: the press at 1100 ms falls inside the window and is dropped,
  // the one at 1300 ms is taken. The dropped press must not start the window again, or the second
  // would come only 200 ms into a new one and be lost too.
  it('drops "Concluir" within 1200 ms of "Iniciar" and takes it afterwards', async () => {
    await renderWith([makeEvent({ id: 'a', title: 'P1' })]);
    press('P1', 'Iniciar');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(1100));
    press('P1', 'Concluir');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(200));
    press('P1', 'Concluir');
    expect(cardsIn('Concluído')).toEqual(['P1']);
    // Every move that is taken opens a window of its own, so 1300 ms pass before each "Voltar".
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Voltar');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Voltar');
    expect(cardsIn('A Fazer')).toEqual(['P1']);
  });

  // No time passes between the two presses, so the window has to be kept for each card and not for
  // the board. The late card is both given and moved first, yet the early one stands above it in
  // either column.
  it('moves two different cards in quick succession, each to its place in date order', async () => {
    await renderWith([
      makeEvent({ id: 'b', title: 'Late', date: '2025-04-01' }),
      makeEvent({ id: 'a', title: 'Early', date: '2025-03-01' }),
    ]);
    expect(cardsIn('A Fazer')).toEqual(['Early', 'Late']);
    press('Late', 'Iniciar');
    press('Early', 'Iniciar');
    expect(cardsIn('Em Andamento')).toEqual(['Early', 'Late']);
    expect(countOf('A Fazer')).toBe('0');
  });

  it('gives the focus to the moved card in its new column, so the keyboard goes on from there', async () => {
    await renderWith([makeEvent({ id: 'a', title: 'P1' }), makeEvent({ id: 'b', title: 'P2' })]);
    press('P2', 'Iniciar');
    // The pressed button leaves the old column together with its card, so without this the focus
    // would be lost from the board.
    expect(within(column('Em Andamento')).getByRole('article', { name: 'P2' })).toHaveFocus();
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Iniciar');
    expect(within(column('Em Andamento')).getByRole('article', { name: 'P1' })).toHaveFocus();
  });
});

describe('TaskBoard with many cards', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1,200 cards a column, a day each; the last of "A Fazer" far down.
  const many = (): Event[] =>
    ['TODO', 'IN_PROGRESS', 'DONE'].flatMap((status, s) =>
      Array.from({ length: 1_200 }, (_, i) =>
        makeEvent({
          id: `${status}-${i}`,
          title: `${status} ${i + 1}`,
          date: new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10),
          status: status as Event['status'],
          type: s === 0 && i === 1_199 ? 'EXAM' : 'ASSIGNMENT',
        }),
      ),
    );
  // The element that scrolls inside a column, and so the target of the scroll event below.
  const listOf = (name: string) => within(column(name)).getByTestId('windowed-list');

  it('draws the cards in view of each column and counts them all', async () => {
    await renderWith(many());
    for (const name of ['A Fazer', 'Em Andamento', 'Concluído']) {
      expect(countOf(name)).toBe('1200');
      const drawn = cardsIn(name);
      // Loose bounds on purpose: enough cards to fill a view, yet far from the 1,200 in the
      // column. The exact number depends on the heights assumed and is no rule.
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn.length).toBeLessThan(30);
    }
    expect(cardsIn('A Fazer')[0]).toBe('TODO 1');
    expect(screen.getAllByRole('list', { name: 'A Fazer' })).toHaveLength(1);
  });

  it('draws far cards when scrolled to, and a moved card where it lands, with the focus', async () => {
    await renderWith(many());
    // Each card is taken as 130 px before it is measured: the last one starts at 1,199 × 130 px.
    act(() => void fireEvent.scroll(listOf('A Fazer'), { target: { scrollTop: 1_199 * 130 } }));
    // The scroll position is 1,199 × 130 = 155,870 px. The last card must now be in the page and
    // the first one out of it, so the list moves its window instead of growing it.
    expect(cardsIn('A Fazer')).toContain('TODO 1200');
    expect(cardsIn('A Fazer')).not.toContain('TODO 1');
    press('TODO 1200', 'Iniciar');
    // The last by date in "Em Andamento", whose list still shows its top.
    const moved = within(column('Em Andamento')).getByRole('article', { name: 'TODO 1200' });
    // Only an element in the page can take the focus, so the moved card has to be drawn even
    // though its place lies far below the part in view.
    expect(moved).toHaveFocus();
    // The target column has not scrolled away: its first card is still drawn beside the distant
    // one.
    expect(cardsIn('Em Andamento')).toContain('IN_PROGRESS 1');
    // One card has gone from 1,200 to 1,199 here, and the other column went from 1,200 to 1,201.
    expect(countOf('A Fazer')).toBe('1199');
    expect(countOf('Em Andamento')).toBe('1201');
  });

  // The only exam is the last card of "A Fazer", which is not drawn at first without a filter. It
  // appears here only if the filter runs before the drawn part is picked; the other columns hold
  // nothing but assignments and end up empty.
  it('filters the whole column, not only the cards drawn', async () => {
    await renderWith(many(), { hiddenTypes: ['ASSIGNMENT'] });
    expect(cardsIn('A Fazer')).toEqual(['TODO 1200']);
    expect(countOf('A Fazer')).toBe('1');
    expect(within(column('Em Andamento')).getByText('Vazio')).toBeInTheDocument();
  });
});

// Two disciplines, a card without one and a holiday, as two imported plans and a hand-made event give them.
const TERM: Event[] = [
  makeEvent({ id: 'a1', title: 'Aula 1', type: 'CLASS', subject: 'Cálculo I' }),
  makeEvent({ id: 'a2', title: 'Aula 1', type: 'CLASS', subject: 'Física' }),
  makeEvent({ id: 'p1', title: 'P1', type: 'EXAM', subject: 'Cálculo I', status: 'IN_PROGRESS' }),
  makeEvent({ id: 'l1', title: 'Lista 1', type: 'ASSIGNMENT', subject: 'Física' }),
  makeEvent({ id: 'r1', title: 'Reunião', type: 'OTHER' }),
  makeEvent({ id: 'h1', title: 'Carnaval', type: 'HOLIDAY' }),
];

/**
 * Goes over all columns in page order, so a card in "Em Andamento" comes after every card in "A
 * Fazer".
 */
const allCards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Matched by its start, because the name grows to "Filtros (1 ativo)". "Limpar filtros" does not
 * match.
 */
const filtersButton = () => screen.getByRole('button', { name: /^Filtros/ });
/**
 * Found only while the panel is open: role queries pass over hidden elements. A test has to press
 * "Filtros" first, and the same holds for the discipline list.
 */
const typeButton = (name: string) => within(screen.getByRole('group', { name: 'Tipos mostrados' })).getByRole('button', { name });
const subjectSelect = () => screen.getByRole('combobox', { name: 'Disciplina' });
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Takes the option's value and not its visible name; the tests read that value from the option
 * itself.
 */
const choose = (value: string) => act(() => void fireEvent.change(subjectSelect(), { target: { value } }));
const optionNames = () => within(subjectSelect()).getAllByRole('option').map((o) => o.textContent);

describe('TaskBoard filter', () => {
  it('shows every card by default, behind a closed "Filtros" button that opens the controls', async () => {
    await renderWith(TERM);
    // Six events give five cards, the holiday being none. The discipline is part of the card's
    // name, which tells the two "Aula 1" apart, and P1 is last because it is in the second column.
    expect(allCards()).toEqual(['Aula 1, Cálculo I', 'Aula 1, Física', 'Lista 1, Física', 'Reunião', 'P1, Cálculo I']);
    expect(filtersButton()).toHaveAttribute('aria-expanded', 'false');
    // The panel is in the page but hidden, so the role query finds nothing; once it is open, the
    // button's aria-controls leads to it.
    expect(screen.queryByRole('group', { name: 'Tipos mostrados' })).toBeNull();
    click(filtersButton());
    expect(filtersButton()).toHaveAttribute('aria-expanded', 'true');
    const panel = document.getElementById(filtersButton().getAttribute('aria-controls')!);
    expect(panel).toBeVisible();
    expect(within(screen.getByRole('group', { name: 'Tipos mostrados' })).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Aulas', 'true'],
      ['Provas', 'true'],
      ['Trabalhos', 'true'],
      ['Outros', 'true'],
    ]);
    // "Sem disciplina" is offered because one card, Reunião, has no discipline.
    expect(optionNames()).toEqual(['Todas as disciplinas', 'Cálculo I', 'Física', 'Sem disciplina']);
    expect(subjectSelect()).toHaveDisplayValue('Todas as disciplinas');
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
  });

  it('hides a type and shows it again, keeping the choice with the preferences', async () => {
    const t = await renderWith(TERM);
    click(filtersButton());
    click(typeButton('Aulas'));
    expect(typeButton('Aulas')).toHaveAttribute('aria-pressed', 'false');
    expect(allCards()).toEqual(['Lista 1, Física', 'Reunião', 'P1, Cálculo I']);
    expect(filtersButton()).toHaveAccessibleName('Filtros (1 ativo)');
    // The choice is kept as what is hidden, not as what is shown, so an empty record means the
    // whole board.
    expect(t.controller.values.boardFilter.value).toEqual({ hiddenTypes: ['CLASS'] });
    click(typeButton('Outros'));
    expect(filtersButton()).toHaveAccessibleName('Filtros (2 ativos)');
    click(typeButton('Aulas'));
    click(typeButton('Outros'));
    expect(allCards()).toHaveLength(5);
    // Showing the last hidden type again takes the member away altogether: the value is an empty
    // record, not one with an empty list.
    expect(t.controller.values.boardFilter.value).toEqual({});
  });

  it.each<[string, string, string[]]>([
    ['one discipline', 'Física', ['Aula 1, Física', 'Lista 1, Física']],
    ['the cards without one', 'Sem disciplina', ['Reunião']],
  ])('shows only %s', async (_name, option, expected) => {
    await renderWith(TERM);
    click(filtersButton());
    // Read from the page, so the test does not depend on how the component encodes a discipline's
    // name in the value.
    const value = within(subjectSelect()).getByRole<HTMLOptionElement>('option', { name: option }).value;
    choose(value);
    expect(allCards()).toEqual(expected);
    expect(subjectSelect()).toHaveDisplayValue(option);
  });

  // Física has two cards, a class and an assignment. Hiding both types under that discipline
  // leaves nothing, although the board still holds cards of others.
  it('says so when the filter leaves no card, and "Limpar filtros" brings every card back', async () => {
    const t = await renderWith(TERM);
    click(filtersButton());
    choose(within(subjectSelect()).getByRole<HTMLOptionElement>('option', { name: 'Física' }).value);
    click(typeButton('Aulas'));
    click(typeButton('Trabalhos'));
    expect(screen.getByRole('status')).toHaveTextContent('Nenhuma tarefa com esses filtros.');
    // The three columns give way to the message, rather than three "Vazio".
    expect(screen.queryByRole('region', { name: 'A Fazer' })).toBeNull();
    click(screen.getByRole('button', { name: 'Limpar filtros' }));
    expect(allCards()).toHaveLength(5);
    // The pressed button is gone; the keyboard goes on from "Filtros".
    expect(filtersButton()).toHaveFocus();
    expect(screen.queryByText('Nenhuma tarefa com esses filtros.')).toBeNull();
    expect(t.controller.values.boardFilter.value).toEqual({});
  });

  it('draws the board as the stored filter says from the first render', async () => {
    // Two hidden types and one discipline count as 3. Of the two cards of Cálculo I, the class is
    // hidden and only P1 is left.
    await renderWith(TERM, { hiddenTypes: ['CLASS', 'OTHER'], subject: 'Cálculo I' });
    expect(allCards()).toEqual(['P1, Cálculo I']);
    expect(filtersButton()).toHaveAccessibleName('Filtros (3 ativos)');
  });

  // The choice has to stay among the options, or the select could not show which discipline is
  // emptying the board.
  it('keeps a chosen discipline no card has any more in the list, with the message', async () => {
    await renderWith(TERM, { subject: 'Química' });
    click(filtersButton());
    expect(subjectSelect()).toHaveDisplayValue('Química');
    expect(screen.getByText('Nenhuma tarefa com esses filtros.')).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['a text', 'todos'],
    ['a list of types in place of the record', ['CLASS']],
    ['members of the wrong kind', { hiddenTypes: 'CLASS', subject: 42 }],
  ])('shows every card over a stored filter that is %s', async (_name, stored) => {
    await renderWith(TERM, stored);
    // A malformed value counts as no filter: all five cards are there, and the button's name
    // carries no number.
    expect(allCards()).toHaveLength(5);
    expect(filtersButton()).toHaveAccessibleName('Filtros');
  });

  // A holiday is no card, so the board is empty before the filter has any say. The message is kept
  // for the case where cards exist and the filter hides them all.
  it('keeps the three empty columns, without the message, when there is no card at all', async () => {
    await renderWith([makeEvent({ id: 'h', title: 'Carnaval', type: 'HOLIDAY' })], { hiddenTypes: ['CLASS'] });
    expect(screen.getAllByText('Vazio')).toHaveLength(3);
    expect(screen.queryByText('Nenhuma tarefa com esses filtros.')).toBeNull();
  });
});
