import { GraduationCap } from 'lucide-react';
import { useId } from 'react';
import type { DateKey, Event } from '../../core/records';
import { typeClasses } from '../../ui/eventTypes';
import { SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';
import { todayClasses } from './dashboardData';

interface TodayClassesProps {
  /** Every event: focus mode keeps only deliverables elsewhere, and a class is none. */
  events: Event[];
  today: DateKey;
  onViewEvent: (event: Event) => void;
}

/**
 * Today's classes with their hours and rooms, the first thing a student checks on the way in.
 * Shown once the calendar holds any class at all, then every day, with a word on a day
 * without one; a student who keeps only deadlines never sees an empty card for them.
 */
export function TodayClasses({ events, today, onViewEvent }: TodayClassesProps) {
  const headingId = useId();
  const classes = todayClasses(events, today);
  if (classes === null) return null;
  return (
    <section
      aria-labelledby={headingId}
      className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      <h2 id={headingId} className="flex items-center gap-2 text-lg font-bold text-slate-800 dark:text-slate-100">
        <GraduationCap className="h-5 w-5 text-indigo-500" aria-hidden="true" />
        Aulas de hoje
      </h2>
      {classes.length === 0 ? (
        <p className="mt-3 text-sm text-slate-600 dark:text-slate-400">Nenhuma aula hoje.</p>
      ) : (
        <ul className="mt-3 flex flex-col gap-1">
          {classes.map((e, i) => (
            <li key={`${i}:${e.id}`}>
              <button
                type="button"
                data-testid="today-class"
                onClick={() => onViewEvent(e)}
                className="flex w-full items-center gap-3 rounded-xl p-2 text-left hover:bg-slate-50 dark:hover:bg-slate-700/50"
              >
                <span className={`h-10 w-1.5 shrink-0 rounded-full ${typeClasses(e.type).bar}`} aria-hidden="true" />
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-medium text-slate-800 dark:text-slate-100">{e.title}</span>
                  <SubjectLine event={e} />
                  <WhenWhereLine event={e} className="text-slate-600 dark:text-slate-300" />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
