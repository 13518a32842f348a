import { toDateKey } from '../../core/dates';
import { byTimeOfDay, clockMinutes, DEFAULT_DURATION_MINUTES, isClockTime, isTimed, timeRangeLabel } from '../../core/eventTime';
import type { DateKey, Event } from '../../core/records';

/** Hours the axis always spans, so that a week with one class still reads as a day of study. */
const AXIS_FIRST_HOUR = 7;
const AXIS_LAST_HOUR = 22;
/** The shortest block drawn, so that a ten-minute meeting still has room for its hour. */
const MIN_DRAWN_MIN = 30;
const DAY_MIN = 24 * 60;

/** The Monday of the week `day` falls in, at noon (so daylight-saving shifts never move it). */
export function weekStart(day: Date): Date {
  const fromMonday = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - fromMonday, 12);
}

/** The same weekday `delta` weeks away, at noon; built from the calendar fields, never by adding hours. */
export function stepWeek(day: Date, delta: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 7 * delta, 12);
}

/** Monday to Sunday of the week starting on `monday`. */
export function weekDates(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i, 12));
}

/** Where a timed event is drawn in its day's column. */
export interface WeekBlock {
  event: Event;
  /** Minutes after midnight where the block starts and ends as drawn (the label keeps the real times). */
  start: number;
  end: number;
  /** Its lane among the events that overlap it, from 0, and how many lanes that group takes. */
  lane: number;
  lanes: number;
}

export interface WeekDay {
  date: Date;
  key: DateKey;
  /** All-day events, in the order of a day's list. */
  allDay: Event[];
  blocks: WeekBlock[];
}

interface WeekLayout {
  days: WeekDay[];
  /** The axis runs from this whole hour to that one (at most 24). */
  firstHour: number;
  lastHour: number;
}

interface Span {
  start: number;
  end: number;
}

/** The span a timed event is drawn over: its end, else the default length; never shorter than MIN_DRAWN_MIN nor past midnight. */
export function drawnSpan(event: Pick<Event, 'startTime' | 'endTime'>): Span {
  const start = isClockTime(event.startTime) ? clockMinutes(event.startTime) : 0;
  const end = isClockTime(event.endTime) && clockMinutes(event.endTime) > start ? clockMinutes(event.endTime) : start + DEFAULT_DURATION_MINUTES;
  const drawnStart = Math.min(start, DAY_MIN - MIN_DRAWN_MIN);
  return { start: drawnStart, end: Math.min(DAY_MIN, Math.max(end, drawnStart + MIN_DRAWN_MIN)) };
}

/**
 * Side-by-side lanes for spans that overlap: each span takes the first lane free at its start,
 * and every span of a group of overlapping ones (chained: A meets B, B meets C) shares the
 * group's lane count, so their widths match. Spans that only touch (one ends as the next
 * starts) do not overlap. The result follows the input's order.
 */
export function assignLanes(spans: readonly Span[]): Array<{ lane: number; lanes: number }> {
  const order = spans.map((_, i) => i).sort((a, b) => spans[a]!.start - spans[b]!.start || spans[b]!.end - spans[a]!.end);
  const result = spans.map(() => ({ lane: 0, lanes: 1 }));
  let group: number[] = [];
  let laneEnds: number[] = [];
  let groupEnd = -1;
  const close = (): void => {
    for (const i of group) result[i]!.lanes = laneEnds.length;
    group = [];
    laneEnds = [];
  };
  for (const i of order) {
    const { start, end } = spans[i]!;
    if (start >= groupEnd) close();
    let lane = laneEnds.findIndex((laneEnd) => laneEnd <= start);
    if (lane === -1) lane = laneEnds.push(end) - 1;
    else laneEnds[lane] = end;
    result[i]!.lane = lane;
    group.push(i);
    groupEnd = Math.max(groupEnd, end);
  }
  close();
  return result;
}

/**
 * The week from `monday`: each day's all-day events and timed blocks, and the hours of the
 * axis — AXIS_FIRST_HOUR to AXIS_LAST_HOUR, stretched to the earliest and latest event.
 */
export function layoutWeek(events: readonly Event[], monday: Date): WeekLayout {
  const dates = weekDates(monday);
  const byKey = new Map<DateKey, Event[]>(dates.map((d) => [toDateKey(d), []]));
  for (const e of events) byKey.get(e.date)?.push(e);
  let firstHour = AXIS_FIRST_HOUR;
  let lastHour = AXIS_LAST_HOUR;
  const days = dates.map((date): WeekDay => {
    const key = toDateKey(date);
    const list = byKey.get(key)!.sort(byTimeOfDay);
    const timed = list.filter(isTimed);
    const spans = timed.map(drawnSpan);
    const lanes = assignLanes(spans);
    for (const s of spans) {
      firstHour = Math.min(firstHour, Math.floor(s.start / 60));
      lastHour = Math.max(lastHour, Math.ceil(s.end / 60));
    }
    return {
      date,
      key,
      allDay: list.filter((e) => !isTimed(e)),
      blocks: timed.map((event, i) => ({ event, ...spans[i]!, ...lanes[i]! })),
    };
  });
  return { days, firstHour, lastHour };
}

/** A block's box in its column: top and height in pixels from the axis start, left and width in percent. */
export function blockBox(block: WeekBlock, firstHour: number, hourPx: number): { top: number; height: number; left: number; width: number } {
  const px = hourPx / 60;
  return {
    top: (block.start - firstHour * 60) * px,
    height: (block.end - block.start) * px,
    left: (block.lane / block.lanes) * 100,
    width: 100 / block.lanes,
  };
}

const weekdayShort = new Intl.DateTimeFormat('pt-BR', { weekday: 'short' });
const dayMonth = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit' });
const monthLong = new Intl.DateTimeFormat('pt-BR', { month: 'long' });
const monthShort = new Intl.DateTimeFormat('pt-BR', { month: 'short' });
const weekdayLong = new Intl.DateTimeFormat('pt-BR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** "seg 05/01": the column's heading, the weekday without its abbreviation's dot. */
export function columnHeading(date: Date): string {
  return `${weekdayShort.format(date).replace(/\.$/, '')} ${dayMonth.format(date)}`;
}

/**
 * "4–10 de janeiro de 2027" from the large tier up, "4–10 de jan." (the year shown beside it)
 * below; a week across two months or years names both. Written out here rather than by
 * Intl's formatRange, whose spacing differs between engines.
 */
export function weekTitle(monday: Date, isLarge: boolean): string {
  const sunday = weekDates(monday)[6]!;
  const month = (d: Date) => (isLarge ? monthLong : monthShort).format(d);
  const year = (d: Date) => String(d.getFullYear());
  const sameYear = monday.getFullYear() === sunday.getFullYear();
  const end = isLarge || !sameYear ? `${sunday.getDate()} de ${month(sunday)} de ${year(sunday)}` : `${sunday.getDate()} de ${month(sunday)}`;
  if (monday.getMonth() === sunday.getMonth()) return `${monday.getDate()}–${end}`;
  const start = sameYear ? `${monday.getDate()} de ${month(monday)}` : `${monday.getDate()} de ${month(monday)} de ${year(monday)}`;
  return `${start} – ${end}`;
}

/**
 * What a block or an all-day chip says to assistive technology. It starts with what the block
 * shows, in the same order (title, time, place), so that a voice command naming the visible
 * text finds it; then the long date and the discipline when it is not the title itself:
 * "Física, 08:00–09:40, Lab. I6, quarta-feira, 6 de janeiro de 2027, Física Geral".
 */
export function weekItemLabel(event: Event, date: Date, subject: string): string {
  const place = typeof event.location === 'string' ? event.location.trim() : '';
  const title = typeof event.title === 'string' ? event.title : '';
  const when = timeRangeLabel(event) ?? 'o dia todo';
  const discipline = subject !== title ? subject : '';
  const parts = isTimed(event) ? [title, when, place, weekdayLong.format(date)] : [title, weekdayLong.format(date), when, place];
  return [...parts, discipline].filter((part) => part !== '').join(', ');
}
