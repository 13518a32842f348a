import { AddOnDayButton } from './AddOnDayButton';
import type { Event } from '../../core/records';
import { eventsOfDay, sheetTitle, weekdayName } from './calendarLogic';
import { EventRow } from './EventRow';
import { eventRowHeight } from './agenda';

interface DayListProps {
  day: Date;
  events: Event[];
  onViewEvent: (event: Event) => void;
  onAddEvent: (day: Date) => void;
}

/** On a phone, the day tapped in the grid, listed under it instead of in a sheet over it. */
export function DayList({ day, events, onViewEvent, onAddEvent }: DayListProps) {
  const dayEvents = eventsOfDay(events, day);
  return (
    <section aria-label="Eventos do dia" className="border-t border-slate-100 px-2 pt-3 pb-3 dark:border-slate-700" data-testid="day-list">
      <div className="flex items-start justify-between gap-3 px-3 pb-1">
        <div className="min-w-0">
          <h2 className="font-bold text-slate-800 dark:text-white" data-testid="day-list-title">
            {sheetTitle(day)}
          </h2>
          <p className="text-sm text-slate-500 dark:text-slate-400">{weekdayName(day)}</p>
        </div>
        {/* Not just "Adicionar": that names the bottom bar's plus on the same screen. */}
        <AddOnDayButton onClick={() => onAddEvent(day)} label="Adicionar evento" />
      </div>
      {dayEvents.length === 0 ? (
        <p className="px-3 py-4 text-sm text-slate-500 dark:text-slate-400">Nenhum evento neste dia.</p>
      ) : (
        <ul className="flex flex-col">
          {dayEvents.map((event, i) => (
            <li key={`${i}:${event.id}`} style={{ height: eventRowHeight(event) }}>
              <EventRow event={event} onViewEvent={onViewEvent} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
