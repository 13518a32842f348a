import { CalendarCheck, ListChecks } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { BulkChange } from '../../core/eventEdits';
import type { AgendaFilter, DateKey, Event, EventType } from '../../core/records';
import { TYPE_CHOICES } from '../../ui/eventTypes';
import { agendaRows, filterAgenda, firstRowFrom, subjectsOf } from './agenda';
import { AgendaList } from './AgendaList';
import { SelectionBar } from './SelectionBar';

interface AgendaViewProps {
  events: Event[];
  today: DateKey;
  filter: AgendaFilter;
  onFilterChange: (change: Partial<AgendaFilter>) => void;
  onViewEvent: (event: Event) => void;
  /** One change to every selected event, in one step. */
  onChangeEvents: (ids: readonly string[], change: BulkChange) => void;
  /** Deletes the selected events after one confirmation. */
  onDeleteEvents: (ids: readonly string[]) => void;
}

const select =
  'min-w-0 flex-1 rounded-lg border border-slate-200 bg-white px-2 py-1.5 text-sm text-slate-700 sm:flex-none dark:border-slate-600 dark:bg-slate-900 dark:text-slate-200';

/**
 * Narrows the plain string of a select to an EventType. A value not listed in TYPE_CHOICES reaches
 * the filter as null, which stands for no restriction by type.
 */
const isType = (value: string): value is EventType => TYPE_CHOICES.some(([type]) => type === value);

/** What comes next, day by day, filtered by discipline and type; the past behind "Mostrar anteriores". */
export function AgendaView({ events, today, filter, onFilterChange, onViewEvent, onChangeEvents, onDeleteEvents }: AgendaViewProps) {
  const subjects = useMemo(() => subjectsOf(events), [events]);
  const listed = useMemo(() => filterAgenda(events, filter, today), [events, filter, today]);
  const rows = useMemo(() => agendaRows(listed, today), [listed, today]);
  // The selection is kept by id, here and not in the rows, so the windowed list may drop and draw
  // rows as it scrolls. Only what the agenda lists counts and is acted on: a selected event a
  // filter hides is left alone.
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // An event that leaves the calendar (a delete) leaves the selection too, adjusted during render:
  // its undo brings it back unselected, and no id is kept for an event that is gone.
  const [followed, setFollowed] = useState(events);
  if (events !== followed) {
    setFollowed(events);
    const present = new Set(events.map((e) => e.id));
    if ([...selected].some((id) => !present.has(id))) setSelected(new Set([...selected].filter((id) => present.has(id))));
  }
  const listedIds = useMemo(() => [...new Set(listed.map((e) => e.id))], [listed]);
  const chosen = useMemo(() => listedIds.filter((id) => selected.has(id)), [listedIds, selected]);

  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const leaveSelection = () => {
    setSelecting(false);
    setSelected(new Set());
  };
  // A discipline chosen before its last event went stays a choice, so the select never lies.
  const choices = filter.subject === null || subjects.includes(filter.subject) ? subjects : [filter.subject, ...subjects];
  const filtered = filter.subject !== null || filter.type !== null;

  return (
    <div className="flex min-w-0 flex-col">
      <div className="flex flex-wrap items-center gap-2 px-4 pb-3 lg:px-6" role="group" aria-label="Filtros da agenda">
        <select
          aria-label="Disciplina"
          value={filter.subject ?? ''}
          onChange={(e) => onFilterChange({ subject: e.target.value === '' ? null : e.target.value })}
          className={select}
        >
          <option value="">Todas as disciplinas</option>
          {choices.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <select
          aria-label="Tipo"
          value={filter.type ?? ''}
          onChange={(e) => onFilterChange({ type: isType(e.target.value) ? e.target.value : null })}
          className={select}
        >
          <option value="">Todos os tipos</option>
          {TYPE_CHOICES.map(([type, label]) => (
            <option key={type} value={type}>
              {label}
            </option>
          ))}
        </select>
        <label className="flex basis-full items-center gap-2 text-sm text-slate-600 sm:basis-auto dark:text-slate-300">
          <input
            type="checkbox"
            checked={filter.showPast}
            onChange={(e) => onFilterChange({ showPast: e.target.checked })}
            className="h-4 w-4 accent-indigo-600"
          />
          Mostrar anteriores
        </label>
        {rows.length > 0 && !selecting ? (
          <button
            type="button"
            onClick={() => setSelecting(true)}
            className="ml-auto inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700"
          >
            <ListChecks className="h-4 w-4" aria-hidden="true" />
            Selecionar
          </button>
        ) : null}
      </div>
      {selecting ? (
        <SelectionBar
          count={chosen.length}
          allSelected={listedIds.length > 0 && chosen.length === listedIds.length}
          subjects={subjects}
          onSelectAll={() => setSelected(new Set(listedIds))}
          onClearAll={() => setSelected(new Set())}
          onChange={(change) => onChangeEvents(chosen, change)}
          onDelete={() => onDeleteEvents(chosen)}
          onCancel={leaveSelection}
        />
      ) : null}
      {rows.length === 0 ? (
        <div className="flex flex-col items-center px-4 py-12 text-center" data-testid="agenda-empty">
          <CalendarCheck className="mb-3 h-10 w-10 text-slate-300 dark:text-slate-600" aria-hidden="true" />
          <p className="font-medium text-slate-600 dark:text-slate-300">
            {filtered ? 'Nenhum evento com estes filtros.' : filter.showPast ? 'Nenhum evento.' : 'Nenhum evento de hoje em diante.'}
          </p>
        </div>
      ) : (
        <AgendaList
          // A new filter opens a new list: at today's day when the past is shown too, else at the top.
          key={`${filter.subject ?? ''}|${filter.type ?? ''}|${filter.showPast}`}
          rows={rows}
          label="Agenda"
          startAt={filter.showPast ? firstRowFrom(rows, today) : 0}
          onViewEvent={onViewEvent}
          selection={selecting ? { selected, onToggle: toggle } : undefined}
        />
      )}
    </div>
  );
}
