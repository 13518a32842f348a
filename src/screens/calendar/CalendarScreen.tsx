import type { BulkChange } from '../../core/eventEdits';
import type { DateKey, Event } from '../../core/records';
import { CalendarView, type CalendarKeptProps } from './CalendarView';
import { DayPanel } from './DayPanel';
import { isLargeWidth } from '../../ui/breakpoints';

/** The calendar view, with the day panel beside it from large up. */
export interface CalendarScreenProps extends CalendarKeptProps {
  events: Event[];
  courseName: string;
  today: DateKey;
  /** The window's width, followed by the app. */
  width: number;
  selectedDate: Date;
  onSelectDate: (day: Date) => void;
  onDateClick: (day: Date) => void;
  onEditEvent: (event: Event) => void;
  onViewEvent: (event: Event) => void;
  onAddEvent: (day: Date) => void;
  onChangeEvents: (ids: readonly string[], change: BulkChange) => void;
  onDeleteEvents: (ids: readonly string[]) => void;
}

export default function CalendarScreen(props: CalendarScreenProps) {
  const isLarge = isLargeWidth(props.width);
  const view = (
    <CalendarView
      events={props.events}
      courseName={props.courseName}
      today={props.today}
      width={props.width}
      selectedDate={props.selectedDate}
      onSelectDate={props.onSelectDate}
      onDateClick={props.onDateClick}
      onEditEvent={props.onEditEvent}
      onViewEvent={props.onViewEvent}
      onChangeEvents={props.onChangeEvents}
      onDeleteEvents={props.onDeleteEvents}
      month={props.month}
      onShowMonth={props.onShowMonth}
      mode={props.mode}
      onModeChange={props.onModeChange}
      agendaFilter={props.agendaFilter}
      onAgendaFilterChange={props.onAgendaFilterChange}
    />
  );
  // One tree at every width, so that crossing the large tier keeps the calendar's own state.
  // From large up: two shares for the calendar (free to shrink), one for the panel, never under 280 px.
  return (
    <div className={isLarge ? 'grid grid-cols-[minmax(0,2fr)_minmax(280px,1fr)] items-start gap-6' : 'flex flex-col'}>
      {view}
      {isLarge ? (
        <DayPanel
          selectedDate={props.selectedDate}
          events={props.events}
          onViewEvent={props.onViewEvent}
          onAddEvent={props.onAddEvent}
        />
      ) : null}
    </div>
  );
}
