import { capitalize, formatLongDate, formatMonthYear, isSameDay, parseDateKey, toDateKey } from '../../core/dates';
import { byTimeOfDay } from '../../core/eventTime';
import type { Event } from '../../core/records';

/** Dots a cell shows below the large tier before the "+". */
const MAX_DOTS = 4;
/** Entries under "Próximos eventos". */
const UPCOMING_LIMIT = 6;

/** The first day of the month `delta` months away; December steps into the next year. */
export function stepMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** "dezembro de 2026" shown as "Dezembro de 2026", as Portuguese writes it: only the month's first letter. */
export function monthTitle(month: Date): string {
  return capitalize(formatMonthYear(month));
}

/** The events that fall on `day`: all-day first, then by start time, else in list order. */
export function eventsOfDay(events: readonly Event[], day: Date): Event[] {
  return events.filter((e) => isSameDay(parseDateKey(e.date), day)).sort(byTimeOfDay);
}

/** Events from the selected day on (not from today), by date, then as a day's list orders them. */
export function upcomingEvents(events: readonly Event[], from: Date, limit = UPCOMING_LIMIT): Event[] {
  const key = toDateKey(from);
  return events
    .filter((e) => e.date >= key)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : byTimeOfDay(a, b)))
    .slice(0, limit);
}

/** The dots of a cell below the large tier, and whether a "+" follows them. */
export function cellDots(events: readonly Event[]): { dots: Event[]; hasMore: boolean } {
  return { dots: events.slice(0, MAX_DOTS), hasMore: events.length > MAX_DOTS };
}

const weekdayLong = new Intl.DateTimeFormat('pt-BR', { weekday: 'long' });

/** The long date up to its first comma, capitalised. */
export function sheetTitle(day: Date): string {
  const long = formatLongDate(day);
  return capitalize(long.split(',')[0] ?? long);
}

/** "Segunda-feira" */
export function weekdayName(day: Date): string {
  return capitalize(weekdayLong.format(day));
}
