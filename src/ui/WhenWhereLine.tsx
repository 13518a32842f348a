import { Clock } from 'lucide-react';
import { whenWhereLabel } from '../core/eventTime';
import type { Event } from '../core/records';

interface WhenWhereLineProps {
  event: Event;
  /** The line's colour where the default grey would not read on the row's own background. */
  className?: string;
}

/**
 * When and where an event happens ("19:00–20:40 · sala 204"), under its title in every list:
 * a class is found by its hour and room, not by its name. One line, cut with an ellipsis on a
 * narrow screen (the parent must let it shrink); nothing for an all-day event without a place.
 */
export function WhenWhereLine({ event, className = 'text-slate-500 dark:text-slate-400' }: WhenWhereLineProps) {
  const label = whenWhereLabel(event);
  if (label === null) return null;
  return (
    <span data-testid="event-when-where" title={label} className={`flex min-w-0 items-center gap-1 text-xs tabular-nums ${className}`}>
      <Clock className="h-3 w-3 shrink-0" aria-hidden="true" />
      <span className="truncate">{label}</span>
    </span>
  );
}
