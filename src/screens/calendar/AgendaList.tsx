import { useMemo } from 'react';
import type { Event } from '../../core/records';
import { WindowedList } from '../../ui/WindowedList';
import { rowHeight, type AgendaRow } from './agenda';
import { EventRow } from './EventRow';

interface AgendaListProps {
  rows: readonly AgendaRow[];
  label: string;
  onViewEvent: (event: Event) => void;
  /** The row at the top when the list first draws. */
  startAt?: number;
}

/** Days and their events as one windowed list: the agenda and the search results. */
export function AgendaList({ rows, label, onViewEvent, startAt }: AgendaListProps) {
  const heights = useMemo(() => rows.map(rowHeight), [rows]);
  return (
    <WindowedList
      heights={heights}
      label={label}
      startAt={startAt}
      className="max-h-[60vh] px-2 pb-2 lg:max-h-[65vh]"
      rowKey={(i) => {
        const row = rows[i]!;
        // The index too: a stored list may hold two events of one id.
        return row.kind === 'day' ? `d:${row.date}` : `e:${i}:${row.event.id}`;
      }}
      renderRow={(i) => {
        const row = rows[i]!;
        return row.kind === 'day' ? (
          <h2
            data-testid="agenda-day"
            className="flex h-full items-end px-3 pb-1.5 text-sm font-semibold text-slate-600 dark:text-slate-300"
          >
            {row.label}
          </h2>
        ) : (
          <EventRow event={row.event} onViewEvent={onViewEvent} />
        );
      }}
    />
  );
}
