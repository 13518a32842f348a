import { ArrowLeft, ArrowRight, Calendar } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { formatDateKeyShort } from '../../core/dates';
import type { Event, EventStatus } from '../../core/records';
import { typeClasses, typeLabel } from '../../ui/eventTypes';
import { eventName, SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';
import { TypeIcon } from '../../ui/TypeIcon';
import type { ColumnMove } from './boardColumns';

export interface TaskCardProps {
  event: Event;
  back?: ColumnMove;
  forward?: ColumnMove;
  onUpdateStatus: (id: string, status: EventStatus) => void;
  /** The card was just moved here: it takes the focus, so a keyboard user goes on from it. */
  takeFocus?: boolean;
}

// At least 44 × 44 px, a whole touch target for a thumb on a phone, however short the word.
const MOVE_BUTTON = 'flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-lg px-3 text-sm';

export function TaskCard({ event, back, forward, onUpdateStatus, takeFocus = false }: TaskCardProps) {
  const cardRef = useRef<HTMLElement>(null);
  useEffect(() => {
    if (takeFocus) cardRef.current?.focus();
  }, [takeFocus]);
  return (
    <article
      ref={cardRef}
      aria-label={eventName(event)}
      tabIndex={-1}
      className="relative rounded-xl border outline-none focus-visible:ring-2 focus-visible:ring-indigo-500 border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      <div className="flex items-start justify-between gap-2">
        <span className={`text-xs font-bold tracking-wide uppercase ${typeClasses(event.type).text}`}>{typeLabel(event.type)}</span>
        {/* Exams stand out on the board by their icon as well. */}
        {event.type === 'EXAM' ? <TypeIcon type="EXAM" className={`h-4 w-4 ${typeClasses('EXAM').icon}`} labelled /> : null}
      </div>
      <h3 className="mt-1 font-semibold break-words text-slate-800 dark:text-slate-100">{event.title}</h3>
      <SubjectLine event={event} className="mt-0.5 text-slate-600 dark:text-slate-400" />
      <WhenWhereLine event={event} className="mt-0.5 text-slate-600 dark:text-slate-400" />
      {/* The date shares its row with the moves, so each card stays short on a phone; in a narrow
          column the moves wrap under it together, still on the right. The row's negative margins
          let the 44 px buttons reach into the card's padding. */}
      <div className="-mr-2 -mb-2 mt-1 flex flex-wrap items-center justify-end gap-x-1">
        <p className="mr-auto flex items-center gap-1.5 text-xs text-slate-500 dark:text-slate-400">
          <Calendar className="h-3.5 w-3.5" aria-hidden="true" />
          {formatDateKeyShort(event.date)}
        </p>
        <div className="flex items-center gap-1">
          {back ? (
            <button
              type="button"
              onClick={() => onUpdateStatus(event.id, back.to)}
              className={`${MOVE_BUTTON} text-slate-600 hover:bg-slate-100 hover:text-slate-700 dark:text-slate-400 dark:hover:bg-slate-700 dark:hover:text-slate-200`}
            >
              <ArrowLeft className="h-3.5 w-3.5" aria-hidden="true" />
              {back.label}
            </button>
          ) : null}
          {forward ? (
            <button
              type="button"
              onClick={() => onUpdateStatus(event.id, forward.to)}
              className={`${MOVE_BUTTON} font-bold text-indigo-600 hover:bg-indigo-50 dark:text-indigo-400 dark:hover:bg-indigo-900/30`}
            >
              {forward.label}
              <ArrowRight className="h-3.5 w-3.5" aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </div>
    </article>
  );
}
