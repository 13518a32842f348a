/*
 * Offers bulk actions for a selection that the parent holds; the component knows only how many
 * events are selected and whether that is all of them. Type and status choices go out through
 * onChange at once, while a discipline is first typed into local state and sent when the form is
 * submitted. With nothing selected, the controls that change or delete events are disabled, but
 * selecting all and cancelling still work.
 */
import { Trash2, X } from 'lucide-react';
import { useId, useState } from 'react';
import type { BulkChange } from '../../core/eventEdits';
import { EVENT_STATUSES, EVENT_TYPES, type EventStatus, type EventType } from '../../core/records';
import { STATUS_CHOICES } from '../../ui/eventStatuses';
import { TYPE_CHOICES } from '../../ui/eventTypes';

interface SelectionBarProps {
  /** How many of the listed events are selected. */
  count: number;
  /** Whether every listed event is selected. */
  allSelected: boolean;
  /** The calendar's disciplines, suggested by the discipline field. */
  subjects: readonly string[];
  /**
   * One button serves this and onClearAll, chosen by allSelected: with 3 of 5 selected it still
   * offers to select all, and only at 5 of 5 does it clear.
   */
  onSelectAll: () => void;
  onClearAll: () => void;
  /**
   * Each call carries a single field, either type, status or subject, so the other two are absent
   * from the change.
   */
  onChange: (change: BulkChange) => void;
  /**
   * Called directly on the click and without arguments: this component shows no dialog, so the
   * confirmation belongs to the parent.
   */
  onDelete: () => void;
  onCancel: () => void;
}

const field =
  'min-w-0 rounded-lg border border-slate-200 bg-white px-2 py-1.5 text-sm text-slate-700 disabled:opacity-50 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-200';
const plainButton =
  'rounded-lg border border-slate-200 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700';

/**
 * Narrows the plain string a select reports to an EventType. The cast widens the list first,
 * because includes on a list of literals would not accept an arbitrary string.
 */
const isType = (value: string): value is EventType => (EVENT_TYPES as readonly string[]).includes(value);
const isStatus = (value: string): value is EventStatus => (EVENT_STATUSES as readonly string[]).includes(value);

/**
 * Only exactly one takes the singular: 0 gives "0 selecionados", 1 gives "1 selecionado" and 3
 * gives "3 selecionados".
 */
const selectedCountText = (n: number): string => (n === 1 ? '1 selecionado' : `${n} selecionados`);

/**
 * The agenda's bulk actions over the selected events: a type or a status applies as soon as it
 * is chosen (the select then reads its prompt again), a discipline on "Aplicar", "Excluir" after
 * one confirmation. Every action is undone from the snackbar.
 */
export function SelectionBar({ count, allSelected, subjects, onSelectAll, onClearAll, onChange, onDelete, onCancel }: SelectionBarProps) {
  // The unsent draft. It survives changes to the selection while the bar stays mounted, and is
  // lost when the bar unmounts.
  const [subject, setSubject] = useState('');
  // Links the text input to its datalist. The list merely suggests, so a discipline not found in
  // subjects can be typed too.
  const listId = useId();
  const none = count === 0;
  // Used both to enable the button and as the value sent, so " Física " goes out as "Física" and a
  // draft of spaces alone can't be applied.
  const typed = subject.trim();

  return (
    <div
      role="region"
      aria-label="Ações dos selecionados"
      className="mx-2 mb-2 flex flex-wrap items-center gap-2 rounded-xl border border-indigo-200 bg-indigo-50 p-2 dark:border-indigo-800 dark:bg-slate-800"
    >
      <p className="text-sm font-semibold text-slate-800 dark:text-slate-100" aria-live="polite" data-testid="selection-count">
        {selectedCountText(count)}
      </p>
      <button type="button" onClick={allSelected ? onClearAll : onSelectAll} className={plainButton}>
        {allSelected ? 'Desmarcar todos' : 'Selecionar todos'}
      </button>
      <div className="flex basis-full flex-wrap items-center gap-2">
        <select
          aria-label="Mudar tipo"
          value=""
          disabled={none}
          onChange={(e) => {
            // The guard lets through only known types, so picking the prompt changes nothing.
            // Since the select's value is held fixed, the same type can be chosen again for the
            // next selection and still fire a change.
            if (isType(e.target.value)) onChange({ type: e.target.value });
          }}
          className={field}
        >
          <option value="">Mudar tipo…</option>
          {TYPE_CHOICES.map(([type, label]) => (
            <option key={type} value={type}>
              {label}
            </option>
          ))}
        </select>
        <select
          aria-label="Mudar status"
          value=""
          disabled={none}
          onChange={(e) => {
            // Works as the type select does, with the status list as its guard.
            if (isStatus(e.target.value)) onChange({ status: e.target.value });
          }}
          className={field}
        >
          <option value="">Mudar status…</option>
          {STATUS_CHOICES.map(([status, label]) => (
            <option key={status} value={status}>
              {label}
            </option>
          ))}
        </select>
        <form
          className="flex min-w-0 items-center gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Repeats the button's disabled condition, so a submit that arrives by another route
            // sends nothing either.
            if (typed === '' || none) return;
            onChange({ subject: typed });
            // Emptying the draft also disables the button again, so a second press doesn't send
            // the same discipline twice.
            setSubject('');
          }}
        >
          <input
            type="text"
            list={listId}
            aria-label="Mudar disciplina"
            placeholder="Disciplina"
            value={subject}
            disabled={none}
            onChange={(e) => setSubject(e.target.value)}
            className={`${field} w-36`}
          />
          <datalist id={listId}>
            {subjects.map((s) => (
              <option key={s} value={s} />
            ))}
          </datalist>
          <button type="submit" disabled={none || typed === ''} className={plainButton}>
            Aplicar
          </button>
        </form>
      </div>
      <div className="flex basis-full flex-wrap items-center gap-2">
        <button
          type="button"
          onClick={onDelete}
          disabled={none}
          className="inline-flex items-center gap-1.5 rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-red-700 disabled:opacity-50"
        >
          <Trash2 className="h-4 w-4" aria-hidden="true" />
          Excluir
        </button>
        <button type="button" onClick={onCancel} className={`${plainButton} inline-flex items-center gap-1.5`}>
          <X className="h-4 w-4" aria-hidden="true" />
          Cancelar
        </button>
      </div>
    </div>
  );
}
