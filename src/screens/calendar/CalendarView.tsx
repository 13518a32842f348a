import { useMemo, useState } from 'react';
import { buildMonthGrid, isSameDay, parseDateKey } from '../../core/dates';
import type { DateKey, Event } from '../../core/records';
import { CalendarHeader } from './CalendarHeader';
import { isLargeWidth, isNarrowWidth } from '../../ui/breakpoints';
import { stepMonth } from './calendarLogic';
import { DayCell } from './DayCell';
import { DaySheet } from './DaySheet';

interface CalendarViewProps {
  events: Event[];
  courseName: string;
  /** Taken by the app at each redraw. */
  today: DateKey;
  /** The window's width, followed by the app. */
  width: number;
  onDateClick: (date: Date) => void;
  onEditEvent: (event: Event) => void;
  onViewEvent: (event: Event) => void;
  selectedDate: Date;
  onSelectDate: (date: Date) => void;
}

const WEEKDAYS_SHORT = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const WEEKDAYS_LONG = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);

/** The month grid with its header and, on narrow windows, the day sheet. */
export function CalendarView({
  events,
  courseName,
  today,
  width,
  onDateClick,
  onEditEvent,
  onViewEvent,
  selectedDate,
  onSelectDate,
}: CalendarViewProps) {
  const isLarge = isLargeWidth(width);
  const isNarrow = isNarrowWidth(width);
  const [month, setMonth] = useState(() => firstOfMonth(parseDateKey(today)));
  const [sheetDay, setSheetDay] = useState(selectedDate);
  const [isSheetOpen, setSheetOpen] = useState(false);

  // The sheet day follows every new selected date (adjusted during render, not in an effect).
  const [followed, setFollowed] = useState(selectedDate);
  if (selectedDate && selectedDate !== followed) {
    setFollowed(selectedDate);
    setSheetDay(selectedDate);
  }

  // Keyed by day so that the today mark moves on at midnight with the next render.
  const grid = useMemo(
    () => buildMonthGrid(month.getFullYear(), month.getMonth(), events, parseDateKey(today)),
    [month, events, today],
  );

  const handleDayClick = (date: Date): void => {
    setSheetDay(date);
    onSelectDate(date);
    if (isNarrow) setSheetOpen(true);
    else onDateClick(date);
  };

  const handleToday = (): void => {
    const t = parseDateKey(today);
    setMonth(firstOfMonth(t));
    setSheetDay(t);
    if (isNarrow) setSheetOpen(true);
  };

  const weekdays = isLarge ? WEEKDAYS_LONG : WEEKDAYS_SHORT;

  return (
    <section
      aria-label="Calendário"
      className="flex min-w-0 flex-col overflow-hidden rounded-2xl border border-slate-100 bg-white shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      <CalendarHeader
        month={month}
        courseName={courseName}
        isLarge={isLarge}
        onPrevious={() => setMonth((m) => stepMonth(m, -1))}
        onToday={handleToday}
        onNext={() => setMonth((m) => stepMonth(m, 1))}
      />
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
      <div className="grid grid-cols-7 grid-rows-6" data-testid="month-grid">
        {grid.map((cell) => (
          <DayCell
            key={cell.date.getTime()}
            cell={cell}
            isLarge={isLarge}
            isSelected={isSheetOpen && isSameDay(cell.date, sheetDay)}
            onDayClick={handleDayClick}
            onViewEvent={onViewEvent}
            onEditEvent={onEditEvent}
          />
        ))}
      </div>
      <DaySheet
        // Its open state survives resizes; it is drawn only below the large tier.
        isOpen={isSheetOpen && !isLarge}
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
