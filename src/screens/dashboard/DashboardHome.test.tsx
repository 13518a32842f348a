// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowWidth } from '../../app/appContext';
import { makeEvent } from '../../app/testing';
import { renderInApp } from '../../app/testingRender';
import type { Event, Notification } from '../../core/records';
import { isNarrowWidth } from '../../ui/breakpoints';
import DashboardHome, { type DashboardHomeProps } from './DashboardHome';
import { initialFocusTimer } from '../../focus/timer';

// Monday 10 March 2025.
const TODAY = '2025-03-10';
/**
 * Built from local calendar fields, where month 2 is March, so it falls on the same day as TODAY
 * and reads 09:00 in whatever zone the tests run. The notification timestamps are counted from it.
 */
const NOW = new Date(2025, 2, 10, 9, 0);

/**
 * A higher `i` is a minute older per step, so `note(0)` is the newest and comes first in a
 * newest-first list. `extra` is spread last and can override any default, such as the timestamp or
 * the read flag.
 */
const note = (i: number, extra: Partial<Notification> = {}): Notification => ({
  id: `n${i}`,
  eventId: `e${i}`,
  title: `Aviso ${i}`,
  message: `Mensagem ${i}`,
  date: '2025-03-10',
  isRead: false,
  type: 'info',
  timestamp: NOW.getTime() - i * 60_000,
  ...extra,
});

/**
 * Holds the notification list the way the controller would, marking read in place, and
 * follows the window the way the dashboard's route does.
 */
function Harness(props: Partial<DashboardHomeProps> & { initialNotes?: Notification[] }) {
  // `initialNotes` and `focusMode` only seed the state on mount. After that the list changes
  // through `onMarkAsRead` and the mode through the toggle, so rendering again with other values
  // for these two would have no effect.
  const [notes, setNotes] = useState(props.initialNotes ?? []);
  const [focusMode, setFocusMode] = useState(props.focusMode ?? false);
  // Read from the window rather than fixed, so that `app.resize` in a test reaches `DashboardHome`
  // as a changed `isNarrow` prop on the same mounted component.
  const isNarrow = useWindowWidth(isNarrowWidth);
  return (
    <DashboardHome
      events={props.events ?? []}
      notifications={notes}
      today={TODAY}
      isNarrow={isNarrow}
      onViewEvent={props.onViewEvent ?? (() => {})}
      onMarkAsRead={(id) => setNotes((l) => l.map((n) => (n.id === id ? { ...n, isRead: true } : n)))}
      onImportClick={props.onImportClick ?? (() => {})}
      onManualAdd={props.onManualAdd ?? (() => {})}
      focusMode={focusMode}
      onToggleFocusMode={() => setFocusMode((f) => !f)}
      timer={{ timer: initialFocusTimer, now: Date.now, onToggle: () => {}, onReset: () => {}, onMode: () => {} }}
    />
  );
}

const bell = () => screen.getByRole('button', { name: 'Notificações' });
/**
 * Uses a query that returns null when nothing matches, so tests can assert that the panel is
 * closed; a `getByRole` would throw instead.
 */
const panel = () => screen.queryByRole('dialog', { name: 'Notificações' });
/** The panel's file comes on its first opening (or once the dashboard is idle): it shows a moment after the click. */
const openPanel = async () => {
  // The bell toggles, so this helper must start from a closed panel. Called on an open one it
  // would close it, and the wait below would end in a failure.
  fireEvent.click(bell());
  await screen.findByRole('dialog', { name: 'Notificações' });
};

describe('DashboardHome', () => {
  it('without events shows the empty state, no timer, and the header still works', async () => {
    const onImportClick = vi.fn();
    const onManualAdd = vi.fn();
    renderInApp(<Harness onImportClick={onImportClick} onManualAdd={onManualAdd} />);
    expect(screen.getByText('Vamos começar a organizar seu semestre?')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Seu calendário está vazio' })).toBeInTheDocument();
    // `DashboardHome` renders the timer only in the branch that has events, whatever the window
    // width.
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Manualmente' }));
    expect(onImportClick).toHaveBeenCalledTimes(1);
    expect(onManualAdd).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Modo foco' }));
    // The toggle's accessible name changes with its state: "Modo foco" while off, "Foco" once
    // pressed. The button therefore has to be looked up again under the new name.
    expect(screen.getByRole('button', { name: 'Foco' })).toHaveAttribute('aria-pressed', 'true');
    await openPanel();
    expect(within(panel()!).getByText('Tudo limpo por aqui!')).toBeInTheDocument();
    expect(within(panel()!).getByText('0 pendentes')).toBeInTheDocument();
  });

  it('twelve unread give 12 in the badge and the header; marking one gives 11 in both, the panel staying open', async () => {
    // Indexes 0 to 11, all unread by default. The badge sits outside the panel, so it can be
    // checked before the panel has loaded.
    renderInApp(<Harness initialNotes={Array.from({ length: 12 }, (_, i) => note(i))} />);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('12');
    await openPanel();
    expect(screen.getByTestId('pending-count')).toHaveTextContent('12 pendentes');
    const first = screen.getAllByTestId('notification-entry')[0]!;
    expect(first).toHaveTextContent('Aviso 0');
    fireEvent.click(within(first).getByRole('button', { name: 'Marcar como lido' }));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('11');
    expect(screen.getByTestId('pending-count')).toHaveTextContent('11 pendentes');
    expect(panel()).toBeInTheDocument();
    // Queried again after the click. Marking as read replaces the entry in place and leaves its
    // timestamp alone, so it is still first in the list, now without its button.
    const marked = screen.getAllByTestId('notification-entry')[0]!;
    expect(marked).toHaveAttribute('data-read', 'true');
    expect(within(marked).queryByRole('button')).toBeNull();
  });

  it('lists newest first with the pt-BR date and time, and hides the badge at zero', async () => {
    const base = NOW.getTime();
    // The offsets 10, 30 and 20 ms put the entries in the order 2, 3, 1, which differs from the
    // order given, so an unsorted list would fail. All three are read, which brings the unread
    // count to zero.
    renderInApp(
      <Harness
        initialNotes={[note(1, { timestamp: base + 10, isRead: true }), note(2, { timestamp: base + 30, isRead: true }), note(3, { timestamp: base + 20, isRead: true })]}
      />,
    );
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await openPanel();
    expect(screen.getAllByTestId('notification-entry').map((e) => within(e).getByText(/^Aviso/).textContent)).toEqual([
      'Aviso 2',
      'Aviso 3',
      'Aviso 1',
    ]);
    // The first entry is only 30 ms past NOW, so its displayed time is still 09:00:00.
    expect(screen.getAllByTestId('notification-entry')[0]).toHaveTextContent('10/03/2025, 09:00:00');
  });

  it('at 1280 px and wider opens a popover whose outside layer only closes it', async () => {
    const onManualAdd = vi.fn();
    // No width is passed, so this test depends on the default of `renderInApp` being wide enough
    // for the popover.
    renderInApp(<Harness onManualAdd={onManualAdd} />);
    await openPanel();
    expect(panel()).toHaveAttribute('data-form', 'popover');
    fireEvent.click(screen.getByTestId('notification-outside'));
    expect(panel()).toBeNull();
    expect(onManualAdd).not.toHaveBeenCalled();
    // Two clicks flip the open flag to true and back to false, so the panel must be gone without
    // any wait.
    fireEvent.click(bell());
    fireEvent.click(bell());
    expect(panel()).toBeNull();
  });

  it('below 1280 px opens a bottom sheet; a resize changes the form without closing it', async () => {
    const app = renderInApp(<Harness />, { width: 1100 });
    await openPanel();
    expect(panel()).toHaveAttribute('data-form', 'sheet');
    // The open flag is state of `DashboardHome` while the width arrives as a prop, so crossing the
    // limit swaps the form and keeps the panel open. 1279 is the last whole width that still gives
    // the sheet.
    app.resize(1300);
    expect(panel()).toHaveAttribute('data-form', 'popover');
    app.resize(1279);
    expect(panel()).toHaveAttribute('data-form', 'sheet');
    fireEvent.click(screen.getByTestId('notification-backdrop'));
    expect(panel()).toBeNull();
  });

  it('with events switches the subtitle by focus mode and filters only the next activities', () => {
    // One event per case: a holiday today, a finished class tomorrow, an exam ahead, and an exam
    // dated yesterday that may count in the summary but not among the next activities.
    const events: Event[] = [
      makeEvent({ id: 'h', title: 'Feriado hoje', date: '2025-03-10', type: 'HOLIDAY' }),
      makeEvent({ id: 'c', title: 'Aula 1', date: '2025-03-11', type: 'CLASS', status: 'DONE' }),
      makeEvent({ id: 'x', title: 'Prova 1', date: '2025-03-12', type: 'EXAM' }),
      makeEvent({ id: 'y', title: 'Ontem', date: '2025-03-09', type: 'EXAM', status: 'IN_PROGRESS' }),
    ];
    renderInApp(<Harness events={events} />);
    expect(screen.getByText('Aqui está o resumo dos seus estudos.')).toBeInTheDocument();
    // A function, because the rows are read again after focus mode changes. `textContent` joins
    // title, date and type with no separator, hence "Prova 112/03/2025Prova".
    const rows = () => screen.getAllByTestId('next-activity').map((r) => r.textContent);
    expect(rows()).toEqual(['Feriado hoje10/03/2025Feriado', 'Aula 111/03/2025Aula', 'Prova 112/03/2025Prova']);
    const today = screen.getAllByTestId('week-day')[0]!;
    expect(today).toHaveTextContent('SEG.');
    // Today does hold the holiday, yet the strip reports no deliveries, since a holiday is not a
    // deliverable.
    expect(within(today).getByText('Sem entregas')).toBeInTheDocument();
    expect(screen.getByTestId('counter-done')).toHaveTextContent('1');
    expect(screen.getByTestId('counter-inProgress')).toHaveTextContent('1');
    // The holiday and the coming exam set no status and count as to do. With one done out of four
    // events, the overall figure is 25%.
    expect(screen.getByTestId('counter-todo')).toHaveTextContent('2');
    expect(screen.getByTestId('overall-percent')).toHaveTextContent('25%');

    fireEvent.click(screen.getByRole('button', { name: 'Modo foco' }));
    expect(screen.getByText('Modo foco ativado: só entregas importantes.')).toBeInTheDocument();
    expect(rows()).toEqual(['Prova 112/03/2025Prova']);
    // The summary still counts every event.
    expect(screen.getByTestId('counter-todo')).toHaveTextContent('2');
  });

  it('puts the timer above the cards when narrow and restarts it when crossing 1280 px', () => {
    // One event is needed for the cards, and so the timer, to be rendered at all.
    const { container, resize } = renderInApp(<Harness events={[makeEvent({ date: '2025-03-12' })]} />, { width: 1100 });
    // `querySelectorAll` returns matches in document order, not selector order, so the first one
    // tells whether the timer or the week strip stands higher.
    const order = () => [...container.querySelectorAll('[role="timer"], [data-testid="week-day"]')].map((el) => el.getAttribute('role') ?? 'day')[0];
    expect(order()).toBe('timer');
    resize(1400);
    expect(order()).toBe('day');
    // The two places for the timer are conditioned on opposite values of `isNarrow`, so a resize
    // must never leave two of them.
    expect(screen.getAllByRole('timer')).toHaveLength(1);
  });

  it('calls onViewEvent from a week-strip row and a next-activities row', () => {
    const onViewEvent = vi.fn();
    // Six days after TODAY, which makes it the last of the strip's seven days, index 6 below.
    const exam = makeEvent({ id: 'x', title: 'Prova 1', date: '2025-03-16' });
    renderInApp(<Harness events={[exam]} onViewEvent={onViewEvent} />);
    const last = screen.getAllByTestId('week-day')[6]!;
    fireEvent.click(within(last).getByRole('button', { name: 'Prova 1' }));
    fireEvent.click(screen.getByTestId('next-activity'));
    expect(onViewEvent.mock.calls).toEqual([[exam], [exam]]);
  });
});

describe("today's classes", () => {
  const cls = (id: string, date: string, extra: Partial<Event> = {}) => makeEvent({ id, title: `Aula ${id}`, date, type: 'CLASS', ...extra });

  it('lists them by time with their hours and rooms, in focus mode too, and opens one', () => {
    const onViewEvent = vi.fn();
    const evening = cls('noite', TODAY, { startTime: '19:00', endTime: '20:40', location: 'sala 204' });
    const morning = cls('manhã', TODAY, { startTime: '08:00', endTime: '09:40', location: 'Lab. I6' });
    // Passed out of order and with tomorrow's class between them, so both the sorting and the date
    // filter are exercised. Focus mode hides classes from the next activities, but `TodayClasses`
    // receives the unfiltered events.
    renderInApp(<Harness events={[evening, cls('amanhã', '2025-03-11', { startTime: '07:00' }), morning]} focusMode onViewEvent={onViewEvent} />);
    const card = screen.getByRole('region', { name: 'Aulas de hoje' });
    const rows = within(card).getAllByTestId('today-class');
    expect(rows.map((r) => r.textContent)).toEqual(['Aula manhã08:00–09:40 · Lab. I6', 'Aula noite19:00–20:40 · sala 204']);
    fireEvent.click(rows[1]!);
    expect(onViewEvent).toHaveBeenCalledWith(evening);
  });

  it('says there is none today once the calendar holds classes, and is left out of a calendar without any', () => {
    const { unmount } = renderInApp(<Harness events={[cls('a', '2025-03-11')]} />);
    expect(within(screen.getByRole('region', { name: 'Aulas de hoje' })).getByText('Nenhuma aula hoje.')).toBeInTheDocument();
    // Both renders share one document, so the first must go before the second; otherwise its card
    // would still be found by the last query.
    unmount();
    // This event is today but is not a class, which shows that the card depends on the event's
    // type and not just on the date.
    renderInApp(<Harness events={[makeEvent({ date: TODAY })]} />);
    expect(screen.queryByRole('region', { name: 'Aulas de hoje' })).toBeNull();
  });
});
