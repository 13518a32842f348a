// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../core/records';
import { useWindowWidth } from '../../app/appContext';
import { makeEvent } from '../../app/testing';
import { renderInApp } from '../../app/testingRender';
import { CalendarView } from './CalendarView';
import { useCalendarState } from './useCalendarState';

// 12 March 2025: March starts on a Saturday, so the grid runs 23 Feb – 5 Apr.
const TODAY = '2025-03-12';
/**
 * Months count from zero, so 2 is March. The day equals TODAY, so the selected day and today
 * coincide until a case clicks elsewhere; the hour is there because a selected date need not be
 * midnight.
 */
const SELECTED = new Date(2025, 2, 12, 10, 0);

/**
 * Holds the selected date, follows the window width and keeps the month, mode and filter in
 * the shell the way the calendar's route does.
 */
function Harness(props: { events: Event[]; courseName?: string; spies: ReturnType<typeof spies> }) {
  const [selected, setSelected] = useState(SELECTED);
  const width = useWindowWidth();
  const calendar = useCalendarState();
  return (
    <CalendarView
      {...calendar}
      events={props.events}
      courseName={props.courseName ?? ''}
      today={TODAY}
      width={width}
      selectedDate={selected}
      onSelectDate={(d) => {
        // The spy records the call before the state moves, so a case can check both the argument
        // and what is drawn for the new selection. The other callbacks record and change nothing:
        // no editor is mounted in these cases.
        props.spies.onSelectDate(d);
        setSelected(d);
      }}
      onDateClick={props.spies.onDateClick}
      onEditEvent={props.spies.onEditEvent}
      onViewEvent={props.spies.onViewEvent}
      onChangeEvents={props.spies.onChangeEvents}
      onDeleteEvents={props.spies.onDeleteEvents}
    />
  );
}

/**
 * A function and not a shared object, so each setup starts with call counts at zero and no case
 * sees the calls of another.
 */
const spies = () => ({
  onSelectDate: vi.fn(),
  onDateClick: vi.fn(),
  onEditEvent: vi.fn(),
  onViewEvent: vi.fn(),
  onChangeEvents: vi.fn(),
  onDeleteEvents: vi.fn(),
});

/**
 * The width picks the layout under test: the cases use 390 for the phone, 800 for the tier above
 * it, 1024 to 1279 for large and 1280 or more for the widest. It must be given before the first
 * draw; later changes go through resize.
 */
function setup(width: number, events: Event[] = [], courseName = '') {
  const s = spies();
  const app = renderInApp(<Harness events={events} courseName={courseName} spies={s} />, { width });
  // The shell starts on the machine's month; the cases are written for the month of TODAY.
  act(() => app.controller.shell.showMonth(SELECTED));
  return { ...s, user: userEvent.setup(), resize: app.resize, shell: app.controller.shell };
}

/**
 * The key must be one of the 42 days on screen. For another day the query gives null, which the
 * assertion hides from the type checker, and the case then fails where the cell is used.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[data-date="${key}"]`)!;
// A day's button is named with its weekday and its count of events around the date.
const dayName = (label: string) => new RegExp(`^[a-zçá-]+, ${label}, `);
/**
 * The weekday part of the pattern is anchored at the start, so "2 de março de 2025" does not match
 * the button of "quarta-feira, 12 de março de 2025". getByRole throws unless exactly one button
 * fits.
 */
const dayButton = (label: string) => screen.getByRole('button', { name: dayName(label) });
/**
 * Built from the local parts of the date, with one added to the zero-based month: new Date(2025,
 * 2, 20) gives 2025-03-20. An ISO string would be in UTC and could name the neighbouring day,
 * depending on the machine's time zone.
 */
const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('CalendarView grid', () => {
  it('draws 42 cells, mutes other-month days and circles today', () => {
    setup(390);
    const cells = screen.getAllByTestId('day-cell');
    // Six weeks of seven days: 6 days of February, 31 of March and 5 of April.
    expect(cells).toHaveLength(42);
    expect(cells[0]).toHaveAttribute('data-date', '2025-02-23');
    expect(cells[41]).toHaveAttribute('data-date', '2025-04-05');
    // The 11 days outside March, which leaves 31 unmuted. Reading the dates and not just a count
    // also proves that they sit at both ends of the grid.
    expect(cells.filter((c) => c.dataset.muted).map((c) => c.dataset.date)).toEqual([
      '2025-02-23', '2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28',
      '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05',
    ]);
    expect(within(cell('2025-02-23')).getByRole('button').className).toContain('text-slate-500');
    const today = cell('2025-03-12');
    expect(today).toHaveAttribute('data-today', 'true');
    expect(today.className).toContain('bg-indigo-50');
    expect(within(today).getByRole('button').className).toMatch(/bg-indigo-600.*text-white/);
    expect(cells.filter((c) => c.dataset.today)).toHaveLength(1);
  });

  it('shows the month title, the year badge and the one-letter weekdays below large', () => {
    setup(390, [], 'Cálculo I');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
    expect(screen.getByText('2025', { selector: 'span' })).toBeInTheDocument();
    // Quarta and quinta both shorten to Q, so two matches show that the weekday row is down to
    // single letters.
    expect(screen.getAllByText('Q')).toHaveLength(2);
    expect(screen.queryByText('Cálculo I')).toBeNull();
  });

  it('shows the course name whole and the three-letter weekdays from large up', () => {
    setup(1440, [], 'Cálculo I & Física');
    expect(screen.getByText('Cálculo I & Física')).toBeInTheDocument();
    expect(screen.getByText('Sáb')).toBeInTheDocument();
    // The badge stands in for a year the title may leave out below large, so it must be gone here.
    // The selector keeps the query to the span that CalendarHeader uses for it.
    expect(screen.queryByText('2025', { selector: 'span' })).toBeNull();
  });

  it.each([
    [3, 3, false],
    [4, 4, false],
    [5, 4, true],
  ])('below large, %i events give %i dots, "+" %s', (n, dots, more) => {
    // Four dots is the cap. Four events fill it with no marker, and the fifth adds "+" without a
    // fifth dot.
    const events = Array.from({ length: n }, (_, i) => makeEvent({ id: `e${i}`, date: '2025-03-20' }));
    setup(390, events);
    expect(within(cell('2025-03-20')).getAllByTestId('event-dot')).toHaveLength(dots);
    expect(within(cell('2025-03-20')).queryByTestId('event-more') !== null).toBe(more);
    expect(within(cell('2025-03-20')).queryByTestId('event-chip')).toBeNull();
  });

  it('colours the dots by type in list order', () => {
    // Five types against a cap of four dots: OTHER comes last and is not drawn, which is why four
    // colours are expected below.
    const types = ['HOLIDAY', 'EXAM', 'CLASS', 'ASSIGNMENT', 'OTHER'] as const;
    const events = types.map((type, i) => makeEvent({ id: `e${i}`, type, date: '2025-03-20' }));
    setup(390, events);
    const colours = within(cell('2025-03-20'))
      .getAllByTestId('event-dot')
      .map((d) => d.className.match(/bg-(\w+)-500/)?.[1]);
    expect(colours).toEqual(['emerald', 'red', 'blue', 'orange']);
  });

  it('from large up shows every event as a chip with its full title as tooltip, in list order', () => {
    // Ids and titles both run against the list order, so sorting by either one would swap the
    // chips and fail the case.
    const events = [
      makeEvent({ id: 'b', title: 'Segundo da lista', date: '2025-03-20', type: 'CLASS' }),
      makeEvent({ id: 'a', title: 'Primeiro? Não, terceiro', date: '2025-03-20', type: 'EXAM' }),
    ];
    setup(1440, events);
    const chips = within(cell('2025-03-20')).getAllByTestId('event-chip');
    // A chip holds two buttons, the title first and the pencil second, so index 0 reads the
    // tooltip with the event's full title.
    expect(chips.map((c) => within(c).getAllByRole('button')[0]!.getAttribute('title'))).toEqual([
      'Segundo da lista',
      'Primeiro? Não, terceiro',
    ]);
    expect(chips[0]!.className).toContain('bg-blue-100');
    expect(within(chips[1]!).getByRole('button', { name: 'Editar' })).toHaveAttribute('title', 'Editar');
    expect(within(cell('2025-03-20')).queryByTestId('event-dot')).toBeNull();
  });
});

describe('CalendarView chips that fit the cell', () => {
  // A day with `n` events, listed in the order the store keeps them.
  const day = (n: number) => Array.from({ length: n }, (_, i) => makeEvent({ id: `e${i}`, title: `Evento ${i + 1}`, date: '2025-03-20' }));
  // Uses the query form, which gives an empty list instead of throwing when the cell has no chips.
  const chipTitles = () => within(cell('2025-03-20')).queryAllByTestId('event-chip').map((c) => within(c).getAllByRole('button')[0]!.getAttribute('title'));
  const more = () => within(cell('2025-03-20')).queryByTestId('cell-more');

  it.each([
    // Below 1280 px the cell is h-28: 3 chips alone, or 2 above "+N".
    [1024, 2, 2, null],
    [1100, 3, 3, null],
    [1100, 4, 2, 'Mais 2 eventos em 20 de março'],
    [1279, 40, 2, 'Mais 38 eventos em 20 de março'],
    // From 1280 px it is h-32: 3 chips, alone or above "+N".
    [1280, 3, 3, null],
    [1280, 4, 3, 'Mais 1 evento em 20 de março'],
    [1440, 40, 3, 'Mais 37 eventos em 20 de março'],
  ])('at %i px a day of %i events draws %i chips and %s', (width, n, chips, label) => {
    setup(width, day(n));
    // The chips must be the first of the day and in order, not just the right number: 4 events at
    // 1100 px give "Evento 1" and "Evento 2", and the other 2 go into the "+N" label.
    expect(chipTitles()).toEqual(day(n).slice(0, chips).map((e) => e.title));
    if (label === null) {
      expect(more()).toBeNull();
    } else {
      expect(more()).toHaveAccessibleName(label);
      expect(more()).toHaveTextContent(`+${n - chips}`);
      // A real button takes focus and answers Enter without key handling of its own, which the Tab
      // case below relies on.
      expect(more()!.tagName).toBe('BUTTON');
    }
  });

  it('draws the first of the day as its list orders them: all-day first, then by start time', () => {
    // Passed in an order that is neither the expected one nor its reverse. Three chips fit at 1440
    // px, so after sorting the 19:00 event is the fourth and the one counted in "+1".
    const events = [
      makeEvent({ id: 'late', title: 'Noite', date: '2025-03-20', startTime: '19:00' }),
      makeEvent({ id: 'early', title: 'Manhã', date: '2025-03-20', startTime: '08:00' }),
      makeEvent({ id: 'noon', title: 'Almoço', date: '2025-03-20', startTime: '12:00' }),
      makeEvent({ id: 'all', title: 'Dia todo', date: '2025-03-20' }),
    ];
    setup(1440, events);
    expect(chipTitles()).toEqual(['Dia todo', 'Manhã', 'Almoço']);
    expect(more()).toHaveTextContent('+1');
  });

  it('follows the window across 1280 px', () => {
    // The same five events at three widths: 3 chips and "+2", then 2 chips and "+3", then four
    // dots. At the last step the chips' counter is gone, since the dots use a marker with another
    // test id.
    const s = setup(1440, day(5));
    expect(chipTitles()).toHaveLength(3);
    s.resize(1100);
    expect(chipTitles()).toHaveLength(2);
    expect(more()).toHaveTextContent('+3');
    s.resize(800);
    expect(more()).toBeNull();
    expect(within(cell('2025-03-20')).getAllByTestId('event-dot')).toHaveLength(4);
  });

  it.each([1100, 1440])('at %i px "+N" selects the day for the panel, with no editor and no sheet', async (width) => {
    const s = setup(width, day(6));
    await s.user.click(more()!);
    // Exactly once matters: the button lies inside the cell, and a click that also counted as a
    // day click would select the day again and, at 1440 px, call onDateClick.
    expect(s.onSelectDate).toHaveBeenCalledTimes(1);
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-03-20');
    expect(s.onDateClick).not.toHaveBeenCalled();
    expect(s.onViewEvent).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"+N" is a Tab stop of its own beside the chips, and the grid stays one Tab stop', async () => {
    const s = setup(1440, day(6));
    // Every day has a button, but just one carries tabindex 0; the arrow keys reach the others.
    // This keeps Tab from having to walk through 42 days.
    const stops = [...document.querySelectorAll('[data-day-button]')].filter((b) => b.getAttribute('tabindex') === '0');
    expect(stops).toHaveLength(1);
    act(() => (stops[0] as HTMLElement).focus());
    // The selected day (the 12th) is the grid's stop; the chips and "+N" of the 20th come after it.
    await s.user.tab();
    expect(document.activeElement).toHaveAttribute('title', 'Evento 1');
    // Each chip: its title, then its pencil.
    for (let i = 0; i < 5; i++) await s.user.tab();
    // Focus was on the first chip's title. Five more Tabs pass its pencil, the second chip's title
    // and pencil and the third chip's title, and land on the third pencil, the last stop before
    // "+N".
    expect(document.activeElement).toHaveAccessibleName('Editar');
    await s.user.tab();
    expect(document.activeElement).toBe(more());
    // The arrow keys move between day buttons only when one of those has the focus; on "+N" they
    // must leave it where it is.
    await s.user.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(more());
    await s.user.keyboard('{Enter}');
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-03-20');
    expect(s.onDateClick).not.toHaveBeenCalled();
  });
});

describe('CalendarView clicks', () => {
  it('at 1280 px and up a day click selects the day and opens the editor, no sheet', async () => {
    const s = setup(1280);
    await s.user.click(cell('2025-03-20'));
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-03-20');
    expect(key(s.onDateClick.mock.calls[0]![0])).toBe('2025-03-20');
    // The call order is a counter shared by all mocks, so it can be compared between two spies.
    // The day has to be selected before the editor is asked for.
    expect(s.onSelectDate.mock.invocationCallOrder[0]).toBeLessThan(s.onDateClick.mock.invocationCallOrder[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The harness does hold the 20th as selected by now, but from large up the grid does not mark
    // it.
    expect(document.querySelector('[data-selected]')).toBeNull();
  });

  it('a click on the plus of a cell counts as a click on the cell', async () => {
    const s = setup(1440);
    // The plus needs no handler for this case to hold, as long as its click bubbles up to the
    // cell.
    await s.user.click(within(cell('2025-03-21')).getByTestId('cell-plus'));
    expect(key(s.onDateClick.mock.calls[0]![0])).toBe('2025-03-21');
  });

  it('chips and pencils act on the event and are not day clicks', async () => {
    const event = makeEvent({ id: 'c1', title: 'Seminário', date: '2025-03-20' });
    const s = setup(1440, [event]);
    await s.user.click(screen.getByTitle('Seminário'));
    expect(s.onViewEvent).toHaveBeenCalledWith(event);
    await s.user.click(screen.getByRole('button', { name: 'Editar' }));
    expect(s.onEditEvent).toHaveBeenCalledWith(event);
    // Both buttons sit inside the day's cell, so these two checks fail as soon as a click on a
    // chip or a pencil is also taken as a click on the day.
    expect(s.onSelectDate).not.toHaveBeenCalled();
    expect(s.onDateClick).not.toHaveBeenCalled();
  });

  it('from the phone tier to 1280 px a day click selects the day and opens the sheet, marking the cell below large', async () => {
    const s = setup(800, [makeEvent({ title: 'Entrega', date: '2025-03-20', description: 'Relatório final' })]);
    await s.user.click(dayButton('20 de março de 2025'));
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-03-20');
    expect(s.onDateClick).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: '20 de março de 2025' });
    expect(within(sheet).getByText('Quinta-feira')).toBeInTheDocument();
    expect(within(sheet).getByText('Entrega')).toBeInTheDocument();
    expect(within(sheet).getByText('Relatório final')).toBeInTheDocument();
    expect(cell('2025-03-20')).toHaveAttribute('data-selected', 'true');
    expect(within(cell('2025-03-20')).getByRole('button', { name: dayName('20 de março de 2025') }).className).toContain('bg-indigo-600');
    await s.user.click(within(sheet).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The mark goes away with the sheet although the harness still keeps the 20th as its selected
    // date: at this width it shows the open sheet's day, not the selection.
    expect(document.querySelector('[data-selected]')).toBeNull();
  });

  it('between large and 1280 px a day click opens a sheet that is not drawn until the window narrows', async () => {
    const s = setup(1100);
    await s.user.click(cell('2025-03-20'));
    expect(s.onSelectDate).toHaveBeenCalledTimes(1);
    expect(s.onDateClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-selected]')).toBeNull();
    // Being open and being drawn are separate. The click at 1100 px already opened the sheet, so
    // narrowing alone makes it appear, and widening and narrowing again must not lose it.
    s.resize(800);
    expect(screen.getByRole('dialog', { name: '20 de março de 2025' })).toBeInTheDocument();
    s.resize(1100);
    s.resize(900);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // On a phone the day is listed under the grid instead.
    s.resize(390);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('day-list-title')).toHaveTextContent('20 de março de 2025');
  });

  it('a trailing day of the next month is selected without changing the month shown', async () => {
    const s = setup(1440);
    // 2 April is one of the five trailing cells, so it can be clicked while March is shown. The
    // click moves the selection and leaves the shell's month alone.
    await s.user.click(cell('2025-04-02'));
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-04-02');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
  });

  it('steps across the year end and "Hoje" returns without touching the selected date', async () => {
    const s = setup(1440);
    // Ten steps from March 2025 reach January 2026, so the forward run crosses the year end and
    // the single step back crosses it the other way.
    for (let i = 0; i < 10; i++) await s.user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Janeiro de 2026');
    await s.user.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Dezembro de 2025');
    await s.user.click(screen.getByRole('button', { name: 'Hoje' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
    expect(s.onSelectDate).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Hoje" on a narrow window above the phone tier opens the sheet on today', async () => {
    const s = setup(800);
    await s.user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await s.user.click(screen.getByRole('button', { name: 'Hoje' }));
    // The case had stepped to April, so this shows that "Hoje" both returns to the month of TODAY
    // and opens its day. The sheet's day is set without going through onSelectDate.
    expect(screen.getByRole('dialog', { name: '12 de março de 2025' })).toBeInTheDocument();
    expect(screen.getByText('Nenhum evento neste dia.')).toBeInTheDocument();
    // jsdom has no touch screen: the hint speaks of a mouse (a finger's "Toque" is in usePressVerb.test).
    expect(screen.getByText('Clique abaixo para adicionar.')).toBeInTheDocument();
    expect(s.onSelectDate).not.toHaveBeenCalled();
  });
});

describe('DaySheet actions', () => {
  const event = makeEvent({ id: 's1', title: 'Prova P1', date: '2025-03-20' });

  // The targets are functions because the sheet does not exist when the table is built; each one
  // is looked up after the day has been clicked. The third column names the spy that must be
  // called.
  it.each([
    ['the card', () => screen.getByRole('button', { name: /Prova P1/ }), 'onViewEvent'],
    ['the pencil', () => screen.getByRole('button', { name: 'Editar' }), 'onEditEvent'],
  ] as const)('%s closes the sheet and hands the event over', async (_name, target, callback) => {
    const s = setup(800, [event]);
    await s.user.click(dayButton('20 de março de 2025'));
    await s.user.click(target());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s[callback]).toHaveBeenCalledWith(event);
    // The pencil lies on the same card as the event, so each path must also leave the other
    // callback untouched.
    expect(s[callback === 'onViewEvent' ? 'onEditEvent' : 'onViewEvent']).not.toHaveBeenCalled();
  });

  it('"Adicionar Novo Evento" closes the sheet and opens the editor on the sheet day', async () => {
    const s = setup(800);
    await s.user.click(dayButton('20 de março de 2025'));
    await s.user.click(screen.getByRole('button', { name: 'Adicionar Novo Evento' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Adding from the sheet uses the same callback as a day click at 1280 px and up, here with the
    // day the sheet was showing.
    expect(key(s.onDateClick.mock.calls[0]![0])).toBe('2025-03-20');
  });

  it.each([
    ['the backdrop', () => screen.getByTestId('modal-backdrop')],
    ['the handle', () => screen.getByRole('button', { name: 'Fechar lista do dia' })],
  ])('closes by %s', async (_name, target) => {
    const s = setup(800);
    await s.user.click(dayButton('20 de março de 2025'));
    await s.user.click(target());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the day in list order, with no second line for an empty description', async () => {
    const events = [
      makeEvent({ id: '2', title: 'Segundo', date: '2025-03-20', description: '' }),
      makeEvent({ id: '1', title: 'Primeiro', date: '2025-03-20', description: 'Sala 3' }),
    ];
    const s = setup(800, events);
    await s.user.click(dayButton('20 de março de 2025'));
    const cards = screen.getAllByTestId('sheet-event');
    // textContent joins the title and the description with nothing between them, hence
    // "PrimeiroSala 3". "Segundo" standing alone proves that the empty description added no text.
    // The ids run 2 then 1, so a sort by id would show.
    expect(cards.map((c) => c.textContent)).toEqual(['Segundo', 'PrimeiroSala 3']);
  });
});

describe('CalendarView on a phone', () => {
  const events = [
    makeEvent({ id: 'p', title: 'Prova P1', date: '2025-03-20', subject: 'Cálculo I' }),
    makeEvent({ id: 'a', title: 'Aula 3', date: '2025-03-20', type: 'CLASS' }),
  ];

  it('a tap on a day selects it and lists its events under the grid, with no sheet and no editor', async () => {
    const s = setup(390, events);
    // Before any tap the list already shows a day, the 12th, which is the harness's selected date.
    expect(screen.getByTestId('day-list-title')).toHaveTextContent('12 de março de 2025');
    await s.user.click(dayButton('20 de março de 2025'));
    expect(key(s.onSelectDate.mock.calls[0]![0])).toBe('2025-03-20');
    expect(s.onDateClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cell('2025-03-20')).toHaveAttribute('data-selected', 'true');
    const list = screen.getByTestId('day-list');
    expect(within(list).getByTestId('day-list-title')).toHaveTextContent('20 de março de 2025');
    expect(within(list).getByText('Quinta-feira')).toBeInTheDocument();
    // Title and second line run together in textContent. The first event has a subject, giving
    // "Cálculo I · Prova"; the second shows its type alone, with no separator left over.
    expect(within(list).getAllByTestId('agenda-event').map((b) => b.textContent)).toEqual(['Prova P1Cálculo I · Prova', 'Aula 3Aula']);
    await s.user.click(within(list).getByRole('button', { name: /Aula 3/ }));
    expect(s.onViewEvent).toHaveBeenCalledWith(events[1]);
    await s.user.click(within(list).getByRole('button', { name: 'Adicionar evento' }));
    expect(key(s.onDateClick.mock.calls[0]![0])).toBe('2025-03-20');
  });

  it('"Hoje" lists today under the grid without touching the selected date', async () => {
    const s = setup(390, events);
    await s.user.click(dayButton('20 de março de 2025'));
    await s.user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await s.user.click(screen.getByRole('button', { name: 'Hoje' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
    // The list's day can differ from the selected date: the 20th was tapped and stays selected,
    // while "Hoje" lists the 12th. The single onSelectDate call below is the one from that tap.
    expect(screen.getByTestId('day-list-title')).toHaveTextContent('12 de março de 2025');
    expect(within(screen.getByTestId('day-list')).getByText('Nenhum evento neste dia.')).toBeInTheDocument();
    expect(s.onSelectDate).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([800, 1440])('at %i px there is no list under the grid', (width) => {
    setup(width, events);
    expect(screen.queryByTestId('day-list')).toBeNull();
  });
});

describe('CalendarView month and mode in the shell', () => {
  it('steps the shell\'s month, and shows the month another feature asks for', async () => {
    const s = setup(1440);
    await s.user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    // Stepping stores the first of the month at local midnight. The shell keeps this month, so
    // another feature can change it, as the next step does with a date in the middle of August.
    expect(s.shell.state().calendarMonth).toEqual(new Date(2025, 3, 1));
    act(() => s.shell.showMonth(new Date(2026, 7, 19)));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Agosto de 2026');
  });

  it('switches between the month and the agenda, pressed as it is', async () => {
    const s = setup(1440, [makeEvent({ title: 'Prova P1', date: '2025-03-20' })]);
    // Looked up inside the mode group so that each name can only mean a mode button. The element
    // is fetched again on every use, after the redraw.
    const mode = (name: string) => within(screen.getByRole('group', { name: 'Modo de exibição' })).getByRole('button', { name });
    expect(mode('Mês')).toHaveAttribute('aria-pressed', 'true');
    await s.user.click(mode('Agenda'));
    expect(s.shell.state().calendarMode).toBe('agenda');
    expect(mode('Agenda')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Agenda');
    expect(screen.queryByTestId('month-grid')).toBeNull();
    // The event on the 20th is listed without showing past days because TODAY is the 12th.
    expect(within(screen.getByRole('list', { name: 'Agenda' })).getByText('Prova P1')).toBeInTheDocument();
    await s.user.selectOptions(screen.getByRole('combobox', { name: 'Tipo' }), 'Aula');
    // The option is chosen by its label "Aula" and stored as CLASS. The filter lives in the shell
    // beside the month and the mode, and a change to one field leaves the other two as they were.
    expect(s.shell.state().agendaFilter).toEqual({ subject: null, type: 'CLASS', showPast: false });
    expect(screen.getByText('Nenhum evento com estes filtros.')).toBeInTheDocument();
    await s.user.click(mode('Mês'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
  });
});

describe('CalendarView search', () => {
  // The second event lies before TODAY and comes after a later one in the list, so the expected
  // results prove both that the past is searched and that the results are sorted by date.
  const events = [
    makeEvent({ id: 'p', title: 'Prova 1', date: '2025-03-20', subject: 'Cálculo I' }),
    makeEvent({ id: 'o', title: 'Prova antiga', date: '2025-02-03', subject: 'Física' }),
    makeEvent({ id: 'l', title: 'Lista', date: '2025-03-14', description: 'Exercícios de integração' }),
  ];
  const field = () => screen.getByRole('searchbox', { name: 'Buscar eventos' });
  // Flattens the rows into strings: a row with an h2 is a day and gets "# " in front, and for an
  // event the nested span gives the title without its second line. One comparison then checks the
  // grouping and the order.
  const found = () =>
    within(screen.getByRole('list', { name: 'Resultados da busca' }))
      .getAllByRole('listitem')
      .map((li) => (li.querySelector('h2') ? `# ${li.textContent}` : li.querySelector('span span')!.textContent));

  it.each(['month', 'agenda'] as const)('from the %s, finds by words without accents, past events too, in date order', async (mode) => {
    const s = setup(1440, events);
    act(() => s.shell.setCalendarMode(mode));
    await s.user.type(field(), 'prova');
    expect(found()).toEqual(['# seg., 3 de fevereiro', 'Prova antiga', '# qui., 20 de março', 'Prova 1']);
    expect(screen.getByTestId('search-count')).toHaveTextContent('2 eventos encontrados');
    expect(screen.queryByTestId('month-grid')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Agenda' })).toBeNull();
    await s.user.clear(field());
    // Capitals and no accents, against "integração" in a description: the match ignores both, and
    // it looks beyond the title.
    await s.user.type(field(), 'INTEGRACAO');
    expect(found()).toEqual(['# sex., 14 de março', 'Lista']);
    expect(screen.getByTestId('search-count')).toHaveTextContent('1 evento encontrado');
    await s.user.click(screen.getByRole('button', { name: /Lista/ }));
    expect(s.onViewEvent).toHaveBeenCalledWith(events[2]);
  });

  it('says when nothing is found', async () => {
    const s = setup(390, events);
    await s.user.type(field(), 'química');
    expect(screen.getByTestId('search-count')).toHaveTextContent('Nenhum evento encontrado.');
    // With no result the list is not drawn at all; the element that otherwise holds the count
    // carries the message.
    expect(screen.queryByRole('list', { name: 'Resultados da busca' })).toBeNull();
  });

  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the clear button', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Limpar busca' }))],
  ])('%s leaves the search for the view it came from, the field keeping the focus', async (_case, leave) => {
    const s = setup(390, events);
    await s.user.type(field(), 'prova');
    expect(screen.queryByTestId('month-grid')).toBeNull();
    await leave(s.user);
    expect(field()).toHaveValue('');
    // With Escape the focus never left the field. With the clear button it did, and that button is
    // removed along with the query, so the toolbar has to focus the field itself.
    expect(field()).toHaveFocus();
    expect(screen.getByTestId('month-grid')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('a query of spaces alone is no search', async () => {
    const s = setup(1440, events);
    // The field is not empty here, yet the month grid stays: whether a search is on depends on
    // there being something besides spaces.
    await s.user.type(field(), '   ');
    expect(screen.getByTestId('month-grid')).toBeInTheDocument();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('CalendarView grid from the keyboard', () => {
  // Climbs from the focused element to its cell, and gives undefined when the focus is outside the
  // grid, so a lost focus fails the comparison.
  const focused = () => document.activeElement?.closest('[data-testid="day-cell"]')?.getAttribute('data-date');
  const tabStops = () => [...document.querySelectorAll('[data-day-button]')].filter((b) => b.getAttribute('tabindex') === '0');

  it('is one Tab stop, on the selected day, named with its weekday and events', () => {
    setup(1440, [makeEvent({ id: 'a', date: '2025-03-12' }), makeEvent({ id: 'b', date: '2025-03-12' })]);
    expect(tabStops()).toHaveLength(1);
    expect(tabStops()[0]).toHaveAccessibleName('quarta-feira, 12 de março de 2025, 2 eventos');
  });

  // All start from Wednesday 12 March. Left and right move one day, up and down seven, and Home
  // and End go to the Sunday and the Saturday of that week, the 9th and the 15th.
  it.each([
    ['{ArrowRight}', '2025-03-13'],
    ['{ArrowLeft}', '2025-03-11'],
    ['{ArrowDown}', '2025-03-19'],
    ['{ArrowUp}', '2025-03-05'],
    ['{Home}', '2025-03-09'],
    ['{End}', '2025-03-15'],
  ])('%s moves the focus and the Tab stop to %s', async (keys, expected) => {
    const s = setup(1440);
    act(() => (tabStops()[0] as HTMLElement).focus());
    await s.user.keyboard(keys);
    expect(focused()).toBe(expected);
    // The Tab stop has to travel with the focus and stay single; otherwise leaving the grid and
    // tabbing back would land on the old day.
    expect(tabStops().map((b) => b.closest('[data-testid="day-cell"]')?.getAttribute('data-date'))).toEqual([expected]);
  });

  it('Page Down shows the next month on the same day, and an arrow out of the month moves the month too', async () => {
    const s = setup(1440);
    act(() => (tabStops()[0] as HTMLElement).focus());
    await s.user.keyboard('{PageDown}');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Abril de 2025');
    expect(focused()).toBe('2025-04-12');
    await s.user.keyboard('{PageUp}{PageUp}');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Fevereiro de 2025');
    expect(focused()).toBe('2025-02-12');
    // From 12 February three weeks down pass the 19th and the 26th and reach 5 March. The month
    // shown changes at the third press and the focus follows into it.
    await s.user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
    expect(focused()).toBe('2025-03-05');
  });

  it('Enter opens the focused day as a click does', async () => {
    const s = setup(1440);
    act(() => (tabStops()[0] as HTMLElement).focus());
    await s.user.keyboard('{ArrowRight}{Enter}');
    // Once and not twice: Enter on a focused button already produces a click, so the grid's own
    // key handling must not open the day a second time.
    expect(s.onDateClick).toHaveBeenCalledTimes(1);
    expect(key(s.onDateClick.mock.calls[0]![0] as Date)).toBe('2025-03-13');
  });
});
