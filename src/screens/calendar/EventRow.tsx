import { formatDateKeyLong } from '../../core/dates';
import type { Event } from '../../core/records';
import { typeClasses, typeLabel } from '../../ui/eventTypes';
import { TypeIcon } from '../../ui/TypeIcon';
import { WhenWhereLine } from '../../ui/WhenWhereLine';

/** A row in the agenda's selection: its checkbox, and what a tap on it does. */
interface RowSelection {
  checked: boolean;
  onToggle: () => void;
}

interface EventRowProps {
  event: Event;
  onViewEvent: (event: Event) => void;
  /** While the agenda selects, the whole row toggles its checkbox instead of opening the details. */
  selection?: RowSelection;
}

const rowLook = 'flex h-full w-full items-center gap-3 rounded-xl px-3 text-left transition-colors';
const hoverLook = 'hover:bg-slate-50 dark:hover:bg-slate-700/50';

/** One event of the agenda, of the search results and of the phone's day list: a tap opens its details. */
export function EventRow({ event, onViewEvent, selection }: EventRowProps) {
  const look = typeClasses(event.type);
  const subject = typeof event.subject === 'string' ? event.subject.trim() : '';
  // On a selected row's tint the lighter grey would fall short of the text contrast.
  const grey = `${selection?.checked ? 'text-slate-600' : 'text-slate-500'} dark:text-slate-400`;
  const content = (
    <>
      <span aria-hidden="true" className={`h-9 w-1 shrink-0 rounded-full ${look.bar}`} />
      <TypeIcon type={event.type} className={`h-4 w-4 ${look.text}`} />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium text-slate-800 dark:text-slate-100">{event.title}</span>
        <span className={`block truncate text-xs ${grey}`}>
          {subject === '' ? typeLabel(event.type) : `${subject} · ${typeLabel(event.type)}`}
        </span>
        {/* The row is taller by this line (eventRowHeight), so the windowed list still places it. */}
        <WhenWhereLine event={event} className={grey} />
      </span>
    </>
  );
  if (selection) {
    return (
      <label data-testid="agenda-event" className={`${rowLook} cursor-pointer ${selection.checked ? 'bg-indigo-50 dark:bg-indigo-900/30' : hoverLook}`}>
        <input
          type="checkbox"
          checked={selection.checked}
          onChange={selection.onToggle}
          aria-label={`Selecionar ${event.title} em ${formatDateKeyLong(event.date)}`}
          className="h-5 w-5 shrink-0 accent-indigo-600"
        />
        {content}
      </label>
    );
  }
  return (
    <button type="button" onClick={() => onViewEvent(event)} data-testid="agenda-event" className={`${rowLook} ${hoverLook}`}>
      {content}
    </button>
  );
}
