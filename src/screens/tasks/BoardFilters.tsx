import { Check, SlidersHorizontal } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import type { BoardFilter } from '../../core/records';
import { activeFilterCount, toggleType, TYPE_FILTERS, withSubject, type SubjectChoices } from './boardFilter';

interface BoardFiltersProps {
  filter: BoardFilter;
  subjects: SubjectChoices;
  onChange: (filter: BoardFilter) => void;
}

// The select's values: names are the student's own texts, so they go behind a prefix that the
// two fixed choices cannot have.
const ALL = 'all';
const NONE = 'none';
const subjectValue = (subject: string | null | undefined): string =>
  subject === undefined ? ALL : subject === null ? NONE : `d:${subject}`;
const subjectOf = (value: string): string | null | undefined => (value === ALL ? undefined : value === NONE ? null : value.slice(2));

const activeWord = (n: number): string => (n === 1 ? '1 ativo' : `${n} ativos`);

// Every control is a whole touch target (at least 44 px high).
const chip =
  'flex min-h-11 items-center gap-1.5 rounded-full border px-4 text-sm font-medium focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-indigo-500';
const chipOn = 'border-indigo-600 bg-indigo-600 text-white dark:border-indigo-400 dark:bg-indigo-400 dark:text-slate-900';
const chipOff =
  'border-slate-300 bg-white text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700';

/** The board's filter: a button that opens it, the type buttons and the discipline list. */
export function BoardFilters({ filter, subjects, onChange }: BoardFiltersProps) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const typesId = useId();
  const subjectId = useId();
  const active = activeFilterCount(filter);
  const toggleRef = useRef<HTMLButtonElement>(null);
  // "Limpar filtros" goes away once pressed: the focus goes on from "Filtros" instead of the page.
  const clear = () => {
    onChange({});
    toggleRef.current?.focus();
  };
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <button
          ref={toggleRef}
          type="button"
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
          className={`${chip} ${active > 0 ? 'border-indigo-300 bg-indigo-50 text-indigo-800 dark:border-indigo-700 dark:bg-indigo-900/40 dark:text-indigo-100' : chipOff}`}
        >
          <SlidersHorizontal className="h-4 w-4" aria-hidden="true" />
          Filtros
          {/* The space keeps the words apart in the button's name; the flex gap spaces them on screen. */}
          {active > 0 ? (
            <>
              {' '}
              <span className="text-xs font-semibold">({activeWord(active)})</span>
            </>
          ) : null}
        </button>
        {active > 0 ? (
          <button type="button" onClick={clear} className={`${chip} ${chipOff}`}>
            Limpar filtros
          </button>
        ) : null}
      </div>
      {/* Kept in the page while closed, so the button's aria-controls always names an element. */}
      <div
        id={panelId}
        hidden={!open}
        className="flex flex-col gap-4 rounded-2xl border border-slate-200 bg-white p-4 sm:flex-row sm:flex-wrap sm:items-end dark:border-slate-700 dark:bg-slate-800"
      >
        <div role="group" aria-labelledby={typesId} className="flex min-w-0 flex-col gap-2">
          <span id={typesId} className="text-sm font-semibold text-slate-700 dark:text-slate-200">
            Tipos mostrados
          </span>
          <div className="flex flex-wrap gap-2">
            {TYPE_FILTERS.map(([type, label]) => {
              const shown = !filter.hiddenTypes?.includes(type);
              return (
                <button
                  key={type}
                  type="button"
                  aria-pressed={shown}
                  onClick={() => onChange(toggleType(filter, type))}
                  className={`${chip} ${shown ? chipOn : chipOff}`}
                >
                  {/* The mark says it without the colour too. */}
                  {shown ? <Check className="h-4 w-4" aria-hidden="true" /> : null}
                  {label}
                </button>
              );
            })}
          </div>
        </div>
        <div className="flex min-w-0 flex-col gap-2 sm:w-64">
          <label htmlFor={subjectId} className="text-sm font-semibold text-slate-700 dark:text-slate-200">
            Disciplina
          </label>
          <select
            id={subjectId}
            value={subjectValue(filter.subject)}
            onChange={(e) => onChange(withSubject(filter, subjectOf(e.target.value)))}
            className="min-h-11 w-full min-w-0 truncate rounded-lg border border-slate-300 bg-white px-3 text-sm text-slate-800 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-100"
          >
            <option value={ALL}>Todas as disciplinas</option>
            {subjects.names.map((name) => (
              <option key={name} value={subjectValue(name)}>
                {name}
              </option>
            ))}
            {subjects.withoutSubject ? <option value={NONE}>Sem disciplina</option> : null}
          </select>
        </div>
      </div>
    </div>
  );
}
