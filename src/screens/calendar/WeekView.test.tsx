// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowWidth } from '../../app/appContext';
import { makeEvent } from '../../app/testing';
import { renderInApp } from '../../app/testingRender';
import type { Event } from '../../core/records';
import { CalendarView } from './CalendarView';
import { useCalendarState } from './useCalendarState';

// Wednesday 12 March 2025: its week runs from Monday the 10th to Sunday the 16th.
const TODAY = '2025-03-12';
/**
 * Months count from zero, so 2 is March. The date is built in local time at 10:00, not midnight,
 * so the week has to be found from a date that carries a time of day.
 */
const SELECTED = new Date(2025, 2, 12, 10, 0);

/**
 * Leaves endTime out altogether when none is given, instead of setting it to undefined. The extras
 * are spread last so they can override the defaults, as Monitoria does by turning CLASS into
 * OTHER.
 */
const timed = (id: string, title: string, date: string, startTime: string, endTime?: string, extra: Partial<Event> = {}): Event =>
  makeEvent({ id, title, date, type: 'CLASS', startTime, ...(endTime ? { endTime } : {}), ...extra });

/**
 * Each entry sets up a case: a subject equal to its title, two events overlapping on the 12th, one
 * without a start time, and one in the following week. Order matters, because the click test
 * refers to entries 1 and 3 by index.
 */
const TIMETABLE: Event[] = [
  timed('calc', 'Cálculo I', '2025-03-10', '19:00', '20:40', { subject: 'Cálculo I', location: 'sala 204' }),
  timed('fis', 'Física', '2025-03-12', '08:00', '09:40', { location: 'Lab. I6' }),
  timed('mon', 'Monitoria', '2025-03-12', '09:00', undefined, { type: 'OTHER' }),
  makeEvent({ id: 'prova', title: 'Prova de Álgebra', date: '2025-03-13', type: 'EXAM' }),
  timed('next', 'Cálculo I', '2025-03-17', '19:00', '20:40', { location: 'sala 204' }),
];

/** The calendar as its route holds it: the selected date here, the month and mode in the shell. */
function Harness({ events, onViewEvent }: { events: Event[]; onViewEvent: (e: Event) => void }) {
  // Held as real state, so a date reported through onSelectDate comes back as selectedDate, which
  // a fixed value would not do.
  const [selected, setSelected] = useState(SELECTED);
  const width = useWindowWidth();
  // Spread before the explicit props below, so those win if a name appears in both.
  const calendar = useCalendarState();
  return (
    <CalendarView
      {...calendar}
      events={events}
      courseName=""
      today={TODAY}
      width={width}
      selectedDate={selected}
      onSelectDate={setSelected}
      onDateClick={() => {}}
      onEditEvent={() => {}}
      onViewEvent={onViewEvent}
      onChangeEvents={() => {}}
      onDeleteEvents={() => {}}
    />
  );
}

/**
 * Renders the harness at the given width and leaves it in week mode. It returns the spy for opened
 * events and the shell, so tests can check state that isn't on screen.
 */
async function openWeek(width: number, events: Event[] = TIMETABLE) {
  const onViewEvent = vi.fn();
  const app = renderInApp(<Harness events={events} onViewEvent={onViewEvent} />, { width });
  // Sets the month to March 2025 so the outcome doesn't depend on the month the shell starts with.
  // The update happens outside a user event, hence act, which flushes it before the click.
  act(() => app.controller.shell.showMonth(SELECTED));
  const user = userEvent.setup();
  // Searching inside the mode group avoids matching another button with the same name elsewhere on
  // the screen.
  await user.click(within(screen.getByRole('group', { name: 'Modo de exibição' })).getByRole('button', { name: 'Semana' }));
  return { user, onViewEvent, shell: app.controller.shell };
}

/**
 * The assertion only quiets the type checker: for a date outside the shown week this is null at
 * run time, and the test using it fails.
 */
const column = (key: string) => document.querySelector<HTMLElement>(`[data-testid="week-column"][data-date="${key}"]`)!;
/**
 * Returned in document order, so index 0 is the first day of the week shown.
 */
const headings = () => screen.getAllByTestId('week-heading').map((h) => h.textContent);

describe('the week view', () => {
  it('heads seven columns Monday to Sunday in pt-BR, marks today and names the week', async () => {
    await openWeek(1440);
    expect(headings()).toEqual(['seg 10/03', 'ter 11/03', 'qua 12/03', 'qui 13/03', 'sex 14/03', 'sáb 15/03', 'dom 16/03']);
    const marked = screen.getAllByTestId('week-heading').filter((h) => h.getAttribute('aria-current') === 'date');
    // Compares the whole filtered list, so a second marked heading would fail the test as surely
    // as a missing one.
    expect(marked.map((h) => h.textContent)).toEqual(['qua 12/03']);
    expect(screen.getByTestId('week-title')).toHaveTextContent('10–16 de março de 2025');
    expect(screen.getByRole('button', { name: 'Semana' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('month-grid')).toBeNull();
  });

  it('places each timed event in its day as a block with its time, title and place, and the all-day ones on top', async () => {
    await openWeek(1440);
    const monday = within(column('2025-03-10')).getAllByTestId('week-block');
    expect(monday).toHaveLength(1);
    expect(within(monday[0]!).getByTestId('week-block-time')).toHaveTextContent('19:00–20:40');
    expect(within(monday[0]!).getByTestId('week-block-title')).toHaveTextContent('Cálculo I');
    expect(within(monday[0]!).getByTestId('week-block-place')).toHaveTextContent('sala 204');
    // 07:00 to 22:00 at 48 px an hour: 19:00 is 12 hours down, 100 minutes tall.
    expect(monday[0]).toHaveStyle({ top: '576px', height: '80px' });
    // All seven all-day cells share one test id, so the date attribute picks out Thursday's.
    const allDay = document.querySelector<HTMLElement>('[data-testid="week-all-day"][data-date="2025-03-13"]')!;
    expect(within(allDay).getByRole('button')).toHaveAccessibleName('Prova de Álgebra, quinta-feira, 13 de março de 2025, o dia todo');
    // An all-day event must not appear a second time among the timed blocks of its day.
    expect(within(column('2025-03-13')).queryAllByTestId('week-block')).toHaveLength(0);
    // The next Monday's class belongs to the next week.
    expect(screen.getAllByTestId('week-block')).toHaveLength(3);
  });

  it('names every block with what it shows, then its date (and its discipline when not the title)', async () => {
    await openWeek(1440);
    expect(screen.getAllByTestId('week-block').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cálculo I, 19:00–20:40, sala 204, segunda-feira, 10 de março de 2025',
      'Física, 08:00–09:40, Lab. I6, quarta-feira, 12 de março de 2025',
      'Monitoria, 09:00, quarta-feira, 12 de março de 2025',
    ]);
  });

  it('sets overlapping blocks side by side', async () => {
    await openWeek(1440);
    // Relies on the earlier start coming first in the column: 08:00, then 09:00.
    const [physics, tutoring] = within(column('2025-03-12')).getAllByTestId('week-block');
    // The two overlap from 09:00 to 09:40, so each gets half the column. Starting 2px in and
    // giving up 4px of width leaves 2px free on both sides of a block.
    expect(physics).toHaveStyle({ left: 'calc(0% + 2px)', width: 'calc(50% - 4px)' });
    expect(tutoring).toHaveStyle({ left: 'calc(50% + 2px)', width: 'calc(50% - 4px)' });
    expect(within(physics!).getByTestId('week-block-time')).toHaveTextContent('08:00–09:40');
    // Without an end, an hour long.
    expect(tutoring).toHaveStyle({ top: '96px', height: '48px' });
  });

  it('opens the details of a tapped block or all-day event', async () => {
    const { user, onViewEvent } = await openWeek(390);
    // The pattern is anchored at the start and includes the hour, so it matches the block's full
    // label without spelling out place and date.
    await user.click(screen.getByRole('button', { name: /^Física, 08:00/ }));
    expect(onViewEvent).toHaveBeenLastCalledWith(TIMETABLE[1]);
    await user.click(screen.getByRole('button', { name: /^Prova de Álgebra/ }));
    expect(onViewEvent).toHaveBeenLastCalledWith(TIMETABLE[3]);
  });

  it('steps to the next and previous weeks and back to today, and the month follows', async () => {
    const { user, shell } = await openWeek(390);
    // At 390 px the title uses the short month and drops the year, unlike the full title expected
    // at 1440 px.
    expect(screen.getByTestId('week-title')).toHaveTextContent('10–16 de mar.');
    await user.click(screen.getByRole('button', { name: 'Próxima semana' }));
    expect(headings()[0]).toBe('seg 17/03');
    // The class of the 17th, left out of the first week, shows up once its own week is open.
    expect(within(column('2025-03-17')).getByTestId('week-block-place')).toHaveTextContent('sala 204');
    // Today, the 12th, lies outside this week, so no heading may be marked.
    expect(screen.getAllByTestId('week-heading').some((h) => h.hasAttribute('aria-current'))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Próxima semana' }));
    await user.click(screen.getByRole('button', { name: 'Próxima semana' }));
    // Three steps in all from the 10th: 17, 24, then 31 March.
    expect(headings()[0]).toBe('seg 31/03');
    expect(screen.getByTestId('week-title')).toHaveTextContent('31 de mar. – 6 de abr.');
    // Zero-based, so 3 is April. The week starts on 31 March, but three weeks after the selected
    // 12 March is 2 April, and the month follows that.
    expect(shell.state().calendarMonth.getMonth()).toBe(3);
    await user.click(screen.getByRole('button', { name: 'Semana anterior' }));
    expect(headings()[0]).toBe('seg 24/03');
    await user.click(screen.getByRole('button', { name: 'Hoje' }));
    expect(headings()[0]).toBe('seg 10/03');
    expect(shell.state().calendarMonth.getMonth()).toBe(2);
    // The grid opens on the month of the week last seen.
    await user.click(screen.getByRole('button', { name: 'Mês' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Março de 2025');
  });

  // The last two columns are the first and last hour labels. The last label sits an hour before
  // the axis ends: closing at 22:00 gives "21:00", and an end at 23:30 rounds up to 24:00 and
  // gives "23:00". A start at 06:15 rounds down to 06:00.
  it.each<[string, Event[], string, string]>([
    ['an empty week spans 07:00 to 22:00', [], '07:00', '21:00'],
    ['an early class opens the axis at its hour', [timed('a', 'Cedo', '2025-03-11', '06:15', '07:00')], '06:00', '21:00'],
    ['a late one closes it after its end', [timed('a', 'Tarde', '2025-03-14', '22:00', '23:30')], '07:00', '23:00'],
  ])('%s', async (_name, events, first, last) => {
    await openWeek(1440, events);
    // Matches only texts that are a whole hour and nothing else, so a block's range such as
    // "06:15–07:00" isn't mistaken for an axis label.
    const labels = screen.getAllByText(/^\d\d:00$/).map((el) => el.textContent);
    expect([labels[0], labels.at(-1)]).toEqual([first, last]);
  });

  it('says so for a week without events, and the columns stay reachable by keyboard', async () => {
    await openWeek(390, []);
    expect(screen.getByText('Nenhum evento nesta semana.')).toBeInTheDocument();
    // The region keeps the full title as its name even at phone width, where the visible title is
    // shortened.
    expect(screen.getByRole('region', { name: 'Semana: 10–16 de março de 2025' })).toHaveAttribute('tabindex', '0');
  });

  it('gives way to the search results while a search is typed', async () => {
    const { user } = await openWeek(1440);
    await user.type(screen.getByRole('searchbox', { name: 'Buscar eventos' }), 'sala 204');
    // The query form returns null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('week-view')).toBeNull();
    await user.clear(screen.getByRole('searchbox', { name: 'Buscar eventos' }));
    // Clearing the search must bring the week back without choosing the mode again.
    expect(screen.getByTestId('week-view')).toBeInTheDocument();
  });
});
