import { useDeferredValue, useMemo, useState } from 'react';
import { formatMonthYear, isSameDay, parseDateKey } from '../../core/dates';
import { buildMonthGrid } from '../../core/monthGrid';
import type { BulkChange } from '../../core/eventEdits';
import type { AgendaFilter, CalendarMode, DateKey, Event } from '../../core/records';
import { AgendaHeader, CalendarHeader } from './CalendarHeader';
import { isLargeWidth, isNarrowWidth, isPhoneWidth } from '../../ui/breakpoints';
import { AgendaView } from './AgendaView';
import { chipTier, monthTitle, stepMonth } from './calendarLogic';
import { CalendarToolbar } from './CalendarToolbar';
import { DayCell } from './DayCell';
import { useGridFocus } from './useGridFocus';
import { DayList } from './DayList';
import { DaySheet } from './DaySheet';
import { SearchResults } from './SearchResults';
import { stepWeek, weekDates, weekStart, weekTitle } from './weekLayout';
import { WeekView } from './WeekView';

/** What the app keeps of the calendar while it is open, and the operations that change it. */
export interface CalendarKeptProps {
  /** The first day of the month shown. */
  month: Date;
  onShowMonth: (date: Date) => void;
  mode: CalendarMode;
  onModeChange: (mode: CalendarMode) => void;
  agendaFilter: AgendaFilter;
  onAgendaFilterChange: (change: Partial<AgendaFilter>) => void;
}

interface CalendarViewProps extends CalendarKeptProps {
  events: Event[];
  courseName: string;
  /** Taken by the app at each redraw. */
  today: DateKey;
  /** The window's width, followed by the app. */
  width: number;
  onDateClick: (date: Date) => void;
  onEditEvent: (event: Event) => void;
  onViewEvent: (event: Event) => void;
  onChangeEvents: (ids: readonly string[], change: BulkChange) => void;
  onDeleteEvents: (ids: readonly string[]) => void;
  selectedDate: Date;
  onSelectDate: (date: Date) => void;
}

const WEEKDAYS_SHORT = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const WEEKDAYS_LONG = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/**
 * The month grid, the week or the agenda, with the search over them. A tapped day is listed under the
 * grid on a phone, in the day sheet on other narrow windows.
 */
export function CalendarView({
  events,
  courseName,
  today,
  width,
  onDateClick,
  onEditEvent,
  onViewEvent,
  onChangeEvents,
  onDeleteEvents,
  selectedDate,
  onSelectDate,
  month,
  onShowMonth,
  mode,
  onModeChange,
  agendaFilter,
  onAgendaFilterChange,
}: CalendarViewProps) {
  const isLarge = isLargeWidth(width);
  const isNarrow = isNarrowWidth(width);
  const isPhone = isPhoneWidth(width);
  // The day of the sheet, or of the list under the grid on a phone.
  const [sheetDay, setSheetDay] = useState(selectedDate);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Typing stays quick over a long list: the results follow the field a moment later.
  const searched = useDeferredValue(query);

  // The sheet day follows every new selected date (adjusted during render, not in an effect).
  const [followed, setFollowed] = useState(selectedDate);
  if (selectedDate && selectedDate !== followed) {
    setFollowed(selectedDate);
    setSheetDay(selectedDate);
  }

  // Keyed by day so that the today mark moves on at midnight with the next render. Built only
  // while the grid shows; the events are grouped by day once per events list, not per month.
  const grid = useMemo(
    () => (mode === 'month' ? buildMonthGrid(month.getFullYear(), month.getMonth(), events, parseDateKey(today)) : []),
    [mode, month, events, today],
  );

  const handleDayClick = (date: Date): void => {
    focus.setActive(date);
    setSheetDay(date);
    onSelectDate(date);
    if (isPhone) return;
    if (isNarrow) setSheetOpen(true);
    else onDateClick(date);
  };

  // A cell's "+N" shows the whole day where the day is listed (the panel beside the grid), and
  // never starts a new event the way a click on a wide window's cell does.
  const handleShowDay = (date: Date): void => {
    focus.setActive(date);
    setSheetDay(date);
    onSelectDate(date);
  };

  const handleToday = (): void => {
    const t = parseDateKey(today);
    onShowMonth(t);
    setSheetDay(t);
    if (isNarrow && !isPhone) setSheetOpen(true);
  };

  const weekdays = isLarge ? WEEKDAYS_LONG : WEEKDAYS_SHORT;
  const focus = useGridFocus({ month, sheetDay, today, onShowMonth });

  // The week view shows the selected day's week: its steps move the day, and the month follows,
  // so the grid opens on the month of the week last seen.
  const monday = useMemo(() => weekStart(selectedDate), [selectedDate]);
  const showWeekOf = (day: Date): void => {
    onSelectDate(day);
    onShowMonth(day);
  };

  const monthGrid = (
    <>
      <div className="grid grid-cols-7 border-y border-slate-100 bg-slate-50 dark:border-slate-700 dark:bg-slate-900/40">
        {weekdays.map((name, i) => (
          <div
            key={i}
            className="py-2 text-center text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400"
          >
            {name}
          </div>
        ))}
      </div>
      <div
        ref={focus.gridRef}
        className="grid grid-cols-7 grid-rows-6"
        data-testid="month-grid"
        role="group"
        aria-label={`Dias de ${formatMonthYear(month)}`}
        aria-describedby={focus.hintId}
        onKeyDown={focus.onKeyDown}
      >
        <span id={focus.hintId} className="sr-only">
          Use as setas para mudar de dia e Page Up ou Page Down para mudar de mês.
        </span>
        {grid.map((cell) => (
          <DayCell
            key={cell.date.getTime()}
            cell={cell}
            isTabStop={isSameDay(cell.date, focus.tabDay)}
            isLarge={isLarge}
            chipTier={chipTier(width)}
            isSelected={(isPhone || isSheetOpen) && isSameDay(cell.date, sheetDay)}
            onDayClick={handleDayClick}
            onViewEvent={onViewEvent}
            onEditEvent={onEditEvent}
            onShowDay={handleShowDay}
          />
        ))}
      </div>
      {isPhone ? <DayList day={sheetDay} events={events} onViewEvent={onViewEvent} onAddEvent={onDateClick} /> : null}
    </>
  );

  return (
    <section
      aria-label="Calendário"
      className="flex min-w-0 flex-col overflow-hidden rounded-2xl border border-slate-100 bg-white shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      {mode === 'month' ? (
        <CalendarHeader
          span="month"
          title={monthTitle(month)}
          year={month.getFullYear()}
          courseName={courseName}
          isLarge={isLarge}
          onPrevious={() => onShowMonth(stepMonth(month, -1))}
          onToday={handleToday}
          onNext={() => onShowMonth(stepMonth(month, 1))}
        />
      ) : mode === 'week' ? (
        <CalendarHeader
          span="week"
          title={weekTitle(monday, isLarge)}
          year={weekDates(monday)[6]!.getFullYear()}
          courseName={courseName}
          isLarge={isLarge}
          onPrevious={() => showWeekOf(stepWeek(selectedDate, -1))}
          onToday={() => showWeekOf(parseDateKey(today))}
          onNext={() => showWeekOf(stepWeek(selectedDate, 1))}
        />
      ) : (
        <AgendaHeader courseName={courseName} isLarge={isLarge} />
      )}
      <CalendarToolbar mode={mode} onModeChange={onModeChange} query={query} onQueryChange={setQuery} />
      {searched.trim() !== '' ? (
        <SearchResults events={events} query={searched} today={today} onViewEvent={onViewEvent} />
      ) : mode === 'week' ? (
        <WeekView events={events} monday={monday} today={today} label={`Semana: ${weekTitle(monday, true)}`} isPhone={isPhone} onViewEvent={onViewEvent} />
      ) : mode === 'agenda' ? (
        <AgendaView
          events={events}
          today={today}
          filter={agendaFilter}
          onFilterChange={onAgendaFilterChange}
          onViewEvent={onViewEvent}
          onChangeEvents={onChangeEvents}
          onDeleteEvents={onDeleteEvents}
        />
      ) : (
        monthGrid
      )}
      <DaySheet
        // Its open state survives resizes; it is drawn only between the phone and the large tier.
        isOpen={isSheetOpen && !isLarge && !isPhone}
        day={sheetDay}
        events={events}
        onClose={() => setSheetOpen(false)}
        onViewEvent={onViewEvent}
        onEditEvent={onEditEvent}
        onAddEvent={onDateClick}
      />
    </section>
  );
}
