/*
 * Renders a row of seven day cards, starting today, that scrolls sideways when the window is too
 * narrow for them. weekDays does the work: it builds the days and sorts the events into them, and
 * the component only draws what it gets. Today's card differs in colour, and a day without
 * deliverables shows a short text instead of buttons. A click passes the event itself to
 * onViewEvent.
 */
import { CalendarRange } from 'lucide-react';
import { parseDateKey } from '../../core/dates';
import type { DateKey, Event } from '../../core/records';
import { typeClasses } from '../../ui/eventTypes';
import { SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';
import { TypeIcon } from '../../ui/TypeIcon';
import { weekDays } from './dashboardData';

/**
 * The parent owns both the event list and the notion of today; the card reads no clock, so it
 * moves on to a new day only when it is given a new key.
 */
interface WeekDeliveriesProps {
  /**
   * May hold every type: weekDays leaves out classes and holidays itself, so the full list and the
   * focus list give the same cards.
   */
  events: Event[];
  today: DateKey;
  /**
   * Receives the same object that came in through the event list, not just its id.
   */
  onViewEvent: (event: Event) => void;
}

/** Today and the six days after it, each with its deliverables. */
export function WeekDeliveries({ events, today, onViewEvent }: WeekDeliveriesProps) {
  // weekDays counts from a Date while the card is given a day key, so the key is parsed first. The
  // days follow the calendar across a month end: from 2025-02-26 the last card is 2025-03-04. An
  // event seven days ahead falls outside, as the seventh card is today plus six.
  const days = weekDays(parseDateKey(today), events);
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800">
      <h2 className="mb-4 flex items-center gap-2 text-lg font-bold text-slate-800 dark:text-slate-100">
        <CalendarRange className="h-5 w-5 text-indigo-500" aria-hidden="true" />
        Visão da Semana (Entregas)
      </h2>
      <ol className="flex gap-3 overflow-x-auto pb-2">
        {days.map((day) => (
          <li
            key={day.key}
            data-testid="week-day"
            data-date={day.key}
            className={`flex min-w-[160px] flex-1 flex-col rounded-xl border p-3 ${
              day.isToday
                ? 'border-indigo-300 bg-indigo-50 dark:border-indigo-700 dark:bg-indigo-900/30'
                : 'border-slate-200 bg-slate-50 dark:border-slate-700 dark:bg-slate-900/40'
            }`}
          >
            <p
              className={`text-xs font-semibold ${day.isToday ? 'text-indigo-600 dark:text-indigo-300' : 'text-slate-500 dark:text-slate-400'}`}
            >
              {day.weekday}
            </p>
            <p
              className={`text-2xl font-bold ${day.isToday ? 'text-indigo-700 dark:text-indigo-200' : 'text-slate-800 dark:text-slate-100'}`}
            >
              {day.dayOfMonth}
            </p>
            <div className="mt-2 flex flex-col gap-1.5">
              {day.deliverables.length === 0 ? (
                <p className="text-xs text-slate-600 italic dark:text-slate-400">Sem entregas</p>
              ) : (
                day.deliverables.map((e) => (
                  <button
                    key={e.id}
                    type="button"
                    onClick={() => onViewEvent(e)}
                    className="flex items-start gap-1.5 rounded-lg bg-white px-2 py-1.5 text-left text-xs font-medium text-slate-700 shadow-sm hover:bg-slate-100 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700"
                  >
                    <TypeIcon type={e.type} className={`mt-px h-3.5 w-3.5 ${typeClasses(e.type).icon}`} />
                    {/* Each line shows its whole text on hover when the narrow day cuts it. */}
                    <span className="min-w-0">
                      <span className="block truncate" title={e.title}>
                        {e.title}
                      </span>
                      <SubjectLine event={e} />
                      <WhenWhereLine event={e} />
                    </span>
                  </button>
                ))
              )}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
