/*
 * Shows one day's events inside a Modal, with ways to view, edit or add an event. The parent owns
 * whether the sheet is open: the component only asks to close through onClose and waits for isOpen
 * to change. View, edit and add share one wrapper that calls onClose before the action's own
 * callback, while the handle, the X and the backdrop call onClose alone.
 */
import { Calendar, Plus, X } from 'lucide-react';
import { useId } from 'react';
import type { Event } from '../../core/records';
import { Modal } from '../../ui/Modal';
import { eventsOfDay, sheetTitle, weekdayName } from './calendarLogic';
import { typeClasses } from '../../ui/eventTypes';
import { SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';
import { TypeIcon } from '../../ui/TypeIcon';
import { EditButton } from '../../ui/EditButton';
import { usePressVerb } from '../../ui/usePressVerb';

export interface DaySheetProps {
  /**
   * Drives both the Modal and the filtering below, so the two can't disagree about whether the
   * day's list is needed.
   */
  isOpen: boolean;
  day: Date;
  events: Event[];
  onClose: () => void;
  onViewEvent: (event: Event) => void;
  /**
   * Reached from a button placed beside the row's main button, not inside it: HTML doesn't allow
   * nested buttons, and as siblings a click on edit doesn't also trigger onViewEvent.
   */
  onEditEvent: (event: Event) => void;
  onAddEvent: (day: Date) => void;
}

/** One day's events below the large tier: a bottom sheet, a centred card from medium up. */
export function DaySheet({ isOpen, day, events, onClose, onViewEvent, onEditEvent, onAddEvent }: DaySheetProps) {
  // Unique to each mounted instance, so the Modal's labelledBy points at this sheet's own heading
  // even if another sheet is on the page.
  const headingId = useId();
  // Supplies the opening word of the hint shown on an empty day. As a hook it must run on every
  // render, so it can't move behind a check of isOpen.
  const press = usePressVerb();
  // A closed sheet skips the filtering and works with an empty list, even though the component
  // itself still renders.
  const dayEvents = isOpen ? eventsOfDay(events, day) : [];
  // Every action closes the sheet first, then hands over.
  const closeThen = (fn: () => void) => () => {
    // Must come before the callback: if the callback opens something else, a later onClose could
    // act on that new state instead of on this sheet.
    onClose();
    // Runs in the same click, without waiting for the sheet to disappear. The event or day was
    // already captured when the row rendered, so it is still at hand after the close request.
    fn();
  };

  // The Modal is a flex column capped at 80vh. Handle, header and footer don't shrink, while the
  // middle part takes the remaining height and scrolls, so a long day never pushes the add button
  // out of view. That part needs min-h-0, since a flex item otherwise refuses to become smaller
  // than its content.
  return (
    <Modal
      isOpen={isOpen}
      title={sheetTitle(day)}
      labelledBy={headingId}
      onBackdropClick={onClose}
      layer="z-30"
      placement="sheet"
      className="flex max-h-[80vh]! flex-col overflow-hidden! p-0!"
    >
      <button
        type="button"
        aria-label="Fechar lista do dia"
        onClick={onClose}
        className="mx-auto mt-3 block h-1.5 w-12 shrink-0 rounded-full bg-slate-300 dark:bg-slate-600"
      />
      <div className="flex shrink-0 items-start justify-between gap-3 px-5 pt-3 pb-2">
        <div>
          <h2 id={headingId} className="text-lg font-bold text-slate-800 dark:text-white">
            {sheetTitle(day)}
          </h2>
          <p className="text-sm text-slate-500 dark:text-slate-400">{weekdayName(day)}</p>
        </div>
        <button
          type="button"
          aria-label="Fechar"
          onClick={onClose}
          className="rounded-full p-2 text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
        >
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>

      <div className="min-h-0 flex-1 overflow-y-auto px-5 py-2">
        {dayEvents.length === 0 ? (
          <div className="flex flex-col items-center py-8 text-center">
            <Calendar className="mb-3 h-10 w-10 text-slate-300 dark:text-slate-600" aria-hidden="true" />
            <p className="font-medium text-slate-600 dark:text-slate-300">Nenhum evento neste dia.</p>
            <p className="text-sm text-slate-500 dark:text-slate-400">{press} abaixo para adicionar.</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-2">
            {dayEvents.map((event, i) => {
              const look = typeClasses(event.type);
              return (
                <li
                  key={`${i}:${event.id}`}
                  data-testid="sheet-event"
                  className={`relative flex items-center overflow-hidden rounded-xl pl-2 ${look.chip}`}
                >
                  <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-1.5 ${look.bar}`} />
                  <button
                    type="button"
                    onClick={closeThen(() => onViewEvent(event))}
                    className="flex min-w-0 flex-1 items-start gap-2 py-3 pl-2 text-left"
                  >
                    <TypeIcon type={event.type} className="mt-0.5 h-4 w-4" />
                    <span className="min-w-0">
                      <span className="block truncate font-bold">{event.title}</span>
                      {/* In the type's own colour, which reads on its chip in both themes. */}
                      <SubjectLine event={event} className="" />
                      <WhenWhereLine event={event} className="" />
                      {event.description ? (
                        <span className="block truncate text-xs opacity-80">{event.description}</span>
                      ) : null}
                    </span>
                  </button>
                  <EditButton onClick={closeThen(() => onEditEvent(event))} className="mr-2 shrink-0 rounded-lg p-2 hover:bg-white/60 dark:hover:bg-slate-900/40" iconClassName="h-4 w-4" />
                </li>
              );
            })}
          </ul>
        )}
      </div>

      <div className="shrink-0 px-5 pt-2 pb-[max(1.25rem,env(safe-area-inset-bottom))]">
        <button
          type="button"
          onClick={closeThen(() => onAddEvent(day))}
          className="flex w-full items-center justify-center gap-2 rounded-xl bg-indigo-600 py-3 font-semibold text-white shadow-lg shadow-indigo-600/20 hover:bg-indigo-700"
        >
          <Plus className="h-5 w-5" aria-hidden="true" />
          Adicionar Novo Evento
        </button>
      </div>
    </Modal>
  );
}
