// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../core/records';
import { useWindowWidth } from '../../app/appContext';
import { makeEvent } from '../../app/testing';
import { renderInApp } from '../../app/testingRender';
import CalendarScreen, { type CalendarScreenProps } from './CalendarScreen';
import type { CalendarKeptProps } from './CalendarView';
import { useCalendarState } from './useCalendarState';
import { DayPanel } from './DayPanel';

/**
 * Renders the panel alone with spies for both callbacks, and returns them with a user to click
 * with.
 */
function renderPanel(selectedDate: Date, events: Event[]) {
  const onViewEvent = vi.fn();
  const onAddEvent = vi.fn();
  render(<DayPanel selectedDate={selectedDate} events={events} onViewEvent={onViewEvent} onAddEvent={onAddEvent} />);
  return { onViewEvent, onAddEvent, user: userEvent.setup() };
}

/**
 * The order matters to the tests below: 'Antiga' lies before the selected 10 March, two events
 * fall on that day, and 'Entrega' comes in the next month.
 */
const events = [
  makeEvent({ id: 'a', title: 'Aula 5', date: '2025-03-10', type: 'CLASS', subject: 'Física' }),
  makeEvent({ id: 'p', title: 'Antiga', date: '2025-03-01' }),
  makeEvent({ id: 'b', title: 'Prova P1', date: '2025-03-10', type: 'EXAM' }),
  makeEvent({ id: 'c', title: 'Entrega', date: '2025-04-02', type: 'ASSIGNMENT' }),
];

describe('DayPanel', () => {
  it('shows the day, its events in list order with the subject line, and the next events with theirs', () => {
    // The selected date carries 15:00 while events have only a day, so this also shows that
    // matching ignores the time.
    renderPanel(new Date(2025, 2, 10, 15), events);
    expect(screen.getByText('Dia selecionado')).toBeInTheDocument();
    expect(screen.getByTestId('panel-date')).toHaveTextContent('10 de março de 2025');
    const day = within(screen.getByTestId('panel-day-events')).getAllByRole('button');
    // textContent joins the title and the subject line with nothing between them; 'Prova P1' has
    // no subject and so shows its title alone.
    expect(day.map((b) => b.textContent)).toEqual(['Aula 5Física', 'Prova P1']);
    expect(day[1]!.querySelector('svg')!.getAttribute('class')).toContain('text-red-700');
    const next = within(screen.getByTestId('panel-upcoming')).getAllByRole('button');
    // The upcoming list starts with the selected day itself, so both events of 10 March appear
    // again here. 'Antiga', on 1 March, is left out.
    expect(next.map((b) => b.textContent)).toEqual(['Aula 5Física10/03/2025', 'Prova P110/03/2025', 'Entrega02/04/2025']);
  });

  it('after all events shows "Nenhum evento neste dia." and nothing under "Próximos eventos"', () => {
    // Month index 5 is June, past the last event on 2 April.
    renderPanel(new Date(2025, 5, 1), events);
    expect(screen.getByText('Nenhum evento neste dia.')).toBeInTheDocument();
    expect(screen.getByText('Próximos eventos')).toBeInTheDocument();
    // The heading stays while the list element is not rendered at all.
    expect(screen.queryByTestId('panel-upcoming')).toBeNull();
  });

  it('"Adicionar" adds on the selected day; an event opens its details', async () => {
    const day = new Date(2025, 2, 10, 15);
    const s = renderPanel(day, events);
    await s.user.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(s.onAddEvent).toHaveBeenCalledWith(day);
    // 'Entrega' is on 2 April, so it can be clicked only in the upcoming list. The pattern is
    // needed because the button's name also contains the date.
    await s.user.click(within(screen.getByTestId('panel-upcoming')).getByRole('button', { name: /Entrega/ }));
    expect(s.onViewEvent).toHaveBeenCalledWith(events[3]);
  });
});

describe('CalendarScreen', () => {
  // The width and the kept calendar props are left out because Route supplies them from the hooks.
  const props: Omit<CalendarScreenProps, 'width' | keyof CalendarKeptProps> = {
    events,
    courseName: '',
    today: '2025-03-10',
    selectedDate: new Date(2025, 2, 10, 12),
    onSelectDate: () => {},
    onDateClick: () => {},
    onEditEvent: () => {},
    onViewEvent: () => {},
    onAddEvent: () => {},
  };
  /** The screen with the width its route follows. */
  const Route = () => <CalendarScreen {...props} {...useCalendarState()} width={useWindowWidth()} />;

  // 1023 and 1024 sit on either side of the large tier's edge, so a shift of one pixel in the
  // breakpoint fails here.
  it.each([
    [390, false],
    [1023, false],
    [1024, true],
    [1440, true],
  ])('at %i px the day panel is there: %s', (width, shown) => {
    renderInApp(<Route />, { width });
    // queryByText looks at text and not at aria-label, so it finds the panel's heading and not the
    // aside that carries the same words.
    expect(screen.queryByText('Dia selecionado') !== null).toBe(shown);
  });

  it('keeps the month shown when the window crosses the large tier', async () => {
    const app = renderInApp(<Route />, { width: 1440 });
    // Read before the click, so that the last check proves the step to the next month outlived the
    // resize. If the month were reset when the layout changes, the old title would come back and
    // the test would fail.
    const title = screen.getByTestId('month-title').textContent;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Próximo mês' }));
    app.resize(390);
    expect(screen.getByTestId('month-title').textContent).not.toBe(title);
  });
});
