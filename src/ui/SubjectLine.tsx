import { eventSubject } from '../core/eventOps';
import type { Event } from '../core/records';

interface SubjectLineProps {
  event: Event;
  /** The line's colour where the default grey would not read on the row's own background. */
  className?: string;
}

/**
 * The discipline under an event's title, in every list: with several plans imported, "Aula 3"
 * alone does not say whose class it is. One line, cut with an ellipsis on a narrow screen (the
 * parent must let it shrink); nothing for an event without a discipline.
 */
export function SubjectLine({ event, className = 'text-slate-500 dark:text-slate-400' }: SubjectLineProps) {
  const subject = eventSubject(event);
  if (!subject) return null;
  return (
    <span data-testid="event-subject" title={subject} className={`block truncate text-xs ${className}`}>
      {subject}
    </span>
  );
}

/** An event's name for assistive technology where a label stands for the whole item: title, then discipline. */
export function eventName(event: Event): string {
  const subject = eventSubject(event);
  return subject ? `${event.title}, ${subject}` : event.title;
}
