import { eventSubject } from '../core/eventOps';
import type { Event } from '../core/records';
import { DisciplineDot } from './DisciplineDot';
import { useDisciplineColors } from './useDisciplineColors';

interface SubjectLineProps {
  event: Event;
  /** The line's colour where the default grey would not read on the row's own background. */
  className?: string;
}

/**
 * The discipline under an event's title, in every list: with several plans imported, "Aula 3"
 * alone does not say whose class it is. One line, cut with an ellipsis on a narrow screen (the
 * parent must let it shrink); nothing for an event without a discipline. Its colour's dot stands
 * before the name, as on the month's chips.
 */
export function SubjectLine({ event, className = 'text-slate-500 dark:text-slate-400' }: SubjectLineProps) {
  const colorOf = useDisciplineColors();
  const subject = eventSubject(event);
  if (!subject) return null;
  const color = colorOf(event);
  return (
    <span data-testid="event-subject" title={subject} className={`flex min-w-0 items-center gap-1 text-xs ${className}`}>
      {color ? <DisciplineDot color={color} className="h-1.5 w-1.5 rounded-full" /> : null}
      <span className="truncate">{subject}</span>
    </span>
  );
}

/** An event's name for assistive technology where a label stands for the whole item: title, then discipline. */
export function eventName(event: Event): string {
  const subject = eventSubject(event);
  return subject ? `${event.title}, ${subject}` : event.title;
}
