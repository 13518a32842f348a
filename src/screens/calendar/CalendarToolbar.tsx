/*
 * Draws a row of mode buttons and a search field, both controlled: the mode and the query come in
 * as props, and each press or keystroke goes back out through a callback, so nothing the user
 * chose is stored here. The pressed look follows from comparing each button's value with the
 * current mode. Escape and the clear button both leave the search by reporting an empty query,
 * after which the parent redraws the field.
 */
import { Search, X } from 'lucide-react';
import { useRef } from 'react';
import type { CalendarMode } from '../../core/records';

interface CalendarToolbarProps {
  mode: CalendarMode;
  onModeChange: (mode: CalendarMode) => void;
  /**
   * The raw text, spaces included: a query of three spaces still shows the clear button, because
   * the checks here compare with the empty string and do not trim.
   */
  query: string;
  onQueryChange: (query: string) => void;
}

/**
 * Buttons appear in this order. The type accepts a shorter list, so a new CalendarMode gets no
 * button until its pair is added.
 */
const MODES: ReadonlyArray<readonly [CalendarMode, string]> = [
  ['month', 'Mês'],
  ['week', 'Semana'],
  ['agenda', 'Agenda'],
];

/** The switch between the month, the week and the agenda, and the search field over them. */
export function CalendarToolbar({ mode, onModeChange, query, onQueryChange }: CalendarToolbarProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="flex flex-wrap items-center gap-2 px-4 pb-3 lg:px-6">
      <div role="group" aria-label="Modo de exibição" className="flex shrink-0 rounded-xl bg-slate-100 p-1 dark:bg-slate-900/50">
        {MODES.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={mode === value}
            onClick={() => onModeChange(value)}
            className={`rounded-lg px-3 py-1.5 text-sm font-semibold ${
              mode === value
                ? 'bg-white text-indigo-700 shadow-sm dark:bg-slate-700 dark:text-white'
                : 'text-slate-600 hover:text-slate-800 dark:text-slate-300 dark:hover:text-white'
            }`}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="search" className="relative min-w-40 flex-1">
        <Search className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-slate-400" aria-hidden="true" />
        <input
          ref={field}
          type="search"
          aria-label="Buscar eventos"
          placeholder="Buscar eventos"
          value={query}
          onChange={(e) => onQueryChange(e.target.value)}
          onKeyDown={(e) => {
            // Escape leaves the search, the same in every browser whatever it does to a search field.
            if (e.key === 'Escape' && query !== '') {
              // Holds back the browser's own Escape action, leaving onQueryChange as what empties
              // the field. With an empty query the condition fails and Escape keeps its default.
              e.preventDefault();
              onQueryChange('');
            }
          }}
          className="w-full rounded-xl border border-slate-200 bg-white py-2 pr-9 pl-9 text-sm text-slate-800 placeholder:text-slate-500 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-100 dark:placeholder:text-slate-400 [&::-webkit-search-cancel-button]:appearance-none"
        />
        {query !== '' ? (
          <button
            type="button"
            aria-label="Limpar busca"
            title="Limpar busca"
            onClick={() => {
              onQueryChange('');
              // The button goes with the query: the field keeps the focus instead of the page.
              field.current?.focus();
            }}
            className="absolute top-1/2 right-1.5 -translate-y-1/2 rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
          >
            <X className="h-4 w-4" aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
