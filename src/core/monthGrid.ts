import { isSameDay, toDateKey } from './dates';
import { byTimeOfDay } from './eventTime';
import type { DateKey, Event, MonthCell } from './records';

/**
 * The events of each `date`, grouped once per events list: a grid or list reads a day from it
 * instead of scanning the whole list, and a month switch over the same list groups nothing again.
 * Each day reads as its list does: all-day events first, then by start time, else in list order.
 * The lists are shared by everyone who reads the same events list, so none may change them.
 */
export function eventsByDay(events: readonly Event[]): ReadonlyMap<DateKey, readonly Event[]> {
  const known = byDayOf.get(events);
  if (known) return known;
  const byDay = new Map<DateKey, Event[]>();
  for (const e of events) {
    const list = byDay.get(e.date);
    if (list) list.push(e);
    else byDay.set(e.date, [e]);
  }
  for (const list of byDay.values()) list.sort(byTimeOfDay);
  byDayOf.set(events, byDay);
  return byDay;
}

// Keyed by the list itself: the app replaces its events list on every change, never edits it.
const byDayOf = new WeakMap<readonly Event[], ReadonlyMap<DateKey, readonly Event[]>>();

/**
 * Always 42 cells, Sunday-first weeks; the cell of `today`'s local day is marked. Month indexes
 * outside 0–11 roll into neighbouring years.
 */
export function buildMonthGrid(year: number, month: number, events: readonly Event[], today: Date): MonthCell[] {
  const first = new Date(year, month, 1);
  const lead = first.getDay();
  const y = first.getFullYear();
  const m = first.getMonth();
  const byDay = eventsByDay(events);
  const cells: MonthCell[] = [];
  const push = (date: Date, isCurrentMonth: boolean): void => {
    cells.push({
      date,
      isCurrentMonth,
      isToday: isSameDay(date, today),
      events: byDay.get(toDateKey(date)) ?? [],
    });
  };
  for (let k = lead; k >= 1; k--) push(new Date(y, m, 1 - k), false);
  const length = new Date(y, m + 1, 0).getDate();
  for (let d = 1; d <= length; d++) push(new Date(y, m, d), true);
  for (let d = 1; cells.length < 42; d++) push(new Date(y, m + 1, d), false);
  return cells;
}
