import type { Event } from '../../core/records';
import { CalendarView } from './CalendarView';
import { LARGE_MIN_PX } from './calendarLogic';
import { DayPanel } from './DayPanel';
import { useWindowWidth } from './useWindowWidth';

/** The calendar view, with the day panel beside it from large up. */
interface CalendarScreenProps {
  events: Event[];
  courseName: string;
  selectedDate: Date;
  onSelectDate: (day: Date) => void;
  onDateClick: (day: Date) => void;
  onEditEvent: (event: Event) => void;
  onViewEvent: (event: Event) => void;
  onAddEvent: (day: Date) => void;
}

export default function CalendarScreen(props: CalendarScreenProps) {
  const isLarge = useWindowWidth() >= LARGE_MIN_PX;
  const view = (
    <CalendarView
      events={props.events}
      courseName={props.courseName}
      selectedDate={props.selectedDate}
      onSelectDate={props.onSelectDate}
      onDateClick={props.onDateClick}
      onEditEvent={props.onEditEvent}
      onViewEvent={props.onViewEvent}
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
