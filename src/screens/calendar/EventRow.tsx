/*
 * Draws an event as a single full-width button, with its type's bar and icon, its title and a line
 * that names the subject and the type. It fills the height of its parent, so the list around it
 * sets the row height, as DayList does with EVENT_ROW_PX.
 */
import type { Event } from '../../core/records';
import { typeClasses, typeLabel } from '../../ui/eventTypes';
import { TypeIcon } from '../../ui/TypeIcon';

interface EventRowProps {
  event: Event;
  onViewEvent: (event: Event) => void;
}

/** One event of the agenda, of the search results and of the phone's day list: a tap opens its details. */
export function EventRow({ event, onViewEvent }: EventRowProps) {
  const look = typeClasses(event.type);
  // Anything but a string, and a string of blanks, counts as no subject. '  ' leaves the type
  // label alone, while ' Física ' gives 'Física', a dot and then the label.
  const subject = typeof event.subject === 'string' ? event.subject.trim() : '';
  return (
    <button
      type="button"
      onClick={() => onViewEvent(event)}
      data-testid="agenda-event"
      className="flex h-full w-full items-center gap-3 rounded-xl px-3 text-left transition-colors hover:bg-slate-50 dark:hover:bg-slate-700/50"
    >
      <span aria-hidden="true" className={`h-9 w-1 shrink-0 rounded-full ${look.bar}`} />
      <TypeIcon type={event.type} className={`h-4 w-4 ${look.text}`} />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium text-slate-800 dark:text-slate-100">{event.title}</span>
        <span className="block truncate text-xs text-slate-500 dark:text-slate-400">
          {subject === '' ? typeLabel(event.type) : `${subject} · ${typeLabel(event.type)}`}
        </span>
      </span>
    </button>
  );
}
