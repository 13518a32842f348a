import { useAppSelector, useController } from '../../app/appContext';
import type { CalendarKeptProps } from './CalendarView';

/**
 * What the calendar keeps in the shell while the app is open (the month shown, the month or
 * agenda mode, the agenda's filter) and the operations that change it, as the screen's props.
 */
export function useCalendarState(): CalendarKeptProps {
  const { shell } = useController();
  const s = useAppSelector((s) => ({ month: s.calendarMonth, mode: s.calendarMode, agendaFilter: s.agendaFilter }));
  return {
    ...s,
    onShowMonth: shell.showMonth,
    onModeChange: shell.setCalendarMode,
    onAgendaFilterChange: shell.setAgendaFilter,
  };
}
