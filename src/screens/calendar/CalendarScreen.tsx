import type { Event } from '../../core/records';
import { Placeholder } from '../shell/Placeholder';

/** The calendar view, with the day panel beside it from large up. */
export interface CalendarScreenProps {
  events: Event[];
  courseName: string;
  selectedDate: Date;
  onSelectDate: (day: Date) => void;
  onDateClick: (day: Date) => void;
  onEditEvent: (event: Event) => void;
  onViewEvent: (event: Event) => void;
  onAddEvent: (day: Date) => void;
}

export default function CalendarScreen(_props: CalendarScreenProps) {
  return <Placeholder title="Calendário" />;
}
