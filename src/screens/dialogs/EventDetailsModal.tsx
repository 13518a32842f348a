/*
 * Shows one calendar event read only in a modal and passes the user's choice on through callbacks;
 * it keeps no state and changes no data itself. Nothing is rendered unless the dialog is open and
 * has an event. The rows for subject, repeats, time and place appear only when there is something
 * to say, while a missing description is replaced by a fixed sentence. Deleting reports the id and
 * leaves the dialog open, whereas editing hands over the whole event and then asks to close. The
 * parent owns isOpen and event, so the dialog disappears only when the parent changes one of them.
 */
import { AlignLeft, Calendar, Clock, Pencil, Repeat, Trash2, X } from 'lucide-react';
import { useId } from 'react';
import { formatDateKeyLong } from '../../core/dates';
import { whenWhereLabel } from '../../core/eventTime';
import type { Event } from '../../core/records';
import { describeSeries } from '../../core/series';
import { typeClasses, typeLabel } from '../../ui/eventTypes';
import { Modal } from '../../ui/Modal';

export interface EventDetailsModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Null means nothing is selected; the dialog then stays hidden even while isOpen is true.
   */
  event: Event | null;
  onEdit: (event: Event) => void;
  /**
   * Called with the id alone and not followed by onClose, so the receiver decides when the dialog
   * goes away.
   */
  onDelete: (id: string) => void;
  /** The calendar, to say how the event's series repeats. */
  events?: readonly Event[];
}

/** One event, read only, with "Excluir" and "Editar Detalhes". */
export function EventDetailsModal({ isOpen, onClose, event, onEdit, onDelete, events = [] }: EventDetailsModalProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the dialog goes from hidden to shown within one mounted component.
  const headingId = useId();
  if (!isOpen || !event) return null;
  // An absent description becomes the empty string, so the two checks further down are exact
  // opposites: either the description row or "Sem descrição adicional." is shown, never both.
  const description = event.description ?? '';
  const whenWhere = whenWhereLabel(event);
  // Only a string seriesId is looked up, so an event without a series, or a stored id of another
  // type, gets no repeat line. Without the events prop the lookup runs over an empty list.
  const repeats = typeof event.seriesId === 'string' ? describeSeries(events, event.seriesId) : null;

  // The title prop is left empty because the dialog takes its accessible name from the h2 below,
  // tied to it by headingId. The backdrop and the cross share onClose.
  return (
    <Modal isOpen title="" labelledBy={headingId} onBackdropClick={onClose} layer="z-40">
      <div className="mb-4 flex items-center justify-between gap-3">
        <span
          data-testid="type-badge"
          className={`rounded-full px-3 py-1 text-xs font-bold tracking-wide uppercase ${typeClasses(event.type).badge}`}
        >
          {typeLabel(event.type)}
        </span>
        <button
          type="button"
          aria-label="Fechar"
          onClick={onClose}
          className="rounded-full p-2 text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
        >
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>

      <h2 id={headingId} className="text-xl font-bold break-words text-slate-800 dark:text-white">
        {event.title}
      </h2>
      {event.subject ? (
        <p className="mt-1 font-medium text-indigo-600 dark:text-indigo-400">{event.subject}</p>
      ) : null}

      <div className="mt-5 flex flex-col gap-4">
        <div className="flex items-start gap-3">
          <Calendar className="mt-0.5 h-5 w-5 shrink-0 text-slate-400" aria-hidden="true" />
          <div>
            <p className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">Data</p>
            {/* Read at noon, so the shown day is the key's day in every time zone. */}
            <p className="text-slate-800 dark:text-slate-100">{formatDateKeyLong(event.date)}</p>
            {repeats ? (
              <p data-testid="event-repeats" className="mt-0.5 flex items-center gap-1.5 text-sm text-slate-600 dark:text-slate-300">
                <Repeat className="h-3.5 w-3.5" aria-hidden="true" />
                {repeats}
              </p>
            ) : null}
          </div>
        </div>
        {whenWhere ? (
          <div className="flex items-start gap-3">
            <Clock className="mt-0.5 h-5 w-5 shrink-0 text-slate-400" aria-hidden="true" />
            <div className="min-w-0">
              <p className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">Horário e local</p>
              <p data-testid="event-when-where" className="break-words text-slate-800 dark:text-slate-100">
                {whenWhere}
              </p>
            </div>
          </div>
        ) : null}
        {description !== '' ? (
          <div className="flex items-start gap-3">
            <AlignLeft className="mt-0.5 h-5 w-5 shrink-0 text-slate-400" aria-hidden="true" />
            <div className="min-w-0">
              <p className="text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
                Descrição
              </p>
              <p data-testid="event-description" className="break-words whitespace-pre-wrap text-slate-700 dark:text-slate-200">
                {description}
              </p>
            </div>
          </div>
        ) : null}
      </div>
      {description === '' ? (
        <p className="mt-4 text-sm text-slate-400 italic dark:text-slate-500">Sem descrição adicional.</p>
      ) : null}

      <div className="mt-6 flex gap-3">
        <button
          type="button"
          onClick={() => onDelete(event.id)}
          className="flex flex-1 items-center justify-center gap-2 rounded-xl border border-red-100 py-2.5 font-semibold text-red-600 hover:bg-red-50 dark:border-red-900/50 dark:text-red-400 dark:hover:bg-red-900/20"
        >
          <Trash2 className="h-4 w-4" aria-hidden="true" />
          Excluir
        </button>
        <button
          type="button"
          onClick={() => {
            // The event goes to the editor before the close is reported, and the tests hold this
            // order. A parent that clears its selected event in onClose has then already received
            // it.
            onEdit(event);
            onClose();
          }}
          className="flex flex-[2] items-center justify-center gap-2 rounded-xl bg-indigo-600 py-2.5 font-semibold text-white shadow-lg shadow-indigo-600/20 hover:bg-indigo-700"
        >
          <Pencil className="h-4 w-4" aria-hidden="true" />
          Editar Detalhes
        </button>
      </div>
    </Modal>
  );
}
