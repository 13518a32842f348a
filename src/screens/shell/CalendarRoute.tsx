import { useEffect } from 'react';
import { useAppSelector, useController, useToday, useWindowWidth } from '../../app/appContext';
import { drawableEvents } from '../../core/drawable';
import CalendarScreen from '../calendar/CalendarScreen';
import { useCalendarState } from '../calendar/useCalendarState';

/** The calendar screen on the app's state; it comes in the calendar's own file. */
export function CalendarRoute() {
  const { events, shell } = useController();
  const s = useAppSelector((s) => ({ events: drawableEvents(s.events), courseName: s.courseName, selectedDate: s.selectedDate }));
  const calendar = useCalendarState();
  // The calendar's changes of one or several events come in a file of their own: fetched now, it is there by the first press.
  useEffect(() => void events.ready(), [events]);
  const today = useToday();
  const width = useWindowWidth();
  return (
    <CalendarScreen
      events={s.events}
      courseName={s.courseName}
      today={today}
      width={width}
      selectedDate={s.selectedDate}
      onSelectDate={shell.selectDate}
      onDateClick={events.addEventOnDay}
      onEditEvent={events.editEvent}
      onViewEvent={events.viewEvent}
      onAddEvent={events.addEventOnDay}
      onChangeEvents={events.changeEvents}
      onDeleteEvents={events.deleteEvents}
      {...calendar}
    />
  );
}
