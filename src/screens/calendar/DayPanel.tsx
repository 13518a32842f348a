/*
 * Renders a side panel for one date, with that day's events in the upper section and the upcoming
 * ones in the lower. Both lists are worked out again on each render from the same events and
 * selectedDate, so the component keeps no state of its own. Clicking a row passes its event to
 * onViewEvent, and the add button passes the date to onAddEvent, which leaves any navigation or
 * editing to the parent.
 */
import { Calendar } from 'lucide-react';
import { AddOnDayButton } from './AddOnDayButton';
import { formatDateKeyShort, formatLongDate } from '../../core/dates';
import type { Event } from '../../core/records';
import { eventsOfDay, upcomingEvents } from './calendarLogic';
import { typeClasses } from '../../ui/eventTypes';
import { SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';
import { TypeIcon } from '../../ui/TypeIcon';

export interface DayPanelProps {
  selectedDate: Date;
  /**
   * Expects the unfiltered list: the panel narrows it twice, so handing over one day's events
   * would leave the upcoming section with nothing from later days.
   */
  events: Event[];
  onViewEvent: (event: Event) => void;
  /**
   * Receives the same Date object that came in as selectedDate, not a copy.
   */
  onAddEvent: (date: Date) => void;
}

/**
 * Shared by both lists so their rows stay alike. The full width makes the whole row clickable, and
 * text-left undoes the centring a button gives its text.
 */
const rowButton =
  'flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-left transition-colors hover:bg-slate-50 dark:hover:bg-slate-700/50';

/** The selected day and the next events from it on, beside the calendar from the large tier up. */
export function DayPanel({ selectedDate, events, onViewEvent, onAddEvent }: DayPanelProps) {
  // An empty result shows the message instead of the list. Row keys join index and id, so two
  // entries with the same id "a" still differ, as "0:a" and "1:a".
  const dayEvents = eventsOfDay(events, selectedDate);
  // These rows can fall on different dates, so each also prints its short date, which the rows of
  // the day above leave out. When empty, the heading stays with no list under it.
  const upcoming = upcomingEvents(events, selectedDate);

  return (
    <aside
      aria-label="Dia selecionado"
      className="flex min-w-0 flex-col gap-6 rounded-2xl border border-slate-100 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      <section>
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <h2 className="text-sm font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
              Dia selecionado
            </h2>
            <p className="mt-1 text-lg font-bold text-slate-800 dark:text-white" data-testid="panel-date">
              {formatLongDate(selectedDate)}
            </p>
          </div>
          <AddOnDayButton onClick={() => onAddEvent(selectedDate)} label="Adicionar" />
        </div>

        {dayEvents.length === 0 ? (
          <div className="mt-4 flex flex-col items-center py-6 text-center">
            <Calendar className="mb-2 h-8 w-8 text-slate-300 dark:text-slate-600" aria-hidden="true" />
            <p className="text-sm text-slate-500 dark:text-slate-400">Nenhum evento neste dia.</p>
          </div>
        ) : (
          <ul className="mt-3 flex flex-col gap-1" data-testid="panel-day-events">
            {dayEvents.map((event, i) => (
              <li key={`${i}:${event.id}`}>
                <button type="button" onClick={() => onViewEvent(event)} className={rowButton}>
                  <TypeIcon type={event.type} className={`h-4 w-4 ${typeClasses(event.type).text}`} />
                  <span className="min-w-0">
                    <span className="block truncate font-medium text-slate-800 dark:text-slate-100">{event.title}</span>
                    <SubjectLine event={event} />
                    <WhenWhereLine event={event} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section>
        <h2 className="text-sm font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
          Próximos eventos
        </h2>
        {upcoming.length > 0 ? (
          <ul className="mt-3 flex flex-col gap-1" data-testid="panel-upcoming">
            {upcoming.map((event, i) => (
              <li key={`${i}:${event.id}`}>
                <button type="button" onClick={() => onViewEvent(event)} className={rowButton}>
                  <TypeIcon type={event.type} className={`h-4 w-4 ${typeClasses(event.type).text}`} />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-sm font-medium text-slate-800 dark:text-slate-100">{event.title}</span>
                    <SubjectLine event={event} />
                    <WhenWhereLine event={event} />
                  </span>
                  <span className="shrink-0 text-xs text-slate-500 tabular-nums dark:text-slate-400">
                    {formatDateKeyShort(event.date)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </aside>
  );
}
