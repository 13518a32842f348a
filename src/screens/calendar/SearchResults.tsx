/*
 * Turns a query into a list grouped by day: the events are searched, the matches become heading
 * and event rows, and the list draws those rows. With no match a hint to try other words takes the
 * list's place, while the count line stays mounted in both cases, so that its status role can
 * announce the new text.
 */
import { SearchX } from 'lucide-react';
import { useMemo } from 'react';
import { searchEvents } from '../../core/eventSearch';
import type { DateKey, Event } from '../../core/records';
import { agendaRows } from './agenda';
import { AgendaList } from './AgendaList';

interface SearchResultsProps {
  events: Event[];
  query: string;
  today: DateKey;
  onViewEvent: (event: Event) => void;
}

/**
 * Thousands are grouped the Brazilian way: 1234 reads "1.234 eventos encontrados".
 */
const countText = (n: number): string => (n === 1 ? '1 evento encontrado' : `${n.toLocaleString('pt-BR')} eventos encontrados`);

/** The events found by the search, past ones too, day by day as in the agenda. */
export function SearchResults({ events, query, today, onViewEvent }: SearchResultsProps) {
  const found = useMemo(() => searchEvents(events, query), [events, query]);
  // Memoised apart from the search, so that a change of day rebuilds the headings without
  // searching again.
  const rows = useMemo(() => agendaRows(found, today), [found, today]);
  return (
    <div className="flex min-w-0 flex-col" data-testid="search-results">
      <p role="status" data-testid="search-count" className="px-4 pb-2 text-sm text-slate-500 lg:px-6 dark:text-slate-400">
        {found.length === 0 ? 'Nenhum evento encontrado.' : countText(found.length)}
      </p>
      {found.length === 0 ? (
        <div className="flex flex-col items-center px-4 pt-4 pb-12 text-center">
          <SearchX className="mb-3 h-10 w-10 text-slate-300 dark:text-slate-600" aria-hidden="true" />
          <p className="text-sm text-slate-500 dark:text-slate-400">Tente outras palavras do título, da descrição ou da disciplina.</p>
        </div>
      ) : (
        <AgendaList key={query} rows={rows} label="Resultados da busca" onViewEvent={onViewEvent} />
      )}
    </div>
  );
}
