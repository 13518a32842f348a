import { useLayoutEffect, useMemo, useRef } from 'react';
import { timeRangeLabel, whenWhereLabel } from '../../core/eventTime';
import type { DateKey, Event } from '../../core/records';
import { DisciplineDot } from '../../ui/DisciplineDot';
import { typeClasses } from '../../ui/eventTypes';
import { eventSubject } from '../../core/eventOps';
import { useDisciplineColors } from '../../ui/useDisciplineColors';
import { blockBox, columnHeading, layoutWeek, weekItemLabel, type WeekBlock, type WeekDay } from './weekLayout';

interface WeekViewProps {
  events: Event[];
  /** The Monday of the week shown. */
  monday: Date;
  today: DateKey;
  /** The title of the week, naming the scrolling area for assistive technology. */
  label: string;
  /** On a phone the columns are wider than a seventh of the screen, and scroll sideways. */
  isPhone: boolean;
  onViewEvent: (event: Event) => void;
}

/** One hour of the axis, in pixels: a 50-minute class is tall enough for its time, title and room. */
const HOUR_PX = 48;
/**
 * The time axis, then seven columns. Every line of a block stays on one line, cut with an
 * ellipsis, so a column must hold "19:00–20:40" and a short title: on a phone three days show
 * at once and the others scroll sideways, the axis staying put; from the phone tier up the
 * whole week fits beside the day panel, and a narrower window scrolls the same way.
 */
const columns = (isPhone: boolean): string => `3rem repeat(7, minmax(${isPhone ? '6.5rem' : '5.25rem'}, 1fr))`;
const GUTTER_LOOK = 'sticky left-0 z-20 bg-white dark:bg-slate-800';

const hourLabel = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

/** A week, Monday to Sunday: all-day events on top of each day, timed ones as blocks at their hours. */
export function WeekView({ events, monday, today, label, isPhone, onViewEvent }: WeekViewProps) {
  const week = useMemo(() => layoutWeek(events, monday), [events, monday]);
  const scroller = useRef<HTMLDivElement>(null);
  const todayIndex = week.days.findIndex((d) => d.key === today);
  const hours = Array.from({ length: week.lastHour - week.firstHour }, (_, i) => week.firstHour + i);
  const isEmpty = week.days.every((d) => d.allDay.length === 0 && d.blocks.length === 0);

  // Where the columns scroll sideways, a new week opens on Monday, or on today's column when
  // that would be out of sight.
  const mondayKey = week.days[0]!.key;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = 0;
    const column = todayIndex === -1 ? null : el.querySelector<HTMLElement>(`[data-week-column="${todayIndex}"]`);
    const gutter = el.querySelector<HTMLElement>('[data-week-gutter]')?.getBoundingClientRect().width ?? 0;
    if (!column) return;
    const box = el.getBoundingClientRect();
    const at = column.getBoundingClientRect();
    if (at.right > box.right) el.scrollLeft = at.left - box.left - gutter;
  }, [mondayKey, todayIndex]);

  return (
    <div className="border-t border-slate-100 dark:border-slate-700" data-testid="week-view">
      {isEmpty ? <p className="px-4 pt-3 text-sm text-slate-500 lg:px-6 dark:text-slate-400">Nenhum evento nesta semana.</p> : null}
      {/* Focusable, so a keyboard can scroll it sideways even in a week without events. */}
      <div ref={scroller} role="region" aria-label={label} tabIndex={0} className="overflow-x-auto outline-none focus-visible:ring-2 focus-visible:ring-indigo-500">
        <div className="grid" style={{ gridTemplateColumns: columns(isPhone) }}>
          <div data-week-gutter className={`${GUTTER_LOOK} border-b border-slate-100 dark:border-slate-700`} />
          {week.days.map((day, i) => (
            <ColumnHeading key={day.key} day={day} isToday={i === todayIndex} />
          ))}

          <div className={`${GUTTER_LOOK} flex items-start justify-end border-b border-slate-100 pt-1 pr-1.5 text-right text-[10px] leading-tight text-slate-500 dark:border-slate-700 dark:text-slate-400`}>
            Dia todo
          </div>
          {week.days.map((day, i) => (
            <AllDayCell key={day.key} day={day} isToday={i === todayIndex} onViewEvent={onViewEvent} />
          ))}

          <div className={`${GUTTER_LOOK} relative`} style={{ height: hours.length * HOUR_PX }} aria-hidden="true">
            {hours.map((hour, i) => (
              <span key={hour} className="absolute right-1.5 -translate-y-1/2 text-[10px] text-slate-500 tabular-nums first:translate-y-0 dark:text-slate-400" style={{ top: i * HOUR_PX }}>
                {hourLabel(hour)}
              </span>
            ))}
          </div>
          {week.days.map((day, i) => (
            <div
              key={day.key}
              data-week-column={i}
              data-testid="week-column"
              data-date={day.key}
              className={`relative border-l border-slate-100 dark:border-slate-700/60 ${i === todayIndex ? 'bg-indigo-50/60 dark:bg-indigo-900/20' : ''}`}
              style={{ height: hours.length * HOUR_PX }}
            >
              {hours.map((hour, h) => (
                <div key={hour} aria-hidden="true" className="absolute inset-x-0 border-t border-slate-100 dark:border-slate-700/60" style={{ top: h * HOUR_PX }} />
              ))}
              {day.blocks.map((block, b) => (
                <Block key={`${b}:${block.event.id}`} block={block} date={day.date} firstHour={week.firstHour} onViewEvent={onViewEvent} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function ColumnHeading({ day, isToday }: { day: WeekDay; isToday: boolean }) {
  return (
    <div
      data-testid="week-heading"
      aria-current={isToday ? 'date' : undefined}
      className={`border-b border-l border-slate-100 px-1 py-2 text-center text-xs font-semibold whitespace-nowrap dark:border-slate-700/60 ${
        isToday ? 'bg-indigo-50/60 text-indigo-700 dark:bg-indigo-900/20 dark:text-indigo-200' : 'text-slate-600 dark:text-slate-300'
      }`}
    >
      <span className={isToday ? 'rounded-full bg-indigo-600 px-2 py-0.5 text-white' : ''}>{columnHeading(day.date)}</span>
    </div>
  );
}

interface AllDayCellProps {
  day: WeekDay;
  isToday: boolean;
  onViewEvent: (event: Event) => void;
}

function AllDayCell({ day, isToday, onViewEvent }: AllDayCellProps) {
  const colorOf = useDisciplineColors();
  return (
    <ul
      data-testid="week-all-day"
      data-date={day.key}
      className={`flex min-w-0 flex-col gap-1 border-b border-l border-slate-100 p-1 dark:border-slate-700/60 ${isToday ? 'bg-indigo-50/60 dark:bg-indigo-900/20' : ''}`}
    >
      {day.allDay.map((event, i) => {
        const look = typeClasses(event.type);
        const discipline = colorOf(event);
        return (
          <li key={`${i}:${event.id}`} className="min-w-0">
            <button
              type="button"
              aria-label={weekItemLabel(event, day.date, eventSubject(event))}
              title={event.title}
              onClick={() => onViewEvent(event)}
              className={`relative flex w-full min-w-0 items-center gap-1 overflow-hidden rounded-md py-0.5 pr-1 pl-2 text-left text-[11px] ${look.chip}`}
            >
              <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-1 ${look.bar}`} />
              {discipline ? <DisciplineDot color={discipline} className="h-1.5 w-1.5 rounded-full" /> : null}
              <span className="truncate font-medium">{event.title}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

interface BlockProps {
  block: WeekBlock;
  date: Date;
  firstHour: number;
  onViewEvent: (event: Event) => void;
}

function Block({ block, date, firstHour, onViewEvent }: BlockProps) {
  const colorOf = useDisciplineColors();
  const { event } = block;
  const look = typeClasses(event.type);
  const discipline = colorOf(event);
  const box = blockBox(block, firstHour, HOUR_PX);
  const place = typeof event.location === 'string' ? event.location.trim() : '';
  // Side by side, a lane takes smaller print and no dot; what still does not fit ends in an ellipsis.
  const isShared = block.lanes > 1;
  return (
    <button
      type="button"
      data-testid="week-block"
      aria-label={weekItemLabel(event, date, eventSubject(event))}
      title={`${event.title} · ${whenWhereLabel(event) ?? ''}`}
      onClick={() => onViewEvent(event)}
      className={`absolute z-10 flex flex-col overflow-hidden rounded-md border py-0.5 text-left leading-tight focus-visible:z-[15] ${isShared ? 'pr-0.5 pl-1.5 text-[10px]' : 'pr-1 pl-2 text-[11px]'} focus-visible:outline-2 focus-visible:outline-indigo-500 ${look.chip}`}
      style={{ top: box.top, height: box.height, left: `calc(${box.left}% + 2px)`, width: `calc(${box.width}% - 4px)` }}
    >
      <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-1 ${look.bar}`} />
      {/* One line each, cut with an ellipsis: never wrapped in the middle of a word (the whole text is the block's title). */}
      <span className="flex min-w-0 items-center gap-1">
        {discipline && !isShared ? <DisciplineDot color={discipline} className="h-1.5 w-1.5 rounded-full" /> : null}
        <span data-testid="week-block-title" className="truncate font-semibold">
          {event.title}
        </span>
      </span>{' '}
      <span data-testid="week-block-time" className="truncate tabular-nums">
        {timeRangeLabel(event)}
      </span>
      {/* The spaces keep the texts apart as words for assistive technology; a flex box draws none. */}
      {place !== '' ? ' ' : null}
      {place !== '' ? (
        <span data-testid="week-block-place" className="truncate opacity-90">
          {place}
        </span>
      ) : null}
    </button>
  );
}
