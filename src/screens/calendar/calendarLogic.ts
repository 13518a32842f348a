import { capitalize, formatLongDate, formatMonthYear, toDateKey } from '../../core/dates';
import { eventsByDay } from '../../core/monthGrid';
import type { DateKey, Event } from '../../core/records';
import { isNarrowWidth } from '../../ui/breakpoints';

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
  return [...(eventsByDay(events).get(toDateKey(day)) ?? [])];
}

/** Events from the selected day on (not from today), by date, then as a day's list orders them. */
export function upcomingEvents(events: readonly Event[], from: Date, limit = UPCOMING_LIMIT): Event[] {
  const byDay = eventsByDay(events);
  const days = sortedDays(byDay);
  const key = toDateKey(from);
  // The first day on or after `key`, found by halves: the walk then reads only the days it lists.
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (days[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  const found: Event[] = [];
  for (let i = lo; i < days.length && found.length < limit; i++) {
    for (const e of byDay.get(days[i]!)!) {
      if (found.length === limit) break;
      found.push(e);
    }
  }
  return found;
}

const daysOf = new WeakMap<ReadonlyMap<DateKey, readonly Event[]>, DateKey[]>();

/** The days that have events, in date order, once per grouping. */
function sortedDays(byDay: ReadonlyMap<DateKey, readonly Event[]>): DateKey[] {
  let days = daysOf.get(byDay);
  if (!days) {
    days = [...byDay.keys()].sort();
    daysOf.set(byDay, days);
  }
  return days;
}

/** The dots of a cell below the large tier, and whether a "+" follows them. */
export function cellDots(events: readonly Event[]): { dots: readonly Event[]; hasMore: boolean } {
  return { dots: events.slice(0, MAX_DOTS), hasMore: events.length > MAX_DOTS };
}

/** The cell heights of the large tier: `lg:h-28` below the narrow bound, `xl:h-32` from it on. */
export type ChipTier = 'lg' | 'xl';

export const chipTier = (width: number): ChipTier => (isNarrowWidth(width) ? 'lg' : 'xl');

/**
 * How many chips a cell holds, alone or above the "+N" line. A chip is 20 px high, 2 px apart,
 * the "+N" line 16 px; under the day's number (28 px) and the cell's padding a cell keeps 69 px
 * for them at `lg` (3 chips = 64, 2 + "+N" = 60) and 85 px at `xl` (4 chips = 86, 3 + "+N" = 82).
 */
const CHIP_ROOM: Record<ChipTier, { alone: number; withMore: number }> = {
  lg: { alone: 3, withMore: 2 },
  xl: { alone: 3, withMore: 3 },
};

/** The chips a cell draws, in the day's order, and how many are left to the "+N" (0: none). */
export function cellChips(events: readonly Event[], tier: ChipTier): { chips: readonly Event[]; more: number } {
  const room = CHIP_ROOM[tier];
  if (events.length <= room.alone) return { chips: events, more: 0 };
  return { chips: events.slice(0, room.withMore), more: events.length - room.withMore };
}

const dayMonth = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long' });

/** "Mais 3 eventos em 15 de dezembro": the name of a cell's "+N". */
export function moreLabel(day: Date, more: number): string {
  return `Mais ${more} ${more === 1 ? 'evento' : 'eventos'} em ${dayMonth.format(day)}`;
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
