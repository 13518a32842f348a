import { Circle, CircleCheckBig, FileText, type LucideIcon } from 'lucide-react';
import { useCallback, useId, useMemo, useState } from 'react';
import { WindowedList } from '../../ui/WindowedList';
import type { BoardFilter, Event, EventStatus } from '../../core/records';
import { BoardFilters } from './BoardFilters';
import { buildBoard, cardHeight, type BoardColumn } from './boardColumns';
import { filterColumns, readBoardFilter, subjectChoices } from './boardFilter';
import { TaskCard } from './TaskCard';

interface TaskBoardProps {
  events: Event[];
  onUpdateStatus: (id: string, status: EventStatus) => void;
  /** The filter as it is stored, read leniently here: a stray value filters nothing. */
  filter: BoardFilter;
  onFilterChange: (filter: BoardFilter) => void;
}

const COLUMN_ICON: Record<EventStatus, { icon: LucideIcon; className: string }> = {
  TODO: { icon: Circle, className: 'text-slate-400' },
  IN_PROGRESS: { icon: FileText, className: 'text-indigo-500' },
  DONE: { icon: CircleCheckBig, className: 'text-emerald-500' },
};

interface ColumnProps {
  column: BoardColumn;
  onUpdateStatus: TaskBoardProps['onUpdateStatus'];
  movedId: string | null;
}

function Column({ column, onUpdateStatus, movedId }: ColumnProps) {
  const headingId = useId();
  const { icon: Icon, className } = COLUMN_ICON[column.status];
  const { cards } = column;
  const heights = useMemo(() => cards.map(cardHeight), [cards]);
  const rowKey = useCallback((i: number) => cards[i]!.id, [cards]);
  // The card just moved here is drawn wherever the column is scrolled, so it can take the focus.
  const movedAt = useMemo(() => (movedId === null ? null : cards.findIndex((e) => e.id === movedId)), [cards, movedId]);
  return (
    <section
      aria-labelledby={headingId}
      data-status={column.status}
      className="flex min-h-[260px] flex-col rounded-2xl bg-slate-100 p-4 md:min-h-0 dark:bg-slate-900/50"
    >
      <header className="mb-3 flex items-center gap-2">
        <Icon className={`h-5 w-5 ${className}`} aria-hidden="true" />
        <h2 id={headingId} className="font-bold text-slate-700 dark:text-slate-200">
          {column.heading}
        </h2>
        <span
          data-testid="column-count"
          className="ml-auto rounded-full bg-white px-2.5 py-0.5 text-xs font-semibold text-slate-600 shadow-sm dark:bg-slate-800 dark:text-slate-300"
        >
          {column.cards.length}
        </span>
      </header>
      {column.cards.length === 0 ? (
        <div className="flex flex-1 items-center justify-center rounded-xl border-2 border-dashed border-slate-300 p-6 text-sm text-slate-600 dark:border-slate-700 dark:text-slate-400">
          Vazio
        </div>
      ) : (
        // Only the cards in view are drawn. From the medium tier the column scrolls inside the
        // board's height; on a phone, where the columns stand one under the other, each scrolls
        // within most of the screen and hands the scroll on to the page at its ends. The side
        // margins keep a focused card's ring inside the scrolling box.
        <WindowedList
          measured
          chainScroll
          heights={heights}
          rowKey={rowKey}
          label={column.heading}
          keepDrawn={movedAt}
          className="-mx-1 max-h-[70vh] min-h-0 flex-1 px-1 md:max-h-none"
          renderRow={(i) => {
            const e = column.cards[i]!;
            return (
              // The gap between cards, inside the row, so each row measures its card and the gap.
              <div className="pb-3">
                <TaskCard
                  event={e}
                  back={column.back}
                  forward={column.forward}
                  onUpdateStatus={onUpdateStatus}
                  takeFocus={e.id === movedId}
                />
              </div>
            );
          }}
        />
      )}
    </section>
  );
}

/** Events as cards in three status columns; every move goes to the controller. */
export default function TaskBoard({ events, onUpdateStatus, filter: stored, onFilterChange }: TaskBoardProps) {
  const filter = useMemo(() => readBoardFilter(stored), [stored]);
  const board = useMemo(() => buildBoard(events), [events]);
  const columns = useMemo(() => filterColumns(board, filter), [board, filter]);
  const subjects = useMemo(() => subjectChoices(board.flatMap((c) => c.cards), filter), [board, filter]);
  // Only when the filter is what empties the board: a board with no cards at all keeps its columns.
  const filteredOut = columns.every((c) => c.cards.length === 0) && board.some((c) => c.cards.length > 0);
  // A moved card is drawn afresh in its new column; without this the focus would fall back to the page.
  const [movedId, setMovedId] = useState<string | null>(null);
  const move = useCallback(
    (id: string, status: EventStatus) => {
      setMovedId(id);
      onUpdateStatus(id, status);
    },
    [onUpdateStatus],
  );
  return (
    // From the medium tier the board fills the window below the shell's header, bottom bar and
    // padding, so each column scrolls on its own instead of the page growing.
    <div className="flex flex-col gap-6 md:h-[calc(100dvh-12.5rem)] lg:h-[calc(100dvh-3rem)] xl:h-[calc(100dvh-4rem)]">
      <header>
        <h1 className="text-2xl font-bold text-slate-800 dark:text-slate-100">Tarefas</h1>
        <p className="mt-1 text-slate-500 dark:text-slate-400">Gerencie o progresso dos seus estudos e entregas.</p>
      </header>
      <BoardFilters filter={filter} subjects={subjects} onChange={onFilterChange} />
      {filteredOut ? (
        // "Limpar filtros" stands just above, so the message needs no button of its own.
        <p
          role="status"
          className="rounded-2xl border-2 border-dashed border-slate-300 p-8 text-center font-medium text-slate-700 dark:border-slate-700 dark:text-slate-200"
        >
          Nenhuma tarefa com esses filtros.
        </p>
      ) : (
        <div className="flex flex-col gap-4 md:grid md:min-h-0 md:flex-1 md:grid-cols-3">
          {columns.map((c) => (
            <Column key={c.status} column={c} onUpdateStatus={move} movedId={movedId} />
          ))}
        </div>
      )}
    </div>
  );
}
