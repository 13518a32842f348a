import { Plus } from 'lucide-react';
import type { MouseEvent } from 'react';
import { toDateKey } from '../../core/dates';
import { isTimed } from '../../core/eventTime';
import { dayLabel } from './gridKeys';
import type { Event, MonthCell } from '../../core/records';
import { cellChips, cellDots, moreLabel, type ChipTier } from './calendarLogic';
import { typeClasses } from '../../ui/eventTypes';
import { TypeIcon } from '../../ui/TypeIcon';
import { DisciplineDot } from '../../ui/DisciplineDot';
import { EditButton } from '../../ui/EditButton';
import { useDisciplineColors } from '../../ui/useDisciplineColors';

export interface DayCellProps {
  cell: MonthCell;
  isLarge: boolean;
  /** The cell height from the large tier up, which sets how many chips it holds. */
  chipTier: ChipTier;
  /** The sheet day while the sheet is open, below the large tier only. */
  isSelected: boolean;
  onDayClick: (date: Date) => void;
  onViewEvent: (event: Event) => void;
  onEditEvent: (event: Event) => void;
  /** The "+N" under the chips: shows the whole day without starting a new event on it. */
  onShowDay: (date: Date) => void;
  /** The grid is one Tab stop: only its current day's button is reached by Tab, the arrows move on. */
  isTabStop?: boolean;
}

/**
 * Background of the cell. The order of the tests is the priority: selected beats today, and today
 * beats the muted look of a neighbouring month. If today is 31 March and the April grid shows it
 * as a leading day, it still gets the today tint.
 */
function cellTone(cell: MonthCell, isSelected: boolean): string {
  if (isSelected) return 'bg-indigo-100 dark:bg-indigo-900/40';
  if (cell.isToday) return 'bg-indigo-50/70 dark:bg-indigo-900/20';
  if (!cell.isCurrentMonth) return 'bg-slate-50/70 dark:bg-slate-900/40';
  return 'bg-white dark:bg-slate-800';
}

/**
 * Colour of the day number. Selected and today share the filled circle, so only the background
 * from cellTone tells them apart.
 */
function numberTone(cell: MonthCell, isSelected: boolean): string {
  if (isSelected || cell.isToday) return 'bg-indigo-600 text-white';
  if (!cell.isCurrentMonth) return 'text-slate-500 dark:text-slate-400';
  return 'text-slate-700 dark:text-slate-200';
}

/** One day of the month grid: the whole cell is the click target, except its chips and its "+N". */
export function DayCell({ cell, isLarge, chipTier, isSelected, onDayClick, onViewEvent, onEditEvent, onShowDay, isTabStop = true }: DayCellProps) {
  const marked = isSelected && !isLarge;

  return (
    <div
      data-testid="day-cell"
      data-date={toDateKey(cell.date)}
      data-muted={!cell.isCurrentMonth || undefined}
      data-today={cell.isToday || undefined}
      data-selected={marked || undefined}
      onClick={() => onDayClick(cell.date)}
      className={`group relative flex h-16 min-w-0 cursor-pointer flex-col border-b border-r border-slate-100 p-1 transition-colors hover:bg-indigo-50/50 sm:h-20 lg:h-28 lg:p-1.5 xl:h-32 dark:border-slate-700/60 dark:hover:bg-slate-700/40 ${cellTone(cell, marked)}`}
    >
      <div className={`flex items-center ${isLarge ? 'justify-between' : 'justify-center'}`}>
        <button
          type="button"
          aria-label={dayLabel(cell.date, cell.events.length)}
          tabIndex={isTabStop ? 0 : -1}
          data-day-button
          className={`flex h-7 w-7 items-center justify-center rounded-full text-sm font-semibold focus-visible:outline-2 focus-visible:outline-indigo-500 ${numberTone(cell, marked)}`}
        >
          {cell.date.getDate()}
        </button>
        {isLarge ? (
          // Drawn only: a click on it is a click on the cell.
          <span
            aria-hidden="true"
            data-testid="cell-plus"
            className="flex h-6 w-6 items-center justify-center rounded-md text-indigo-500 opacity-0 transition-opacity group-hover:opacity-100 hover:bg-indigo-100 dark:hover:bg-indigo-900/50"
          >
            <Plus className="h-4 w-4" />
          </span>
        ) : null}
      </div>

      {isLarge ? (
        <Chips cell={cell} tier={chipTier} onViewEvent={onViewEvent} onEditEvent={onEditEvent} onShowDay={onShowDay} />
      ) : (
        <Dots events={cell.events} />
      )}
    </div>
  );
}

interface ChipsProps {
  cell: MonthCell;
  tier: ChipTier;
  onViewEvent: (event: Event) => void;
  onEditEvent: (event: Event) => void;
  onShowDay: (date: Date) => void;
}

/** The chips that fit the cell's height, in the day's order, then "+N" for the rest. */
function Chips({ cell, tier, onViewEvent, onEditEvent, onShowDay }: ChipsProps) {
  const colorOf = useDisciplineColors();
  const { chips, more } = cellChips(cell.events, tier);
  // The chip's own buttons act on the event; their clicks must not reach the cell.
  const only = (fn: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <ul className="mt-0.5 flex min-h-0 flex-1 flex-col gap-0.5 overflow-y-auto">
      {chips.map((event, i) => {
        const look = typeClasses(event.type);
        const discipline = colorOf(event);
        return (
          <li
            key={`${i}:${event.id}`}
            data-testid="event-chip"
            className={`group/chip relative flex items-center overflow-hidden rounded-md pl-1.5 text-xs ${look.chip}`}
          >
            <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-1 ${look.bar}`} />
            <button
              type="button"
              title={event.title}
              onClick={only(() => onViewEvent(event))}
              className="flex min-w-0 flex-1 items-center gap-1 py-0.5 pl-1 text-left"
            >
              {/* A timed chip gives the icon's room to its hour: the bar still tells the type. */}
              {isTimed(event) ? null : <TypeIcon type={event.type} />}
              {/* The discipline's colour beside the type's own: the bar and the icon stay the type's. */}
              {discipline ? <DisciplineDot color={discipline} /> : null}
              <span className="truncate font-medium">
                {/* The start alone, before the title in one text: the whole range would leave the title no room. */}
                {isTimed(event) ? <span className="font-normal tabular-nums">{event.startTime}</span> : null}
                {isTimed(event) ? ` ${event.title}` : event.title}
              </span>
            </button>
            <EditButton onClick={only(() => onEditEvent(event))} className="mr-0.5 hidden shrink-0 rounded p-0.5 group-hover/chip:block group-focus-within/chip:block hover:bg-white/60 dark:hover:bg-slate-900/40" iconClassName="h-3 w-3" />
          </li>
        );
      })}
      {more > 0 ? (
        <li className="flex">
          <button
            type="button"
            data-testid="cell-more"
            aria-label={moreLabel(cell.date, more)}
            title={moreLabel(cell.date, more)}
            onClick={only(() => onShowDay(cell.date))}
            className="rounded px-1 text-xs leading-4 font-semibold text-slate-600 hover:bg-slate-200/70 hover:text-slate-800 focus-visible:outline-2 focus-visible:outline-indigo-500 dark:text-slate-300 dark:hover:bg-slate-700 dark:hover:text-white"
          >
            +{more}
          </button>
        </li>
      ) : null}
    </ul>
  );
}

function Dots({ events }: { events: readonly Event[] }) {
  const { dots, hasMore } = cellDots(events);
  if (dots.length === 0) return null;
  return (
    <div className="mt-auto flex items-center justify-center gap-0.5 pb-1" aria-hidden="true">
      {dots.map((event, i) => (
        <span key={`${i}:${event.id}`} data-testid="event-dot" className={`h-1.5 w-1.5 rounded-full ${typeClasses(event.type).dot}`} />
      ))}
      {hasMore ? (
        <span data-testid="event-more" className="text-[10px] leading-none font-bold text-slate-500 dark:text-slate-400">
          +
        </span>
      ) : null}
    </div>
  );
}
